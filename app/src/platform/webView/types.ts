import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the page holds of the browser once it exists. */
export interface WebViewController {
  /** Runs a script in the page that is loaded now. */
  runScript(js: string): void;
  reload(): void;
  /** The origin of the page loaded now, or null when it is unknown or not readable. */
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
  /** A message the page posted, with the origin of the page that posted it. */
  onBridgeMessage(raw: string, origin: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type EmbeddedBrowser = ComponentType<EmbeddedBrowserProps>;
