/**
 * Lets only the answer to the latest request through. Search and filter requests overlap (every
 * change of the text sends one), and an older answer that arrives last must not replace the rows
 * of the newer one.
 *
 * ```ts
 * await this.latest.run(() => api.startRequest(), (answer) => this.applyRows(answer));
 * ```
 */
export class LatestWins {
  private _ticket = 0;
  private _disposed = false;

  /**
   * Runs `work` and hands its value to `apply` only when no later run started meanwhile and the
   * owner was not disposed. Resolves to whether `apply` ran. A failing `work` rejects as it would
   * without this gate. `work` gets the same test for what it shows before its value is in.
   */
  async run<T>(work: (isLatest: () => boolean) => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    if (this._disposed) return false;
    const ticket = ++this._ticket;
    const value = await work(() => !this._disposed && ticket === this._ticket);
    if (this._disposed || ticket !== this._ticket) return false;
    apply(value);
    return true;
  }

  /** Makes every run in flight stale (the page cleared its search, for one). */
  invalidate(): void {
    this._ticket += 1;
  }

  dispose(): void {
    this._disposed = true;
  }
}
