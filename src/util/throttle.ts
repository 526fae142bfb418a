/**
 * Lets a call through when more than `windowMs` (1000 ms) have passed since the last call it let
 * through; the first call always runs, the others are dropped (the chat page's scroll and send
 * guards).
 *
 * It holds no timer, but like `Debounce` it belongs to the state that made it: page states call
 * `dispose()` in their own `dispose()`, after which every call is dropped.
 */
export class Throttle {
  /** When the last action that ran finished its synchronous part, in ms since the epoch. */
  private _lastRun: number | null = null;
  private _disposed = false;

  constructor(
    readonly windowMs = 1000,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** Runs `action` now or drops it; answers whether it ran. */
  call(action: () => void): boolean {
    if (this._disposed) return false;
    if (this._lastRun != null && this._now() - this._lastRun <= this.windowMs) return false;
    action();
    this._lastRun = this._now();
    return true;
  }

  /** Forgets the last run, so the next call goes through. */
  cancel(): void {
    this._lastRun = null;
  }

  /** Drops every later call. */
  dispose(): void {
    this._disposed = true;
  }
}
