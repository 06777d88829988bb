/** A notification as the app sees it: only its extra values matter here. */
export interface PushNotification {
  /** The key → value map the sender attached; whatever the SDK handed over, unchecked. */
  extras?: unknown;
}

export type PushLogLevel = 'none' | 'verbose';

/** iOS start-up settings of the push SDK. */
export interface PushIosSettings {
  autoPrompt: boolean;
  promptBeforeOpeningPushUrl: boolean;
}

/**
 * The push SDK. Every call may throw or reject; the caller decides what a failure means. Handlers
 * are registered for the rest of the run.
 */
export interface PushSdk {
  setLogLevels(levels: { device: PushLogLevel; visual: PushLogLevel }): void;
  requireConsent(required: boolean): void;
  giveConsent(granted: boolean): void;
  /** A notification arrived while the app is in the foreground; it is still shown. */
  onReceived(handler: (notification: PushNotification) => void): void;
  /** The member tapped a notification. */
  onOpened(handler: (notification: PushNotification) => void): void;
  onInAppMessageClicked(handler: (event: unknown) => void): void;
  /** `change` is the SDK's own description of the change. */
  onSubscriptionChange(observer: (change: unknown) => void): void;
  onPermissionChange(observer: (change: unknown) => void): void;
  initialize(appId: string, ios: PushIosSettings): Promise<void>;
  /** How a notification arriving in the foreground is shown. */
  setInFocusDisplay(display: 'notification'): void;
  isConsentRequired(): Promise<boolean>;
  /** The device's push subscription id (the "player id"); null while there is none. */
  playerId(): Promise<string | null>;
}
