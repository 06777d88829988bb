import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { EmbeddedBrowser, EmbeddedBrowserProps, WebViewController } from './types';

type ConsoleKey = 'log' | 'info' | 'warn' | 'error';
const CONSOLE_KEYS: ConsoleKey[] = ['log', 'info', 'warn', 'error'];

/** The frame's document when it is of this origin; reading a foreign one throws. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow;
  if (!win) return null;
  try {
    return win.location.origin === window.location.origin ? win : null;
  } catch {
    return null;
  }
}

/**
 * The embedded browser as an iframe. The web build and the service share one origin, so the
 * app can read the page's address and run scripts in it; a foreign page stays opaque.
 */
export function EmbeddedBrowserView(props: EmbeddedBrowserProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The callbacks as they are now, for the listeners the effects install.
  const current = useEffectEvent(() => props);
  // Whether the load now under way has been reported as started.
  const started = useRef(false);

  const controller = useMemo<WebViewController>(
    () => ({
      runScript(js) {
        const win = sameOriginWindow(frameRef.current);
        if (!win) return;
        // A script element, so that an error in it stays in the page.
        const script = win.document.createElement('script');
        script.textContent = js;
        (win.document.body ?? win.document.documentElement).appendChild(script);
        script.remove();
      },
      reload() {
        const frame = frameRef.current;
        const win = sameOriginWindow(frame);
        if (win) win.location.reload();
        else if (frame) frame.src = frame.src;
      },
      origin: () => (sameOriginWindow(frameRef.current) ? window.location.origin : null),
    }),
    [],
  );

  useEffect(() => {
    current().onCreated(controller);
  }, [controller]);

  useEffect(() => {
    started.current = true;
    current().onNavigation(props.url);
    current().onLoadStart(props.url);
  }, [props.url]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      current().onBridgeMessage(typeof event.data === 'string' ? event.data : String(event.data), event.origin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const forwardConsole = (win: Window) => {
      const target = (win as Window & { console: Console }).console;
      for (const key of CONSOLE_KEYS) {
        const original = target[key].bind(target);
        target[key] = (...args: unknown[]) => {
          current().onConsole(args.map(String).join(' '));
          original(...args);
        };
      }
    };
    const onLoad = () => {
      const win = sameOriginWindow(frame);
      const address = win ? win.location.href : frame.src;
      // An iframe tells nothing before a load in it ends, so a link followed inside the page is
      // reported as started when it has arrived.
      if (!started.current) {
        current().onNavigation(address);
        current().onLoadStart(address);
      }
      started.current = false;
      if (win) forwardConsole(win);
      current().onProgress(1);
      current().onLoadEnd(address);
    };
    frame.addEventListener('load', onLoad);
    return () => frame.removeEventListener('load', onLoad);
  }, []);

  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      <iframe
        ref={frameRef}
        src={props.url}
        title="embedded page"
        // No top navigation: a page in the frame can never replace the app's own window.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
EmbeddedBrowserView satisfies EmbeddedBrowser;
