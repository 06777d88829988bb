import { App_Info } from '../data/App_Info';
import { debugLog } from '../platform/log';
import type { PushNotification } from '../platform/push/types';
import { platform } from '../platform/registry';
import { Util } from './Util';

type PushValueKey =
  | 'push_message'
  | 'push_title'
  | 'push_subtitle'
  | 'push_tickerText'
  | 'push_summary'
  | 'push_targetUrl'
  | 'push_pic'
  | 'push_slide_del'
  | 'push_sound'
  | 'push_type';

/** Payload key → push value. Keys match exactly, case included. */
const PUSH_KEYS: ReadonlyMap<string, PushValueKey> = new Map([
  ['message', 'push_message'],
  ['title', 'push_title'],
  ['subtitle', 'push_subtitle'],
  ['tickerText', 'push_tickerText'],
  ['summary', 'push_summary'],
  ['targetUrl', 'push_targetUrl'],
  ['pic', 'push_pic'],
  ['slide_del', 'push_slide_del'],
  ['sound', 'push_sound'],
  ['type', 'push_type'],
]);

const PLAYER_ID_DELAY_MS = 2000;

function jsonOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Handlers run inside the SDK's event delivery, so nothing may escape from them. */
function guarded<T>(handler: (value: T) => void): (value: T) => void {
  return (value) => {
    try {
      handler(value);
    } catch (error) {
      debugLog('push handler failed: ', error);
    }
  };
}

/** Push set-up and the push values of `App_Info`. Never instantiated. */
export class Onesignal_Util {
  private constructor() {}

  /** The whole set-up; a failing SDK call ends it quietly and the app runs on without push. */
  static async OneSignal_Init(): Promise<void> {
    try {
      if (!(await Onesignal_Util.initPlatformState())) return;
      Onesignal_Util.OneSignal_Consent();
    } catch {
      return;
    }
    setTimeout(() => {
      Onesignal_Util.OneSignal_GetPermissionSubscriptionState().catch(() => {});
    }, PLAYER_ID_DELAY_MS);
  }

  static async initPlatformState(): Promise<boolean> {
    const { push } = platform();
    push.setLogLevels({ device: 'verbose', visual: 'none' });
    push.requireConsent(true);
    push.onReceived(guarded(Onesignal_Util.OneSignal_PushValues));
    push.onOpened(guarded(Onesignal_Util.OneSignal_PushValues));
    push.onInAppMessageClicked(() => {});
    push.onSubscriptionChange(guarded((change) => debugLog('SUBSCRIPTION STATE CHANGED: ', jsonOf(change))));
    push.onPermissionChange(guarded((change) => debugLog('PERMISSION STATE CHANGED: ', jsonOf(change))));
    await push.initialize(App_Info.Oensignal_APP_ID ?? '', { autoPrompt: false, promptBeforeOpeningPushUrl: true });
    push.setInFocusDisplay('notification');
    await push.isConsentRequired();
    return true;
  }

  static OneSignal_Consent(): void {
    debugLog('Setting consent to true');
    platform().push.giveConsent(true);
    debugLog('Setting state');
  }

  static async OneSignal_GetPermissionSubscriptionState(): Promise<void> {
    debugLog('Getting permissionSubscriptionState');
    const id = await platform().push.playerId();
    // No subscription yet: keep the id saved by an earlier run rather than blank it.
    if (typeof id !== 'string' || id === '') return;
    App_Info.Onesignal_UserID = id;
    await new Util().SetSharedOnesignalPlayerID();
  }

  /**
   * Copies the extra values of the ten known keys into the push values. A value that is not a
   * text stops the copying there; the values copied before it stay.
   */
  static OneSignal_PushValues(notification: PushNotification): void {
    const extras: unknown = notification?.extras;
    if (typeof extras !== 'object' || extras === null || Array.isArray(extras)) return;
    for (const [key, value] of Object.entries(extras)) {
      const target = PUSH_KEYS.get(key);
      if (target === undefined) continue;
      if (typeof value !== 'string') {
        debugLog('push value is not a text: ', key);
        return;
      }
      App_Info[target] = value;
    }
  }
}
