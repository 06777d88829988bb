// Draws the phones' launch screen mark (app/assets/launch-mark.png) from the mark the web page
// draws (the <svg> in app/public/index.html), at 4×: `npm run launch-mark` after changing it.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { chromiumPath } from './browser/chromium.cjs';

const APP = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const html = readFileSync(join(APP, 'public', 'index.html'), 'utf8');
const svg = /<svg[\s\S]*?<\/svg>/.exec(html)?.[0];
if (!svg) throw new Error('app/public/index.html draws no <svg> mark');

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 4 });
  await page.setContent(`<body style="margin:0">${svg}</body>`);
  const out = join(APP, 'assets', 'launch-mark.png');
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
}
