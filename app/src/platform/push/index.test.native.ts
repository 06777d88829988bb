/*
 * Checks the native push adapter against a mocked OneSignal. The notification cases register a
 * handler, dig out the listener the adapter gave the library and call it with a made-up event; the
 * last case looks at the calls the adapter passes on.
 */
import { OneSignal } from 'react-native-onesignal';

import { push as nativePush } from './index';
import type { PushNotification } from './types';

const IOS = { autoPrompt: false, promptBeforeOpeningPushUrl: true };

describe('the native push adapter', () => {
  // Finds the first listener recorded for `event`, or undefined when there is none. The cases call
  // it with ?., so a missing listener shows up as a failed expectation.
  const listenerFor = (mock: unknown, event: string) =>
    jest.mocked(mock as (e: string, l: (v: unknown) => void) => void).mock.calls.find(([e]) => e === event)?.[1];

  it('hands a foreground notification over and still shows it, even when the handler throws', () => {
    const handled: PushNotification[] = [];
    nativePush.onReceived((n) => {
      handled.push(n);
      throw new Error('handler bug');
    });
    const notification = { additionalData: { title: 't' }, display: jest.fn() };
    const listener = listenerFor(OneSignal.Notifications.addEventListener, 'foregroundWillDisplay');
    // The handler's error has to come through to the caller, yet display() must have run by then,
    // as checked below.
    expect(() => listener?.({ getNotification: () => notification })).toThrow('handler bug');
    expect(handled).toEqual([{ extras: { title: 't' } }]);
    expect(notification.display).toHaveBeenCalledTimes(1);
  });

  it('hands a tapped notification over as opened', () => {
    const opened: PushNotification[] = [];
    nativePush.onOpened((n) => opened.push(n));
    listenerFor(
      OneSignal.Notifications.addEventListener,
      'click',
    )?.({
      notification: { additionalData: { targetUrl: 'http://svc.test/a' } },
      result: {},
    });
    expect(opened).toEqual([{ extras: { targetUrl: 'http://svc.test/a' } }]);
  });

  it('answers the consent requirement it set, and refuses an empty application id', async () => {
    nativePush.requireConsent(true);
    expect(OneSignal.setConsentRequired).toHaveBeenCalledWith(true);
    await expect(nativePush.isConsentRequired()).resolves.toBe(true);
    // The empty id goes first, so the check that OneSignal was not initialized runs before the
    // valid call.
    await expect(nativePush.initialize('', IOS)).rejects.toThrow();
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    await nativePush.initialize('app-123', IOS);
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-123');
  });
});
