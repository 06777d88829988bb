import { launchQueryValue } from '../launchQuery';
import { debugLog } from '../log';
import type { PushNotification, PushSdk } from './types';

/*
 * A stand-in for the push SDK where the real one cannot run (web, the local demo, tests). It
 * delivers the notifications handed to it, holding them back until it has been initialised, as
 * the SDK does with a notification that started the app.
 */

export interface SimulatedPush extends PushSdk {
  deliver(notification: PushNotification, how: { opened: boolean }): void;
}

type Handler = (notification: PushNotification) => void;

/**
 * The extra values carried by the launch address's `push` query value: a JSON object. Anything
 * else gives null, with a log line when a value was there but unusable.
 */
export function launchPushExtras(launchUrl: string): Record<string, unknown> | null {
  const raw = launchQueryValue(launchUrl, 'push');
  if (raw === null) return null;
  let extras: unknown;
  try {
    extras = JSON.parse(raw);
  } catch {
    debugLog('push launch value is not JSON: ', raw);
    return null;
  }
  if (typeof extras !== 'object' || extras === null || Array.isArray(extras)) {
    debugLog('push launch value is not an object: ', raw);
    return null;
  }
  return extras as Record<string, unknown>;
}

export function createSimulatedPush(options: { playerId?: string; launchUrl?: string } = {}): SimulatedPush {
  const playerId = options.playerId ?? `simulated-${Math.random().toString(16).slice(2, 10)}`;
  const received: Handler[] = [];
  const opened: Handler[] = [];
  const waiting: { notification: PushNotification; opened: boolean }[] = [];
  let initialised = false;
  let consentRequired = false;

  function dispatch(notification: PushNotification, isOpened: boolean): void {
    for (const handler of isOpened ? opened : received) {
      // A failing handler must not keep the others from the notification, nor fail initialisation.
      try {
        handler(notification);
      } catch (error) {
        debugLog('push handler failed: ', error);
      }
    }
  }

  return {
    setLogLevels() {},
    requireConsent(required) {
      consentRequired = required;
    },
    giveConsent() {},
    onReceived(handler) {
      received.push(handler);
    },
    onOpened(handler) {
      opened.push(handler);
    },
    onInAppMessageClicked() {},
    onSubscriptionChange() {},
    onPermissionChange() {},
    async initialize() {
      if (initialised) return;
      initialised = true;
      const extras = options.launchUrl === undefined ? null : launchPushExtras(options.launchUrl);
      if (extras) waiting.unshift({ notification: { extras }, opened: true });
      for (const { notification, opened: isOpened } of waiting.splice(0)) dispatch(notification, isOpened);
    },
    setInFocusDisplay() {},
    async isConsentRequired() {
      return consentRequired;
    },
    async playerId() {
      return initialised ? playerId : null;
    },
    deliver(notification, { opened: isOpened }) {
      if (initialised) dispatch(notification, isOpened);
      else waiting.push({ notification, opened: isOpened });
    },
  };
}
