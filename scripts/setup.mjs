// Shared steps of `npm start` and `npm test`: install what is missing, build the web app when
// its sources changed. Only node's own modules are used here, since this runs before install.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
export function ensureInstalled() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies…');
  const status = run('npm', existsSync(marker) ? ['install'] : ['ci']);
  if (status !== 0) process.exit(status);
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
  return hash.digest('hex');
}

/**
 * Builds the web app into app/dist unless the same sources and settings were built last time.
 * `settings` (SONGWELL_* build settings) are laid over the environment's for this build.
 */
export function ensureWebBuild(settings = {}) {
  const env = { ...process.env, ...settings };
  const stamp = join(WEB_DIR, '.build-stamp');
  const want = sourceHash(env);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return;
  console.log('Building the web app…');
  // --clear: the bundler's cache keeps the build settings of the last build it made.
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
    cwd: join(ROOT, 'app'),
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (status !== 0) process.exit(status);
  writeFileSync(stamp, want);
}
