// Pages the first song board of the web build to 2,000+ cards in headless Chromium and prints how
// many cards stay mounted (the list must stay virtualised: under 60), the JS heap, and the time
// the last page took from its answer to being laid out.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const ROOT = join(import.meta.dirname, '..');
const PAGE_SIZE = 20;
const TARGET = 2000;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function startService() {
  const dataDir = mkdtempSync(join(tmpdir(), 'songwell-bench-data-'));
  const demo = JSON.parse(readFileSync(join(ROOT, 'service/config/demo.json'), 'utf8'));
  const config = join(dataDir, 'config.json');
  writeFileSync(
    config,
    JSON.stringify({
      ...demo,
      Ad_Splash: '10',
      MainPopUp: '',
      Intro_Img_1: '',
      Intro_Img_2: '',
      Intro_Img_3: '',
    }),
  );
  const child = spawn(process.execPath, [join(ROOT, 'service/src/main.js')], {
    env: {
      ...process.env,
      PORT: '0',
      SONGWELL_DATA: dataDir,
      SONGWELL_CONFIG: config,
      SONGWELL_WEB: join(ROOT, 'app/dist'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    child.stdout.on('data', (c) => {
      const m = /(http:\/\/\S+\/)/.exec(String(c));
      if (m) resolve(m[1]);
    });
    child.on('exit', () => reject(new Error('service exited')));
  });
  return {
    url,
    stop: () => (child.kill(), rmSync(dataDir, { recursive: true, force: true })),
  };
}

function songPage(pno) {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = String((pno - 1) * PAGE_SIZE + i + 1);
    return {
      wr_id: id,
      wr_subject: `벤치 노래 ${id}`,
      wr_link1: `https://youtu.be/bench${id}`,
      wr_good: '1',
      wr_nogood: '0',
      wr_comment: '0',
      wr_hit: '9',
      wr_homepage: '',
      wr_10: '0',
      as_thumb: '',
    };
  });
}

const service = await startService();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--enable-precise-memory-info'],
});
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  let lastAnswerAt = 0;
  await page.route(/api_f\/listapp\.php\?bo_table=bbs01/, async (route) => {
    const pno = Number(new URL(route.request().url()).searchParams.get('pno'));
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(songPage(pno)),
    });
    lastAnswerAt = Date.now();
  });
  await page.goto(service.url);
  await page.getByTestId('board-list-bbs01').waitFor({ timeout: 20_000 });

  const listHeight = () =>
    page.evaluate(() => {
      const list = document.querySelector('[data-testid="board-list-bbs01"]');
      const scroller =
        list && [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10);
      if (!scroller) return 0;
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollHeight;
    });

  let pages = 1;
  let lastAppendMs = 0;
  const started = Date.now();
  while (pages * PAGE_SIZE < TARGET && Date.now() - started < 240_000) {
    const before = await listHeight();
    const want = pages + 1;
    let height = before;
    while (height <= before && Date.now() - started < 240_000) {
      await page.waitForTimeout(30);
      height = await listHeight();
    }
    lastAppendMs = Date.now() - lastAnswerAt;
    pages = want;
  }
  const mounted = await page.locator('[data-testid^="music-card-"]').count();
  const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
  console.log(
    `board-scroll: ${pages * PAGE_SIZE} cards loaded in ${pages} pages (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  console.log(`  mounted cards        ${mounted} (must stay under 60)`);
  console.log(`  JS heap              ${(heap / 1024 / 1024).toFixed(1)} MiB`);
  console.log(`  last page's append   ${lastAppendMs} ms from answer to layout`);
} finally {
  await browser.close();
  service.stop();
}
