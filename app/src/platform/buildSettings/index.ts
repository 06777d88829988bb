/*
 * Lays the settings carried in the Expo config's `extra` over built-in defaults, afresh at each
 * call.
 */
import Constants from 'expo-constants';

import type { BuildSettings } from './types';

export type { BuildSettings } from './types';

const DEFAULTS: BuildSettings = {
  sysUri: '',
  nativeSysUri: 'http://10.0.2.2:8080/',
  packageName: 'kr.songwell.app',
  appName: 'Songwell',
  version: '1.0.0',
  buildNumber: '1',
  adUnits: { iosBanner: '', iosInterstitial: '', androidBanner: '', androidInterstitial: '' },
  adsOnWeb: 'simulated',
  videoOnWeb: 'youtube',
  storeDetailsUrl: 'https://play.google.com/store/apps/details',
};

export function buildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  // adUnits is merged separately: an `extra` holding only iosBanner would otherwise replace the
  // whole group and leave the other three ids undefined.
  return { ...DEFAULTS, ...extra, adUnits: { ...DEFAULTS.adUnits, ...extra.adUnits } };
}

/** Makes sure a base address ends with "/", since every path is appended to it directly. */
export function withTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri : uri + '/';
}
