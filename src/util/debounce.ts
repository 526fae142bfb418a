/**
 * Runs only the last of a burst of calls, `milliseconds` after that last call (search fields,
 * submit buttons, tab taps).
 *
 * A pending action belongs to whoever made the instance: page states call `dispose()` (or at
 * least `cancel()`) in their own `dispose()`, so an action scheduled just before a page closes
 * never runs against a page that is gone.
 */
export class Debounce {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(readonly milliseconds: number) {}

  /** Whether an action is waiting for its timer. */
  get isPending(): boolean {
    return this._timer != null;
  }

  /** Schedules `action`, replacing any action still waiting; returns at once. */
  call(action: () => void): void {
    if (this._disposed) return;
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      action();
    }, this.milliseconds);
  }

  /** Drops the waiting action, if any; later calls schedule as usual. */
  cancel(): void {
    if (this._timer != null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
  }

  /** Drops the waiting action and ignores every later call. */
  dispose(): void {
    this.cancel();
    this._disposed = true;
  }
}
