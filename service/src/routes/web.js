// The app's web build, served from the same origin as the service.
import fs from 'node:fs';
import path from 'node:path';
import { HTML_TYPE } from '../params.js';

const TYPES = {
  '.html': HTML_TYPE,
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
};

/** Paths that belong to the service; the web build's fallback never answers them. */
const SERVICE_PREFIXES = ['/api_f/', '/bbs/', '/page/', '/data/', '/img/'];

const MISSING_BUILD = `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Songwell</title></head>
<body style="font-family:sans-serif;padding:24px;line-height:1.6">
<h1>웹 빌드가 없습니다</h1>
<p>The app's web build is missing. Run <code>npm start</code> at the top of the repository to build it and start the service.</p>
</body></html>
`;

/**
 * The file under root that a request path names, or null. Paths are decoded
 * once and must stay inside root: no "..", no NUL, no backslash, no hidden names.
 */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const parts = decoded.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '..' || p === '.' || (p.startsWith('.') && p !== '.well-known'))) return null;
  const full = path.resolve(root, ...parts);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  return full;
}

function isFile(p) {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

/** @param {import('fastify').FastifyInstance} app @param {{webDir: string}} opts */
export function webRoutes(app, { webDir }) {
  const root = path.resolve(webDir);

  const sendFile = (reply, file) => {
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Bundles carry content hashes in their names; index.html must always be fresh.
    const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
    return reply.type(type).header('Cache-Control', cache).header('X-Content-Type-Options', 'nosniff').send(fs.createReadStream(file));
  };

  const index = path.join(root, 'index.html');
  const serveIndex = (reply) => {
    if (isFile(index)) return sendFile(reply, index);
    return reply.type(HTML_TYPE).header('Cache-Control', 'no-cache').send(MISSING_BUILD);
  };

  app.get('/', async (req, reply) => serveIndex(reply));

  app.setNotFoundHandler(async (req, reply) => {
    const urlPath = req.url.split('?')[0];
    const serviceOwned = SERVICE_PREFIXES.some((p) => urlPath.startsWith(p));
    if ((req.method !== 'GET' && req.method !== 'HEAD') || serviceOwned) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    const file = resolveInside(root, urlPath);
    if (file && isFile(file)) return sendFile(reply, file);
    // Unknown paths belong to the app's own routes in the browser.
    return serveIndex(reply);
  });
}
