import type { EmbeddedBrowserProps, WebViewController } from '../src/platform/webView/types';

export type BrowserCallback = Exclude<keyof EmbeddedBrowserProps, 'url' | 'bridgeOrigin' | 'style' | 'testID'>;

/**
 * Props for an embedded browser that record every callback in `calls`, in order, and keep the
 * controller it creates; `noteCreated` lists the creation among the calls too.
 */
export function recordingBrowserProps(url: string, bridgeOrigin: string, { noteCreated = false } = {}) {
  const calls: [BrowserCallback, ...unknown[]][] = [];
  let controller: WebViewController | undefined;
  const record =
    (name: BrowserCallback) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const props: EmbeddedBrowserProps = {
    url,
    bridgeOrigin,
    onCreated: (c) => {
      controller = c;
      if (noteCreated) calls.push(['onCreated']);
    },
    onLoadStart: record('onLoadStart'),
    onLoadEnd: record('onLoadEnd'),
    onProgress: record('onProgress'),
    onConsole: record('onConsole'),
    onNavigation: record('onNavigation'),
    onBridgeMessage: record('onBridgeMessage'),
  };
  return { props, calls, controller: () => controller! };
}
