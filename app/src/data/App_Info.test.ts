/*
 * Checks which ad unit ids App_Info answers for an operating system, the build's own ids and the
 * configured keys. Each case first resets the shared App_Info through the local helper, then
 * writes keys into it where needed and reads both getters. The state is module-wide, so a case
 * that skipped the reset would see the previous one's values.
 */
import { SYS_URI, installFakePlatform } from '../../test/fakePlatform';
import type { OsName } from '../platform/os/types';
import { App_Info, SIMULATED_AD_UNITS, resetAppInfo } from './App_Info';

const builtIn = {
  iosBanner: 'ios-banner',
  iosInterstitial: 'ios-full',
  androidBanner: 'android-banner',
  androidInterstitial: 'android-full',
};

describe('ad unit ids by platform', () => {
  function on(os: OsName, adsOnWeb: 'simulated' | 'off' = 'simulated') {
    installFakePlatform(os);
    resetAppInfo(SYS_URI, { os, adUnits: builtIn, adsOnWeb });
  }

  it.each<[OsName, string | null, string | null, string | undefined, string | undefined]>([
    ['ios', 'cfg-banner', 'cfg-full', 'ios-banner', 'ios-full'],
    ['ios', '', '', 'ios-banner', 'ios-full'],
    ['android', 'cfg-banner', 'cfg-full', 'cfg-banner', 'cfg-full'],
    ['android', '', '', 'android-banner', 'android-full'],
    // A key the answer left out is not "", so it does not select the built-in id.
    ['android', null, null, undefined, undefined],
  ])('%s with keys %p / %p answers %p / %p', (os, bannerKey, fullKey, banner, full) => {
    on(os);
    // Has to follow the reset, which puts both keys back to "". On iOS the keys are set too, to
    // show that they are ignored there.
    Object.assign(App_Info, { Admob_Banner_key: bannerKey, Admob_Full_key: fullKey });
    expect(App_Info.getBannerAdUnitId()).toBe(banner);
    expect(App_Info.getInterstitialAdUnitId()).toBe(full);
  });

  it('answers the stand-in ids on web when ads are simulated, and none when they are off', () => {
    on('web');
    expect(App_Info.getBannerAdUnitId()).toBe(SIMULATED_AD_UNITS.banner);
    expect(App_Info.getInterstitialAdUnitId()).toBe(SIMULATED_AD_UNITS.interstitial);
    on('web', 'off');
    expect(App_Info.getBannerAdUnitId()).toBeUndefined();
    expect(App_Info.getInterstitialAdUnitId()).toBeUndefined();
  });
});
