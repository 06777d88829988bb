// `npm test`: every check, in order; all of them run, and the exit code says whether any failed.
// Each step's time is printed after it, and all of them at the end, so that a slow one shows.
import { rmSync } from 'node:fs';

import { exportNativeBundles, prebuildNativeProjects } from './native.mjs';
import { ensureInstalled, ensureWebBuild, run, TEST_BUILD } from './setup.mjs';

// Must come before the steps, which run tools from the installed packages. A failed install ends
// the process here.
await ensureInstalled();

/**
 * Returns a function, so building the table below starts nothing. `run` blocks until the command
 * ends and gives 1 when there is no exit status, so a command that could not start or was killed
 * counts as failed.
 */
const command = (cmd, args, options) => async () => run(cmd, args, options) === 0;

// The prebuild's output, read by the next step and removed after it.
let prebuild = null;

/**
 * Each entry is a name and a function whose promise gives true for a pass. The settings step must
 * stay after the prebuild step, whose result it reads and deletes.
 */
const steps = [
  ['typecheck (native)', command('npx', ['tsc', '-p', 'app/tsconfig.json'])],
  ['typecheck (web)', command('npx', ['tsc', '-p', 'app/tsconfig.web.json'])],
  ['typecheck (browser tests)', command('npx', ['tsc', '-p', 'e2e/tsconfig.json'])],
  ['typecheck (service)', command('npx', ['tsc', '-p', 'service/tsconfig.json'])],
  ['lint', command('npx', ['eslint', '.', '--max-warnings', '0'])],
  ['lint rules', command('node', ['--test', 'scripts/lint.test.mjs'])],
  ['formatting', command('npx', ['prettier', '--check', '.'])],
  ['unused dependencies', command('npx', ['knip', '--include', 'dependencies,devDependencies'])],
  ['app tests', command('npm', ['test', '-w', 'app'])],
  ['service tests', command('npm', ['test', '-w', 'service'])],
  ['icon fonts', command('node', ['--test', 'scripts/icons.test.mjs'])],
  ['licences and notices', command('node', ['--test', 'scripts/notices.test.mjs'])],
  ['web service worker', command('node', ['--test', 'scripts/serviceWorker.test.mjs'])],
  ['native bundles (Android, iOS)', exportNativeBundles],
  [
    'native projects (prebuild)',
    async () => {
      // Stored before the verdict is returned, so the next step can remove the folder even when
      // `app` is null.
      prebuild = await prebuildNativeProjects();
      return prebuild.app !== null;
    },
  ],
  [
    'native project settings',
    async () => {
      try {
        // Covers both ways the prebuild can fail: it threw and `prebuild` is still null, or it
        // returned without an app.
        if (!prebuild?.app) {
          console.error('No native projects to read: the prebuild failed.');
          return false;
        }
        // The test runs in a process of its own, so the folder's path reaches it through the
        // environment.
        const env = { ...process.env, SONGWELL_PREBUILD_APP: prebuild.app };
        return run('node', ['--test', 'scripts/native.test.mjs'], { env }) === 0;
      } finally {
        // Runs after the early return too, so a failed prebuild's folder is also removed.
        if (prebuild) rmSync(prebuild.root, { recursive: true, force: true });
      }
    },
  ],
  [
    'browser tests',
    async () => {
      // Returns without a new export when the stamp in the build folder matches the current
      // sources and settings.
      await ensureWebBuild(TEST_BUILD);
      return run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']) === 0;
    },
  ],
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const times = [];
const failed = [];
/**
 * Taken after the install, so the total covers the steps alone.
 */
const started = Date.now();
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`);
  const start = Date.now();
  // Stays false if the step throws, so an exception is printed, counted as a failure and does not
  // stop the later steps.
  let ok = false;
  try {
    ok = await step();
  } catch (error) {
    console.error(error);
  }
  times.push([name, Date.now() - start, ok]);
  console.log(`--- ${name}: ${ok ? 'passed' : 'FAILED'} in ${seconds(Date.now() - start)}`);
  if (!ok) failed.push(name);
}

/**
 * The longest step name sets the width of the first column. A time of 61234 ms becomes `61.2 s`,
 * padded on the left to 8 characters so that the units line up.
 */
const width = Math.max(...steps.map(([name]) => name.length));
console.log('\nTimes:');
for (const [name, ms, ok] of times)
  console.log(`  ${name.padEnd(width)}  ${seconds(ms).padStart(8)}${ok ? '' : '  FAILED'}`);
console.log(`  ${'total'.padEnd(width)}  ${seconds(Date.now() - started).padStart(8)}`);
console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nAll checks passed.');
process.exit(failed.length ? 1 : 0);
