import { EventBus, type EventClass, type EventStream } from './event_bus';
import { registerForTestReset } from '../util/test_resets';

/**
 * The app-wide bus of typed events. Subscribe with `on(EventClass).listen(cb)` and cancel the
 * subscription in the state's `dispose`; the bus itself lives for the whole process.
 */
export class EventBusService {
  private static _instance: EventBusService | null = null;

  static get instance(): EventBusService {
    return (this._instance ??= new EventBusService());
  }

  /** Tests: a fresh bus on next use, so no listener outlives its test. */
  static resetForTests(): void {
    this._instance = null;
  }

  static fire(event: object): void {
    EventBusService.instance.fire(event);
  }

  static on<T extends object>(type: EventClass<T>): EventStream<T> {
    return EventBusService.instance.on(type);
  }

  private readonly bus = new EventBus<object>();

  fire(event: object): void {
    this.bus.fire(event);
  }

  on<T extends object>(type: EventClass<T>): EventStream<T> {
    return this.bus.on(type);
  }

  /** Every event, whatever its class. */
  onAny(): EventStream<object> {
    return this.bus.on();
  }
}

registerForTestReset(EventBusService);
