/*
 * Adapts the Google Mobile Ads SDK to the app's own ad interface. Interstitials wrap an SDK ad and
 * forward its events under the app's names, while banners map the SDK's callback props to the same
 * listener shape. Without a unit id neither touches the SDK.
 */
import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
} from 'react-native-google-mobile-ads';

import { idleInterstitial } from './idle';
import type { AdEventName, AdListener, AdsSdk, BannerProps, InterstitialAd } from './types';

/**
 * Partial, so a lookup can miss; the caller then falls back to the SDK's own event name.
 */
const EVENT_NAMES: Partial<Record<string, AdEventName>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.CLOSED]: 'closed',
  [AdEventType.ERROR]: 'failedToLoad',
};

/**
 * Gives listeners an object in every case, with a payload key only when the SDK sent something.
 */
function extrasOf(payload: unknown): Record<string, unknown> {
  return payload === undefined ? {} : { payload };
}

function createInterstitial(unitId: string | undefined, listener: AdListener): InterstitialAd {
  if (!unitId) return idleInterstitial();
  const ad = SdkInterstitialAd.createForAdRequest(unitId);
  const stopListening = ad.addAdEventsListener(({ type, payload }) => {
    listener(EVENT_NAMES[type] ?? type, extrasOf(payload));
  });
  // Guards every later call: load becomes a no-op, isLoaded answers false and show rejects, even
  // if the SDK still holds a loaded ad.
  let disposed = false;
  return {
    load() {
      if (!disposed) ad.load();
    },
    isLoaded: async () => !disposed && ad.loaded,
    async show() {
      if (disposed) throw new Error('The interstitial ad has been disposed.');
      await ad.show();
    },
    dispose() {
      disposed = true;
      stopListening();
      ad.removeAllListeners();
    },
  };
}

function Banner({ unitId, width, height, onEvent }: BannerProps) {
  if (!unitId) return null;
  // The SDK throws on sizes it does not know. 300 by 250 has a named constant; others become a
  // string, such as 320x100.
  const size = width === 300 && height === 250 ? BannerAdSize.MEDIUM_RECTANGLE : `${width}x${height}`;
  return createElement(BannerAd, {
    unitId,
    size,
    onAdLoaded: () => onEvent('loaded', {}),
    // Banner failures carry the error under error, whereas interstitial failures carry it under
    // payload.
    onAdFailedToLoad: (error: Error) => onEvent('failedToLoad', { error }),
    onAdOpened: () => onEvent('opened', {}),
    onAdClosed: () => onEvent('closed', {}),
  });
}

export const ads = {
  async initialize(_appId) {
    // The native SDK reads its application id from the app manifest, which the config plugin
    // writes at build time; it cannot be changed while the app runs.
    await mobileAds().initialize();
  },
  createInterstitial,
  Banner,
} satisfies AdsSdk;
