/**
 * The push layer as the app uses it: one active implementation behind `PushSdkProvider.instance`
 * (push_sdk_provider.ts), the Capacitor push plugin on devices and `LocalPushSdk` in the browser
 * and in tests.
 */

/** Where an Android notification carries the backend's extras: one JSON text under this key. */
export const PUSH_EXTRAS_KEY = 'notification_extras';

/** A notification or custom message as the layer hands it to the app. */
export interface PushMessage {
  title?: string;
  body?: string;
  /**
   * The notification's extra data. On Android the backend's extras arrive as one JSON text under
   * `PUSH_EXTRAS_KEY`; on iOS they are entries of this map.
   */
  extras: Record<string, unknown>;
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

/** The event handlers of the layer; a later `addEventHandler` replaces all of them. */
export interface PushEventHandlers {
  onReceiveNotification?: PushMessageHandler;
  onOpenNotification?: PushMessageHandler;
  onReceiveMessage?: PushMessageHandler;
  onConnected?: (connected: boolean) => void;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushSdk {
  addEventHandler(handlers: PushEventHandlers): void;
  resumePush(): Promise<void>;
  stopPush(): Promise<void>;
  /** The user's consent to the push service processing the device's data. */
  setAuth(enable: boolean): void;
  setup(options: PushSetupOptions): void;
  setBadge(count: number): Promise<void>;
  /** Android: the channel notifications are posted on. */
  setChannelAndSound(options: { channelId: string; channelName: string; sound: string }): Promise<void>;
  /** iOS: asks the user to allow alerts, sounds and the badge. */
  applyPushAuthority(options: { alert: boolean; sound: boolean; badge: boolean }): Promise<void>;
  /** The device's registration id; rejects when none can be had. */
  getRegistrationID(): Promise<string>;
}
