import { View } from 'react-native';

import { App_Info } from '../data/App_Info';
import type { AdEventName, InterstitialAd } from '../platform/ads/types';
import { debugLog } from '../platform/log';
import { platform } from '../platform/registry';
import { parseWholeNumber } from '../util/numbers';

export interface AdSize {
  width: number;
  height: number;
}

/** The one banner size the app uses. */
export const MEDIUM_RECTANGLE: AdSize = { width: 300, height: 250 };

const STILL_LOADING = 'Interstitial ad is still loading...';
const SHOW_FAILED = '--00000----->  ';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One banner of the given size, centred in a view that spans its list row. */
const BANNER_MARGIN = 20;

/** The banner box's height: its margin, and the banner's place when a unit id is set. */
export function bannerBoxHeight(size: AdSize): number {
  return BANNER_MARGIN + (App_Info.getBannerAdUnitId() !== undefined ? size.height : 0);
}

export function AdmobBannerBox({ size }: { size: AdSize }) {
  const { Banner } = platform().ads;
  const unitId = App_Info.getBannerAdUnitId();
  return (
    <View style={{ alignSelf: 'stretch', alignItems: 'center', marginTop: BANNER_MARGIN }} testID="ad-banner-box">
      {unitId !== undefined && (
        // Holds the banner's place, so the row does not jump when the ad arrives or fails.
        <View style={{ width: size.width, height: size.height }}>
          <Banner
            unitId={unitId}
            width={size.width}
            height={size.height}
            onEvent={(event, extras) => AdmobItem.handleEvent(event, extras, 'Banner')}
          />
        </View>
      )}
    </View>
  );
}

/** The ad operations every page uses. Only static operations; never instantiated. */
export class AdmobItem {
  private constructor() {}

  static async AdmobInfoSet(): Promise<void> {
    try {
      await platform().ads.initialize(App_Info.Admob_AppID);
    } catch (error) {
      debugLog('Admob initialize failed: ', errorText(error));
    }
  }

  static AdmobBannerBoxControl(size: AdSize) {
    return <AdmobBannerBox size={size} />;
  }

  static handleEvent(event: AdEventName, _extras: Record<string, unknown>, adType: string): string {
    switch (event) {
      case 'loaded':
        debugLog(`New Admob ${adType} Ad loaded!`);
        return 'loaded';
      case 'opened':
        debugLog(`Admob ${adType} Ad opened!`);
        return 'opened';
      case 'closed':
        debugLog(`Admob ${adType} Ad closed!`);
        return 'closed';
      case 'failedToLoad':
        debugLog(`Admob ${adType} failed to load. :(`);
        return 'failed';
      default:
        return '';
    }
  }

  /**
   * Shows the ad if it has loaded. Answers whether it is up, so that a page waiting for its close
   * is not held by an ad that never showed.
   */
  static async MainAdShow(interstitial: InterstitialAd): Promise<boolean> {
    try {
      if (await interstitial.isLoaded()) {
        await interstitial.show();
        return true;
      }
      debugLog(STILL_LOADING);
    } catch (error) {
      debugLog(SHOW_FAILED, errorText(error));
    }
    return false;
  }

  /** For a page being left: shows the ad, or closes the page when there is none to show. */
  static async MainAdShow_Pop(interstitial: InterstitialAd, nav: { pop(): void }): Promise<void> {
    try {
      if (await interstitial.isLoaded()) {
        await interstitial.show();
        return;
      }
      debugLog(STILL_LOADING);
    } catch (error) {
      debugLog(SHOW_FAILED, errorText(error));
    }
    nav.pop();
  }

  /**
   * Shows the ad when a draw from 0 to 9 is above the threshold, so that threshold t shows it
   * (9 - t) times in 10. Answers whether it showed it.
   */
  static async Ad_FulldShow_Random(
    interstitial: InterstitialAd,
    threshold: string,
    random: () => number = Math.random,
  ): Promise<boolean> {
    const t = parseWholeNumber(threshold);
    if (t === null) throw new Error(`Not a whole number: "${threshold}"`);
    let started = false;
    try {
      const n = Math.floor(random() * 10);
      if (n <= t) return false;
      if (!(await interstitial.isLoaded())) {
        debugLog(STILL_LOADING);
        return false;
      }
      started = true;
      await interstitial.show();
      return true;
    } catch (error) {
      debugLog(SHOW_FAILED, errorText(error));
      return started;
    }
  }

  /** Closes the page at once when no ad has loaded; otherwise leaves it to the caller's show. */
  static async PageClose(interstitial: InterstitialAd, nav: { pop(): void }): Promise<void> {
    let loaded: boolean;
    try {
      loaded = await interstitial.isLoaded();
    } catch (error) {
      // A query that fails counts as no ad, so the member is never stuck on the page.
      debugLog(SHOW_FAILED, errorText(error));
      loaded = false;
    }
    if (!loaded) nav.pop();
  }
}

/**
 * Creates and starts loading a page's interstitial; `onClosed` runs when the member closes it.
 * Each page that creates one disposes it when the page ends.
 */
export function createPageInterstitial(onClosed: () => void): InterstitialAd {
  const interstitial = platform().ads.createInterstitial(App_Info.getInterstitialAdUnitId(), (event) => {
    if (event === 'closed') onClosed();
  });
  interstitial.load();
  return interstitial;
}
