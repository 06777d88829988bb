// Stored attachments and voice files under data/file/, and the generated pictures under img/.
import fs from 'node:fs';
import path from 'node:path';
import { imageFor } from '../images.js';

const TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
};

// One folder level and a plain file name: nothing here can name a parent,
// an absolute path or a hidden file, whatever the decoding did before.
const BOARD_DIR = /^[A-Za-z0-9_]{1,20}$/;
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,99}$/;

/**
 * One "bytes=a-b" range of a Range header, or null to send the whole file
 * (no header, several ranges, or a form we do not serve).
 * @returns {{start: number, end: number} | 'unsatisfiable' | null}
 */
export function byteRange(header, size) {
  if (typeof header !== 'string') return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start;
  let end;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function notFound(reply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
}

/** @param {import('fastify').FastifyInstance} app @param {{dataDir: string}} opts */
export function fileRoutes(app, { dataDir }) {
  const root = path.resolve(dataDir, 'file');

  app.get('/data/file/:bo_table/:file', async (req, reply) => {
    const { bo_table, file } = /** @type {{bo_table: string, file: string}} */ (req.params);
    if (!BOARD_DIR.test(bo_table) || !FILE_NAME.test(file) || file.includes('..')) return notFound(reply);
    const type = TYPES[path.extname(file).toLowerCase()];
    if (!type) return notFound(reply);
    const full = path.join(root, bo_table, file);
    if (!full.startsWith(root + path.sep)) return notFound(reply);
    let stat;
    try {
      stat = await fs.promises.stat(full);
    } catch {
      return notFound(reply);
    }
    if (!stat.isFile()) return notFound(reply);
    reply.type(type).header('Accept-Ranges', 'bytes').header('X-Content-Type-Options', 'nosniff');
    // Media players (Safari's in particular) fetch audio by byte ranges.
    const range = byteRange(req.headers.range, stat.size);
    if (range === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${stat.size}`).send();
    if (range) {
      return reply
        .code(206)
        .header('Content-Range', `bytes ${range.start}-${range.end}/${stat.size}`)
        .header('Content-Length', range.end - range.start + 1)
        .send(fs.createReadStream(full, range));
    }
    return reply.header('Content-Length', stat.size).send(fs.createReadStream(full));
  });

  app.get('/data/*', async (req, reply) => notFound(reply));

  app.get('/img/*', async (req, reply) => {
    const name = /** @type {{'*': string}} */ (req.params)['*'];
    const image = typeof name === 'string' ? imageFor(name) : null;
    if (!image) return notFound(reply);
    return reply
      .type(image.type)
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(image.body);
  });
}
