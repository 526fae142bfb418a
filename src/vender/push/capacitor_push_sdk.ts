import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { encodeJson, isJsonObject } from '../../http/json_codec';
import { Platform } from '../../platform/platform';
import { Log } from '../../util/logger';
import {
  PUSH_EXTRAS_KEY,
  type PushEventHandlers,
  type PushMessage,
  type PushSdk,
  type PushSetupOptions,
} from './push_sdk';

/** How long a registration-id request waits for the platform before it gives up. */
const REGISTRATION_TIMEOUT_MS = 30_000;

/**
 * The extras of a delivered notification in the app's form. On Android the backend's payload
 * travels as one JSON text under `PUSH_EXTRAS_KEY`; a notification whose data map holds the keys
 * directly is packed into that text, so both senders' forms reach the same routing.
 */
export function extrasFromData(data: unknown, android: boolean): Record<string, unknown> {
  const map = isJsonObject(data) ? data : {};
  if (!android) return { ...map };
  if (typeof map[PUSH_EXTRAS_KEY] === 'string') return { [PUSH_EXTRAS_KEY]: map[PUSH_EXTRAS_KEY] };
  return Object.keys(map).length === 0 ? {} : { [PUSH_EXTRAS_KEY]: encodeJson(map) };
}

function messageOf(notification: PushNotificationSchema): PushMessage {
  return {
    title: notification.title,
    body: notification.body,
    extras: extrasFromData(notification.data, Platform.isAndroid),
  };
}

/**
 * The push layer on devices, over the Capacitor push plugin. The plugin has no badge number of
 * its own: a badge of 0 clears the delivered notifications, which is what resets the launcher's
 * count on Android.
 */
export class CapacitorPushSdk implements PushSdk {
  private handlers: PushEventHandlers = {};
  private token: string | null = null;
  private authorised = false;
  private options: PushSetupOptions | null = null;
  private waiting: Array<{ resolve: (id: string) => void; reject: (error: Error) => void }> = [];

  constructor() {
    void this.attach();
  }

  private async attach(): Promise<void> {
    try {
      await PushNotifications.addListener('registration', ({ value }) => {
        this.token = value;
        this.handlers.onConnected?.(true);
        for (const w of this.waiting.splice(0)) w.resolve(value);
      });
      await PushNotifications.addListener('registrationError', ({ error }) => {
        for (const w of this.waiting.splice(0)) w.reject(new Error(error));
      });
      await PushNotifications.addListener('pushNotificationReceived', (notification) => {
        const message = messageOf(notification);
        // A message without anything to show is a custom (data) message.
        const handler =
          notification.title == null && notification.body == null
            ? this.handlers.onReceiveMessage
            : this.handlers.onReceiveNotification;
        void handler?.(message);
      });
      await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
        void this.handlers.onOpenNotification?.(messageOf(notification));
      });
    } catch (error) {
      Log.debug('push: listeners not installed', error instanceof Error ? error.message : error);
    }
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = { ...handlers };
  }

  async resumePush(): Promise<void> {
    if (this.authorised && this.options != null) await this.register();
  }

  async stopPush(): Promise<void> {
    this.token = null;
    await PushNotifications.unregister();
  }

  setAuth(enable: boolean): void {
    this.authorised = enable;
  }

  setup(options: PushSetupOptions): void {
    this.options = { ...options };
    if (options.debug)
      Log.debug('push: set up', options.channel, options.production ? 'production' : 'development');
    if (this.authorised)
      void this.register().catch((error: unknown) => Log.debug('push: register failed', error));
  }

  async setBadge(count: number): Promise<void> {
    if (count === 0) await PushNotifications.removeAllDeliveredNotifications();
  }

  async setChannelAndSound({
    channelId,
    channelName,
    sound,
  }: {
    channelId: string;
    channelName: string;
    sound: string;
  }): Promise<void> {
    await PushNotifications.createChannel({
      id: channelId,
      name: channelName,
      importance: 4,
      ...(sound === '' ? {} : { sound }),
    });
  }

  async applyPushAuthority(): Promise<void> {
    await PushNotifications.requestPermissions();
  }

  getRegistrationID(): Promise<string> {
    if (this.token != null) return Promise.resolve(this.token);
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting = this.waiting.filter((w) => w.resolve !== done);
        reject(new Error('registration id timed out'));
      }, REGISTRATION_TIMEOUT_MS);
      const done = (id: string) => {
        clearTimeout(timer);
        resolve(id);
      };
      this.waiting.push({
        resolve: done,
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      this.register().catch((error: unknown) => {
        clearTimeout(timer);
        this.waiting = this.waiting.filter((w) => w.resolve !== done);
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  private async register(): Promise<void> {
    const status = await PushNotifications.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      await PushNotifications.requestPermissions();
    }
    await PushNotifications.register();
  }
}
