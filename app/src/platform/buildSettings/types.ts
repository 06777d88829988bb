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
  videoOnWeb: 'youtube' | 'simulated';
  storeDetailsUrl: string;
}
