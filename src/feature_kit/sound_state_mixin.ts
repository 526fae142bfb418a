import { action, makeObservable, observable, runInAction } from 'mobx';
import { CacheService } from '../db/cache_service';
import { MediaPermissionsProvider, MICROPHONE_DENIED_TEXT, openSystemAppSettings } from '../platform/media_permissions';
import { Log } from '../util/logger';
import { GetDialog as PlainDialog } from '../vender/dialog/get_dialog_plain';
import { AudioSessionManager } from '../vender/media/audio_route_session_manager';
import {
  voiceExtensionOf,
  voiceLengthVerdict,
  voiceMimeOfName,
  VOICE_MIME_PREFERENCES,
} from '../vender/media/voice_format';
import { VoiceFileStores, type VoiceFileStore } from '../vender/media/voice_file_store';
import {
  HtmlAudioSoundPlayer,
  isPlayableSoundUrl,
  SoundPlayerError,
  type SoundPlayer,
  type SoundPlayerState,
} from '../vender/media/voice_player';
import { VoiceRecordError, VoiceRecorder, type VoiceRecorderStatus } from '../vender/media/voice_recorder';

/** A recording the mixin made and still holds. */
export interface VoiceRecording {
  /** Its own file name, e.g. "tmp_sound_record_lx3k2a_1.webm"; also what playback is given. */
  path: string;
  /** What was written, e.g. "audio/webm;codecs=opus". */
  mimeType: string;
  durationMs: number;
  size: number;
}

export type VoiceRecordResult =
  | { status: 'ok'; recording: VoiceRecording }
  /** 1 s or less: the chat says "说话时间太短" and sends nothing; the recording is gone. */
  | { status: 'tooShort'; durationMs: number }
  /** Nothing was recording, or it was cancelled before the microphone opened. */
  | { status: 'none' };

export interface SoundStateMixinOptions {
  recorder?: VoiceRecorder;
  player?: SoundPlayer;
  store?: VoiceFileStore;
  /** Asked before the recorder first opens; a refusal has shown its dialog already. */
  checkMicrophone?: () => Promise<boolean>;
  /** Told when the browser refused the microphone at the moment it was opened. */
  onMicrophoneRefused?: () => void;
  audioSession?: () => AudioSessionManager;
}

/** The name new recordings start with. */
export const RECORDING_NAME_PREFIX = 'tmp_sound_record_';

let recordingSequence = 0;

function uniqueStem(): string {
  recordingSequence += 1;
  return `${RECORDING_NAME_PREFIX}${Date.now().toString(36)}_${recordingSequence}`;
}

function showMicrophoneRefused(): void {
  void PlainDialog.showConfirm((close) => {
    close();
    openSystemAppSettings();
  }, MICROPHONE_DENIED_TEXT);
}

/**
 * Voice recording and playback for a page state, which creates it, calls `initState` and
 * `dispose`. One sound plays at a time; a tap toggles between play and stop.
 *
 * Every recording gets a file name of its own, so a second recording never replaces a first that
 * is still being sent or played. The recordings belong to the mixin and are deleted with it.
 */
export class SoundStateMixin {
  /** The format asked for; what was written decides each file's name. */
  codec: string;
  /** The latest recording's file name; the sound playback plays when it is given none. */
  recordingPath: string | null = null;
  playerIsInited = false;
  recorderIsInited = false;
  readonly userId: string | null;

  recorderStatus: VoiceRecorderStatus = 'idle';
  playerState: SoundPlayerState = 'stopped';
  /** What plays now: a recording's path or an address; null when nothing plays. */
  playingSource: string | null = null;
  recordings: VoiceRecording[] = [];

  readonly recorder: VoiceRecorder;
  readonly player: SoundPlayer;
  private readonly _store: VoiceFileStore;
  private readonly _checkMicrophone: () => Promise<boolean>;
  private readonly _onMicrophoneRefused: () => void;
  private readonly _audioSession: () => AudioSessionManager;
  private readonly _unsubscribe: (() => void)[] = [];
  private _objectUrl: string | null = null;
  private _disposed = false;

