import { action, makeObservable, observable } from 'mobx';
import { Log } from './logger';
import { registerForTestReset } from './test_resets';
import { DeviceNetwork, type ConnectionStatus } from '../platform/device_network';

/** What the app says when the device is offline (toasts, the offline strip). */
export const OFFLINE_NOTICE = '当前网络不可用，请检查你的网络设置';

/** The connection kinds the app tells apart. */
export type ConnectivityResult = 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Bluetooth, other and none count as offline. */
export function isOnlineConnection(type: ConnectivityResult): boolean {
  switch (type) {
    case 'wifi':
    case 'ethernet':
    case 'mobile':
    case 'vpn':
      return true;
    case 'bluetooth':
    case 'other':
    case 'none':
      return false;
  }
}

export interface NetConnectivityListener {
  onNetStateChanged(connectionType: ConnectivityResult): void;
}

/** Where the connection reports come from: the device plugin, or a fake in tests. */
export interface NetworkSource {
  current(): Promise<ConnectivityResult>;
  /** Resolves to the function that stops the reports. */
  subscribe(onChange: (type: ConnectivityResult) => void): Promise<() => void>;
}

/**
 * The plugin names only wifi, cellular, none and unknown. "unknown" while connected is a working
 * link of a kind it cannot name (a desktop browser without the network information API, a wired
 * or tethered device), so it counts as online rather than silencing every offline-aware message.
 */
export function fromNetworkStatus(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    case 'unknown':
      return 'ethernet';
  }
}

export const capacitorNetworkSource: NetworkSource = {
  async current() {
    return fromNetworkStatus(await DeviceNetwork.status());
  },
  async subscribe(onChange) {
    const handle = await DeviceNetwork.onChange((status) => onChange(fromNetworkStatus(status)));
    return () => void handle.remove();
  },
};

/**
 * Follows the device's connection for the life of the process and publishes the connection type
 * and whether the app counts as online, both observable.
 */
export class ConnectivityService {
  private static _instance: ConnectivityService | null = null;

  static get instance(): ConnectivityService {
    return (this._instance ??= new ConnectivityService(capacitorNetworkSource));
  }

  /** Tests install a service over a fake source; the one it replaces stops listening. */
  static set instance(service: ConnectivityService) {
    this._instance?.dispose();
    this._instance = service;
  }

  /** Tests: stop the current service; the next use follows the device again. */
  static resetForTests(): void {
    this._instance?.dispose();
    this._instance = null;
  }

  connectionType: ConnectivityResult = 'mobile';
  online = true;

  // Some devices report "none" once at start before the real state is known; only that very
  // first "none" is taken as mobile.
  private firstOffline = true;
  private reported = false;
  private listeners: NetConnectivityListener[] = [];
  private stop: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly source: NetworkSource) {
    makeObservable<ConnectivityService, 'apply'>(this, {
      connectionType: observable,
      online: observable,
      apply: action,
    });
    void this.start();
  }

  /** Asks the platform now and takes its answer as is (no start-up rule); answers online. */
  async checkOnLine(): Promise<boolean> {
    try {
      this.apply(await this.source.current());
    } catch (error) {
      Log.debug('❌:ConnectivityService ' + String(error));
    }
    return this.online;
  }

  /** The platform's current connection type, without touching the published values. */
  checkConnectivity(): Promise<ConnectivityResult> {
    return this.source.current();
  }

  addListener(listener: NetConnectivityListener): void {
    this.removeListener(listener);
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: NetConnectivityListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  dispose(): void {
    this.disposed = true;
    this.stop?.();
    this.stop = null;
    this.listeners = [];
  }

  private async start(): Promise<void> {
    try {
      const stop = await this.source.subscribe((type) => this.onReport(type));
      if (this.disposed) {
        stop();
        return;
      }
      this.stop = stop;
      // The plugin reports changes only; the state at start is the first report.
      const current = await this.source.current();
      if (!this.reported && !this.disposed) this.onReport(current);
    } catch (error) {
      Log.debug('❌:ConnectivityService ' + String(error) + ', ' + (error instanceof Error ? error.stack : ''));
    }
  }

  private onReport(report: ConnectivityResult): void {
    this.reported = true;
    let type = report;
    if (this.firstOffline && report === 'none') {
      this.firstOffline = false;
      type = 'mobile';
    }
    this.apply(type);
    // The list is replaced, never changed in place, so a listener that registers or leaves
    // while we tell the others does not disturb this round.
    for (const listener of this.listeners) listener.onNetStateChanged(type);
  }

  private apply(type: ConnectivityResult): void {
    this.connectionType = type;
    this.online = isOnlineConnection(type);
  }
}

/** Owned by a page state that wants connection changes from its start-up to its dispose. */
export class NetConnectivityMixin {
  constructor(
    private readonly listener: NetConnectivityListener,
    private readonly service: () => ConnectivityService = () => ConnectivityService.instance,
  ) {}

  /** Safe to call twice: the page is registered once. */
  initState(): void {
    this.service().addListener(this.listener);
  }

  dispose(): void {
    this.service().removeListener(this.listener);
  }
}

registerForTestReset(ConnectivityService);
