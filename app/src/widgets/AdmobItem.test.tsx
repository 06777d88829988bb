/*
 * Tests the ad operations in two ways. Decisions about showing an ad or closing a page run against
 * hand-made interstitials and a fake navigator that record their calls, while the banner and the
 * page interstitial run against the fake platform's simulated ads. Log output is captured line by
 * line in `lines`, so a test can pin the exact text or prove that nothing was written. The
 * platform and the captured lines are renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App_Info } from '../data/App_Info';
import { createSimulatedAds } from '../platform/ads/simulated';
import { SimulatedAdOverlayHost } from '../platform/ads/simulatedOverlay';
import type { InterstitialAd } from '../platform/ads/types';
import { setLogSink } from '../platform/log';
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { AdmobItem, createPageInterstitial, MEDIUM_RECTANGLE } from './AdmobItem';

/**
 * The installed platform itself, so a test may replace `fake.ads` before rendering and the banner
 * picks up the replacement.
 */
let fake: FakePlatform;
let lines: string[];

// The sink is set again each time because it is shared by the whole log module. It receives a
// message and its detail already joined into one line.
beforeEach(() => {
  fake = installFakePlatform();
  lines = [];
  setLogSink((line) => lines.push(line));
});

// Puts a silent sink in place, so late output no longer lands in the array of a finished test.
afterEach(() => setLogSink(() => {}));

/** An interstitial that answers as told, recording what was asked of it. */
function fakeAd({ loaded = true, showFails = false, queryFails = false } = {}) {
  // By default the ad is loaded and shows without trouble. The failures are thrown inside async
  // functions, so callers meet them as rejected promises, and a failed `show` still counts as a
  // call.
  return {
    load: jest.fn(),
    dispose: jest.fn(),
    isLoaded: jest.fn(async () => {
      if (queryFails) throw new Error('query broke');
      return loaded;
    }),
    show: jest.fn(async () => {
      if (showFails) throw new Error('show broke');
    }),
  } satisfies InterstitialAd;
}

/**
 * Only `pop` is needed: the operations under test take any object that has it.
 */
function fakeNav() {
  return { pop: jest.fn() };
}

/**
 * Repeats the module's own text, which is not exported, so a changed wording there fails these
 * tests.
 */
const STILL_LOADING = 'Interstitial ad is still loading...';

describe('handleEvent', () => {
  // The answer word is not always the event name: "failedToLoad" answers "failed".
  it.each([
    ['loaded', 'New Admob Banner Ad loaded!', 'loaded'],
    ['opened', 'Admob Banner Ad opened!', 'opened'],
    ['closed', 'Admob Banner Ad closed!', 'closed'],
    ['failedToLoad', 'Admob Banner failed to load. :(', 'failed'],
  ])('%s writes "%s" and answers %s', (event, line, answerWord) => {
    expect(AdmobItem.handleEvent(event, {}, 'Banner')).toBe(answerWord);
    expect(lines).toEqual([line]);
  });

  it('writes nothing for any other event', () => {
    expect(AdmobItem.handleEvent('clicked', { x: 1 }, 'Banner')).toBe('');
    expect(lines).toEqual([]);
  });
});

// The result tells whether the ad is up, not whether showing was tried. A failed show therefore
// has `shows: 1` with `up: false`, while a failed query never gets as far as `show`.
describe('MainAdShow', () => {
  it.each([
    { name: 'shows a loaded ad', ad: { loaded: true }, shows: 1, up: true, logged: [] },
    { name: 'logs an ad still loading', ad: { loaded: false }, shows: 0, up: false, logged: [STILL_LOADING] },
    { name: 'logs a failed show', ad: { showFails: true }, shows: 1, up: false, logged: ['--00000----->  show broke'] },
    {
      name: 'logs a failed query',
      ad: { queryFails: true },
      shows: 0,
      up: false,
      logged: ['--00000----->  query broke'],
    },
  ])('$name', async ({ ad: options, shows, up, logged }) => {
    const ad = fakeAd(options);
    await expect(AdmobItem.MainAdShow(ad)).resolves.toBe(up);
    expect(ad.show).toHaveBeenCalledTimes(shows);
    expect(lines).toEqual(logged);
  });
});

