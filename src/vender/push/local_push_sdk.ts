import { encodeJson } from '../../http/json_codec';
import {
  PUSH_EXTRAS_KEY,
  type PushEventHandlers,
  type PushMessage,
  type PushSdk,
  type PushSetupOptions,
} from './push_sdk';
import { generateMD5 } from '../../util/string_util';
import { setWindowHook } from '../../dev_window_hooks';

type LocalMethod =
  | 'addEventHandler'
  | 'resumePush'
  | 'stopPush'
  | 'setAuth'
  | 'setup'
  | 'setBadge'
  | 'setChannelAndSound'
  | 'applyPushAuthority'
  | 'getRegistrationID';

/** The registration id the local layer hands out for an application key: the same on every run. */
export function localRegistrationId(appKey: string): string {
  return `web${generateMD5(`push:${appKey}`).slice(0, 16)}`;
}

/**
 * A push layer in memory for the browser and for tests: it remembers its set-up, badge and
 * handlers, hands out a registration id derived from the application key, and lets a caller
 * deliver a notification as the push service would.
 */
export class LocalPushSdk implements PushSdk {
  private handlers: PushEventHandlers = {};
  private options: PushSetupOptions | null = null;
  private stopped = false;
  private failRegistration: Error | null = null;
  badge = 0;
  authorised = false;
  channel: { channelId: string; channelName: string; sound: string } | null = null;
  /** Every call in order, for tests that check what the app asked of the layer. */
  readonly calls: LocalMethod[] = [];

  get setupOptions(): PushSetupOptions | null {
    return this.options;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.calls.push('addEventHandler');
    this.handlers = { ...handlers };
  }

  async resumePush(): Promise<void> {
    this.calls.push('resumePush');
    this.stopped = false;
  }

  async stopPush(): Promise<void> {
    this.calls.push('stopPush');
    this.stopped = true;
  }

  setAuth(enable: boolean): void {
    this.calls.push('setAuth');
    this.authorised = enable;
  }

  setup(options: PushSetupOptions): void {
    this.calls.push('setup');
    this.options = { ...options };
    this.handlers.onConnected?.(true);
  }

  async setBadge(count: number): Promise<void> {
    this.calls.push('setBadge');
    this.badge = count;
  }

  async setChannelAndSound(options: {
    channelId: string;
    channelName: string;
    sound: string;
  }): Promise<void> {
    this.calls.push('setChannelAndSound');
    this.channel = { ...options };
  }

  async applyPushAuthority(): Promise<void> {
    this.calls.push('applyPushAuthority');
  }

  /** Tests: the next registration-id request fails with `error`. */
  failNextRegistration(error: Error = new Error('registration failed')): void {
    this.failRegistration = error;
  }

  async getRegistrationID(): Promise<string> {
    this.calls.push('getRegistrationID');
    const failure = this.failRegistration;
    if (failure != null) {
      this.failRegistration = null;
      throw failure;
    }
    if (this.options == null) throw new Error('push layer not set up');
    return localRegistrationId(this.options.appKey);
  }

  /** The extras of a backend notification in the Android form: one JSON text under the key. */
  static extrasOf(payload: Record<string, unknown>): Record<string, unknown> {
    return { [PUSH_EXTRAS_KEY]: encodeJson(payload) };
  }

  /** Delivers a notification that the user then taps, as the push service would. */
  async openNotification(message: PushMessage): Promise<void> {
    if (this.stopped) return;
    await this.handlers.onReceiveNotification?.(message);
    await this.handlers.onOpenNotification?.(message);
  }

  /** Delivers a notification that arrives but is not tapped. */
  async receiveNotification(message: PushMessage): Promise<void> {
    if (this.stopped) return;
    await this.handlers.onReceiveNotification?.(message);
  }

  async receiveMessage(message: PushMessage): Promise<void> {
    if (this.stopped) return;
    await this.handlers.onReceiveMessage?.(message);
  }
}

/** What a non-release build puts on `window` so an end-to-end walk can tap a notification. */
export interface PushDevHook {
  /** Taps a notification whose backend extras are `payload` ({business_name, business_param}). */
  openNotification(payload: Record<string, unknown>): Promise<void>;
  registrationId(): Promise<string>;
  readonly badge: number;
}

declare global {
  interface Window {
    __hmPushDev?: PushDevHook;
  }
}

/** Installs the developer hook; release builds never call this (see push_sdk_provider). */
export function installPushDevHook(sdk: LocalPushSdk, target: Window = window): void {
  setWindowHook('__hmPushDev', {
    openNotification: (payload) =>
      sdk.openNotification({ title: '', body: '', extras: LocalPushSdk.extrasOf(payload) }),
    registrationId: () => sdk.getRegistrationID(),
    get badge() {
      return sdk.badge;
    },
  }, target);
}
