// What React does from the splash's three seconds to a second after the first song card, in the
// web build in headless Chromium at CPU 4x: each commit's React nodes mounted and drawn again,
// split by the test id of the part they belong to, and the React nodes of one card. It counts the
// song cards drawn again while their record stayed the same object (at most 0: a card's record
// is replaced when it changes, so such a redraw is work for nothing). The times are the page's
// own, from the splash's three seconds; on a shared machine they move with the load.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { LAUNCH_ARGS, QUICK, buildApp, chromiumPath, startService } from './webApp.mjs';

const RUNS = Number(process.env.RUNS ?? 3);
const RATE = 4;
const SPLASH_MS = 3000;
const NEEDLESS_REDRAWS_LIMIT = 0;

// Stands in for React's developer tools, which React calls after every commit: each commit's
// tree is walked and every node compared with what it held after the commit before.
const WATCH_COMMITS = () => {
  const seen = new WeakMap();
  const cardItems = new WeakMap();
  window.__commits = [];
  window.__needless = 0;
  const walk = (root) => {
    const groups = {};
    let mounted = 0;
    let drawn = 0;
    const stack = [[root.current, 'root']];
    while (stack.length) {
      const [fiber, parentLabel] = stack.pop();
      const props = fiber.memoizedProps;
      const id = props && typeof props === 'object' ? props.testID : undefined;
      const label = typeof id === 'string' ? id.replace(/-\d+$/, '') : parentLabel;
      const before = seen.has(fiber) ? seen.get(fiber) : fiber.alternate ? seen.get(fiber.alternate) : undefined;
      const count = (kind) => (groups[`${kind}${label}`] = (groups[`${kind}${label}`] ?? 0) + 1);
      if (before === undefined) {
        mounted++;
        count('+');
      } else if (before !== props) {
        drawn++;
        count('~');
      }
      // A card's own component: the one whose props hold its record.
      if (props && typeof props === 'object' && 'item' in props && 'variant' in props) {
        const key = fiber.alternate && cardItems.has(fiber.alternate) ? fiber.alternate : fiber;
        if (before !== undefined && before !== props && cardItems.get(key) === props.item) window.__needless++;
        cardItems.set(key, props.item);
      }
      seen.set(fiber, props);
      if (fiber.sibling) stack.push([fiber.sibling, parentLabel]);
      if (fiber.child) stack.push([fiber.child, label]);
    }
    return { mounted, drawn, groups };
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    onCommitFiberRoot(_id, root) {
      window.__commits.push({ at: performance.now(), ...walk(root) });
    },
  };
  const onScreen = (selector) => {
    const r = document.querySelector(selector)?.getBoundingClientRect();
    return r && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const look = () => {
    if (window.__splashAt === undefined && onScreen('[data-testid="splash-page"]'))
      window.__splashAt = performance.now();
    if (onScreen('[data-testid^="music-card-"]')) window.__firstCardAt ??= performance.now();
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

/** React nodes under the first card's own component, itself included. */
const CARD_NODES = () => {
  const card = document.querySelector('[data-testid^="music-card-"]');
  const key = Object.keys(card).find((k) => k.startsWith('__reactFiber$'));
  let fiber = card[key];
  while (fiber && !(fiber.memoizedProps && 'item' in fiber.memoizedProps)) fiber = fiber.return;
  let count = 1;
  const stack = [fiber.child];
  while (stack.length) {
    const f = stack.pop();
    if (!f) continue;
    count++;
    stack.push(f.sibling, f.child);
  }
  return count;
};

const work = mkdtempSync(join(tmpdir(), 'songwell-first-card-commits-'));
const appDir = process.env.APP_BUILD ?? buildApp(join(work, 'app'));
const service = await startService({ web: appDir, config: QUICK });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
let needless = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ko-KR' });
    try {
      const page = await context.newPage();
      await page.addInitScript(WATCH_COMMITS);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      await page.goto(service.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__firstCardAt !== undefined, null, { timeout: 30_000 });
      await page.waitForTimeout(1000 * RATE);
      const seen = await page.evaluate(() => ({
        splash: window.__splashAt,
        card: window.__firstCardAt,
        commits: window.__commits,
        needless: window.__needless,
      }));
      const cardNodes = await page.evaluate(CARD_NODES);
      const from = seen.splash + SPLASH_MS;
      needless = Math.max(needless, seen.needless);
      console.log(
        `run ${run + 1}: first card +${(seen.card - from).toFixed(0)} ms after the splash's 3.0 s, ${cardNodes} React nodes a card`,
      );
      for (const c of seen.commits) {
        if (c.at < from - 100 || (c.mounted === 0 && c.drawn === 0)) continue;
        const parts = Object.entries(c.groups)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 6)
          .map(([k, v]) => `${k} ${v}`)
          .join(', ');
        console.log(
          `  commit at +${(c.at - from).toFixed(0)} ms: ${c.mounted} mounted, ${c.drawn} drawn again (${parts})`,
        );
      }
    } finally {
      await context.close();
    }
  }
  console.log(
    `first-card-commits: song cards drawn again with the same record: at most ${needless} in a run (limit: ${NEEDLESS_REDRAWS_LIMIT}: ${needless <= NEEDLESS_REDRAWS_LIMIT ? 'within' : 'OVER'})`,
  );
} finally {
  await browser.close();
  await service.stop();
  rmSync(work, { recursive: true, force: true });
}
