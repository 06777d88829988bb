import Constants from 'expo-constants';

/** The build settings of app.config.ts, as the running app sees them. */
export interface BuildSettings {
  sysUri: string;
  nativeSysUri: string;
  packageName: string;
  appName: string;
  version: string;
  buildNumber: string;
  adUnits: {
    iosBanner: string;
    iosInterstitial: string;
    androidBanner: string;
    androidInterstitial: string;
  };
  adsOnWeb: 'simulated' | 'off';
  storeDetailsUrl: string;
}

const DEFAULTS: BuildSettings = {
  sysUri: '',
  nativeSysUri: 'http://10.0.2.2:8080/',
  packageName: 'kr.songwell.app',
  appName: 'Songwell',
  version: '1.0.0',
  buildNumber: '1',
  adUnits: { iosBanner: '', iosInterstitial: '', androidBanner: '', androidInterstitial: '' },
  adsOnWeb: 'simulated',
  storeDetailsUrl: 'https://play.google.com/store/apps/details',
};

export function buildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  return { ...DEFAULTS, ...extra, adUnits: { ...DEFAULTS.adUnits, ...extra.adUnits } };
}

/** Makes sure a base address ends with "/", since every path is appended to it directly. */
export function withTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri : uri + '/';
}
