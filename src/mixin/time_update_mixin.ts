import { makeObservable, observable, runInAction } from 'mobx';

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Clock text of a duration: MM:SS below one hour, HH:MM:SS from one hour on, the hour part
 * starting again from 00 after each 24 hours.
 */
export function getDurationTimeString(milliseconds: number): string {
  const d = Math.max(0, milliseconds);
  const hours = Math.floor(d / 3_600_000);
  const days = Math.floor(d / 86_400_000);
  const minutes = Math.floor(d / 60_000);
  const seconds = Math.floor(d / 1000);
  const hourPart = hours !== 0 ? `${pad2(hours - 24 * days)}:` : '';
  return `${hourPart}${pad2(minutes - 60 * hours)}:${pad2(seconds - 60 * minutes)}`;
}

/**
 * The elapsed-time clock of a page state (the call duration of the video calling page). The state
 * owns one, calls `initState()` to (re)start counting from now, `timeUpdate()` to start ticking,
 * and `dispose()` in its own `dispose()`.
 */
export class TimeUpdateMixin {
  elapsedText = '00:00';
  elapsedSeconds = 0;

  private _startTime: number | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _now: () => number = () => Date.now()) {
    makeObservable(this, { elapsedText: observable, elapsedSeconds: observable });
  }

  /** Counts from now on; the view shows the new count from the next tick. */
  initState(): void {
    this._startTime = this._now();
  }

  /** Starts the 1 s tick; a clock already ticking is replaced, never doubled. */
  timeUpdate(): void {
    this._stop();
    if (this._startTime == null) this.initState();
    this._timer = setInterval(() => this._tick(), 1000);
  }

  get isRunning(): boolean {
    return this._timer != null;
  }

  dispose(): void {
    this._stop();
  }

  private _tick(): void {
    // A clock set back by the user never shows a negative time.
    const d = Math.max(0, this._now() - (this._startTime ?? this._now()));
    runInAction(() => {
      this.elapsedSeconds = Math.floor(d / 1000);
      this.elapsedText = getDurationTimeString(d);
    });
  }

  private _stop(): void {
    if (this._timer != null) {
      clearInterval(this._timer);
      this._timer = null;
    }
  }
}
