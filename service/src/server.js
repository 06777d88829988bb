// The local community service: one Fastify instance over the SQLite database.
import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import Fastify from 'fastify';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { openDatabase } from './db.js';
import { keptAnswers } from './keptAnswers.js';
import { DEFAULT_LIMITS, limitWrites } from './limits.js';
import { lockDataFolder } from './lock.js';
import { allowOrigins, parseOrigin, refuseForeignFrames, sentByOtherPage } from './origins.js';
import { HTML_TYPE, parseParams, parseQuery, rejectMalformedQuery, sendPlain } from './params.js';
import { messagePage } from './pages.js';
import { appLinkRoutes, appLinkSettings } from './routes/appLinks.js';
import { commentRoutes, sweepPendingUploads, VOICE_MAX_BYTES } from './routes/comments.js';
import { configRoutes } from './routes/config.js';
import { fileRoutes } from './routes/files.js';
import { memberRoutes } from './routes/members.js';
import { pageRoutes } from './routes/pages.js';
import { postRoutes } from './routes/posts.js';
import { reactionRoutes } from './routes/reactions.js';
import { webRoutes } from './routes/web.js';
import { createStore } from './store.js';

/** Below this a compressed answer saves less than its headers cost. */
const COMPRESS_MIN_BYTES = 1024;
/**
 * Up to this size an answer is compressed in one synchronous call: the streaming path, which the
 * plugin takes above a few KiB on hosts with several cores, costs about three times as much for a
 * page of records, and its output cannot be kept. Above every answer the service makes: a post's
 * longest comment list is under 1 MiB, compressed in a few milliseconds, once while it is kept.
 */
const COMPRESS_SYNC_MAX_BYTES = 8 * 1024 * 1024;
/** Brotli's quickest setting: on answers of a few KiB it packs nearly as small as the default 4. */
const BROTLI_QUALITY = 1;

/**
 * zlib, whose one-call compressors keep their output for the same bytes (the same Buffer) as long
 * as those bytes live: a board page the store keeps is sent as one Buffer until a write to its
 * board, so it is compressed once per encoding instead of once per request.
 */
const keptCompression = {
  ...zlib,
  ...Object.fromEntries(
    /** @type {const} */ (['brotliCompressSync', 'gzipSync', 'deflateSync']).map((name) => {
      /** @type {WeakMap<Buffer, Buffer>} */
      const kept = new WeakMap();
      const compress = /** @type {(b: Buffer, o?: object) => Buffer} */ (zlib[name]);
      return [
        name,
        (/** @type {Buffer} */ buffer, /** @type {object} */ options) => {
          let out = kept.get(buffer);
          if (!out) kept.set(buffer, (out = compress(buffer, options)));
          return out;
        },
      ];
    }),
  ),
};

const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULTS = {
  dataDir: path.join(serviceDir, 'data'),
  configPath: path.join(serviceDir, 'config', 'demo.json'),
  webDir: path.join(serviceDir, '..', 'app', 'dist'),
};

/**
 * What the error handler reads of a thrown value, which need not be an Error.
 * @param {unknown} err
 * @returns {{code?: string, statusCode?: number, headers?: Record<string, string>}}
 */
function failureOf(err) {
  if (!err || typeof err !== 'object') return {};
  const { code, statusCode, headers } = /** @type {Record<string, unknown>} */ (err);
  return {
    code: typeof code === 'string' ? code : undefined,
    statusCode: typeof statusCode === 'number' ? statusCode : undefined,
    headers: headers && typeof headers === 'object' ? /** @type {Record<string, string>} */ (headers) : undefined,
  };
}

/**
 * @typedef {object} ServiceOptions
 * @property {string} [dataDir] the database and stored files; the service locks the folder
 * @property {string} [configPath] the configuration answered by api_f/get_info.php
 * @property {string} [webDir] the app's web build
 * @property {boolean} [reset] delete the database and stored files, and seed again
 * @property {string} [publicOrigin] the origin written into absolute addresses
 * @property {string[]} [corsOrigins] origins of other pages that may read the endpoints' answers
 * @property {Partial<import('./limits.js').Limits>} [limits] writes and sign-ups per client address; null for none
 * @property {import('./routes/appLinks.js').AppLinkSettings} [appLinks] the app the host vouches for
 * @property {import('node:http').Server} [server] a server already listening, to serve on
 * @property {boolean | object} [logger]
 */

/**
 * Builds the service. Without a server it does not listen; tests call it with a
 * temporary data folder and inject requests. A second service on the same data folder
 * is refused with a FolderInUse error before anything in the folder is touched.
 * @param {ServiceOptions} [options]
 */
