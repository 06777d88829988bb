// Draws the phones' launch screen mark (app/assets/launch-mark.png) and the installed web app's
// icons (app/public/icons/) from the mark the web page draws (the <svg> in app/public/index.html):
// `npm run launch-mark` after changing it.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { chromiumPath } from './browser/chromium.cjs';

const APP = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const html = readFileSync(join(APP, 'public', 'index.html'), 'utf8');
const svg = /<svg[\s\S]*?<\/svg>/.exec(html)?.[0];
if (!svg) throw new Error('app/public/index.html draws no <svg> mark');
const MARK_SIZE = 88;

/** The web manifest's icon sizes (app/public/manifest.webmanifest names the same files). */
const WEB_ICON_SIZES = [192, 512];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const draw = async (scale, out) => {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    await page.close();
    console.log(`wrote ${out}`);
  };
  await draw(4, join(APP, 'assets', 'launch-mark.png'));
  mkdirSync(join(APP, 'public', 'icons'), { recursive: true });
  for (const size of WEB_ICON_SIZES) {
    await draw(size / MARK_SIZE, join(APP, 'public', 'icons', `icon-${size}.png`));
  }
} finally {
  await browser.close();
}
