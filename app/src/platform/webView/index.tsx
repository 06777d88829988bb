import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { loginScript, onlyInOrigin } from './loginScript';
import { originOf } from './origin';
import type { EmbeddedBrowser, EmbeddedBrowserProps, PageMessage, WebViewController } from './types';

/**
 * The page's side of the bridge, defined before the page's own scripts run: only in the top frame
 * of a page of `origin`, and checked again at each call, since the page may have navigated since.
 * Older Android web views report the top page's address for messages from inner frames, so the
 * app's own origin check cannot tell a foreign inner frame from the page.
 */
export function bridgeScript(origin: string | null): string {
  return `(function(){var o=${JSON.stringify(origin ?? '')};function ok(){return o!==''&&window.top===window.self&&location.origin===o}if(!ok())return;window.songwell={callHandler:function(name){if(!ok())return;var args=Array.prototype.slice.call(arguments,1);window.ReactNativeWebView.postMessage(JSON.stringify({bridge:'songwell',name:name,args:args}))}};})();true;`;
}

/** Console lines travel on the same channel, marked so that they never reach the bridge. */
export const CONSOLE_MARK = '\u0000songwell-console:';

// After the page has loaded: zoom off for pages without a fixed viewport (iOS has no zoom
// switch), and the page's console forwarded.
const AFTER_LOAD = `(function(){
var m=document.querySelector('meta[name=viewport]');
if(!m){m=document.createElement('meta');m.name='viewport';(document.head||document.documentElement).appendChild(m);}
m.content='width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
['log','info','warn','error'].forEach(function(k){var o=console[k];console[k]=function(){try{window.ReactNativeWebView.postMessage(${JSON.stringify(CONSOLE_MARK)}+Array.prototype.join.call(arguments,' '))}catch(e){}return o.apply(console,arguments)}});
})();true;`;

// Takes the focus from whatever holds it in the page, so the page's own field lets the keyboard go.
const BLUR = `(function(){var e=document.activeElement;if(e&&e!==document.body&&typeof e.blur==='function')e.blur();})();`;

/**
 * The script that hands a message to the page. The login is the page's own `onLoginCheck` call,
 * run only while the top page is still of `origin`.
 */
export function messageScript(message: PageMessage, origin: string | null): string | null {
  if (message.kind === 'blur') return BLUR;
  if (origin === null) return null;
  return onlyInOrigin(origin, loginScript(message.mb_id, message.mb_name));
}

/** The embedded browser over react-native-webview. Every address loads inside it. */
export function EmbeddedBrowserView(props: EmbeddedBrowserProps) {
  const ref = useRef<WebView>(null);
  const currentUrl = useRef(props.url);
  const onCreated = useEffectEvent(props.onCreated);
  const bridgeOrigin = useRef(props.bridgeOrigin);
  useEffect(() => {
    bridgeOrigin.current = props.bridgeOrigin;
  }, [props.bridgeOrigin]);

  const controller = useMemo<WebViewController>(
    () => ({
      send(message) {
        const js = messageScript(message, bridgeOrigin.current);
        if (js !== null) ref.current?.injectJavaScript(`${js}\ntrue;`);
      },
      reload: () => ref.current?.reload(),
      origin: () => originOf(currentUrl.current),
    }),
    [],
  );

  useEffect(() => {
    onCreated(controller);
  }, [controller]);

  const onMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    if (data.startsWith(CONSOLE_MARK)) {
      props.onConsole(data.slice(CONSOLE_MARK.length));
      return;
    }
    // The sending frame's address (its origin on Android), not necessarily the top page's.
    props.onBridgeMessage(data, originOf(url) ?? 'null');
  };

  return (
    <WebView
      ref={ref}
      source={{ uri: props.url }}
      style={props.style}
      testID={props.testID}
      // Every address loads inside; none is handed to the system to open elsewhere.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      scalesPageToFit={false}
      setBuiltInZoomControls={false}
      injectedJavaScriptBeforeContentLoaded={bridgeScript(props.bridgeOrigin)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={AFTER_LOAD}
      onMessage={onMessage}
      onLoadStart={(e) => {
        currentUrl.current = e.nativeEvent.url;
        props.onLoadStart(e.nativeEvent.url);
      }}
      onLoadEnd={(e) => {
        currentUrl.current = e.nativeEvent.url;
        props.onLoadEnd(e.nativeEvent.url);
      }}
      onNavigationStateChange={(e) => {
        currentUrl.current = e.url;
      }}
      onLoadProgress={(e) => props.onProgress(e.nativeEvent.progress)}
      onShouldStartLoadWithRequest={(request) => {
        props.onNavigation(request.url);
        return true;
      }}
    />
  );
}
EmbeddedBrowserView satisfies EmbeddedBrowser;
