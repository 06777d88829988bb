// Shared steps of `npm start` and `npm test`: install what is missing, build the web app when
// its sources changed. Only node's own modules are used here, since this runs before install.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

import { installWithProgress } from './install.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_DIR = join(ROOT, 'app', 'dist');

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, {
    cwd: ROOT,
    stdio: 'inherit',
    ...options,
  });
  return result.status ?? 1;
}

/** Installs the workspaces when node_modules is missing or older than the lock file. */
export async function ensureInstalled() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  const fresh = !existsSync(marker);
  console.log(
    fresh
      ? 'Installing dependencies (a first install takes a few minutes)…'
      : 'Installing dependencies (the lock file changed)…',
  );
  const status = await installWithProgress(
    ROOT,
    fresh ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'],
  );
  if (status !== 0) process.exit(status);
}

/** How often a long build says it is still running, since the bundler prints nothing until it is done. */
const BUILD_REPORT_MS = 15_000;

/** Runs `cmd` like `run`, printing the time so far every BUILD_REPORT_MS while it runs. */
function runReporting(label, cmd, args, options) {
  const started = Date.now();
  const timer = setInterval(
    () => console.log(`  ${label}… ${Math.round((Date.now() - started) / 1000)} s so far`),
    BUILD_REPORT_MS,
  );
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', (error) => {
      clearInterval(timer);
      console.error(error.message);
      resolve(1);
    });
    child.on('close', (code) => {
      clearInterval(timer);
      resolve(code ?? 1);
    });
  });
}

function hashTree(hash, path) {
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name === 'dist' || name.startsWith('.')) continue;
      hashTree(hash, join(path, name));
    }
  } else {
    hash.update(path.slice(ROOT.length));
    hash.update(readFileSync(path));
  }
}

/** What the service worker is written with: its script, the service's own paths, the library's version. */
const WORKER_SOURCES = [
  'scripts/serviceWorker.mjs',
  'service/src/routes/web.js',
  'node_modules/workbox-build/package.json',
];

const APP_SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

/** The settings the app is built with: those app.config.ts reads. The service's own do not count. */
function appSettingNames() {
  const config = readFileSync(join(ROOT, 'app', 'app.config.ts'), 'utf8');
  return [...new Set(config.match(/\bSONGWELL_[A-Z0-9_]+/g) ?? [])].sort();
}

function sourceHash(env) {
  const hash = createHash('sha256');
  for (const entry of APP_SOURCES) {
    const path = join(ROOT, 'app', entry);
    if (existsSync(path)) hashTree(hash, path);
  }
  for (const name of appSettingNames()) hash.update(`${name}=${env[name] ?? ''}\n`);
  hash.update(JSON.stringify(WEB_EXPORT_ENV));
  // The service worker is written from these, so a change to either writes it anew.
  for (const file of WORKER_SOURCES) {
    const path = join(ROOT, file);
    if (existsSync(path)) hash.update(readFileSync(path));
  }
  return hash.digest('hex');
}

/** Types worth compressing; pictures and fonts in packed formats are left as they are. */
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.cjs',
  '.html',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.xml',
  '.wasm',
  '.ico',
]);
/** Below this a compressed answer saves less than its headers cost. */
const COMPRESS_MIN_BYTES = 1024;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : [];
  });
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file of the build, so the service
 * sends them as they lie instead of compressing each answer again, and removes those whose
 * file is gone or no longer qualifies. A compressed copy that would not be smaller is left out.
 * @param {string} dir
 * @returns {number} the files compressed
 */
export function precompressWebBuild(dir) {
  const files = filesUnder(dir);
  const kept = new Set();
  for (const file of files) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const body = readFileSync(file);
    if (body.length < COMPRESS_MIN_BYTES) continue;
    const variants = [
      [
        '.br',
        brotliCompressSync(body, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
            [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
          },
        }),
      ],
      ['.gz', gzipSync(body, { level: zlibConstants.Z_BEST_COMPRESSION })],
    ];
    for (const [suffix, packed] of variants) {
      if (packed.length >= body.length) continue;
      writeFileSync(file + suffix, packed);
      kept.add(file + suffix);
    }
  }
  for (const file of files) if (/\.(br|gz)$/.test(file) && !kept.has(file)) rmSync(file);
  return kept.size;
}

/**
 * How every web build is exported: the bundler's graph optimisation and its removal of unused
 * exports, so that a module imported for one export does not bring all of them. Phones' bundles
 * are built without it.
 */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** The browser tests run without internet, so their build plays videos in the stand-in player. */
export const TEST_BUILD = {
  SONGWELL_VIDEO_ON_WEB: process.env.SONGWELL_VIDEO_ON_WEB ?? 'simulated',
};

/**
 * Builds the web app into app/dist unless the same sources and settings were built last time.
 * `settings` (SONGWELL_* build settings) are laid over the environment's for this build.
 */
export async function ensureWebBuild(settings = {}) {
  const env = { ...process.env, ...settings };
  const stamp = join(WEB_DIR, '.build-stamp');
  const want = sourceHash(env);
  // A build made before the compressed copies were part of it gets them without a rebuild.
  const packedStamp = join(WEB_DIR, '.compressed-stamp');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) {
    if (!existsSync(packedStamp) || readFileSync(packedStamp, 'utf8') !== want) {
      precompressWebBuild(WEB_DIR);
      writeFileSync(packedStamp, want);
    }
    return;
  }
  console.log('Building the web app (about a minute)…');
  // --clear: the bundler's cache keeps the build settings of the last build it made.
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'];
  const status = await runReporting('building the web app', 'npx', args, {
    cwd: join(ROOT, 'app'),
    env: { ...env, ...WEB_EXPORT_ENV, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (status !== 0) process.exit(status);
  // Imported here, after install: the steps above run before the dependencies are there.
  const { writeServiceWorker } = await import('./serviceWorker.mjs');
  const kept = await writeServiceWorker(WEB_DIR);
  console.log(`  the service worker keeps ${kept.count} files (${Math.round(kept.size / 1024)} KiB)`);
  precompressWebBuild(WEB_DIR);
  writeFileSync(packedStamp, want);
  writeFileSync(stamp, want);
}
