import { action, makeObservable, observable } from 'mobx';
import { FileCacheService } from '../../../../db/file_cache/file_cache_service';
import { Log } from '../../../../util/logger';
import { isHttpUrl } from '../../../../util/web_url';
import { AudioSessionManager } from '../../../../vender/media/audio_route_session_manager';
import { HtmlAudioSoundPlayer, SoundPlayerError, type SoundPlayer } from '../../../../vender/media/voice_player';

export type VoicePlayStatus = 'idle' | 'loading' | 'playing';

export interface VoiceMessagePlaybackOptions {
  player?: SoundPlayer;
  /** The bytes of a voice address, from the file cache (a second play downloads nothing). */
  fetchVoice?: (url: string) => Promise<Blob>;
  audioSession?: () => AudioSessionManager;
  /** Where the page going to the background is heard; the document when not given. */
  visibility?: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'> | null;
}

/**
 * The voice messages of one chat page play through this one player: starting a voice stops the
 * one that played, a second tap on the playing one stops it, and the page going to the background
 * or away stops it too. Only a web address is played; its bytes come through the file cache.
 */
export class VoiceMessagePlayback {
  /** The message whose voice plays or loads; null when none does. */
  activeKey: string | null = null;
  status: VoicePlayStatus = 'idle';

  private readonly player: SoundPlayer;
  private readonly fetchVoice: (url: string) => Promise<Blob>;
  private readonly audioSession: () => AudioSessionManager;
  private readonly visibility: VoiceMessagePlaybackOptions['visibility'];
  private generation = 0;
  private objectUrl: string | null = null;
  private disposed = false;
  private listening = false;
  private readonly onVisibility = () => {
    if (this.visibility?.visibilityState === 'hidden') void this.stop();
  };

  constructor(options: VoiceMessagePlaybackOptions = {}) {
    this.player = options.player ?? new HtmlAudioSoundPlayer();
    this.fetchVoice = options.fetchVoice ?? ((url) => FileCacheService.instance.getFile(url));
    this.audioSession = options.audioSession ?? (() => AudioSessionManager.instance);
    this.visibility = options.visibility !== undefined ? options.visibility : typeof document !== 'undefined' ? document : null;
    makeObservable<VoiceMessagePlayback, 'setState'>(this, { activeKey: observable, status: observable, setState: action });
  }

  private setState(key: string | null, status: VoicePlayStatus): void {
    this.activeKey = key;
    this.status = status;
  }

  /** What the voice of `key` shows: playing (the animated bubble), loading or idle (the still one). */
  statusOf(key: string): VoicePlayStatus {
    return this.activeKey === key ? this.status : 'idle';
  }

  /** A tap on a voice: stops it while it plays, is ignored while it loads, plays it otherwise. */
  async toggle(key: string, url: string): Promise<void> {
    const status = this.statusOf(key);
    if (status === 'loading') return;
    if (status === 'playing') await this.stop();
    else await this.play(key, url);
  }

  /** Plays the voice of `key` from its start, in place of whatever played. */
  async play(key: string, url: string): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    if (!isHttpUrl(url)) return;
    if (!this.listening) {
      // Heard from the first play on, so a page that never plays a voice holds no listener.
      this.visibility?.addEventListener('visibilitychange', this.onVisibility);
      this.listening = true;
    }
    const generation = ++this.generation;
    this.setState(key, 'loading');
    try {
      const blob = await this.fetchVoice(url);
      if (generation !== this.generation) return;
      const session = this.audioSession();
      await (session.speakerOn ? session.toSpeaker() : session.toEarpiece());
      await this.player.open();
      if (generation !== this.generation) return;
      const source = URL.createObjectURL(blob);
      this.objectUrl = source;
      this.setState(key, 'playing');
      await this.player.play(source, () => {
        if (generation === this.generation) this.finish();
      });
    } catch (error) {
      if (error instanceof SoundPlayerError && error.kind === 'replaced') return;
      Log.debug('voice message: playback failed', error);
      if (generation === this.generation) this.finish();
    }
  }

  /** Stops what plays or loads. */
  async stop(): Promise<void> {
    this.generation++;
    const was = this.activeKey;
    const source = this.objectUrl;
    this.objectUrl = null;
    // The views follow at once; a play asked right after finds the player free.
    this.setState(null, 'idle');
    if (was != null && this.player.isOpen) await this.player.stop();
    if (source != null) URL.revokeObjectURL(source);
  }

  private finish(): void {
    this.setState(null, 'idle');
    if (this.objectUrl != null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  dispose(): void {
    this.disposed = true;
    if (this.listening) this.visibility?.removeEventListener('visibilitychange', this.onVisibility);
    this.listening = false;
    this.generation++;
    this.finish();
    void this.player.close().catch((error: unknown) => Log.debug('voice message: close failed', error));
  }
}
