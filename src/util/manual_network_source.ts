import type { ConnectivityResult, NetworkSource } from './connectivity_service';

/** A network source driven by hand: tests and the stand-in app use it instead of the device. */
export class ManualNetworkSource implements NetworkSource {
  private listeners: ((type: ConnectivityResult) => void)[] = [];

  constructor(public value: ConnectivityResult = 'wifi') {}

  current(): Promise<ConnectivityResult> {
    return Promise.resolve(this.value);
  }

  subscribe(onChange: (type: ConnectivityResult) => void): Promise<() => void> {
    this.listeners.push(onChange);
    return Promise.resolve(() => {
      this.listeners = this.listeners.filter((l) => l !== onChange);
    });
  }

  /** Reports a change, as the device would. */
  emit(type: ConnectivityResult): void {
    this.value = type;
    for (const l of [...this.listeners]) l(type);
  }
}
