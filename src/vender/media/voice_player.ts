import { Log } from '../../util/logger';
import { isHttpOrBlobUrl } from '../../util/web_url';

export type SoundPlayerState = 'stopped' | 'playing' | 'paused';

/** Plays one sound at a time. */
export interface SoundPlayer {
  readonly state: SoundPlayerState;
  readonly isOpen: boolean;
  open(): Promise<void>;
  /**
   * Plays `url` from the start, replacing whatever played. Answers the sound's duration in
   * milliseconds when the engine knows it. `onEnded` runs when the sound ends by itself (not after
   * `stop`). Rejects when the sound cannot be played.
   */
  play(url: string, onEnded?: () => void): Promise<number | null>;
  stop(): Promise<void>;
  close(): Promise<void>;
  onStateChange(listener: (state: SoundPlayerState) => void): () => void;
}

/** Thrown when a player is asked to play while closed, or a newer play or a stop replaced it. */
export class SoundPlayerError extends Error {
  constructor(readonly kind: 'closed' | 'replaced' | 'refused-source') {
    super(`sound player: ${kind}`);
    this.name = 'SoundPlayerError';
  }
}

/**
 * What a sound may be played from: a web address (http or https) or an address of bytes this app
 * holds (blob:). Anything else (file:, data:, javascript:, relative paths) is refused.
 */
export function isPlayableSoundUrl(url: string): boolean {
  return isHttpOrBlobUrl(url);
}

/** The player of the browser and the web view: one HTMLAudioElement. */
export class HtmlAudioSoundPlayer implements SoundPlayer {
  private _element: HTMLAudioElement | null = null;
  private _state: SoundPlayerState = 'stopped';
  private _generation = 0;
  private _detach: (() => void) | null = null;
  private readonly _listeners = new Set<(state: SoundPlayerState) => void>();

  constructor(private readonly _createElement: () => HTMLAudioElement = () => new Audio()) {}

  get state(): SoundPlayerState {
    return this._state;
  }

  get isOpen(): boolean {
    return this._element != null;
  }

  /** The element that plays (for a view that wants to show it); null while closed. */
  get element(): HTMLAudioElement | null {
    return this._element;
  }

  onStateChange(listener: (state: SoundPlayerState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private setState(state: SoundPlayerState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  async open(): Promise<void> {
    if (this._element) return;
    const element = this._createElement();
    element.preload = 'auto';
    this._element = element;
  }

  async play(url: string, onEnded?: () => void): Promise<number | null> {
    const element = this._element;
    if (!element) throw new SoundPlayerError('closed');
    if (!isPlayableSoundUrl(url)) throw new SoundPlayerError('refused-source');
    this.release();
    const generation = ++this._generation;
    const onEnd = () => {
      if (generation !== this._generation) return;
      this.release();
      this.setState('stopped');
      onEnded?.();
    };
    const onPause = () => {
      if (generation === this._generation && !element.ended && this._state === 'playing') this.setState('paused');
    };
    const onPlaying = () => {
      if (generation === this._generation) this.setState('playing');
    };
    element.addEventListener('ended', onEnd);
    element.addEventListener('pause', onPause);
    element.addEventListener('playing', onPlaying);
    this._detach = () => {
      element.removeEventListener('ended', onEnd);
      element.removeEventListener('pause', onPause);
      element.removeEventListener('playing', onPlaying);
    };
    element.loop = false;
    element.src = url;
    element.currentTime = 0;
    // Playing from the moment it is asked, so a second tap while it loads stops it.
    this.setState('playing');
    try {
      await element.play();
    } catch (error) {
      if (generation !== this._generation) throw new SoundPlayerError('replaced');
      this.release();
      this.setState('stopped');
      throw error;
    }
    if (generation !== this._generation) throw new SoundPlayerError('replaced');
    return Number.isFinite(element.duration) && element.duration > 0 ? Math.round(element.duration * 1000) : null;
  }

  private release(): void {
    this._detach?.();
    this._detach = null;
  }

  async stop(): Promise<void> {
    const element = this._element;
    this._generation++;
    this.release();
    if (element && element.getAttribute('src') != null) {
      element.pause();
      element.removeAttribute('src');
      try {
        // Lets go of the old source at once instead of when the element is collected.
        element.load();
      } catch (error) {
        Log.debug('sound player: reset failed', error);
      }
    }
    this.setState('stopped');
  }

  async close(): Promise<void> {
    await this.stop();
    this._element = null;
  }
}