// Either the ad or `pop` ends the visit, never both. With a loaded ad there is no pop here,
// because the page waits for the ad's closed event. In the other two cases no such event would
// come, so the page must close at once or the member would stay on it.
describe('MainAdShow_Pop', () => {
  it.each([
    { name: 'shows a loaded ad and leaves the page to its listener', ad: { loaded: true }, pops: 0, logged: [] },
    { name: 'closes at once when not loaded', ad: { loaded: false }, pops: 1, logged: [STILL_LOADING] },
    {
      name: 'closes at once on a failed show',
      ad: { showFails: true },
      pops: 1,
      logged: ['--00000----->  show broke'],
    },
  ])('$name', async ({ ad: options, pops, logged }) => {
    const ad = fakeAd(options);
    const nav = fakeNav();
    await AdmobItem.MainAdShow_Pop(ad, nav);
    expect(nav.pop).toHaveBeenCalledTimes(pops);
    expect(lines).toEqual(logged);
  });
});

// Unlike `MainAdShow_Pop`, this one only asks whether an ad is loaded. With a loaded ad it does
// nothing more, and the page stays open until the caller shows the ad.
describe('PageClose', () => {
  it.each([
    { loaded: true, pops: 0 },
    { loaded: false, pops: 1 },
  ])('loaded $loaded closes the page $pops times', async ({ loaded, pops }) => {
    const ad = fakeAd({ loaded });
    const nav = fakeNav();
    await AdmobItem.PageClose(ad, nav);
    expect(nav.pop).toHaveBeenCalledTimes(pops);
    expect(ad.show).not.toHaveBeenCalled();
  });

  it('closes the page when the query fails, so the member is not stuck', async () => {
    const nav = fakeNav();
    await AdmobItem.PageClose(fakeAd({ queryFails: true }), nav);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('Ad_FulldShow_Random', () => {
  // The draw is floor(random() * 10), so these pin n to 0, 1 and 9.
  const N0 = 0;
  // floor(0.1 * 10) is 1, the smallest draw that passes threshold 0.
  const N1 = 0.1;
  // floor(0.99 * 10) is 9, the highest draw there is, so a threshold of 9 or more never shows the
  // ad.
  const N9 = 0.99;

  // The draw must be strictly above the threshold: 9 passes 8 but not 9, and 0 does not pass 0. A
  // threshold of -1 lets even the lowest draw through, so the ad is tried each time.
  it.each([
    { threshold: '0', random: N0, shown: false },
    { threshold: '0', random: N1, shown: true },
    { threshold: '0', random: N9, shown: true },
    { threshold: '8', random: N9, shown: true },
    { threshold: '9', random: N9, shown: false },
    { threshold: '9', random: N0, shown: false },
    { threshold: '15', random: N9, shown: false },
    { threshold: '-1', random: N0, shown: true },
  ])('threshold $threshold with draw $random shows: $shown', async ({ threshold, random, shown }) => {
    const ad = fakeAd();
    await expect(AdmobItem.Ad_FulldShow_Random(ad, threshold, () => random)).resolves.toBe(shown);
    expect(ad.show).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('leaves the ad untouched when the draw is not above the threshold', async () => {
    const ad = fakeAd();
    // floor(0.5 * 10) is 5, equal to the threshold. The method returns before it asks the ad
    // anything, which keeps a lost draw free of queries and log lines.
    await AdmobItem.Ad_FulldShow_Random(ad, '5', () => 0.5);
    expect(ad.isLoaded).not.toHaveBeenCalled();
  });

  // `parseInt` alone would read "2.5" as 2, "1e1" as 1 and "3x" as 3; the whole text has to be a
  // number. The threshold is parsed before the draw and outside the try block, so a bad one
  // rejects instead of ending in a log line.
  it.each(['abc', '', '2.5', '1e1', '3x'])('rejects the threshold "%s" and shows nothing', async (threshold) => {
    const ad = fakeAd();
    const random = jest.fn(() => N9);
    await expect(AdmobItem.Ad_FulldShow_Random(ad, threshold, random)).rejects.toThrow();
    expect(random).not.toHaveBeenCalled();
    expect(ad.isLoaded).not.toHaveBeenCalled();
    expect(ad.show).not.toHaveBeenCalled();
  });

  it('answers no and logs when the ad has not loaded', async () => {
    const ad = fakeAd({ loaded: false });
    await expect(AdmobItem.Ad_FulldShow_Random(ad, '0', () => N9)).resolves.toBe(false);
    expect(ad.show).not.toHaveBeenCalled();
    expect(lines).toEqual([STILL_LOADING]);
  });

  // The answer turns on whether `show` had been called when the error came. Before that point it
  // is no; after it the answer stays yes even though the show failed, unlike `MainAdShow`, which
  // answers false for the same failure.
  it.each([
    { name: 'a failed query answers no', ad: { queryFails: true }, answer: false, line: 'query broke' },
    { name: 'a show that failed once started answers yes', ad: { showFails: true }, answer: true, line: 'show broke' },
  ])('$name', async ({ ad, answer, line }) => {
    await expect(AdmobItem.Ad_FulldShow_Random(fakeAd(ad), '0', () => N9)).resolves.toBe(answer);
    expect(lines).toEqual([`--00000----->  ${line}`]);
  });

  it('draws from Math.random when no generator is given', async () => {
    const spy = jest.spyOn(Math, 'random').mockReturnValue(N9);
    const ad = fakeAd();
    await expect(AdmobItem.Ad_FulldShow_Random(ad, '0')).resolves.toBe(true);
    expect(spy).toHaveBeenCalled();
    // Gives the real generator back to the tests that follow.
    spy.mockRestore();
  });
});

describe('AdmobInfoSet', () => {
  it('initialises the SDK with the configured application id', async () => {
    const initialize = jest.spyOn(fake.ads, 'initialize');
    App_Info.Admob_AppID = 'ca-app-pub-1~2';
    await AdmobItem.AdmobInfoSet();
    expect(initialize).toHaveBeenCalledWith('ca-app-pub-1~2');
  });

  it('ends a failed initialisation in a log line', async () => {
    // The rejection must not reach the caller: the method resolves with nothing and leaves one log
    // line.
    jest.spyOn(fake.ads, 'initialize').mockRejectedValue(new Error('no sdk'));
    await expect(AdmobItem.AdmobInfoSet()).resolves.toBeUndefined();
    expect(lines).toEqual(['Admob initialize failed: no sdk']);
  });
});

describe('AdmobBannerBoxControl', () => {
  it('holds one banner of the size, logging its events as a banner', () => {
    render(AdmobItem.AdmobBannerBoxControl(MEDIUM_RECTANGLE));
    expect(screen.getByTestId('ad-banner-box')).toHaveStyle({ marginTop: 20 });
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ width: 300, height: 250 });
    // The simulated banner reports its load during `render`, so the line is there without waiting.
    expect(lines).toEqual(['New Admob Banner Ad loaded!']);
  });

  it('logs a banner that fails to load and keeps its place', () => {
    // Has to be swapped before rendering, because the box takes its `Banner` component from the
    // platform when it renders.
    fake.ads = createSimulatedAds({ fill: false });
    render(AdmobItem.AdmobBannerBoxControl(MEDIUM_RECTANGLE));
    expect(screen.queryByTestId('ad-banner')).toBeNull();
    expect(screen.getByTestId('ad-banner-box')).toBeTruthy();
    expect(lines).toEqual(['Admob Banner failed to load. :(']);
  });

  it('shows no banner when the platform has no banner id', () => {
    // Without an id the inner view is left out too, so no banner exists that could report an
    // event, and the log stays empty.
    jest.spyOn(App_Info, 'getBannerAdUnitId').mockReturnValue(undefined);
    render(AdmobItem.AdmobBannerBoxControl(MEDIUM_RECTANGLE));
    expect(screen.queryByTestId('ad-banner')).toBeNull();
    expect(lines).toEqual([]);
  });
});

describe('createPageInterstitial', () => {
  // The simulated ad finishes loading on a timer. Fake timers must be in place before the ad is
  // created, or `runAllTimers` would have nothing to run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads the page interstitial, and a leave shows it and calls back when it is closed', async () => {
    // The simulated interstitial is drawn by this host, so it must be mounted before the ad is
    // shown.
    render(<SimulatedAdOverlayHost />);
    const onClosed = jest.fn();
    const nav = fakeNav();
    const ad = createPageInterstitial(onClosed);
    act(() => jest.runAllTimers());
    expect(await ad.isLoaded()).toBe(true);

    await act(() => AdmobItem.MainAdShow_Pop(ad, nav));
    expect(screen.getByTestId('ad-interstitial')).toBeTruthy();
    // Showing the ad is not enough to call back: only the closed event runs `onClosed`, and other
    // events are ignored.
    expect(onClosed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('닫기'));
    expect(onClosed).toHaveBeenCalledTimes(1);
    // Leaving is up to `onClosed` alone; a pop here as well would close two pages.
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
