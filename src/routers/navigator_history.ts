import { Log } from '../util/logger';
import type { NavigatorObserver, StackNavigator } from './navigator';
import { OverlayBackStack } from './overlay_back_stack';

/**
 * Mirrors the page stack into the browser history so that the browser's back button, the Android
 * back key (which the web view turns into history.back) and the back gesture close the top page.
 *
 * The scheme: below the root page sits one sentinel entry (depth -1); above it there is exactly
 * one history entry per page, each carrying the page's key and depth. After every change of the
 * stack, the history is reconciled with it: the longest run of matching entries stays, the rest is
 * left with history.go and the missing pages are pushed. Because a removed page's entry is always
 * left (and its forward entry is overwritten by the next push, or sent back if the user steps
 * forward onto it), browser back and forward never bring a removed page back.
 *
 * history.go is asynchronous and a pushState made while it is still travelling lands in the wrong
 * place, so every history change runs in one serial queue that waits for the popstate of each go.
 * The sentinel keeps back at the root inside the app: it is re-covered by the root page at once and
 * `onBackAtRoot` is told (the place for "move the app to the background" on a device).
 */

interface EntryState {
  depth: number;
  key: string;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  go(delta?: number): void;
}

interface EventTargetLike {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface HistorySyncOptions {
  history?: HistoryLike;
  target?: EventTargetLike;
  /** Called when the user goes back while only the root page is open. */
  onBackAtRoot?: () => void;
  /** How long to wait for the popstate of a history.go before reading the state directly. */
  goTimeoutMs?: number;
}

const STATE_FIELD = '__navigator';

let sessionSerial = 0;

export class HistorySync {
  onBackAtRoot: (() => void) | null;
  private readonly _nav: StackNavigator;
  private readonly _history: HistoryLike;
  private readonly _target: EventTargetLike;
  private readonly _goTimeoutMs: number;
  /** Tells our entries from those of an earlier load of the app (keys restart on every load). */
  private readonly _session = `${Date.now().toString(36)}-${++sessionSerial}-${Math.random().toString(36).slice(2, 8)}`;
  /** Keys of the history entries at depths 0..depth, as far as this sync knows them. */
  private _record: string[] = [];
  private _depth = -1;
  private _dirty = false;
  private readonly _backs: number[] = [];
  private _running: Promise<void> | null = null;
  private _landing: (() => void) | null = null;
  private _detach: (() => void) | null = null;

  constructor(navigator: StackNavigator, options: HistorySyncOptions = {}) {
    this._nav = navigator;
    this._history = options.history ?? window.history;
    this._target = options.target ?? window;
    this._goTimeoutMs = options.goTimeoutMs ?? 800;
    this.onBackAtRoot = options.onBackAtRoot ?? null;
  }

  /** Current depth in the history (-1 the sentinel); exposed for diagnostics and tests. */
  get depth(): number {
    return this._depth;
  }

  attach(): () => void {
    if (this._detach) return this._detach;
    this._history.replaceState(this.stateOf(-1, ''), '');
    this._depth = -1;
    this._record = [];
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    this._target.addEventListener('popstate', onPopState);
    const changed = () => this.schedule();
    const observer: NavigatorObserver = {
      didPush: changed,
      didPop: changed,
      didReplace: changed,
      didRemove: changed,
    };
    const removeObserver = this._nav.addObserver(observer);
    this.schedule();
    this._detach = () => {
      this._target.removeEventListener('popstate', onPopState);
      removeObserver();
      this._detach = null;
    };
    return this._detach;
  }

  detach(): void {
    this._detach?.();
  }

  /** Settles once the history matches the stack and no back press is being handled. */
  async idle(): Promise<void> {
    while (this._running) await this._running;
  }

  private stateOf(depth: number, key: string): Record<string, unknown> {
    return { [STATE_FIELD]: { session: this._session, depth, key } };
  }

