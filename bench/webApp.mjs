// What the browser benchmarks share: web builds of their own (the app's and a blank Expo app's,
// both from the installed packages), and what the browser tests share with them (scripts/browser/):
// the local service's start, the Chromium lookup and its launch flags, the quick configuration.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WEB_EXPORT_ENV } from '../scripts/setup.mjs';

export { chromiumPath } from '../scripts/browser/chromium.cjs';
export { LAUNCH_ARGS } from '../scripts/browser/launchFlags.cjs';
export { QUICK } from '../scripts/browser/quickConfig.cjs';
export { startService } from '../scripts/browser/service.cjs';

export const ROOT = join(import.meta.dirname, '..');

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

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
