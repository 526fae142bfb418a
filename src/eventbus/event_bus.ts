import { reportAsyncError } from './report_async_error';

/** Any class whose instances can travel on a bus; used to pick events by their class. */
export type EventClass<T> = abstract new (...args: any[]) => T;

export type EventListener<T> = (event: T) => void | Promise<void>;

export interface EventSubscription {
  /** Stops delivery at once, including events fired but not yet delivered. */
  cancel(): void;
  readonly isCancelled: boolean;
}

export interface EventStream<T> {
  /**
   * Starts receiving the events fired from now on. `onDone` runs (on a later turn) when the bus
   * is closed, or straight away when it already is.
   */
  listen(listener: EventListener<T>, onDone?: () => void): EventSubscription;
}

class Subscription<T> implements EventSubscription {
  private _cancelled = false;
  constructor(
    private readonly owner: EventBus<unknown>,
    readonly accepts: (event: unknown) => boolean,
    readonly listener: EventListener<T>,
    readonly onDone: (() => void) | undefined,
  ) {}
  get isCancelled(): boolean {
    return this._cancelled;
  }
  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this.owner.detach(this as Subscription<unknown>);
  }
  /** Marks the subscription finished without counting it as a cancel by its owner. */
  finish(): void {
    this._cancelled = true;
  }
}

/**
 * An asynchronous broadcast bus. `fire` never runs a listener itself: the listeners subscribed at
 * the moment of the fire receive the event on a later microtask, in the order they subscribed.
 * The bus keeps no history, so a late subscriber never sees an earlier event.
 */
export class EventBus<E = unknown> {
  private subscriptions: Subscription<unknown>[] = [];
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Whether anyone is listening; lets owners skip building costly events. */
  get hasListeners(): boolean {
    return this.subscriptions.length > 0;
  }

  fire(event: E): void {
    if (this._closed) throw new Error('Cannot fire an event on a closed bus');
    const targets = this.subscriptions.filter((s) => s.accepts(event));
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) {
        // A subscription cancelled between the fire and this turn must stay silent.
        if (target.isCancelled) continue;
        try {
          const result = target.listener(event);
          if (result instanceof Promise) result.catch((error: unknown) => reportAsyncError('EventBus listener', error));
        } catch (error) {
          reportAsyncError('EventBus listener', error);
        }
      }
    });
  }

  /** All events of the bus. */
  on(): EventStream<E>;
  /** Only the events that are instances of `type` (subclasses included). */
  on<T extends E>(type: EventClass<T>): EventStream<T>;
  on<T extends E>(type?: EventClass<T>): EventStream<T> | EventStream<E> {
    const accepts = type ? (event: unknown) => event instanceof type : () => true;
    return {
      listen: (listener: EventListener<T>, onDone?: () => void) =>
        this.attach(accepts, listener as EventListener<unknown>, onDone),
    };
  }

  /**
   * Ends the bus for everyone: current listeners get their `onDone`, later `listen` calls get a
   * stream that is already done, and `fire` throws. Only the owner of a bus may close it; the
   * app-wide buses are never closed.
   */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    const ended = this.subscriptions;
    this.subscriptions = [];
    queueMicrotask(() => {
      for (const s of ended) {
        if (s.isCancelled) continue;
        s.finish();
        s.onDone?.();
      }
    });
  }

  /** @internal */
  detach(subscription: Subscription<unknown>): void {
    this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
  }

  private attach(
    accepts: (event: unknown) => boolean,
    listener: EventListener<unknown>,
    onDone: (() => void) | undefined,
  ): EventSubscription {
    const subscription = new Subscription<unknown>(this, accepts, listener, onDone);
    if (this._closed) {
      queueMicrotask(() => {
        if (subscription.isCancelled) return;
        subscription.finish();
        onDone?.();
      });
      return subscription;
    }
    // Copy on write: a fire in progress keeps the list it started with.
    this.subscriptions = [...this.subscriptions, subscription];
    return subscription;
  }
}
