// Starts the local service for the browser tests and the benchmarks as `npm start` starts it
// (service/src/main.js, its logger included): a free port of 127.0.0.1 and a database of its own,
// removed when it stops.
const { spawn } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

const ROOT = join(__dirname, '..', '..');
const START_TIMEOUT_MS = 30_000;

/** The configuration folders this process made, removed when it exits. */
const made = [];
function madeFolder() {
  if (made.length === 0)
    process.once('exit', () => {
      for (const dir of made) rmSync(dir, { recursive: true, force: true });
    });
  const dir = mkdtempSync(join(tmpdir(), 'songwell-config-'));
  made.push(dir);
  return dir;
}

/**
 * The demo configuration with some values replaced, written to a file in `dir` (a new temporary
 * folder unless given).
 * @param {Record<string, string>} overrides
 * @param {string} [dir]
 * @returns {string} the file
 */
function configWith(overrides, dir = madeFolder()) {
  const demo = JSON.parse(readFileSync(join(ROOT, 'service', 'config', 'demo.json'), 'utf8'));
  const file = join(dir, 'config.json');
  writeFileSync(file, JSON.stringify({ ...demo, ...overrides }));
  return file;
}

/**
 * @typedef {object} RunningService
 * @property {string} url the service's address, ending in "/"
 * @property {string} dataDir its data folder
 * @property {number | undefined} pid its process
 * @property {() => Promise<void>} stop ends it and removes the data folder it made
 */

/**
 * @param {object} [options]
 * @param {string} [options.web] the web build it serves (app/dist unless given)
 * @param {string | Record<string, string>} [options.config] a configuration file, or values laid
 *   over the demo configuration
 * @param {string} [options.dataDir] a data folder to use (and leave in place) instead of a new one
 * @param {Record<string, string>} [options.env] settings laid over the environment's
 * @returns {Promise<RunningService>}
 */
async function startService({ web = join(ROOT, 'app', 'dist'), config, dataDir: given, env: settings = {} } = {}) {
  const dataDir = given ?? mkdtempSync(join(tmpdir(), 'songwell-data-'));
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, PORT: '0', HOST: '127.0.0.1', SONGWELL_DATA: dataDir, SONGWELL_WEB: web, ...settings };
  if (typeof config === 'string') env.SONGWELL_CONFIG = config;
  else if (config) env.SONGWELL_CONFIG = configWith(config);
  const child = spawn(process.execPath, [join(ROOT, 'service', 'src', 'main.js')], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    if (!given) rmSync(dataDir, { recursive: true, force: true });
    if (config && typeof config !== 'string')
      rmSync(dirname(env.SONGWELL_CONFIG ?? ''), { recursive: true, force: true });
  };
  try {
    const url = await new Promise((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => reject(new Error(`service did not start: ${out}`)), START_TIMEOUT_MS);
      child.stdout.on('data', (chunk) => {
        out += String(chunk);
        const match = /(http:\/\/\S+\/)/.exec(out);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      child.stderr.on('data', (chunk) => (out += String(chunk)));
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`service exited (${code}): ${out}`));
      });
    });
    // What it says once running (a failure's trace) goes to this process's own error output.
    child.stderr.removeAllListeners('data');
    child.stderr.pipe(process.stderr);
    return { url, dataDir, pid: child.pid, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

module.exports = { configWith, startService };
