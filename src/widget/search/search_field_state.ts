import { TextController } from '../text_controller';

/** Each change of the search text is reported this long after it was made. */
export const SEARCH_REPORT_DELAY_MS = 300;

/** The search fields take at most this many characters. */
export const SEARCH_MAX_LENGTH = 10;

export interface SearchFieldStateOptions {
  /** Given: the field edits it (two fields can share one); not given: the state makes its own. */
  controller?: TextController;
  delayMs?: number;
}

/**
 * The logic of the library and patient search fields. Every change of the text is reported after
 * the delay on a timer of its own: a delay, not a debounce, so typing "张三" reports "张" and then
 * "张三", in typing order. Which answer to show is the page's business (the latest request wins).
 *
 * The timers belong to this state and end with `dispose()`, so nothing is reported to a page that
 * is gone.
 */
export class SearchFieldState {
  readonly controller: TextController;
  /** Receives the reports; the view points it at its latest callback on every render. */
  onReport: (text: string) => void;

  private readonly _delayMs: number;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _disposed = false;

  constructor(onReport: (text: string) => void, options: SearchFieldStateOptions = {}) {
    this.onReport = onReport;
    this.controller = options.controller ?? new TextController();
    this._delayMs = options.delayMs ?? SEARCH_REPORT_DELAY_MS;
  }

  /** Reports still waiting for their timer. */
  get pendingReports(): number {
    return this._timers.size;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** An edit that changed the text to `text`. */
  changed(text: string): void {
    if (this._disposed) return;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this.onReport(text);
    }, this._delayMs);
    this._timers.add(timer);
  }

  /**
   * The clear icon: empties the text and reports "" at once. Reports still waiting are dropped,
   * since arriving after the "" they would put back a text the field no longer shows.
   */
  clear(): void {
    if (this._disposed) return;
    this._cancelPending();
    this.controller.clear();
    this.onReport('');
  }

  dispose(): void {
    this._cancelPending();
    this._disposed = true;
  }

  private _cancelPending(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }
}
