import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';

import type { PushLogLevel, PushNotification, PushSdk } from './types';

const LEVELS: Record<PushLogLevel, LogLevel> = { none: LogLevel.None, verbose: LogLevel.Verbose };

function notificationOf(notification: { additionalData?: object }): PushNotification {
  return { extras: notification.additionalData };
}

// The SDK has no getter for the consent requirement, so the adapter answers what it was told.
let consentRequired = false;

export const push = {
  setLogLevels({ device, visual }) {
    OneSignal.Debug.setLogLevel(LEVELS[device]);
    OneSignal.Debug.setAlertLevel(LEVELS[visual]);
  },
  requireConsent(required) {
    OneSignal.setConsentRequired(required);
    consentRequired = required;
  },
  giveConsent(granted) {
    OneSignal.setConsentGiven(granted);
  },
  onReceived(handler) {
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      const notification = event.getNotification();
      try {
        handler(notificationOf(notification));
      } finally {
        // Shown as a system notification even while the app is in front.
        notification.display();
      }
    });
  },
  onOpened(handler) {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      handler(notificationOf(event.notification)),
    );
  },
  onInAppMessageClicked(handler) {
    OneSignal.InAppMessages.addEventListener('click', handler);
  },
  onSubscriptionChange(observer) {
    OneSignal.User.pushSubscription.addEventListener('change', observer);
  },
  onPermissionChange(observer) {
    OneSignal.Notifications.addEventListener('permissionChange', observer);
  },
  async initialize(appId, _ios) {
    // An empty id would start the native SDK with no app to register with.
    if (!appId) throw new Error('No push application id.');
    // The iOS settings have no counterpart: this SDK never prompts on its own (the prompt is an
    // explicit request), and whether a push's web address opens is a setting of the app's plist.
    OneSignal.initialize(appId);
  },
  setInFocusDisplay(_display) {
    // This SDK shows a notification arriving in the foreground unless the received handler stops
    // it, and that handler always lets it through.
  },
  async isConsentRequired() {
    return consentRequired;
  },
  playerId() {
    return OneSignal.User.pushSubscription.getIdAsync();
  },
} satisfies PushSdk;
