// Start-up of the app's web build against a blank Expo app built from the same installed packages,
// both served by the local service and opened in headless Chromium, interleaved round by round
// (blank, app, blank, app …) at CPU 1× and 4×. Prints the JS the first load needs (raw and gzip),
// the fonts in each build, the first contentful paint (for the app, the launch mark that
// index.html draws before any script runs), the first frame drawn by each app's own script and,
// for the app, the first song card on screen counted from the frame in which the splash page is on
// screen (no intro, no splash ad, no pop-up), each beside its limit. On a shared machine the
// absolute times move with the load; the ratios of interleaved runs are the figures to trust.
import { readdirSync, readFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { LAUNCH_ARGS, QUICK, buildApp, buildBlankApp, chromiumPath, median, startService } from './webApp.mjs';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const RATES = [1, 4];
/** The splash page shows its picture for three seconds. */
const SPLASH_MS = 3000;
/** The first card may come at most this long after the splash's three seconds. */
const CARD_MARGIN_MS = 150;
const GZIP_RATIO_LIMIT = 2.5;
const FIRST_FRAME_RATIO_LIMIT = 1.4;
const LOAD_TIMEOUT_MS = 30_000;

const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const signed = (n) => `${n >= 0 ? '+' : ''}${ms(n)}`;

function files(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => statSync(f).isFile());
}

/** The scripts index.html loads (what the first screen waits for), and every script the build holds. */
function scriptSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]*src="\/?([^"]+)"/g)].map((m) => join(dir, m[1]));
  const size = (list) =>
    list.reduce(
      (sum, f) => {
        const body = readFileSync(f);
        return { raw: sum.raw + body.length, gzip: sum.gzip + gzipSync(body).length };
      },
      { raw: 0, gzip: 0 },
    );
  const all = files(dir).filter((f) => f.endsWith('.js'));
  return { entry: size(entry), all: size(all), chunks: all.length };
}

function fonts(dir) {
  return files(dir)
    .filter((f) => /\.(ttf|otf|woff2?)$/i.test(f))
    .map((f) => ({ name: relative(dir, f).replace(/^assets\/(node_modules\/)?/, ''), size: statSync(f).size }));
}

// Notes, in the page's own clock (0 = navigation start), the first frame in which the app's script
// has drawn into #root (whatever index.html itself draws comes before it), the first frame with the
// splash page on screen, and the first frame with a song card on screen.
const WATCH_PAGE = () => {
  const drawn = () => {
    if (window.__scriptFrameAt === undefined && document.getElementById('root')?.firstChild)
      requestAnimationFrame(() => (window.__scriptFrameAt ??= performance.now()));
  };
  new MutationObserver(drawn).observe(document, { childList: true, subtree: true });
  const onScreen = (selector) => {
    const r = document.querySelector(selector)?.getBoundingClientRect();
    return r && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const look = () => {
    if (window.__splashAt === undefined && onScreen('[data-testid="splash-page"]'))
      window.__splashAt = performance.now();
    if (onScreen('[data-testid^="music-card-"]')) window.__firstCardAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

/** One load; a renderer lost on a busy machine is tried again rather than ending the run. */
async function load(browser, url, rate, waitForCard) {
  try {
    return await loadOnce(browser, url, rate, waitForCard);
  } catch (error) {
    console.warn(`  (load of ${url} at ${rate}x failed, tried again: ${error.message.split('\n')[0]})`);
    return loadOnce(browser, url, rate, waitForCard);
  }
}

async function loadOnce(browser, url, rate, waitForCard) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_PAGE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0 && window.__scriptFrameAt !== undefined,
      null,
      { timeout: LOAD_TIMEOUT_MS },
    );
    if (waitForCard)
      await page.waitForFunction(() => window.__firstCardAt !== undefined, null, { timeout: LOAD_TIMEOUT_MS });
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      script: window.__scriptFrameAt,
      card: window.__firstCardAt === undefined ? undefined : window.__firstCardAt - window.__splashAt,
    }));
  } finally {
    await context.close();
  }
}