  constructor(options: SoundStateMixinOptions = {}) {
    this.recorder = options.recorder ?? new VoiceRecorder();
    this.player = options.player ?? new HtmlAudioSoundPlayer();
    this._store = options.store ?? VoiceFileStores.current;
    this._checkMicrophone =
      options.checkMicrophone ?? (() => MediaPermissionsProvider.current.checkMicrophone('defaults'));
    this._onMicrophoneRefused = options.onMicrophoneRefused ?? showMicrophoneRefused;
    this._audioSession = options.audioSession ?? (() => AudioSessionManager.instance);
    this.codec = this.recorder.preferredMimeType ?? VOICE_MIME_PREFERENCES[0];
    this.userId = CacheService.instance.userID;
    makeObservable<SoundStateMixin, 'setPlayerState' | 'setRecorderStatus'>(this, {
      recordingPath: observable,
      playerIsInited: observable,
      recorderIsInited: observable,
      recorderStatus: observable,
      playerState: observable,
      playingSource: observable,
      recordings: observable.shallow,
      setPlayerState: action,
      setRecorderStatus: action,
    });
  }

  private setPlayerState(state: SoundPlayerState): void {
    this.playerState = state;
    if (state === 'stopped') {
      this.playingSource = null;
      this.revokeObjectUrl();
    }
  }

  private setRecorderStatus(status: VoiceRecorderStatus): void {
    this.recorderStatus = status;
  }

  /** Opens the player. Not awaited by page states; the flag tells when it is ready. */
  initState(): void {
    this._unsubscribe.push(
      this.player.onStateChange((state) => this.setPlayerState(state)),
      this.recorder.onStatusChange((status) => this.setRecorderStatus(status)),
    );
    Log.debug('_mPlayer:', this.player.constructor.name, '_mRecorder:', this.recorder.constructor.name);
    void this.player.open().then(
      () => runInAction(() => (this.playerIsInited = !this._disposed)),
      (error: unknown) => Log.debug('sound player: open failed', error),
    );
  }

  /** A new, unused file name for a recording written as `mimeType`. */
  soundLocalPath(mimeType: string = this.codec): string {
    return `${uniqueStem()}.${voiceExtensionOf(mimeType)}`;
  }

  /** Asks for the microphone and sets the audio session up for speech, once. */
  async openTheRecorder(): Promise<void> {
    if (this.recorderIsInited) return;
    if (!(await this._checkMicrophone())) return;
    await this._audioSession().prepareRecording();
    runInAction(() => (this.recorderIsInited = true));
  }

  /**
   * Starts recording. Rejects with `VoiceRecordError`: "permission-denied" when the microphone was
   * refused (its dialog has been shown), "busy" while a recording runs, "unavailable" otherwise.
   */
  async soundStartRecord(): Promise<void> {
    await this.openTheRecorder();
    if (!this.recorderIsInited) throw new VoiceRecordError('permission-denied');
    try {
      await this.recorder.start();
    } catch (error) {
      if (error instanceof VoiceRecordError && error.kind === 'permission-denied') {
        // Asked again next time: the user may allow it in the browser or the system settings.
        runInAction(() => (this.recorderIsInited = false));
        this._onMicrophoneRefused();
      }
      throw error;
    }
  }

  /**
   * Ends the recording and keeps it under a new file name; answers that name, or null when
   * nothing was recorded.
   */
  async stopSoundRecorder(): Promise<string | null> {
    const take = await this.recorder.stop();
    if (!take) return null;
    // The name follows what was written; a browser without AAC writes Opus in WebM.
    const path = this.soundLocalPath(take.mimeType !== '' ? take.mimeType : this.codec);
    await this._store.put(path, take.blob);
    const recording: VoiceRecording = {
      path,
      mimeType: take.mimeType,
      durationMs: take.durationMs,
      size: take.blob.size,
    };
    if (this._disposed) {
      await this._store.remove(path);
      return null;
    }
    runInAction(() => {
      this.recordings.push(recording);
      this.recordingPath = path;
    });
    return path;
  }

