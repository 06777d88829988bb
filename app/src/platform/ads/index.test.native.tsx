/*
 * Drives the native ads adapter through the SDK's own JavaScript, with mocks only at the native
 * module boundary. The interstitial helper creates an ad, calls load, and takes the request id
 * from the mocked native call; events emitted with that id travel through the SDK to the adapter's
 * listener. Banner tests fire on the view the SDK renders instead, so its translation of native
 * events into callback props is covered too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import NativeMobileAdsModule from 'react-native-google-mobile-ads/src/specs/modules/NativeGoogleMobileAdsModule';
import NativeInterstitialModule from 'react-native-google-mobile-ads/src/specs/modules/NativeInterstitialModule';

import { ads } from './index';

// The SDK's own code runs over the native module mocks it ships (its jest.setup.ts): the adapter
// loads and shows through the native module, and events arrive as the native side sends them.
const nativeLoad = jest.mocked(NativeInterstitialModule.interstitialLoad);
const nativeShow = jest.mocked(NativeInterstitialModule.interstitialShow);

/** An interstitial created and loaded; `send` plays a native event for it. */
function loading(unitId = 'unit-1') {
  // Receives the event name and then the extras, as the adapter's listener does.
  const listener = jest.fn();
  const ad = ads.createInterstitial(unitId, listener);
  ad.load();
  // The SDK gives each ad its own request id and matches incoming events by it, so the id is read
  // from the latest native load, which must be the one just made above.
  const requestId = nativeLoad.mock.calls.at(-1)?.[0];
  const send = (type: string, error?: { code: string; message: string }) =>
    DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', {
      adUnitId: unitId,
      requestId,
      body: { type, error },
    });
  const events = () => listener.mock.calls.map(([event]) => event);
  return { ad, listener, send, events };
}

describe('native interstitial', () => {
  // The first four rows go through the adapter's name table. The last, clicked, has no entry there
  // and must come through under the SDK's own name.
  it.each([
    ['loaded', 'loaded'],
    ['opened', 'opened'],
    ['closed', 'closed'],
    ['error', 'failedToLoad'],
    ['clicked', 'clicked'],
  ])('reports the SDK event %s as %s', (sdkEvent, event) => {
    const { send, events } = loading();
    send(sdkEvent);
    expect(events()).toEqual([event]);
  });

  it('hands a failed load over with the SDK error', () => {
    const { send, listener } = loading();
    send('error', { code: 'no-fill', message: 'No ad to show.' });
    // The second listener argument is the extras object. The SDK prefixes the native code, so
    // no-fill sent above arrives as googleMobileAds/no-fill under payload.
    expect(listener.mock.calls[0][1].payload).toMatchObject({ code: 'googleMobileAds/no-fill' });
  });

  it('asks the SDK for the unit id once, shows once loaded, and loads again after a close', async () => {
    const { ad, send } = loading('unit-7');
    // The helper has already called load. The adapter passes this second call on, and the SDK
    // drops it because a load is pending, so the native side sees one request.
    ad.load();
    // Argument 1 of the native call is the unit id. Comparing the whole list checks the id and the
    // number of requests together.
    expect(nativeLoad.mock.calls.map((call) => call[1])).toEqual(['unit-7']);
    expect(await ad.isLoaded()).toBe(false);
    // The rejection comes from the SDK's own check before it reaches the native module, which the
    // next expectation confirms.
    await expect(ad.show()).rejects.toThrow();
    expect(nativeShow).not.toHaveBeenCalled();

    send('loaded');
    expect(await ad.isLoaded()).toBe(true);
    await ad.show();
    expect(nativeShow).toHaveBeenCalledTimes(1);

    // A close makes the SDK forget the load, so the same ad object can request again and the
    // native count goes from 1 to 2.
    send('closed');
    expect(await ad.isLoaded()).toBe(false);
    ad.load();
    expect(nativeLoad).toHaveBeenCalledTimes(2);
  });

  it('hears nothing more once disposed', async () => {
    const { ad, send, events } = loading();
    send('loaded');
    // Disposing a loaded ad drops its listeners and sets a flag, so the close sent next is not
    // reported, and isLoaded and show answer from the flag.
    ad.dispose();
    send('closed');
    expect(events()).toEqual(['loaded']);
    expect(await ad.isLoaded()).toBe(false);
    await expect(ad.show()).rejects.toThrow();
  });

  it('hears only its own unit', () => {
    // Both ads exist before any event is sent, so an event delivered to the wrong one would show
    // up in the first list.
    const first = loading('unit-a');
    const second = loading('unit-b');
    second.send('loaded');
    expect([first.events(), second.events()]).toEqual([[], ['loaded']]);
  });

  it('creates nothing real without a unit id', async () => {
    // With no id the adapter returns the idle interstitial and never creates an SDK ad, hence no
    // native load.
    const ad = ads.createInterstitial(undefined, jest.fn());
    ad.load();
    expect(nativeLoad).not.toHaveBeenCalled();
    expect(await ad.isLoaded()).toBe(false);
    await expect(ad.show()).rejects.toThrow();
  });
});

describe('native banner', () => {
  function renderBanner(width: number, height: number, onEvent = jest.fn()) {
    render(<ads.Banner unitId="unit-b" width={width} height={height} onEvent={onEvent} />);
    // The SDK's native banner view, which its jest set-up renders as a plain view.
    const view = screen.UNSAFE_getAllByProps({ unitId: 'unit-b' }).find((node) => node.props.onNativeEvent);
    // Fails with a clear message if the lookup finds no node that handles native events, instead
    // of a confusing error inside fireEvent.
    if (!view) throw new Error('no native banner view');
    return { view, onEvent };
  }

  it.each([
    [{ type: 'onAdLoaded', width: 300, height: 250 }, 'loaded'],
    [{ type: 'onAdFailedToLoad', code: 'no-fill', message: 'No ad.' }, 'failedToLoad'],
    [{ type: 'onAdOpened' }, 'opened'],
    [{ type: 'onAdClosed' }, 'closed'],
  ])('reports the native %o as %s', (nativeEvent, event) => {
    const { view, onEvent } = renderBanner(300, 250);
    // The event name resolves to the onNativeEvent prop. The SDK's banner picks the matching
    // callback from the type inside, and the adapter's callback then reports the app's event name.
    fireEvent(view, 'nativeEvent', { nativeEvent });
    expect(onEvent.mock.calls.map(([name]) => name)).toEqual([event]);
  });

  // The SDK throws on a size it does not know, which would take the page down with it.
  it.each([
    [300, 250, 'MEDIUM_RECTANGLE'],
    [320, 100, '320x100'],
  ])('asks for %ix%i as %s', (width, height, size) => {
    const { view } = renderBanner(width, height);
    // 300 by 250 takes the SDK's named constant, while 320 by 100 is built as a width-x-height
    // string. The SDK wraps the single size in a list.
    expect(view.props.sizeConfig.sizes).toEqual([size]);
  });

  it('renders nothing without a unit id', () => {
    render(<ads.Banner unitId="" width={300} height={250} onEvent={() => {}} />);
    expect(screen.toJSON()).toBeNull();
  });
});

it('initialises the SDK', async () => {
  // The adapter does not use the id given here, so the test checks only that the native
  // initialisation ran once.
  await ads.initialize('ca-app-pub-1~2');
  expect(NativeMobileAdsModule.initialize).toHaveBeenCalledTimes(1);
});
