import { Log } from '../../util/logger';
import { ringToneUrl } from './ring_tone';
import { registerForTestReset } from '../../util/test_resets';
import { isHttpUrl } from '../../util/web_url';

/**
 * Where the ringing tone comes from: a web address set at build time (VITE_WAIT_CALLING_URL), else
 * the app's own tone.
 */
export const RingSettings = {
  waitCallingUrl: (typeof import.meta.env.VITE_WAIT_CALLING_URL === 'string' ? import.meta.env.VITE_WAIT_CALLING_URL : '').trim(),
};

/** The looping ringing tone while a call is placed or an invitation waits. */
export class AudioPlayerManager {
  private static _instance: AudioPlayerManager | null = null;

  static get instance(): AudioPlayerManager {
    return (this._instance ??= new AudioPlayerManager());
  }

  /** Tests: replace the process-wide player. */
  static set instance(manager: AudioPlayerManager) {
    this._instance = manager;
  }

  /** Tests: the next use builds the default player. */
  static resetForTests(): void {
    this._instance = null;
  }

  private _element: HTMLAudioElement | null = null;

  constructor(
    private readonly _toneLocation: () => string = () => RingSettings.waitCallingUrl,
    private readonly _createElement: () => HTMLAudioElement = () => new Audio(),
  ) {}

  private get element(): HTMLAudioElement {
    return (this._element ??= this._createElement());
  }

  /** Whether the tone is sounding now. */
  get isPlaying(): boolean {
    return this._element != null && !this._element.paused;
  }

  playWaitCallingMp3(): Promise<void> {
    return this.play();
  }

  /**
   * Rings in a loop from the start. A browser may refuse sound before the user touched the page
   * (an invitation arriving in the background): that is logged, and the call goes on silently.
   */
  async play(): Promise<void> {
    const element = this.element;
    element.loop = true;
    this.stop();
    const location = this._toneLocation();
    element.src = isHttpUrl(location) ? location : ringToneUrl();
    try {
      await element.play();
    } catch (error) {
      Log.debug('ringing: could not play the tone', error);
    }
  }

  stop(): void {
    const element = this._element;
    if (!element) return;
    element.pause();
    try {
      element.currentTime = 0;
    } catch {
      // Nothing loaded yet: there is no position to reset.
    }
  }
}

registerForTestReset(AudioPlayerManager);
