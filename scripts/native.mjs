// The native builds, as far as a machine without the Android SDK or Xcode goes: the Hermes bundles
// of both platforms, and the native projects that the config plugins generate. Everything is
// written under the system temp folder; the repository is left as it was.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { ROOT } from './setup.mjs';

const APP = join(ROOT, 'app');
// The Expo CLI otherwise asks its servers about versions; CI=1 keeps it from prompting.
const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

/**
 * Output lines by which a build or a config plugin says that something it needs is not there.
 * Such a warning leaves the build working but drops a setting (the prebuild's "Install
 * expo-system-ui in your project to enable this feature" dropped the app's interface style).
 */
export const MISSING_PATTERNS = [
  /\bInstall \S+ in your project\b/i,
  /\bmissing\b/i,
  /\bnot (found|installed)\b/i,
  /\b(cannot|can't|could not|couldn't|unable to) (find|resolve|locate|load)\b/i,
];

/** The lines of `output` that say something is missing. */
export function missingWarnings(output) {
  return output
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => MISSING_PATTERNS.some((pattern) => pattern.test(line)));
}

/** Runs a command, passing its output through; answers its status and everything it printed. */
function capture(cmd, args, options) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (stream, sink) =>
      stream.on('data', (chunk) => {
        output += chunk;
        sink.write(chunk);
      });
    keep(child.stdout, process.stdout);
    keep(child.stderr, process.stderr);
    child.on('error', (error) => {
      output += `${error.message}\n`;
      resolve({ status: 1, output });
    });
    child.on('close', (code) => resolve({ status: code ?? 1, output }));
  });
}

/** A failed status, or the missing-something warnings, reported; answers whether all was well. */
function judge(name, { status, output }) {
  const warnings = missingWarnings(output);
  for (const line of warnings) console.error(`${name}: ${line}`);
  if (status !== 0) console.error(`${name} exited with ${status}.`);
  return status === 0 && warnings.length === 0;
}

function scratch(prefix) {
  return mkdtempSync(join(tmpdir(), `songwell-${prefix}-`));
}

/**
 * Bundles the app for Android and iOS as a release build does (Hermes bytecode). Fails on a
 * module that only the native build imports and that cannot be resolved, which neither the web
 * build nor the typecheck notices.
 */
export async function exportNativeBundles() {
  const out = scratch('bundles');
  try {
    const result = await capture(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      { cwd: APP, env: EXPO_ENV },
    );
    return judge('native bundles', result);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Generates android/ and ios/ in a copy of the app, with every config plugin applied, and
 * answers the copy's app folder (null when the prebuild failed). The copy reaches the installed
 * packages through links to the workspace's node_modules. The caller removes `root` when done.
 */
export async function prebuildNativeProjects() {
  const root = scratch('prebuild');
  const app = join(root, 'app');
  mkdirSync(app);
  cpSync(join(ROOT, 'package.json'), join(root, 'package.json'));
  // Installed packages, builds and the CLI's own state stay behind.
  const skip = new Set(['node_modules', 'dist', 'android', 'ios', '.expo']);
  cpSync(APP, app, { recursive: true, filter: (source) => !skip.has(relative(APP, source).split(sep)[0]) });
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  // npm leaves packages in app/node_modules only when the workspace root cannot take them.
  if (existsSync(join(APP, 'node_modules'))) symlinkSync(join(APP, 'node_modules'), join(app, 'node_modules'), 'dir');
  const result = await capture('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: app,
    env: EXPO_ENV,
  });
  return { root, app: judge('native projects', result) ? app : null };
}