export function buildServer(options = {}) {
  const dataDir = path.resolve(options.dataDir ?? DEFAULTS.dataDir);
  const configPath = path.resolve(options.configPath ?? DEFAULTS.configPath);
  const webDir = path.resolve(options.webDir ?? DEFAULTS.webDir);
  const publicOrigin = options.publicOrigin ? parseOrigin(options.publicOrigin, 'publicOrigin') : '';
  const corsOrigins = (options.corsOrigins ?? []).map((origin) => parseOrigin(origin, 'corsOrigins'));
  const allowedOrigins = new Set(corsOrigins);

  fs.mkdirSync(dataDir, { recursive: true });
  const unlock = lockDataFolder(dataDir);
  let db;
  try {
    db = openDatabase(dataDir, { reset: options.reset });
  } catch (err) {
    unlock();
    throw err;
  }
  const store = createStore(db);
  sweepPendingUploads(dataDir, store);
  const answers = keptAnswers(store);

  /** Requests that reach an open port before the routes are in place. @type {(() => void)[] | null} */
  let early = [];
  const { server } = options;

  /** @type {import('fastify').FastifyHttpOptions<import('node:http').Server>} */
  const settings = {
    logger: options.logger ?? false,
    // Two addresses of the app carry a doubled slash after the host.
    rewriteUrl: (req) => (req.url ?? '/').replace(/^\/{2,}/, '/'),
    bodyLimit: 256 * 1024,
    routerOptions: { querystringParser: parseQuery },
    // Every value the parsers give is a text or a list of texts: a number sent as JSON, or a
    // key sent twice, is refused by the route schemas rather than turned into a text.
    ajv: { customOptions: { coerceTypes: false } },
  };
  if (server) {
    settings.serverFactory = (handler) => {
      server.on('request', (req, res) => (early ? early.push(() => handler(req, res)) : handler(req, res)));
      return server;
    };
  }
  const app = Fastify(settings);
  app.decorate('publicOrigin', publicOrigin);
  app.addHook('onReady', async () => {
    const waiting = early ?? [];
    early = null;
    for (const go of waiting) go();
  });

  const limited = limitWrites(app, { ...DEFAULT_LIMITS, ...options.limits });
  app.register(formbody, { parser: parseParams });

  // Requests that cannot be served, those the route schemas refuse among them, get the plain
  // answer of their endpoint's kind; nothing of the failure's inside ever reaches the client.
  app.setErrorHandler((err, req, reply) => {
    const kind = req.routeOptions?.config?.bad;
    const { code, statusCode, headers } = failureOf(err);
    // A file path that tries to leave its folder names no file at all.
    if (code === 'FST_STATIC_FORBIDDEN_PATH')
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const clientError = statusCode !== undefined && statusCode >= 400 && statusCode < 500;
    if (!clientError) req.log.error({ err }, 'request failed');
    const status = clientError ? statusCode : 500;
    if (kind === 'page') return reply.code(status).type(HTML_TYPE).send(messagePage('잘못된 요청입니다.'));
    if (kind === 'login') return sendPlain(reply, 'login', 200);
    if (kind) return sendPlain(reply, kind, status);
    // A file request's refusal may say more in its headers (the size, for a range past the end).
    if (clientError && headers) reply.headers(headers);
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(STATUS_CODES[status] ?? 'Bad Request');
  });

  // The answers the service makes itself are compressed as they are sent, above the size
  // where that pays. The files below are sent as they lie: the web build carries its own
  // compressed copies, and pictures and voice files are compressed already.
  app.register(async (scope) => {
    await scope.register(compress, {
      zlib: keptCompression,
      threshold: COMPRESS_MIN_BYTES,
      syncThreshold: COMPRESS_SYNC_MAX_BYTES,
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
    });
    answers.record(scope);
    // Also on an answer sent plain, which a shared cache must not hand to a client that
    // asked for a compressed one.
    scope.addHook('onSend', (req, reply, payload, done) => {
      const vary = String(reply.getHeader('vary') ?? '');
      if (!/\baccept-encoding\b/i.test(vary))
        reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
      done(null, payload);
    });
    configRoutes(scope, { configPath });
    memberRoutes(scope, { store });
    postRoutes(scope, { store });
    // Only the comments take an upload: elsewhere the plugin's hooks would cost every request two
    // promises and a listener.
    scope.register(async (uploads) => {
      await uploads.register(multipart, {
        limits: { fileSize: VOICE_MAX_BYTES, files: 2, fields: 10, fieldSize: 16 * 1024, parts: 16 },
      });
      commentRoutes(uploads, { store, dataDir });
    });
    reactionRoutes(scope, { store });
    pageRoutes(scope, { store });
  });
  app.register(async (scope) => appLinkRoutes(scope, options.appLinks ?? appLinkSettings({})));
  app.register(async (scope) => {
    await fileRoutes(scope, { dataDir });
    await webRoutes(scope, { webDir });
  });

  // First of all: a kept answer needs none of the checks below, which it passed when first made.
  answers.serve(app);
  // Not an async hook: most requests pass it without waiting for anything, and a request answered
  // here goes no further because `done` is not called.
  app.addHook('onRequest', (req, reply, done) => {
    const config = req.routeOptions.config;
    // HEAD asks for a GET's headers alone: it never runs a handler that writes.
    if (req.method === 'HEAD' && config?.writes) {
      reply.code(405).header('Allow', 'GET').send();
      return;
    }
    if (config?.bad) rejectMalformedQuery(req.query);
    // A page of another site may make the member's browser send a request here, with the
    // member's own address; nothing it sends is stored.
    if (config?.bad && (req.method === 'POST' || config.writes) && sentByOtherPage(req, allowedOrigins)) {
      sendPlain(reply, config.bad === 'page' ? 'text' : config.bad, 403);
      return;
    }
    const counting = limited(req, reply);
    if (!counting) return done();
    counting.then((refused) => {
      if (!refused) done();
    }, done);
  });
  refuseForeignFrames(app);

  allowOrigins(app, corsOrigins);

  app.addHook('onClose', async () => {
    db.close();
    unlock();
  });

  return app;
}
