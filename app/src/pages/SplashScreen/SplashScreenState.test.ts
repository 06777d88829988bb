/*
 * Runs SplashScreenState on a fake clock with simulated ads and reads the recorded navigation to
 * see when it leaves and for which page. Most cases go through runSplash, which sets up the ad,
 * the intro flag and the app settings before the page starts, then stops exactly at the
 * three-second mark. From there a test checks the route taken or closes the ad first.
 */
import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { recordingNavigator } from '../../../test/recordingNavigator';
import { App_Info } from '../../data/App_Info';
import { createSimulatedAds } from '../../platform/ads/simulated';
import { SplashScreenState } from './SplashScreenState';

let fake: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakePlatform('web');
});
afterEach(() => jest.useRealTimers());

/**
 * With no options an ad loads and Ad_Splash is '0', so the splash ends with an ad on screen; a
 * test about routes has to turn the ad off.
 */
async function runSplash(options: { fill?: boolean; introSeen?: boolean; intro?: boolean; adSplash?: string | null }) {
  const ads = createSimulatedAds({ loadDelayMs: 0, fill: options.fill ?? true });
  fake.ads = ads;
  if (options.introSeen) fake.preferences.values.set('IntroPage_Show', '1');
  App_Info.Intro_Img_3 = options.intro ? 'http://svc.test/img/intro3.png' : '';
  // Compares with undefined rather than using ??, so that a null passed on purpose reaches
  // App_Info as a missing value.
  App_Info.Ad_Splash = options.adSplash === undefined ? '0' : options.adSplash;
  const nav = recordingNavigator();
  const page = new SplashScreenState(nav);
  page.start();
  // The splash stays three seconds, not a moment less.
  await jest.advanceTimersByTimeAsync(2999);
  expect(nav.calls).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  return { nav, page };
}

describe('splash page', () => {
  // Each row removes one condition for the ad. With '9' in the next test, the '10' row marks the
  // limit: 9 still shows an ad, 10 does not.
  it.each([
    ['no ad has loaded', { fill: false }],
    ['Ad_Splash is 10', { adSplash: '10' }],
    ['Ad_Splash is not a whole number', { adSplash: '' }],
    ['Ad_Splash is missing', { adSplash: null }],
  ])('moves on at the 3-second mark when %s', async (_what, options) => {
    const { nav } = await runSplash(options);
    expect(nav.calls).toEqual([{ action: 'replace', route: 'MainPage', params: undefined }]);
  });

  it.each(['0', '9'])(
    'with Ad_Splash %p shows a loaded ad at 3 seconds and moves on when it is closed',
    async (adSplash) => {
      const { nav } = await runSplash({ adSplash });
      // The three seconds are over, yet the page stays until the ad is closed.
      expect(nav.calls).toEqual([]);
      expect(fake.ads.showing?.()).toBe(true);
      fake.ads.closeShowing?.();
      await jest.advanceTimersByTimeAsync(0);
      expect(nav.calls).toEqual([{ action: 'replace', route: 'MainPage', params: undefined }]);
    },
  );

  it.each([
    [false, true, 'IntroPage'],
    [true, true, 'MainPage'],
    // No intro image: there is nothing to show, so on to the main page.
    [false, false, 'MainPage'],
  ])('with the intro seen %p and an image %p goes to %s', async (introSeen, intro, route) => {
    // No ad is filled, so the route depends on the intro flag and image alone.
    const { nav } = await runSplash({ fill: false, introSeen, intro });
    expect(nav.calls.map((c) => c.route)).toEqual([route]);
  });

  it('stays when the intro flag cannot be read', async () => {
    fake.preferences.available = false;
    const { nav } = await runSplash({ fill: false });
    expect(nav.calls).toEqual([]);
  });

  // Guards against the three seconds counting from the launch, which cut the splash picture short.
  it('counts its three seconds from its own set-up, however long the start page took', async () => {
    fake.ads = createSimulatedAds({ loadDelayMs: 0, fill: false });
    App_Info.Ad_Splash = '10';
    // Time spent before the page exists. Counted from launch, the splash would leave after another
    // 500 ms; the next 2999 ms without a call show that it does not.
    await jest.advanceTimersByTimeAsync(2500);
    const nav = recordingNavigator();
    new SplashScreenState(nav).start();
    await jest.advanceTimersByTimeAsync(2999);
    expect(nav.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(nav.calls.map((c) => c.route)).toEqual(['MainPage']);
  });

  it('releases its interstitial and timer when it goes', async () => {
    const nav = recordingNavigator();
    const page = new SplashScreenState(nav);
    page.start();
    page.dispose();
    // Twice the splash's time, so a timer that survived dispose would have navigated by now.
    await jest.advanceTimersByTimeAsync(6000);
    expect(nav.calls).toEqual([]);
  });
});