  /**
   * Ends the recording and applies the chat's length rule: a recording of 1 s or less is deleted
   * and answered as too short.
   */
  async finishSoundRecord(): Promise<VoiceRecordResult> {
    const path = await this.stopSoundRecorder();
    const recording = path == null ? undefined : this.recordingOf(path);
    if (!recording) return { status: 'none' };
    if (voiceLengthVerdict(recording.durationMs) === 'tooShort') {
      await this.deleteRecording(recording.path);
      return { status: 'tooShort', durationMs: recording.durationMs };
    }
    return { status: 'ok', recording };
  }

  /** Drops the running recording without keeping anything. */
  cancelSoundRecord(): void {
    this.recorder.cancel();
  }

  recordingOf(path: string): VoiceRecording | undefined {
    return this.recordings.find((r) => r.path === path);
  }

  /** The recording's bytes as a named file (for sending), or null when it is gone. */
  async soundFile(path: string): Promise<File | null> {
    const blob = await this._store.get(path);
    if (!blob) return null;
    const type = blob.type !== '' ? blob.type : voiceMimeOfName(path);
    return new File([blob], path, { type });
  }

  async deleteRecording(path: string): Promise<void> {
    if (this.playingSource === path) await this.stopSoundPlayer();
    await this._store.remove(path);
    runInAction(() => {
      this.recordings = this.recordings.filter((r) => r.path !== path);
      if (this.recordingPath === path) this.recordingPath = this.recordings.at(-1)?.path ?? null;
    });
  }

  /**
   * The tap on a voice message: starts `path` (the latest recording when none) when nothing plays,
   * else stops what plays and starts nothing. `onChanged` runs once for the tap and, when playback
   * started, once more when the sound ends by itself. Ignored until the player is open.
   */
  async soundPlayback(onChanged: () => void, path: string | null = null): Promise<void> {
    if (!this.playerIsInited) return;
    Log.debug('isPlaying:', this.player.state === 'playing', '_isPaused:', this.player.state === 'paused', '_isStopped:', this.player.state === 'stopped');
    if (this.player.state === 'stopped') {
      try {
        await this.playSound(path, onChanged);
      } catch (error) {
        Log.debug('sound playback failed', error);
      }
    } else {
      await this.stopSoundPlayer();
    }
    onChanged();
  }

  /**
   * Plays a recording of this mixin (by its path) or an http(s) or blob: address from the start.
   * Answers the duration in milliseconds when known; null when there was nothing to play.
   * Rejects when the source is refused or cannot be played.
   */
  async playSound(path: string | null = null, whenFinished?: () => void): Promise<number | null> {
    const source = path ?? this.recordingPath;
    if (source == null) return null;
    const recording = this.recordingOf(source);
    let url: string;
    if (recording || !isPlayableSoundUrl(source)) {
      const blob = await this._store.get(source);
      if (!blob) throw new SoundPlayerError('refused-source');
      url = URL.createObjectURL(blob);
    } else {
      url = source;
    }
    // Whatever played before is replaced; its address is no longer needed.
    this.revokeObjectUrl();
    if (url !== source) this._objectUrl = url;
    runInAction(() => (this.playingSource = source));
    try {
      const duration = await this.player.play(url, whenFinished);
      return duration ?? recording?.durationMs ?? null;
    } catch (error) {
      if (!(error instanceof SoundPlayerError && error.kind === 'replaced')) this.setPlayerState('stopped');
      throw error;
    }
  }

  async stopSoundPlayer(): Promise<void> {
    if (this.playerIsInited) await this.player.stop();
  }

  private revokeObjectUrl(): void {
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
  }

  /** Closes player and recorder and deletes the recordings it made. */
  dispose(): void {
    this._disposed = true;
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
    this.recorder.cancel();
    void this.player.close().catch((error: unknown) => Log.debug('sound player: close failed', error));
    this.revokeObjectUrl();
    const paths = this.recordings.map((r) => r.path);
    for (const path of paths) void this._store.remove(path);
    runInAction(() => {
      this.playerIsInited = false;
      this.recorderIsInited = false;
      this.recordings = [];
      this.recordingPath = null;
    });
  }
}
