// Scrolls the first song board of the web build through 1,000 cards in headless Chromium at CPU
// 1x, a screenful at a time so that every card on the way is rendered, with pages of the service's
// size whose records are the service's own (thumbnails included) under new ids. At every step it
// counts the mounted cards (the list must stay virtualised: at most 60); it prints the most it saw,
// the JS heap after a forced garbage collection at the first page and at the end (at most 1.4x),
// the long tasks (over 50 ms) the main thread ran while scrolling (at most 5, none over 100 ms),
// and the time the last page took from its answer to being laid out.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { LAUNCH_ARGS, QUICK, buildApp, chromiumPath, startService } from './webApp.mjs';

const TARGET = 1000;
const MOUNTED_LIMIT = 60;
const HEAP_RATIO_LIMIT = 1.4;
const LONG_TASKS_LIMIT = 5;
const LONGEST_TASK_LIMIT_MS = 100;
const TIME_LIMIT_MS = 240_000;

const work = mkdtempSync(join(tmpdir(), 'songwell-board-scroll-'));
const appDir = process.env.APP_BUILD ?? buildApp(join(work, 'app'));
const service = await startService({ web: appDir, config: QUICK });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
try {
  // The service's first page is the template: its size is the service's page size.
  const template = await (await fetch(`${service.url}api_f/listapp.php?bo_table=bbs01&pno=1`)).json();
  const PAGE_SIZE = template.length;
  const songPage = (pno) =>
    template.map((record, i) => {
      const id = String((pno - 1) * PAGE_SIZE + i + 1);
      return { ...record, wr_id: id, wr_subject: `벤치 노래 ${id} - ${record.wr_subject}` };
    });

  const page = await browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'ko-KR' });
  const cdp = await page.context().newCDPSession(page);
  const heapAfterGc = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  let pagesServed = 0;
  let lastAnswerAt = 0;
  await page.route(/api_f\/listapp\.php\?bo_table=bbs01/, async (route) => {
    const pno = Number(new URL(route.request().url()).searchParams.get('pno'));
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(pno * PAGE_SIZE <= TARGET ? songPage(pno) : []),
    });
    pagesServed = Math.max(pagesServed, pno);
    lastAnswerAt = Date.now();
  });
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(service.url);
  await page.getByTestId('music-card-1').waitFor({ timeout: 20_000 });
  const firstHeap = await heapAfterGc();
  // Only the scrolling counts: the launch has long tasks of its own.
  await page.evaluate(() => (window.__longTasks.length = 0));

  // One step: a screenful further down the list's scroller, two frames to render it; answers the
  // cards mounted then and whether the scroller is at its end.
  const step = () =>
    page.evaluate(async () => {
      const list = document.querySelector('[data-testid="board-list-bbs01"]');
      const scroller =
        list &&
        [list, ...list.querySelectorAll('*')].find(
          (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
        );
      if (scroller) scroller.scrollTop += scroller.clientHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const cards = document.querySelectorAll('[data-testid^="music-card-"]');
      const ids = [...cards].map((c) => Number(c.dataset.testid.slice('music-card-'.length)));
      return {
        mounted: cards.length,
        last: Math.max(0, ...ids),
        atEnd: !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      };
    });

  const started = Date.now();
  let steps = 0;
  let mostMounted = 0;
  let lastCard = 0;
  let lastAppendMs = 0;
  while (lastCard < TARGET && Date.now() - started < TIME_LIMIT_MS) {
    const before = lastCard;
    const at = await step();
    steps += 1;
    mostMounted = Math.max(mostMounted, at.mounted);
    lastCard = at.last;
    if (at.atEnd && lastCard === before) await page.waitForTimeout(30);
    if (lastCard > before) lastAppendMs = Date.now() - lastAnswerAt;
  }
  const longTasks = await page.evaluate(() => window.__longTasks);
  const lastHeap = await heapAfterGc();
  const mib = (n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
  const heapRatio = lastHeap / firstHeap;
  const longest = Math.max(0, ...longTasks);
  const verdict = (ok) => (ok ? 'within' : 'OVER');
  console.log(
    `board-scroll: ${lastCard} cards seen in ${steps} steps, ${pagesServed} pages of ${PAGE_SIZE} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  console.log(`  mounted cards        at most ${mostMounted} at any step (limit: ${MOUNTED_LIMIT})`);
  console.log(
    `  JS heap after GC     ${mib(firstHeap)} at the first page, ${mib(lastHeap)} at the end: ${heapRatio.toFixed(2)}x (limit: ${HEAP_RATIO_LIMIT}x: ${verdict(heapRatio <= HEAP_RATIO_LIMIT)})`,
  );
  console.log(
    `  long tasks (> 50 ms) ${longTasks.length} while scrolling, ${(longTasks.reduce((a, b) => a + b, 0) / 1000).toFixed(1)} s in all, longest ${longest.toFixed(0)} ms (limit: at most ${LONG_TASKS_LIMIT}, none over ${LONGEST_TASK_LIMIT_MS} ms: ${verdict(longTasks.length <= LONG_TASKS_LIMIT && longest <= LONGEST_TASK_LIMIT_MS)})`,
  );
  console.log(`  last page's append   ${lastAppendMs} ms from its answer to its first card mounted`);
} finally {
  await browser.close();
  await service.stop();
  rmSync(work, { recursive: true, force: true });
}
