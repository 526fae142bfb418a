import type { EventClass, EventListener, EventSubscription } from './event_bus';
import { EventBusService } from './event_bus_service';

/**
 * Owned by a page state: subscribes to the app-wide bus and cancels in `dispose`. Every
 * subscription made through it ends with the page, so a second `listenEventOn` cannot leave a
 * listener behind that outlives the page.
 */
export class EventBusServiceListenerMixin {
  private subscriptions: EventSubscription[] = [];

  /** The most recent subscription, or null. */
  get subscription(): EventSubscription | null {
    return this.subscriptions.at(-1) ?? null;
  }

  listenEventOn<T extends object>(type: EventClass<T>, callback: EventListener<T>): EventSubscription {
    const subscription = EventBusService.on(type).listen(callback);
    this.subscriptions.push(subscription);
    return subscription;
  }

  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }
}
