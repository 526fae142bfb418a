import { BuildSettings } from '../../http/request_config';
import { APPEnvironment } from '../../http/request_channel';
import { Platform } from '../../platform/platform';
import { Log } from '../../util/logger';
import { registerForTestReset } from '../../util/test_resets';

/** The application keys of the usage-analytics service, one per platform. */
export interface AnalyticsKeys {
  androidKey: string;
  iosKey: string;
}

export interface AnalyticsStartOptions extends AnalyticsKeys {
  /** The distribution channel label ("official"). */
  channel: string;
}

/** Event properties: plain values only, and never patient data. */
export type AnalyticsProperties = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsEvent {
  name: string;
  properties: AnalyticsProperties;
  time: number;
}

/** The usage-analytics service. Nothing is recorded before `init`. */
export interface Analytics {
  init(options: AnalyticsStartOptions): Promise<void>;
  readonly isStarted: boolean;
  /** The key `init` chose for the running platform; null before it. */
  readonly appKey: string | null;
  onEvent(name: string, properties?: AnalyticsProperties): void;
  onPageStart(page: string): void;
  onPageEnd(page: string): void;
}

/** The key pair of an environment: production has its own, every other environment shares one. */
export function analyticsKeysFor(env: APPEnvironment): AnalyticsKeys {
  return env === APPEnvironment.prod
    ? { androidKey: BuildSettings.analyticsAndroidKeyProd, iosKey: BuildSettings.analyticsIosKeyProd }
    : { androidKey: BuildSettings.analyticsAndroidKey, iosKey: BuildSettings.analyticsIosKey };
}

export interface LocalAnalyticsOptions {
  /** How many events are kept (the oldest go first). */
  capacity?: number;
  isIOS?: () => boolean;
  now?: () => number;
}

/**
 * The analytics service of the browser and the tests: events stay in memory and go nowhere else.
 * The key is kept for the record only; it is never written to the log.
 */
export class LocalAnalytics implements Analytics {
  private readonly _events: AnalyticsEvent[] = [];
  private readonly _capacity: number;
  private readonly _isIOS: () => boolean;
  private readonly _now: () => number;
  private _appKey: string | null = null;
  private _channel: string | null = null;

  constructor(options: LocalAnalyticsOptions = {}) {
    this._capacity = Math.max(1, options.capacity ?? 200);
    this._isIOS = options.isIOS ?? (() => Platform.isIOS);
    this._now = options.now ?? Date.now;
  }

  get isStarted(): boolean {
    return this._appKey != null;
  }

  get appKey(): string | null {
    return this._appKey;
  }

  get channel(): string | null {
    return this._channel;
  }

  /** The recorded events, oldest first. */
  get events(): readonly AnalyticsEvent[] {
    return this._events;
  }

  init(options: AnalyticsStartOptions): Promise<void> {
    // The web counts as "not iOS", so it files under the Android key like the other platform rules.
    this._appKey = this._isIOS() ? options.iosKey : options.androidKey;
    this._channel = options.channel;
    Log.debug('analytics: started, channel', options.channel);
    return Promise.resolve();
  }

  onEvent(name: string, properties: AnalyticsProperties = {}): void {
    this.record(name, properties);
  }

  onPageStart(page: string): void {
    this.record('page_start', { page });
  }

  onPageEnd(page: string): void {
    this.record('page_end', { page });
  }

  private record(name: string, properties: AnalyticsProperties): void {
    if (!this.isStarted) return;
    this._events.push({ name, properties: { ...properties }, time: this._now() });
    if (this._events.length > this._capacity) this._events.splice(0, this._events.length - this._capacity);
  }
}

let current: Analytics | null = null;

/** The app's one analytics service: the local one unless a device build installs another. */
export const AnalyticsService = {
  get instance(): Analytics {
    return (current ??= new LocalAnalytics());
  },
  set instance(analytics: Analytics) {
    current = analytics;
  },
  /** Tests: the next use starts a fresh local service. */
  resetForTests(): void {
    current = null;
  },
};

registerForTestReset(AnalyticsService);
