// `npm run screenshots`: runs the browser tests with their pictures going to e2e/screenshots/, the
// committed ones, instead of the untracked folder a test run uses. Arguments pass to Playwright
// (spec files, `-g` and the like).
import { ensureInstalled, ensureWebBuild, run, TEST_BUILD } from './setup.mjs';

await ensureInstalled();
await ensureWebBuild(TEST_BUILD);
const env = { ...process.env, SONGWELL_SCREENSHOTS: 'keep' };
process.exit(run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], { env }));
