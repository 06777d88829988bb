// What the browser benchmarks share: web builds of their own (the app's and a blank Expo app's,
// both from the installed packages), the local service serving one of them, and Chromium launched
// as the browser tests launch it.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WEB_EXPORT_ENV } from '../scripts/setup.mjs';

export const ROOT = join(import.meta.dirname, '..');

/** The launch flags of e2e/playwright.config.ts. */
export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The configuration that goes straight to the main page: no splash ad, no pop-up, no intro. */
export const QUICK = {
  Ad_Splash: '10',
  MainPopUp: '',
  Intro_Img_1: '',
  Intro_Img_2: '',
  Intro_Img_3: '',
  Intro_Img_4: '',
};

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Exports a web build the way the project's own builds are made, the blank app's included. */
function exportWeb(cwd, outDir, env = {}) {
  // --clear: the bundler's cache keeps the build settings of the last build it made.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, ...env, ...WEB_EXPORT_ENV, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    timeout: 300_000,
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
  return outDir;
}

/** Exports the app's web build into `outDir` (never app/dist, which other runs share). */
export function buildApp(outDir, env = {}) {
  return exportWeb(join(ROOT, 'app'), outDir, env);
}

const ONE_TEXT =
  "import { Text, View } from 'react-native';\n" +
  'export default function App() {\n' +
  '  return (\n' +
  "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>\n" +
  '      <Text>Blank</Text>\n' +
  '    </View>\n' +
  '  );\n' +
  '}\n';

/**
 * Exports a blank Expo app (one Text, or the App.tsx given) into `outDir`, built from the
 * workspace's installed packages: its node_modules is a link to the workspace's, so nothing is
 * installed or downloaded.
 */
export function buildBlankApp(outDir, appSource = ONE_TEXT) {
  const project = mkdtempSync(join(tmpdir(), 'songwell-blank-'));
  try {
    writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
    writeFileSync(
      join(project, 'app.json'),
      JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
    );
    writeFileSync(
      join(project, 'index.js'),
      "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
    );
    writeFileSync(join(project, 'App.tsx'), appSource);
    // The linked packages live outside the project, so the bundler must be allowed to watch them.
    writeFileSync(
      join(project, 'metro.config.js'),
      "const { getDefaultConfig } = require('expo/metro-config');\n" +
        'const config = getDefaultConfig(__dirname);\n' +
        `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];\n` +
        'module.exports = config;\n',
    );
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    mkdirSync(outDir, { recursive: true });
    return exportWeb(project, outDir);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

/**
 * Starts the local service as `npm start` starts it (service/src/main.js, its logger included) on a
 * free port of 127.0.0.1, with a configuration of its own and a database of its own, or the one in
 * `dataDir` when given (which is left in place); `env` adds settings.
 */
export async function startService({ web, config = {}, dataDir: given, env = {} }) {
  const dataDir = given ?? mkdtempSync(join(tmpdir(), 'songwell-bench-data-'));
  const demo = JSON.parse(readFileSync(join(ROOT, 'service/config/demo.json'), 'utf8'));
  const configFile = join(mkdtempSync(join(tmpdir(), 'songwell-bench-config-')), 'config.json');
  writeFileSync(configFile, JSON.stringify({ ...demo, ...config }));
  const child = spawn(process.execPath, [join(ROOT, 'service/src/main.js')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      SONGWELL_DATA: dataDir,
      SONGWELL_CONFIG: configFile,
      SONGWELL_WEB: web,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('service did not start')), 30_000);
    child.stdout.on('data', (c) => {
      const m = /(http:\/\/\S+\/)/.exec(String(c));
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', () => reject(new Error('service exited')));
  });
  return {
    url,
    pid: child.pid,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      if (!given) rmSync(dataDir, { recursive: true, force: true });
      rmSync(join(configFile, '..'), { recursive: true, force: true });
    },
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
