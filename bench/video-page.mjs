// Opens the video page of the web build in headless Chromium with long lists (recommended songs,
// scraps, comments) answered by a fake service layer with records shaped and sized like the real
// service's, and prints, beside the same page with empty lists measured in the same runs, the JS
// heap after a forced garbage collection and how many rows each list keeps mounted. The lists must
// stay virtualised: ten times the rows may not mount more rows.
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { ensureWebBuild } from '../scripts/setup.mjs';
import { QUICK, ROOT, chromiumPath, median, startService } from './webApp.mjs';

const ROUNDS = 3;
// `heapLimitMiB`: what the lists may add to the heap of the page with empty lists.
const SCENARIOS = [
  { name: 'empty lists', songs: 0, comments: 0 },
  { name: '100 songs, 200 comments', songs: 100, comments: 200, heapLimitMiB: 12 },
  { name: '1,000 songs, 2,000 comments', songs: 1000, comments: 2000, heapLimitMiB: 40 },
];
/** Rows a list may mount, whatever its length: a screenful and the list's own margin. */
const MOUNTED_LIMIT = 40;
const LISTS = ['recommended', 'scraps', 'comments'];

const EMPTY_WR = Object.fromEntries(
  ['wr_1', 'wr_2', 'wr_3', 'wr_4', 'wr_5', 'wr_6', 'wr_7', 'wr_8', 'wr_9'].map((k) => [k, '']),
);

/** A song as listapp_playlist.php and listapp_video_item.php send it: all 33 fields. */
function song(origin, i) {
  const id = String(1000 + i);
  return {
    bo_table: 'bbs01',
    wr_id: id,
    wr_parent: id,
    wr_is_comment: '0',
    wr_comment: String(i % 13),
    ca_name: '발라드',
    wr_subject: `벤치마크 노래 ${i} - 가수 이름 ${i % 17}`,
    wr_content: `가수 이름 ${i % 17}의 「벤치마크 노래 ${i}」입니다.\n가사 한 줄 한 줄이 참 따뜻합니다.`,
    wr_link1: `https://youtu.be/${String(i).padStart(11, 'b')}`,
    wr_link2: '',
    wr_link1_hit: '0',
    wr_link2_hit: '0',
    wr_hit: String(40 + i),
    wr_good: String(i % 180),
    wr_nogood: String(i % 15),
    mb_id: `m${(i % 8) + 1}`,
    wr_name: '노래하는곰',
    wr_homepage: `${origin}img/member/2.png`,
    wr_datetime: '2025-06-24 20:00:00',
    wr_file: '0',
    wr_facebook_user: '',
    wr_twitter_user: '',
    ...EMPTY_WR,
    wr_10: String(i % 40),
    as_thumb: `${origin}img/thumb/${(i % 36) + 1}.jpg`,
  };
}

/** A scrap as scrap.php sends it to the video page: all 15 fields. */
function scrap(origin, i) {
  const s = song(origin, i);
  return {
    ms_id: String(i + 1),
    mb_id: 'm1',
    bo_table: 'bbs01',
    wr_id: s.wr_id,
    ms_datetime: '2025-06-25 09:30:00',
    bf_source: '',
    bf_file: '',
    wr_subject: s.wr_subject,
    wr_good: s.wr_good,
    wr_nogood: s.wr_nogood,
    wr_comment: s.wr_comment,
    wr_hit: s.wr_hit,
    as_thumb: s.as_thumb,
    wr_link1: s.wr_link1,
    wr_10: s.wr_10,
  };
}

/** A comment as listapp_reply.php sends it: all 12 fields. */
function comment(origin, i) {
  return {
    bo_table: 'bbs01',
    wr_id: String(5000 + i),
    wr_parent: '1',
    wr_comment: String(i),
    wr_content: `벤치마크 댓글 ${i}: 출근길에 매일 듣고 있어요. 후렴에서 소름 돋았어요.`,
    wr_hit: '0',
    wr_good: '0',
    wr_nogood: '0',
    mb_id: `m${(i % 8) + 1}`,
    wr_name: '초록기타',
    wr_datetime: '2025-06-19 02:05:00',
    as_thumb: `${origin}img/member/${(i % 8) + 1}.png`,
  };
}

