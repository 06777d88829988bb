// Files served as they lie on disk: stored attachments and voice files under
// data/file/, and the service's own pictures under img/.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';

export const IMAGES_DIR = fileURLToPath(new URL('../../assets/img/', import.meta.url));

// One board folder and a plain file name of a picture or voice kind: nothing
// else that may lie in the folder (the upload's temporary names included) is served.
const STORED_FILE = /^\/[A-Za-z0-9_]{1,20}\/[A-Za-z0-9_-][A-Za-z0-9_.-]{0,99}\.(?:png|jpe?g|gif|webp|mp3|wav|m4a)$/;

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{dataDir: string}} opts
 */
export async function fileRoutes(app, { dataDir }) {
  const nosniff = (/** @type {import('fastify').FastifyReply} */ reply) =>
    reply.header('X-Content-Type-Options', 'nosniff');

  // Uploaded bytes: opened by themselves in a browser, no script or style of theirs may run.
  const stored = (/** @type {import('fastify').FastifyReply} */ reply) =>
    nosniff(reply).header('Content-Security-Policy', "default-src 'none'");

  // Media players (Safari's in particular) fetch voice files by byte ranges.
  await app.register(fastifyStatic, {
    root: path.resolve(dataDir, 'file'),
    prefix: '/data/file/',
    decorateReply: false,
    index: false,
    dotfiles: 'ignore',
    suppressWarning: true,
    allowedPath: (pathname) => STORED_FILE.test(pathname),
    setHeaders: stored,
  });

  await app.register(fastifyStatic, {
    root: IMAGES_DIR,
    prefix: '/img/',
    decorateReply: false,
    index: false,
    dotfiles: 'ignore',
    maxAge: '1d',
    setHeaders: nosniff,
  });
}
