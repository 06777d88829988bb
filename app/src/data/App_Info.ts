import type { BuildSettings } from '../platform/buildSettings/types';
import type { OsName } from '../platform/os/types';
import { CONFIG_KEYS, type ConfigKey } from './configKeys';

/** Configuration values are texts, or null when the answer left the key out. */
export type ConfigValues = Record<ConfigKey, string | null>;

/** The stand-in ad SDK answers these ids on web when ads are simulated. */
export const SIMULATED_AD_UNITS = {
  banner: 'simulated-banner',
  interstitial: 'simulated-interstitial',
} as const;

function appValues() {
  return {
    Sys_Uri: '',
    ANIMATED_SPLASH: '/SplashScreen',
    App_Title: 'Songwell',
    sNet_con_error_Alert_title: '네트워크 연결 확인',
    sNet_con_error_Alert_Descript: 'WiFi / 모바일 데이터 연결을 확인해 주세요.',
    sNet_con_error_Alert_btn: '확인',

    AppName: '',
    PackageName: '',
    VersionInfo: '',
    BuildNumberInfo: '',

    MainPopUp_see: false,

    push_targetUrl: '',
    push_type: '',
    push_sound: '',
    push_slide_del: '',
    push_pic: '',
    push_summary: '',
    push_tickerText: '',
    push_subtitle: '',
    push_title: '',
    push_message: '',
    Onesignal_UserID: '',

    MB_ID: '',
    MB_NAME: '',
    MB_LEVEL: '',
    Login_Token: '',
    MB_POINT: '',
    MB_LOGIN_IP: '',
    MB_1: '',
    MB_2: '',
    MB_3: '',
    MB_4: '',
    MB_5: '',
    MB_6: '',
    MB_7: '',
    MB_8: '',
    MB_9: '',
    MB_10: '',
    PushVal: '',
  };
}

/** Login values may hold null when the service sent null for them. */
type AppValues = ReturnType<typeof appValues>;
type LoginKey =
  | 'MB_ID'
  | 'MB_NAME'
  | 'MB_LEVEL'
  | 'Login_Token'
  | 'MB_POINT'
  | 'MB_LOGIN_IP'
  | `MB_${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10}`
  | 'PushVal';
type Values = ConfigValues & Omit<AppValues, LoginKey> & Record<LoginKey, string>;

function configDefaults(): ConfigValues {
  const values = {} as ConfigValues;
  for (const key of CONFIG_KEYS) values[key] = '';
  return values;
}

function initialValues(): Values {
  return { ...configDefaults(), ...appValues() };
}

/** The process-wide values every page reads. */
export const App_Info: Values & {
  getBannerAdUnitId(): string | undefined;
  getInterstitialAdUnitId(): string | undefined;
} = {
  ...initialValues(),
  getBannerAdUnitId() {
    return adUnitFor('banner');
  },
  getInterstitialAdUnitId() {
    return adUnitFor('interstitial');
  },
};

/** What the ad unit ids depend on besides the configuration: the platform and the build. */
export type AdBuild = { os: OsName } & Pick<BuildSettings, 'adUnits' | 'adsOnWeb'>;

const NO_AD_BUILD: AdBuild = {
  os: 'web',
  adUnits: { iosBanner: '', iosInterstitial: '', androidBanner: '', androidInterstitial: '' },
  adsOnWeb: 'off',
};
let adBuild = NO_AD_BUILD;

function adUnitFor(kind: 'banner' | 'interstitial'): string | undefined {
  const s = adBuild;
  switch (s.os) {
    case 'ios':
      return kind === 'banner' ? s.adUnits.iosBanner : s.adUnits.iosInterstitial;
    case 'android': {
      const configured = kind === 'banner' ? App_Info.Admob_Banner_key : App_Info.Admob_Full_key;
      if (configured !== '') return configured ?? undefined;
      return kind === 'banner' ? s.adUnits.androidBanner : s.adUnits.androidInterstitial;
    }
    case 'web':
      return s.adsOnWeb === 'simulated' ? SIMULATED_AD_UNITS[kind] : undefined;
  }
}

/** Puts every value back to its value before start-up (tests, and a fresh launch on web). */
export function resetAppInfo(sysUri = '', build: AdBuild = NO_AD_BUILD): void {
  Object.assign(App_Info, initialValues(), { Sys_Uri: sysUri });
  adBuild = build;
}
