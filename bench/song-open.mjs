// Opening a song: a tap on a song card of the web build's first board, to the video page's first
// frame on screen and to its details and first comment on screen, beside a blank Expo app's page
// push: a two-screen app built from the same installed packages with the same stack and page
// options, whose second page fetches the same song and comments from the same service and shows
// them. Both are served by the local service and opened in headless Chromium, interleaved round by
// round (blank, app, …) at CPU 1x and 4x. Limits: the first frame within 3x the blank app's, the
// details and first comment within 2x. On a shared machine the absolute times move with the load;
// the ratios of interleaved runs are the figures to trust.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { LAUNCH_ARGS, QUICK, buildApp, buildBlankApp, chromiumPath, median, startService } from './webApp.mjs';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const RATES = [1, 4];
const FRAME_RATIO_LIMIT = 3;
const SHOWN_RATIO_LIMIT = 2;
const TIMEOUT_MS = 30_000;
/** The member looks at the list a moment before tapping: the page's code has been fetched ahead. */
const IDLE_BEFORE_TAP_MS = 1500;

const BLANK_TWO_SCREENS = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
const query = 'bo_table=bbs01&wr_id=' + (new URLSearchParams(location.search).get('wr_id') ?? '1') + '&pno=0&stxt=';

function List({ navigation }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="open" onPress={() => navigation.push('Song')} style={{ height: 280 }}>
        <Text>노래</Text>
      </Pressable>
    </View>
  );
}

function Song() {
  const [song, setSong] = useState(null);
  const [comments, setComments] = useState([]);
  useEffect(() => {
    fetch('/api_f/listapp_video_item.php?' + query).then((r) => r.json()).then((list) => setSong(list[0]));
    fetch('/api_f/listapp_reply.php?' + query).then((r) => r.json()).then(setComments);
  }, []);
  return (
    <View testID="view-page" style={{ flex: 1 }}>
      {song ? (
        <View testID="video-details">
          <Text>{song.wr_subject}</Text>
        </View>
      ) : null}
      {comments.map((c) => (
        <View key={c.wr_id} testID={'comment-row-' + c.wr_id}>
          <Text>{c.wr_content}</Text>
        </View>
      ))}
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator
        screenOptions={{ headerShown: false, presentation: 'transparentModal', contentStyle: { backgroundColor: '#ffffff' } }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Song" component={Song} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`;

// After the tap (its event's time, in the page's clock), the first frames with the page, with its
// details, and with a comment on screen.
const WATCH_TAP = ([details]) => {
  const onScreen = (selector) => {
    const r = document.querySelector(selector)?.getBoundingClientRect();
    return r && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const look = () => {
    const now = performance.now();
    if (window.__frameAt === undefined && onScreen('[data-testid="view-page"]')) window.__frameAt = now;
    if (window.__detailsAt === undefined && onScreen(details)) window.__detailsAt = now;
    if (window.__commentAt === undefined && onScreen('[data-testid^="comment-row-"]')) window.__commentAt = now;
    if (window.__commentAt === undefined || window.__detailsAt === undefined) requestAnimationFrame(look);
  };
  addEventListener(
    'pointerdown',
    (e) => {
      window.__tapAt ??= e.timeStamp;
      requestAnimationFrame(look);
    },
    { capture: true },
  );
};

async function open(browser, url, rate, { ready, tap, details }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_TAP, [details]);
    await page.goto(url);
    await page.locator(ready).first().waitFor({ timeout: TIMEOUT_MS });
    await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.locator(tap).click();
    await page.waitForFunction(() => window.__commentAt !== undefined && window.__detailsAt !== undefined, null, {
      timeout: TIMEOUT_MS,
    });
    return await page.evaluate(() => ({
      frame: window.__frameAt - window.__tapAt,
      shown: Math.max(window.__detailsAt, window.__commentAt) - window.__tapAt,
    }));
  } finally {
    await context.close();
  }
}

const work = mkdtempSync(join(tmpdir(), 'songwell-song-open-'));
const services = [];
let browser;
try {
  const appDir = process.env.APP_BUILD ?? buildApp(join(work, 'app'), { SONGWELL_VIDEO_ON_WEB: 'simulated' });
  const blankDir = buildBlankApp(join(work, 'blank'), BLANK_TWO_SCREENS);
  const app = await startService({ web: appDir, config: { ...QUICK, Ad_ViewOut: '10' } });
  services.push(app);
  const blank = await startService({ web: blankDir, config: QUICK });
  services.push(blank);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });

  // Of the cards on the first screen, the song with the most comments.
  const songs = (await (await fetch(`${app.url}api_f/listapp.php?bo_table=bbs01&pno=1&stxt=`)).json()).slice(0, 3);
  const song = songs.reduce((a, b) => (Number(b.wr_comment) > Number(a.wr_comment) ? b : a));
  if (!(Number(song.wr_comment) > 0)) throw new Error('no song on the first screen has comments');
  const sides = {
    app: {
      url: app.url,
      ready: '[data-testid^="music-card-"]',
      tap: `[data-testid="card-thumb-${song.wr_id}"]`,
      details: '[data-testid="video-details"] img',
    },
    blank: {
      url: `${blank.url}?wr_id=${song.wr_id}`,
      ready: '[data-testid="open"]',
      tap: '[data-testid="open"]',
      details: '[data-testid="video-details"]',
    },
  };
  const samples = Object.fromEntries(RATES.map((r) => [r, { app: [], blank: [] }]));
  for (let round = 0; round < ROUNDS; round++)
    for (const rate of RATES)
      for (const side of ['blank', 'app'])
        samples[rate][side].push(await open(browser, sides[side].url, rate, sides[side]));

  const ms = (n) => `${n.toFixed(0)} ms`;
  console.log(`song-open: tap on a song card, against a blank app's page push, ${ROUNDS} interleaved rounds, medians`);
  console.log(`  song ${song.wr_id} with ${song.wr_comment} comments`);
  for (const rate of RATES) {
    const pick = (side, key) => median(samples[rate][side].map((s) => s[key]));
    console.log(`  CPU ${rate}x`);
    for (const [key, label, limit] of [
      ['frame', 'first frame      ', FRAME_RATIO_LIMIT],
      ['shown', 'details, comment ', SHOWN_RATIO_LIMIT],
    ]) {
      const a = pick('app', key);
      const b = pick('blank', key);
      const ratio = a / b;
      console.log(
        `    ${label} app ${ms(a)}, blank ${ms(b)}: ${ratio.toFixed(2)}x (limit: ${limit}x: ${ratio <= limit ? 'within' : 'OVER'})`,
      );
    }
  }
} finally {
  await browser?.close();
  for (const s of services) await s.stop();
  rmSync(work, { recursive: true, force: true });
}
