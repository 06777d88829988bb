/*
 * Runs every `.spec.ts` file under this folder in Chromium, four workers at a time, at a fixed 412
 * by 860 viewport with scale factor 1 and a Korean locale.
 */
import { defineConfig } from '@playwright/test';

import { LAUNCH_ARGS } from '../scripts/browser/launchFlags.cjs';
import { chromiumPath } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    locale: 'ko-KR',
    launchOptions: {
      executablePath: chromiumPath(),
      args: LAUNCH_ARGS,
    },
  },
});
