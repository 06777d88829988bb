#!/usr/bin/env node
// Starts the local service: node service/src/main.js [--reset]
import http from 'node:http';
import path from 'node:path';
import { FolderInUse } from './lock.js';
import { SettingError } from './origins.js';
import { configFileWarnings } from './routes/config.js';
import { buildServer } from './server.js';
import { readSettings } from './settings.js';

const args = process.argv.slice(2);
const unknown = args.filter((a) => a !== '--reset');
if (unknown.length) {
  console.error(`Unknown option: ${unknown.join(' ')}\nUsage: node service/src/main.js [--reset]`);
  process.exit(2);
}

/** @type {import('./settings.js').Settings} */
let settings;
try {
  settings = readSettings(process.env);
} catch (err) {
  if (!(err instanceof SettingError)) throw err;
  console.error(err.message);
  process.exit(2);
}
const { host, port } = settings;

const message = (/** @type {unknown} */ err) => (err instanceof Error ? err.message : String(err));

// The port is opened before anything in the data folder is touched: a second start on
// a port in use (with --reset or not) ends here and leaves the running service's data be.
const server = http.createServer();
try {
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host, port }, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
} catch (err) {
  console.error(`Songwell service could not listen on ${host}:${port}: ${message(err)}`);
  process.exit(1);
}

const { configPath } = settings.service;
/** @type {import('fastify').FastifyInstance} */
let app;
try {
  app = buildServer({
    ...settings.service,
    reset: args.includes('--reset'),
    server,
    logger: { level: 'warn' },
  });
  await app.ready();
} catch (err) {
  console.error(err instanceof FolderInUse ? err.message : `Songwell service could not start: ${message(err)}`);
  process.exit(1);
}

// Values the app cannot use are reported, not refused: the file is read again on every
// request, so an edit mends them without a restart.
const relativeConfig = path.relative(process.cwd(), configPath);
const shownConfig = relativeConfig && !relativeConfig.startsWith('..') ? relativeConfig : configPath;
for (const line of configFileWarnings(configPath)) console.error(`Configuration ${shownConfig}: ${line}`);

const address = server.address();
const shown = host.includes(':') ? `[${host}]` : host;
console.log(`Songwell service on http://${shown}:${typeof address === 'object' && address ? address.port : port}/`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    // A browser may hold a request open; stopping must not wait for it.
    setTimeout(() => process.exit(0), 2000).unref();
    server.close();
    server.closeIdleConnections();
    app.close().then(() => process.exit(0));
  });
}
