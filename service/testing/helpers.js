// Shared set-up of the service tests (kept outside test/ so the runner does not take it for a test file): a service on a temporary data folder.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/server.js';

export const CONFIG_PATH = new URL('../config/demo.json', import.meta.url).pathname;

/** @param {import('node:test').TestContext} t */
export function tempDir(t, prefix = 'songwell-test-') {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * A ready service on a fresh data folder, closed when the test ends.
 * @param {import('node:test').TestContext} t
 * @param {Parameters<typeof buildServer>[0]} [options]
 */
export async function startService(t, options = {}) {
  const dataDir = options.dataDir ?? tempDir(t);
  const app = buildServer({
    configPath: CONFIG_PATH,
    webDir: path.join(dataDir, 'no-web-build'),
    ...options,
    dataDir,
  });
  await app.ready();
  t.after(() => app.close());
  return { app, dataDir };
}

/** For tests that send more writes than a member could: no limit on them. */
export const UNLIMITED = { limits: { writes: null, signUps: null } };

/** Limits whose refusals are answered at once. @param {Partial<import('../src/limits.js').Limits>} limits */
export const limitsOf = (limits) => ({ limits: { pauseMs: 0, ...limits } });

/** @typedef {import('fastify').FastifyInstance} App */
/** @typedef {Record<string, string>} Headers */

/** @param {App} app @param {string} url @param {Headers} [headers] */
export const get = (app, url, headers = {}) => app.inject({ method: 'GET', url, headers });

/**
 * A form POST as a request to inject, for tables that build their requests ahead.
 * @param {string} url @param {Record<string, string> | [string, string][]} fields @param {Headers} [headers]
 */
export const formRequest = (url, fields, headers = {}) => ({
  method: /** @type {const} */ ('POST'),
  url,
  headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  payload: new URLSearchParams(fields).toString(),
});

/** @param {App} app @param {string} url @param {Record<string, string> | [string, string][]} fields @param {Headers} [headers] */
export const postForm = (app, url, fields, headers = {}) => app.inject(formRequest(url, fields, headers));

/**
 * A multipart body with text fields and file parts, as a phone's upload sends it.
 * Fields may be given as [name, value] pairs to send a name twice, and values as bytes.
 * @typedef {string | number | Buffer} FieldValue
 * @param {Record<string, FieldValue> | [string, FieldValue][]} fields
 * @param {{name: string, filename: string, type?: string, body: Buffer}[]} [files]
 */
export function multipart(fields, files = []) {
  const boundary = '----songwelltest' + Math.random().toString(16).slice(2);
  /** @type {Buffer[]} */
  const chunks = [];
  for (const [name, value] of Array.isArray(fields) ? fields : Object.entries(fields)) {
    // A value given as bytes is sent as those bytes, UTF-8 or not.
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
      Buffer.isBuffer(value) ? value : Buffer.from(String(value)),
      Buffer.from('\r\n'),
    );
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\nContent-Type: ${f.type ?? 'audio/mpeg'}\r\n\r\n`,
      ),
      f.body,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** @param {{body: string}} res @returns {unknown} */
export const json = (res) => JSON.parse(res.body);

/** A query string in the app's key order, every value percent-encoded. @param {Record<string, string | number>} pairs */
export const qs = (pairs) =>
  Object.entries(pairs)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

const MAIN = new URL('../src/main.js', import.meta.url).pathname;

/**
 * Starts the command line entry on 127.0.0.1. `address` resolves with its address line
 * ("http://127.0.0.1:port/"), `exited` with its exit code and what it wrote to stderr.
 * @param {Record<string, string>} env
 * @param {string[]} [args]
 */
export function startCli(env, args = []) {
  const child = spawn(process.execPath, [MAIN, ...args], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      SONGWELL_CONFIG: CONFIG_PATH,
      SONGWELL_WEB: '/nonexistent',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += d));
  /** @type {Promise<{code: number | null, stderr: string}>} */
  const exited = new Promise((resolve) => child.once('close', (code) => resolve({ code, stderr })));
  /** @type {Promise<string>} */
  const address = new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /^Songwell service on (http:\/\/127\.0\.0\.1:(\d+)\/)$/m.exec(out);
      if (m) resolve(m[1]);
    });
    exited.then(({ code }) => reject(new Error(`exited with ${code}: ${stderr}`)));
  });
  // A refusal is awaited through `exited`; the address then never comes.
  address.catch(() => {});
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve(child.exitCode);
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  return { address, exited, stop, pid: child.pid };
}
