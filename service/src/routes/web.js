// The app's web build, served from the same origin as the service.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { HTML_TYPE } from '../params.js';

/** Paths that belong to the service; the web build's fallback never answers them. */
export const SERVICE_PREFIXES = ['/api_f/', '/bbs/', '/page/', '/data/', '/img/'];

const MISSING_BUILD = `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Songwell</title></head>
<body style="font-family:sans-serif;padding:24px;line-height:1.6">
<h1>웹 빌드가 없습니다</h1>
<p>The app's web build is missing. Run <code>npm start</code> at the top of the repository to build it and start the service.</p>
</body></html>
`;

/** The compressed copies the build carries beside its files, named by their encoding. */
const PACKED = /\.(?:br|gz)$/;

const HASHED = `${path.sep}_expo${path.sep}static${path.sep}`;

/** The build's service worker; the browser looks for a new one at each launch. */
const WORKER = `${path.sep}sw.js`;

/**
 * Bundles under _expo/static/ carry content hashes in their names and never
 * change; index.html names the current ones and must always be asked for again,
 * and so must the service worker, which lists them.
 * @param {string} root
 * @param {string} file
 */
export function cachingOf(root, file) {
  file = file.replace(PACKED, '');
  if (file.endsWith('.html') || file === root + WORKER) return 'no-cache';
  if (file.startsWith(root + HASHED)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{webDir: string}} opts
 */
export async function webRoutes(app, { webDir }) {
  const root = path.resolve(webDir);
  const index = path.join(root, 'index.html');

  // The library's type table says application/javascript; scripts are text/javascript.
  // It sets the type after setHeaders when it sends a compressed copy, so this is done last.
  app.addHook('onSend', async (req, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/javascript')) {
      reply.type('text/javascript; charset=utf-8');
    }
    return payload;
  });

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: 'index.html',
    // The build carries .br and .gz copies of its larger text files; the library picks one
    // by Accept-Encoding and sends Vary: Accept-Encoding.
    preCompressed: true,
    // The build's own markers (.build-stamp) are not part of the app.
    dotfiles: 'ignore',
    cacheControl: false,
    suppressWarning: true,
    setHeaders: (reply, file) => {
      reply.header('Cache-Control', cachingOf(root, file)).header('X-Content-Type-Options', 'nosniff');
    },
  });

  // A plain handler, not an async one: sendFile finishes the reply by itself, and
  // returning the reply would add one more wait on the response for each hand-over.
  app.setNotFoundHandler((req, reply) => {
    const urlPath = (req.raw.url ?? '/').split('?')[0];
    const serviceOwned = SERVICE_PREFIXES.some((p) => urlPath.startsWith(p));
    if ((req.method !== 'GET' && req.method !== 'HEAD') || serviceOwned) {
      reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    } else if (!fs.existsSync(index)) {
      reply.type(HTML_TYPE).header('Cache-Control', 'no-cache').send(MISSING_BUILD);
    } else {
      // Unknown paths belong to the app's own routes in the browser.
      reply.sendFile('index.html');
    }
  });
}
