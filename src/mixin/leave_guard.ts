/**
 * A page's leave-with-unsaved-changes rule for its back guard: back passes once the page is on its
 * way out (saved, or left without saving) or while nothing would be lost; otherwise the page's own
 * question is asked and the page stays for now.
 */
export class LeaveGuard {
  private _leaving = false;

  /**
   * @param mustAsk whether leaving now would lose something
   * @param ask shows the page's question; its answers end in `leave` or in a save
   */
  constructor(
    private readonly mustAsk: () => boolean,
    private readonly ask: () => void,
  ) {}

  /** The back guard: true lets the page close. */
  willPop(): boolean {
    if (this._leaving || !this.mustAsk()) return true;
    this.ask();
    return false;
  }

  /** The page is on its way out, so back no longer asks; `close` then closes it. */
  leave(close?: () => void): void {
    this._leaving = true;
    close?.();
  }
}
