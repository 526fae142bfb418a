import { RELEASE_BUILD } from '../../app_info';
import { registerForTestReset } from '../../util/test_resets';
import { setWindowHook } from '../../dev_window_hooks';

/**
 * Lets at most `limit` full-size pictures be decoded at a time. A 12-megapixel photo takes about
 * 48 MB once decoded; nine picked at once would otherwise all be decoded together.
 */
export class PictureDecodeGate {
  private _active = 0;
  private _peak = 0;
  private readonly _waiting: (() => void)[] = [];

  constructor(readonly limit: number) {}

  get active(): number {
    return this._active;
  }

  /** The most decodes that ran together since the gate was made or reset. */
  get peak(): number {
    return this._peak;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    // A waiter is handed the slot of the run that ends, so no newcomer slips in between.
    if (this._active >= this.limit) await new Promise<void>((resolve) => this._waiting.push(resolve));
    else this._active += 1;
    this._peak = Math.max(this._peak, this._active);
    try {
      return await work();
    } finally {
      const next = this._waiting.shift();
      if (next) next();
      else this._active -= 1;
    }
  }

  resetPeak(): void {
    this._peak = this._active;
  }
}

/** The app's one gate for compressing picked pictures. */
export const pictureDecodeGate = new PictureDecodeGate(2);

registerForTestReset({ resetForTests: () => pictureDecodeGate.resetPeak() });

declare global {
  interface Window {
    /** Test and development builds: the benchmark reads how many pictures were decoded together. */
    __pictureDecodeGate?: PictureDecodeGate;
  }
}

if (!RELEASE_BUILD && typeof window !== 'undefined') setWindowHook('__pictureDecodeGate', pictureDecodeGate);