  private readState(state: unknown): EntryState | null {
    if (state == null || typeof state !== 'object') return null;
    const inner = (state as Record<string, unknown>)[STATE_FIELD];
    if (inner == null || typeof inner !== 'object') return null;
    const { session, depth, key } = inner as Record<string, unknown>;
    if (session !== this._session || typeof depth !== 'number' || typeof key !== 'string') return null;
    return { depth, key };
  }

  /** Takes note of where the browser now stands. Entries not ours count as lying below the sentinel. */
  private land(state: unknown): void {
    const entry = this.readState(state);
    if (!entry) {
      this._depth = -1;
      this._record = [];
      return;
    }
    const record = this._record.slice(0, Math.max(entry.depth + 1, 0));
    while (record.length < entry.depth + 1) record.push('');
    if (entry.depth >= 0) record[entry.depth] = entry.key;
    this._record = record;
    this._depth = entry.depth;
  }

  private onPopState(state: unknown): void {
    if (this._landing) {
      const landed = this._landing;
      this._landing = null;
      this.land(state);
      landed();
      return;
    }
    const from = this._depth;
    this.land(state);
    const steps = from - this._depth;
    if (this.readState(state) && steps > 0) this._backs.push(steps);
    this.schedule();
  }

  private schedule(): void {
    this._dirty = true;
    if (!this._running) {
      // Deferred to a microtask so that a move made of several steps (push, then removals)
      // reaches the history as one change.
      this._running = Promise.resolve()
        .then(() => this.drain())
        .finally(() => {
          this._running = null;
        });
    }
  }

  private async drain(): Promise<void> {
    // A bounded number of rounds keeps a history that refuses to move from spinning forever.
    let rounds = 0;
    while (this._detach && (this._dirty || this._backs.length > 0) && rounds < 50) {
      rounds++;
      const steps = this._backs.shift();
      if (steps !== undefined) {
        await this.goBackInApp(steps);
        this._dirty = true;
        continue;
      }
      this._dirty = false;
      if (!(await this.reconcileOnce())) this._dirty = true;
    }
  }

  /**
   * The user went `steps` entries back: the top overlay closes if one is open; else close that many pages, each asking its will-pop guard. At
   * the root the page's guards are asked too, since something on it (a dialog, a wait) may take
   * the press before the app goes to the background.
   */
  private async goBackInApp(steps: number): Promise<void> {
    // An overlay over the page takes the press: it closes, and the page under it stays.
    if (OverlayBackStack.closeTop()) return;
    if (!this._nav.canPop) {
      const root = this._nav.top;
      if (root?.hasWillPop === true && !(await root.askWillPop())) return;
      this.onBackAtRoot?.();
      return;
    }
    for (let i = 0; i < steps && this._nav.canPop; i++) {
      if (!(await this._nav.maybePop(null))) return;
    }
  }

  /** One step towards a history that matches the stack; false when another step is needed. */
  private async reconcileOnce(): Promise<boolean> {
    const wanted = this._nav.entries.map((e) => e.key);
    const last = wanted.length - 1;
    let same = 0;
    while (same <= this._depth && same < wanted.length && this._record[same] === wanted[same]) same++;
    if (this._depth < same) {
      this.pushFrom(this._depth + 1, wanted);
      return true;
    }
    if (same <= last) {
      if (this._depth > same) {
        await this.goAndWait(same - this._depth);
        return false;
      }
      this._history.replaceState(this.stateOf(same, wanted[same]), '');
      this._record[same] = wanted[same];
      this.pushFrom(same + 1, wanted);
      return true;
    }
    await this.goAndWait(last - this._depth);
    return false;
  }

  private pushFrom(depth: number, wanted: string[]): void {
    for (let d = depth; d < wanted.length; d++) {
      this._history.pushState(this.stateOf(d, wanted[d]), '');
      this._record = this._record.slice(0, d);
      this._record.push(wanted[d]);
      this._depth = d;
    }
  }

  private goAndWait(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        if (this._landing !== done) return;
        this._landing = null;
        Log.debug('navigator: history did not move, reading its state');
        this.land(this._history.state);
        resolve();
      }, this._goTimeoutMs);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      this._landing = done;
      this._history.go(delta);
    });
  }
}
