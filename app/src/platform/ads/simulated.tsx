import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { idleInterstitial } from './idle';
import type { AdListener, AdsSdk, BannerProps, InterstitialAd } from './types';

/*
 * A stand-in for the ad SDK where the real one cannot run (web, the local demo, tests). It serves
 * every unit id it is given, after a short delay, and can be told not to fill so that callers can
 * be driven down both paths.
 */

interface Shown {
  key: number;
  owner: symbol;
  close(): void;
}

let shown: readonly Shown[] = [];
let nextKey = 1;
const watchers = new Set<() => void>();

function setShown(next: readonly Shown[]): void {
  shown = next;
  for (const watch of watchers) watch();
}

/** Follows the interstitials being shown, for the overlay host that draws them. */
export function watchShown(watch: () => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}

/** The interstitials being shown, the top one last. */
export function shownOverlays(): readonly { close(): void }[] {
  return shown;
}

/** Puts an overlay up; answers the function that takes it down without reporting a close. */
function presentOverlay(owner: symbol, onClosed: () => void): () => void {
  const key = nextKey++;
  const remove = () => setShown(shown.filter((s) => s.key !== key));
  setShown([
    ...shown,
    {
      key,
      owner,
      close() {
        remove();
        onClosed();
      },
    },
  ]);
  return remove;
}

const NO_FILL = { code: 'no-fill', message: 'The stand-in was told not to fill.' };

function simulatedInterstitial(
  unitId: string | undefined,
  listener: AdListener,
  sdk: { owner: symbol; loadDelayMs: number; fills: () => boolean },
): InterstitialAd {
  if (unitId === undefined) return idleInterstitial();
  let phase: 'idle' | 'loading' | 'loaded' | 'shown' | 'disposed' = 'idle';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let takeDown: (() => void) | undefined;

  return {
    load() {
      if (phase !== 'idle') return;
      phase = 'loading';
      timer = setTimeout(() => {
        timer = undefined;
        if (sdk.fills()) {
          phase = 'loaded';
          listener('loaded', {});
        } else {
          // A failed load may be tried again, as with the real SDK.
          phase = 'idle';
          listener('failedToLoad', { ...NO_FILL });
        }
      }, sdk.loadDelayMs);
    },
    isLoaded: async () => phase === 'loaded',
    async show() {
      if (phase !== 'loaded') throw new Error('The interstitial ad has not loaded.');
      phase = 'shown';
      takeDown = presentOverlay(sdk.owner, () => {
        takeDown = undefined;
        listener('closed', {});
      });
      listener('opened', {});
    },
    dispose() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      takeDown?.();
      takeDown = undefined;
      phase = 'disposed';
    },
  };
}

/** The stand-in's "광고" mark in the corner of its banners and interstitials. */
export function AdBadge() {
  return <Text style={styles.badge}>광고</Text>;
}

export interface SimulatedAds extends AdsSdk {
  /** Whether later loads and banners fill. */
  setFill(fill: boolean): void;
  /** Whether one of this SDK's interstitials is up (for tests that do not render). */
  showing(): boolean;
  /** Closes this SDK's top interstitial as the member's tap on its close control would. */
  closeShowing(): void;
}

export function createSimulatedAds(options: { loadDelayMs?: number; fill?: boolean } = {}): SimulatedAds {
  const owner = Symbol('simulated ads');
  const loadDelayMs = options.loadDelayMs ?? 800;
  let fill = options.fill ?? true;
  const fills = () => fill;
  const mine = () => shown.filter((s) => s.owner === owner);

  function SimulatedBanner({ width, height, onEvent }: BannerProps) {
    // Decided once per mount, as a real banner loads once when it is shown.
    const [filled] = useState(fills);
    const reported = useRef(false);

    useEffect(() => {
      if (reported.current) return;
      reported.current = true;
      if (filled) onEvent('loaded', {});
      else onEvent('failedToLoad', { ...NO_FILL });
    }, [filled, onEvent]);

    if (!filled) return null;
    return (
      <View style={[styles.banner, { width, height }]} accessible accessibilityLabel="광고" testID="ad-banner">
        <AdBadge />
        <Text style={styles.bannerText}>Songwell 광고 예시</Text>
      </View>
    );
  }

  return {
    initialize: async () => {},
    createInterstitial: (unitId, listener) => simulatedInterstitial(unitId, listener, { owner, loadDelayMs, fills }),
    Banner: SimulatedBanner,
    setFill(next) {
      fill = next;
    },
    showing: () => mine().length > 0,
    closeShowing() {
      mine().at(-1)?.close();
    },
  };
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eceef1',
    borderColor: '#c9cdd3',
    borderWidth: 1,
  },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 3,
    backgroundColor: '#f5b800',
    color: '#222222',
    fontSize: 11,
    fontWeight: '700',
  },
  bannerText: { color: '#5f6670', fontSize: 15 },
});