const work = mkdtempSync(join(tmpdir(), 'songwell-startup-'));
const services = [];
let browser;
try {
  // APP_BUILD: an existing web build of the app to measure instead of building the working tree.
  const appDir = process.env.APP_BUILD ?? buildApp(join(work, 'app'));
  // OTHER_BUILD: another build of the app (a change to weigh), measured in the same rounds.
  const otherDir = process.env.OTHER_BUILD;
  const blankDir = buildBlankApp(join(work, 'blank'));
  const app = await startService({ web: appDir, config: QUICK });
  services.push(app);
  const other = otherDir ? await startService({ web: otherDir, config: QUICK }) : null;
  if (other) services.push(other);
  const blank = await startService({ web: blankDir, config: QUICK });
  services.push(blank);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });

  const samples = Object.fromEntries(
    RATES.map((r) => [
      r,
      { blankFcp: [], appFcp: [], blankScript: [], appScript: [], card: [], otherScript: [], otherCard: [] },
    ]),
  );
  for (let round = 0; round < ROUNDS; round++) {
    for (const rate of RATES) {
      const b = await load(browser, blank.url, rate, false);
      const a = await load(browser, app.url, rate, true);
      samples[rate].blankFcp.push(b.fcp);
      samples[rate].appFcp.push(a.fcp);
      samples[rate].blankScript.push(b.script);
      samples[rate].appScript.push(a.script);
      samples[rate].card.push(a.card);
      if (!other) continue;
      const o = await load(browser, other.url, rate, true);
      samples[rate].otherScript.push(o.script);
      samples[rate].otherCard.push(o.card);
    }
  }

  const appJs = scriptSizes(appDir);
  if (otherDir) console.log(`OTHER_BUILD first-load JS: ${kib(scriptSizes(otherDir).entry.gzip)} gzip`);
  const blankJs = scriptSizes(blankDir);
  const gzipRatio = appJs.entry.gzip / blankJs.entry.gzip;
  console.log(`startup: app against a blank Expo app, ${ROUNDS} interleaved rounds, medians`);
  console.log(
    `  first-load JS        app ${kib(appJs.entry.raw)} / ${kib(appJs.entry.gzip)} gzip, blank ${kib(blankJs.entry.raw)} / ${kib(blankJs.entry.gzip)} gzip`,
  );
  console.log(`    gzip ratio         ${gzipRatio.toFixed(2)}x (limit: ${GZIP_RATIO_LIMIT}x)`);
  console.log(
    `  all JS in the build  app ${kib(appJs.all.raw)} / ${kib(appJs.all.gzip)} gzip in ${appJs.chunks} files, blank ${kib(blankJs.all.raw)} in ${blankJs.chunks}`,
  );
  const appFonts = fonts(appDir);
  console.log(
    `  fonts in the build   app ${kib(appFonts.reduce((s, f) => s + f.size, 0))} in ${appFonts.length}, blank ${fonts(blankDir).length} (limit: only the faces and glyphs the app uses)`,
  );
  for (const f of appFonts) console.log(`    ${kib(f.size).padStart(9)}  ${f.name}`);
  for (const rate of RATES) {
    const s = samples[rate];
    const blankFcp = median(s.blankFcp);
    const appFcp = median(s.appFcp);
    const card = median(s.card);
    console.log(`  CPU ${rate}x`);
    console.log(
      `    first paint        app ${ms(appFcp)}, blank ${ms(blankFcp)}: ${(appFcp / blankFcp).toFixed(2)}x (no limit: the app's is the launch mark of index.html)`,
    );
    const blankScript = median(s.blankScript);
    const appScript = median(s.appScript);
    const frameRatio = appScript / blankScript;
    console.log(
      `    app's first frame  app ${ms(appScript)}, blank ${ms(blankScript)}: ${frameRatio.toFixed(2)}x (limit: ${FIRST_FRAME_RATIO_LIMIT}x: ${frameRatio <= FIRST_FRAME_RATIO_LIMIT ? 'within' : 'OVER'})`,
    );
    const over = card - SPLASH_MS;
    console.log(
      `    first song card    ${ms(card)} from the splash page on screen, ${signed(over)} over its 3.0 s, runs ${signed(Math.min(...s.card) - SPLASH_MS)} to ${signed(Math.max(...s.card) - SPLASH_MS)} (limit: +${CARD_MARGIN_MS} ms: ${over <= CARD_MARGIN_MS ? 'within' : 'OVER'})`,
    );
    if (!other) continue;
    const otherScript = median(s.otherScript);
    const otherCard = median(s.otherCard);
    console.log(
      `    OTHER_BUILD        first frame ${ms(otherScript)}: ${(otherScript / blankScript).toFixed(2)}x the blank's; first card +${ms(otherCard - SPLASH_MS)} over 3.0 s`,
    );
  }
} finally {
  await browser?.close();
  for (const s of services) await s.stop();
  rmSync(work, { recursive: true, force: true });
}
