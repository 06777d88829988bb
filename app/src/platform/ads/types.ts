import type { ComponentType } from 'react';

/** The ad events the app reacts to; the SDK's other events arrive as their own names. */
export type AdEventName = 'loaded' | 'opened' | 'closed' | 'failedToLoad' | (string & {});

export type AdListener = (event: AdEventName, extras: Record<string, unknown>) => void;

export interface InterstitialAd {
  load(): void;
  isLoaded(): Promise<boolean>;
  /** Rejects when the ad cannot be shown. */
  show(): Promise<void>;
  dispose(): void;
}

export interface BannerProps {
  unitId: string;
  width: number;
  height: number;
  onEvent: AdListener;
}

export interface AdsSdk {
  initialize(appId: string | null): Promise<void>;
  createInterstitial(unitId: string | undefined, listener: AdListener): InterstitialAd;
  /** The banner view; renders nothing when it has nothing to show. */
  Banner: ComponentType<BannerProps>;
}
