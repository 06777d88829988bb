import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOf } from './origin';
import type { EmbeddedBrowser, EmbeddedBrowserProps, WebViewController } from './types';

// The page's side of the bridge, defined before the page's own scripts run.
const BRIDGE = `window.songwell={callHandler:function(name,...args){window.ReactNativeWebView.postMessage(JSON.stringify({bridge:'songwell',name:name,args:args}))}};true;`;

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

/** The embedded browser over react-native-webview. Every address loads inside it. */
export function EmbeddedBrowserView(props: EmbeddedBrowserProps) {
  const ref = useRef<WebView>(null);
  const currentUrl = useRef(props.url);
  const onCreated = useEffectEvent(props.onCreated);

  const controller = useMemo<WebViewController>(
    () => ({
      runScript: (js) => ref.current?.injectJavaScript(`${js}\ntrue;`),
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
      injectedJavaScriptBeforeContentLoaded={BRIDGE}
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
