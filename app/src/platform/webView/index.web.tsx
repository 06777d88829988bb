import { useEffect, useMemo, useRef } from 'react';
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
export const EmbeddedBrowserView = function EmbeddedBrowserView(props: EmbeddedBrowserProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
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
        const win = sameOriginWindow(frameRef.current);
        if (win) win.location.reload();
        else if (frameRef.current) frameRef.current.src = latest.current.url;
      },
      origin: () => (sameOriginWindow(frameRef.current) ? window.location.origin : null),
    }),
    [],
  );

  useEffect(() => {
    latest.current.onCreated(controller);
  }, [controller]);

  useEffect(() => {
    started.current = true;
    latest.current.onNavigation(props.url);
    latest.current.onLoadStart(props.url);
  }, [props.url]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      latest.current.onBridgeMessage(typeof event.data === 'string' ? event.data : String(event.data), event.origin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    const frame = frameRef.current;
    const win = sameOriginWindow(frame);
    const address = win ? win.location.href : (frame?.src ?? latest.current.url);
    // An iframe tells nothing before a load in it ends, so a link followed inside the page is
    // reported as started when it has arrived.
    if (!started.current) {
      latest.current.onNavigation(address);
      latest.current.onLoadStart(address);
    }
    started.current = false;
    if (win) forwardConsole(win);
    latest.current.onProgress(1);
    latest.current.onLoadEnd(address);
  };

  const forwardConsole = (win: Window) => {
    const target = (win as Window & { console: Console }).console;
    for (const key of CONSOLE_KEYS) {
      const original = target[key].bind(target);
      target[key] = (...args: unknown[]) => {
        latest.current.onConsole(args.map(String).join(' '));
        original(...args);
      };
    }
  };

  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      <iframe
        ref={frameRef}
        src={props.url}
        title="embedded page"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
} satisfies EmbeddedBrowser;
