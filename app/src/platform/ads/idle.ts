import type { InterstitialAd } from './types';

/** The interstitial of a platform that has no ad unit id: it never loads and never shows. */
export function idleInterstitial(): InterstitialAd {
  return {
    load() {},
    isLoaded: async () => false,
    show: async () => {
      throw new Error('No ad unit id for this platform.');
    },
    dispose() {},
  };
}