const json = (value) => ({
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/** Answers the video page's loads with lists of the scenario's lengths. */
async function fakeService(page, origin, { songs, comments }) {
  const answers = {
    'listapp_video_item.php': json([song(origin, 0)]),
    'listapp_playlist.php': json(Array.from({ length: songs }, (_, i) => song(origin, i + 1))),
    'listapp_reply.php': json(Array.from({ length: comments }, (_, i) => comment(origin, i))),
    '/api_f/scrap.php?bo_table=': json(Array.from({ length: songs }, (_, i) => scrap(origin, i + 1))),
    'listapp_ad.php': json([]),
  };
  await page.route(
    (url) => url.pathname.includes('/api_f/'),
    async (route) => {
      const url = route.request().url();
      const key = Object.keys(answers).find((k) => url.includes(k));
      if (key) await route.fulfill(answers[key]);
      else await route.continue();
    },
  );
}

const rowsIn = (page, list, prefix) =>
  page.evaluate(
    ([list, prefix]) => document.querySelectorAll(`[data-testid="${list}"] [data-testid^="${prefix}"]`).length,
    [list, prefix],
  );

async function measure(browser, origin, scenario) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  await fakeService(page, origin, scenario);
  await page.goto(origin);
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  const card = page.locator('[data-testid^="music-card-"]').first();
  const wrId = (await card.getAttribute('data-testid')).replace('music-card-', '');
  await page.getByTestId(`card-thumb-${wrId}`).click();
  const view = page.getByTestId('view-page');
  await view.waitFor();
  await view.getByTestId('video-details').waitFor();
  if (scenario.comments > 0) await view.locator('[data-testid^="comment-row-"]').first().waitFor();
  for (const [tab, list] of [
    ['추천음악', 'recommend-tab'],
    ['스크랩', 'scrap-tab'],
  ]) {
    await view.getByRole('tab', { name: tab }).click();
    if (scenario.songs > 0) await page.getByTestId(list).locator('[data-testid^="song-row-"]').first().waitFor();
  }
  await page.waitForTimeout(500);
  const mounted = {
    recommended: await rowsIn(page, 'recommend-tab', 'song-row-'),
    scraps: await rowsIn(page, 'scrap-tab', 'song-row-'),
    comments: await rowsIn(page, 'current-song-list', 'comment-row-'),
  };
  const heap = await page.evaluate(() => {
    window.gc();
    window.gc();
    return performance.memory.usedJSHeapSize;
  });
  await context.close();
  return { heap, mounted };
}

const mib = (bytes) => (bytes / 1024 / 1024).toFixed(1);

await ensureWebBuild({ SONGWELL_VIDEO_ON_WEB: 'simulated' });
const service = await startService({ web: join(ROOT, 'app/dist'), config: { ...QUICK, Ad_ViewOut: '10' } });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
});
try {
  const results = SCENARIOS.map(() => []);
  // Interleaved, so that a slow moment of the machine touches every scenario alike.
  for (let round = 0; round < ROUNDS; round++)
    for (const [i, scenario] of SCENARIOS.entries()) results[i].push(await measure(browser, service.url, scenario));

  const heaps = results.map((runs) => median(runs.map((r) => r.heap)));
  const mountedOf = (i, list) => Math.max(...results[i].map((r) => r.mounted[list]));
  console.log(`video-page: JS heap after a forced GC and mounted rows per list, median of ${ROUNDS} interleaved runs`);
  for (const [i, scenario] of SCENARIOS.entries()) {
    const label = `  ${scenario.name.padEnd(28)} heap ${mib(heaps[i])} MiB`;
    if (i === 0) {
      console.log(`${label} (the baseline)`);
      continue;
    }
    console.log(`${label}, +${mib(heaps[i] - heaps[0])} MiB over the baseline (limit +${scenario.heapLimitMiB} MiB)`);
    const rows = LISTS.map((list) => {
      const limit = i === 1 ? `limit ${MOUNTED_LIMIT}` : `limit: no more than with 100 rows, ${mountedOf(1, list)}`;
      return `${list} ${mountedOf(i, list)} (${limit})`;
    });
    console.log(`    mounted rows: ${rows.join(', ')}`);
  }
} finally {
  await browser.close();
  await service.stop();
}
