import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What the app tells the page. The page's bridge script reads it as data; nothing of it is run
 * as code in the page.
 */
export type PageMessage = { kind: 'login'; mb_id: string; mb_name: string } | { kind: 'blur' };

/** What the page holds of the browser once it exists. */
export interface WebViewController {
  /** Hands a message to the page loaded now when it is a page of the bridge's origin; else drops it. */
  send(message: PageMessage): void;
  reload(): void;
  /** The origin of the page loaded now, or null when it is unknown or cannot be vouched for. */
  origin(): string | null;
}

export interface EmbeddedBrowserProps {
  url: string;
  /** The origin whose pages get the bridge: only their top frame, never an inner frame. */
  bridgeOrigin: string | null;
  /** Hands back the controller once the browser has been created. */
  onCreated(controller: WebViewController): void;
  onLoadStart(url: string): void;
  onLoadEnd(url: string): void;
  /** Load progress from 0 to 1. */
  onProgress(progress: number): void;
  onConsole(message: string): void;
  /** An address about to load; the browser always goes on to load it. */
  onNavigation(url: string): void;
  /** A message the page posted, with the origin of the page that posted it ("null" when unknown). */
  onBridgeMessage(raw: string, origin: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type EmbeddedBrowser = ComponentType<EmbeddedBrowserProps>;
