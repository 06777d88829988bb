import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { newToken, readHello, readPortMessage, requestText, vouchedAddress, withToken } from './frameChannel';
import { originOf } from './origin';
import type { EmbeddedBrowser, EmbeddedBrowserProps, WebViewController } from './types';

/** How long a load of the service's page waits for the page's hello before it is reported anyway. */
export const HELLO_WAIT_MS = 1500;

/**
 * The embedded browser as an iframe whose page runs at an opaque origin: it can reach neither the
 * app's storage nor its document, and cannot navigate the app's window. The service's page and the
 * app talk only over the port the page hands over in its hello (see frameChannel.ts).
 */
export function EmbeddedBrowserView(props: EmbeddedBrowserProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The callbacks as they are now, for the listeners the effects install.
  const current = useEffectEvent(() => props);
  // Whether the load now under way has been reported as started.
  const started = useRef(false);
  // The port of the service's page now in the frame; null while there is none to vouch for.
  const port = useRef<MessagePort | null>(null);
  // The origin the port was vouched for.
  const portOrigin = useRef<string | null>(null);
  const pageAddress = useRef(props.url);
  // A hello arrived since the frame last finished a load: it belongs to the document now loading.
  const helloSinceLoad = useRef(false);
  const helloWait = useRef<ReturnType<typeof setTimeout> | null>(null);

  const bridged = props.bridgeOrigin !== null && originOf(props.url) === props.bridgeOrigin;
  // A new secret for each address the app loads.
  const token = useMemo(() => (bridged && props.url !== '' ? newToken() : ''), [bridged, props.url]);
  const src = bridged ? withToken(props.url, token) : props.url;
  const now = useEffectEvent(() => ({ token, bridged, url: props.url, origin: props.bridgeOrigin }));

  const controller = useMemo<WebViewController>(
    () => ({
      send(message) {
        port.current?.postMessage(requestText(message));
      },
      reload() {
        if (port.current) port.current.postMessage(requestText({ kind: 'reload' }));
        else if (frameRef.current) frameRef.current.src = frameRef.current.src;
      },
      origin: () => (port.current ? portOrigin.current : null),
    }),
    [],
  );

  useEffect(() => {
    current().onCreated(controller);
  }, [controller]);

  useEffect(() => {
    // A new address is a new document: whatever port there was belongs to the old one.
    port.current?.close();
    port.current = null;
    helloSinceLoad.current = false;
    started.current = true;
    current().onNavigation(props.url);
    current().onLoadStart(props.url);
  }, [props.url]);

  useEffect(() => {
    const dropPort = () => {
      port.current?.close();
      port.current = null;
    };
    const finishLoad = () => {
      if (helloWait.current) clearTimeout(helloWait.current);
      helloWait.current = null;
      helloSinceLoad.current = false;
      current().onLoadEnd(pageAddress.current);
    };
    const onHello = (channel: MessagePort, page: string) => {
      dropPort();
      port.current = channel;
      portOrigin.current = now().origin;
      channel.onmessage = (event) => {
        const message = readPortMessage(event.data);
        if ('console' in message) current().onConsole(message.console);
        else current().onBridgeMessage(message.call, now().origin ?? 'null');
      };
      pageAddress.current = vouchedAddress(page, now().origin, now().url);
      helloSinceLoad.current = true;
      if (helloWait.current) finishLoad();
    };
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      const hello = now().bridged ? readHello(event.data, now().token) : null;
      const channel = event.ports?.[0];
      if (hello && channel) {
        onHello(channel, hello.page);
        return;
      }
      // Anything else the frame posts comes from a page that cannot be vouched for; the bridge
      // weighs it by the origin the browser gives ("null" for the frame's opaque origin).
      current().onBridgeMessage(typeof event.data === 'string' ? event.data : String(event.data), event.origin);
    };
    const onLoad = () => {
      if (!helloSinceLoad.current) pageAddress.current = now().url;
      const address = pageAddress.current;
      // An iframe tells nothing before a load in it ends, so a link followed inside the page is
      // reported as started when it has arrived.
      if (!started.current) {
        current().onNavigation(address);
        current().onLoadStart(address);
      }
      started.current = false;
      current().onProgress(1);
      if (!now().bridged || helloSinceLoad.current) {
        finishLoad();
        return;
      }
      // The port, if any, was the document's before this one; the new one says hello when it is
      // the service's page, and is reported without a port when it does not.
      dropPort();
      if (helloWait.current) clearTimeout(helloWait.current);
      helloWait.current = setTimeout(finishLoad, HELLO_WAIT_MS);
    };
    const frame = frameRef.current;
    window.addEventListener('message', onMessage);
    frame?.addEventListener('load', onLoad);
    return () => {
      window.removeEventListener('message', onMessage);
      frame?.removeEventListener('load', onLoad);
      if (helloWait.current) clearTimeout(helloWait.current);
      helloWait.current = null;
      dropPort();
    };
  }, []);

  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      <iframe
        ref={frameRef}
        src={src}
        title="웹 페이지"
        // Without allow-same-origin the page runs at an opaque origin, cut off from the app's
        // storage and document; without allow-top-navigation it cannot replace the app's window.
        // allow-modals: the page's own alert() and confirm() are shown.
        sandbox="allow-scripts allow-forms allow-popups allow-modals"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
EmbeddedBrowserView satisfies EmbeddedBrowser;
