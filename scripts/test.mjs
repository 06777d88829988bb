// `npm test`: every check, in order; all of them run, and the exit code says whether any failed.
import { ensureInstalled, ensureWebBuild, run } from './setup.mjs';

ensureInstalled();

const steps = [
  ['typecheck (native)', 'npx', ['tsc', '-p', 'app/tsconfig.json']],
  ['typecheck (web)', 'npx', ['tsc', '-p', 'app/tsconfig.web.json']],
  ['typecheck (browser tests)', 'npx', ['tsc', '-p', 'e2e/tsconfig.json']],
  ['typecheck (service)', 'npx', ['tsc', '-p', 'service/tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['formatting', 'npx', ['prettier', '--check', '.']],
  ['app tests', 'npm', ['test', '-w', 'app']],
  ['service tests', 'npm', ['test', '-w', 'service']],
  ['browser tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']],
];

// The browser tests run without internet, so their build plays videos in the stand-in player.
const TEST_BUILD = {
  SONGWELL_VIDEO_ON_WEB: process.env.SONGWELL_VIDEO_ON_WEB ?? 'simulated',
};

const failed = [];
for (const [name, cmd, args] of steps) {
  if (name === 'browser tests') ensureWebBuild(TEST_BUILD);
  console.log(`\n=== ${name} ===`);
  if (run(cmd, args) !== 0) failed.push(name);
}
console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nAll checks passed.');
process.exit(failed.length ? 1 : 0);
