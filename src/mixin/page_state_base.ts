import type { EventSubscription } from '../eventbus/event_bus';
import { Debounce } from '../util/debounce';
import { showLoadingWait, type LoadingWait } from '../vender/toast/loading_wait';
import type { PageLifecycle } from '../widget/page_state_hook';

/** A call a state can send: an endpoint of the request pipeline, or anything shaped alike. */
export interface AbortableRequest<R> {
  signal: AbortSignal | null;
  startRequest(): Promise<R>;
}

/** An endpoint that also tells how its call ended (the pipeline's outcome). */
export interface OutcomeRequest<O> {
  signal: AbortSignal | null;
  send(): Promise<O>;
}

/** A wait the request belongs to: its signal ends the request early (the back key's, for a loading overlay). */
export interface RequestWait {
  readonly signal: AbortSignal;
}

/** Something owned for one run of the state that must end with it. */
export type Owned = (() => void) | { dispose(): void } | { cancel(): void };

/** A source of events: the app bus's streams, the event manager's streams. */
export interface Subscribable<T> {
  listen(listener: (event: T) => void | Promise<void>): Pick<EventSubscription, 'cancel'>;
}

function end(owned: Owned): void {
  if (typeof owned === 'function') owned();
  else if ('dispose' in owned) owned.dispose();
  else owned.cancel();
}

/** A debounce whose pending action ends with its state's run, and which ignores calls between runs. */
class OwnedDebounce extends Debounce {
  constructor(
    milliseconds: number,
    private readonly isActive: () => boolean,
  ) {
    super(milliseconds);
  }

  override call(action: () => void): void {
    if (this.isActive()) super.call(action);
  }
}

/**
 * The base of every page (and tab page) state. A run lasts from `initState` to `dispose`; what a
 * run starts ends with it:
 * - requests sent through `request` carry the run's signal and are aborted by `dispose`; an answer
 *   that comes back after it is never handed on (the caller gets null),
 * - timers, debounces, bus subscriptions and owned helpers made through the base stop in `dispose`,
 * - anything started while no run is active (a late continuation of a disposed run) ends at once.
 *
 * Subclasses put their start-up work in `onInit` and their own release in `onDispose`; they never
 * override `initState` or `dispose`, so no subclass can forget to abort. A state may be started
 * again after a dispose: each run gets a fresh signal. Constructors do no work that needs undoing
 * (a view under React's strict mode builds and throws away one state).
 */
export abstract class BasePageState implements PageLifecycle {
  private _controller = new AbortController();
  private _running = false;
  private readonly _owned = new Set<Owned>();
  private readonly _helpers: { dispose(): void }[] = [];
  private readonly _debounces: Debounce[] = [];

  /** The current run's signal; aborted once the state is disposed. */
  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** False from `dispose` until the next `initState`. */
  get isActive(): boolean {
    return !this._controller.signal.aborted;
  }

  /**
   * Starts a run and does the state's start-up work. A second call during a run does nothing.
   * Resolves when the start-up work is done; the synchronous part has run when this returns.
   */
  initState(): Promise<void> {
    if (this._running && this.isActive) return Promise.resolve();
    if (!this.isActive) this._controller = new AbortController();
    this._running = true;
    // The executor runs at once, so the synchronous part of the start-up is done on return.
    return new Promise<void>((resolve) => resolve(this.onInit()));
  }

  /** Ends the run: aborts its requests, stops what it owns, then `onDispose`. Repeat calls do nothing. */
  dispose(): void {
    if (!this.isActive) return;
    this._running = false;
    this._controller.abort();
    const owned = [...this._owned].reverse();
    this._owned.clear();
    for (const item of owned) end(item);
    for (const debounce of this._debounces) debounce.cancel();
    for (const helper of this._helpers) helper.dispose();
    this.onDispose();
  }

  /** The state's start-up work (loads, subscriptions, timers). */
  protected onInit(): void | Promise<void> {}

  /** What the base does not end by itself (a dialog the state opened, a handle it holds). */
  protected onDispose(): void {}

  /**
   * Sends `api` with the run's signal. Resolves with its answer, or null when the state was
   * disposed before the answer came (the answer is then dropped, whatever it was).
   */
  protected async request<R>(api: AbortableRequest<R>, wait?: RequestWait): Promise<R | null> {
    const signal = wait?.signal ?? this.signal;
    if (signal.aborted) return null;
    api.signal = signal;
    const answer = await api.startRequest();
    return signal.aborted ? null : answer;
  }

  /**
   * Like `request`, but resolves with the pipeline's outcome, for a page that must know whether
   * the failure was already shown before adding its own text (see `tellUntoldFailure`).
   */
  protected async requestOutcome<O>(api: OutcomeRequest<O>, wait?: RequestWait): Promise<O | null> {
    const signal = wait?.signal ?? this.signal;
    if (signal.aborted) return null;
    api.signal = signal;
    const outcome = await api.send();
    return signal.aborted ? null : outcome;
  }

  /**
   * The loading overlay `status` over a wait that the back key may end: requests sent with the
   * wait (`this.request(api, wait)`) are aborted then and resolve with null, and the page stays
   * with its input. The wait ends with the run too; `end` it in a `finally`.
   */
  protected showLoading(status: string): LoadingWait {
    return showLoadingWait(status, this.signal);
  }

  /** Waits for `work` (a store opening, a platform call); true when the same run is still active. */
  protected async survives(work: Promise<unknown>): Promise<boolean> {
    const signal = this.signal;
    await work;
    return !signal.aborted;
  }

  /** Owns `item` for the current run; between runs it ends at once. Returns `item`. */
  protected own<O extends Owned>(item: O): O {
    if (this.isActive) this._owned.add(item);
    else end(item);
    return item;
  }

  /** A one-off timer of the current run; the returned function cancels it. */
  protected setTimeout(action: () => void, milliseconds: number): () => void {
    if (!this.isActive) return () => undefined;
    const cancel = () => {
      clearTimeout(timer);
      this._owned.delete(cancel);
    };
    const timer = setTimeout(() => {
      this._owned.delete(cancel);
      action();
    }, milliseconds);
    this._owned.add(cancel);
    return cancel;
  }

  /** A repeating timer of the current run; the returned function cancels it. */
  protected setInterval(action: () => void, milliseconds: number): () => void {
    if (!this.isActive) return () => undefined;
    const timer = setInterval(action, milliseconds);
    const cancel = () => {
      clearInterval(timer);
      this._owned.delete(cancel);
    };
    this._owned.add(cancel);
    return cancel;
  }

  /**
   * A debounce for the state's whole life (fields may make one): its waiting action is dropped at
   * every dispose, and calls between runs are ignored.
   */
  protected debounce(milliseconds: number): Debounce {
    const debounce = new OwnedDebounce(milliseconds, () => this.isActive);
    this._debounces.push(debounce);
    return debounce;
  }

  /** Subscribes for the current run; the subscription is cancelled in `dispose`. */
  protected listen<T>(stream: Subscribable<T>, listener: (event: T) => void | Promise<void>): () => void {
    if (!this.isActive) return () => undefined;
    const subscription = stream.listen(listener);
    const cancel = () => {
      subscription.cancel();
      this._owned.delete(cancel);
    };
    this._owned.add(cancel);
    return cancel;
  }

  /**
   * A helper the state keeps for its whole life (a paged list, a sheet's loader): disposed with
   * every dispose and usable again in the next run. Returns `helper`.
   */
  protected adopt<H extends { dispose(): void }>(helper: H): H {
    this._helpers.push(helper);
    return helper;
  }
}
