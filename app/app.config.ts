import type { ExpoConfig } from 'expo/config';

/**
 * Build settings. Every value can be overridden from the environment at build time, so a release
 * build points at the real service without editing this file.
 */
const env = process.env;

// Google's published test ad unit ids: safe defaults that never bill anybody.
const TEST_AD_UNITS = {
  iosBanner: 'ca-app-pub-3940256099942544/2934735716',
  iosInterstitial: 'ca-app-pub-3940256099942544/4411468910',
  androidBanner: 'ca-app-pub-3940256099942544/6300978111',
  androidInterstitial: 'ca-app-pub-3940256099942544/1033173712',
};
const TEST_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

export const PACKAGE_NAME = env.SONGWELL_PACKAGE ?? 'kr.songwell.app';

const NATIVE_SYS_URI = env.SONGWELL_SYS_URI ?? 'http://10.0.2.2:8080/';

/**
 * The service's post addresses that members share (its host, at "bbs/board.php" under its base
 * path), which the phones open in the app. The system hands them to the app over https only, once
 * the service's host vouches for the app in its /.well-known files.
 */
function sharedPostAddress(sysUri: string): { host: string; path: string } {
  const base = new URL(sysUri);
  return { host: base.hostname, path: base.pathname.replace(/\/?$/, '/') + 'bbs/board.php' };
}

const SHARED_POSTS = sharedPostAddress(NATIVE_SYS_URI);

const config: ExpoConfig = {
  name: 'Songwell',
  slug: 'songwell',
  version: '1.0.0',
  scheme: 'quillfern',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: PACKAGE_NAME,
    supportsTablet: false,
    associatedDomains: [`applinks:${SHARED_POSTS.host}`],
  },
  android: {
    package: PACKAGE_NAME,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: SHARED_POSTS.host, path: SHARED_POSTS.path }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // The push plugin must come first among the plugins.
    ['onesignal-expo-plugin', { mode: env.SONGWELL_PUSH_MODE ?? 'development' }],
    'expo-font',
    'expo-secure-store',
    // The launch screen: the app's mark on white, as the web page draws it (app/public/index.html).
    ['expo-splash-screen', { image: './assets/launch-mark.png', imageWidth: 88, backgroundColor: '#ffffff' }],
    'expo-image',
    'expo-screen-orientation',
    [
      // The voice comment's microphone; recording happens only while its dialog is open, so no
      // background audio and no foreground service.
      'react-native-audio-api',
      {
        iosMicrophonePermission: '음성 댓글을 녹음하려면 마이크 사용 권한이 필요합니다.',
        iosBackgroundMode: false,
        androidPermissions: ['android.permission.RECORD_AUDIO'],
        androidForegroundService: false,
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.SONGWELL_ADMOB_ANDROID_APP_ID ?? TEST_ADMOB_APP_IDS.android,
        iosAppId: env.SONGWELL_ADMOB_IOS_APP_ID ?? TEST_ADMOB_APP_IDS.ios,
      },
    ],
  ],
  extra: {
    // Base address of the community service; must end with "/". Empty on web means "the origin
    // that served the app", which is how the web build and the local service share one origin.
    sysUri: env.SONGWELL_SYS_URI ?? '',
    nativeSysUri: NATIVE_SYS_URI,
    packageName: PACKAGE_NAME,
    appName: 'Songwell',
    version: '1.0.0',
    buildNumber: '1',
    adUnits: {
      iosBanner: env.SONGWELL_AD_IOS_BANNER ?? TEST_AD_UNITS.iosBanner,
      iosInterstitial: env.SONGWELL_AD_IOS_INTERSTITIAL ?? TEST_AD_UNITS.iosInterstitial,
      androidBanner: env.SONGWELL_AD_ANDROID_BANNER ?? TEST_AD_UNITS.androidBanner,
      androidInterstitial: env.SONGWELL_AD_ANDROID_INTERSTITIAL ?? TEST_AD_UNITS.androidInterstitial,
    },
    // "simulated": the web build shows the stand-in ads; "off": the web build shows none.
    adsOnWeb: env.SONGWELL_ADS_ON_WEB ?? 'simulated',
    // "youtube": the web build plays videos from the video service; "simulated": it shows the
    // stand-in player, for machines without internet.
    videoOnWeb: env.SONGWELL_VIDEO_ON_WEB ?? 'youtube',
    storeDetailsUrl: env.SONGWELL_STORE_URL ?? 'https://play.google.com/store/apps/details',
  },
};

export default config;
