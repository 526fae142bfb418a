import { Log } from '../../util/logger';
import {
  chooseVoiceMimeType,
  VOICE_BITS_PER_SECOND,
  VOICE_CHANNELS,
  VOICE_SAMPLE_RATE,
} from './voice_format';

/** The part of MediaRecorder the voice recorder uses. */
export interface VoiceMediaRecorder {
  readonly state: 'inactive' | 'recording' | 'paused';
  /** What the engine writes, known once it was started. */
  readonly mimeType: string;
  start(timeslice?: number): void;
  stop(): void;
  addEventListener(type: 'dataavailable' | 'stop' | 'error', listener: (event: Event) => void): void;
}

export interface VoiceRecorderDeps {
  /** Opens the microphone. */
  getStream: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  createRecorder: (stream: MediaStream, options: MediaRecorderOptions) => VoiceMediaRecorder;
  isTypeSupported: (type: string) => boolean;
  now: () => number;
}

export type VoiceRecordErrorKind =
  /** The user or the system refused the microphone. */
  | 'permission-denied'
  /** No microphone, no MediaRecorder, or the engine failed. */
  | 'unavailable'
  /** A recording is already running. */
  | 'busy';

export class VoiceRecordError extends Error {
  constructor(
    readonly kind: VoiceRecordErrorKind,
    override readonly cause?: unknown,
  ) {
    super(`voice recording failed: ${kind}`);
    this.name = 'VoiceRecordError';
  }
}

export type VoiceRecorderStatus = 'idle' | 'starting' | 'recording' | 'stopping';

/** One finished recording, before it has a name. */
export interface VoiceTake {
  blob: Blob;
  /** The type the engine wrote (e.g. "audio/webm;codecs=opus"). */
  mimeType: string;
  durationMs: number;
}

/** What the engine answered for each type: it does not change while the app runs, and each chat asks. */
const engineSupports = new Map<string, boolean>();

function engineRecords(type: string): boolean {
  let known = engineSupports.get(type);
  if (known === undefined) {
    known = typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type);
    engineSupports.set(type, known);
  }
  return known;
}

function browserDeps(): VoiceRecorderDeps {
  return {
    getStream: (constraints) => {
      if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia)
        return Promise.reject(new VoiceRecordError('unavailable'));
      return navigator.mediaDevices.getUserMedia(constraints);
    },
    createRecorder: (stream, options) => {
      if (typeof MediaRecorder === 'undefined') throw new VoiceRecordError('unavailable');
      return new MediaRecorder(stream, options);
    },
    isTypeSupported: engineRecords,
    now: () => Date.now(),
  };
}

function isPermissionError(error: unknown): boolean {
  const name = error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException) ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

function releaseStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

interface Session {
  recorder: VoiceMediaRecorder | null;
  stream: MediaStream | null;
  chunks: Blob[];
  startedAt: number;
  /** Set by cancel() or a stop() that came before the microphone was open. */
  dropped: boolean;
  mimeType: string;
  finished: Promise<void>;
  finish: () => void;
  fail: (error: unknown) => void;
}

/**
 * Records the microphone with MediaRecorder: idle → starting → recording → stopping → idle.
 * Every recording is a session of its own, so a cancelled one that is still winding down can never
 * leak its bytes into the next.
 */
export class VoiceRecorder {
  private readonly _deps: VoiceRecorderDeps;
  private _session: Session | null = null;
  private _status: VoiceRecorderStatus = 'idle';
  private readonly _listeners = new Set<(status: VoiceRecorderStatus) => void>();

  constructor(deps: Partial<VoiceRecorderDeps> = {}) {
    this._deps = { ...browserDeps(), ...deps };
  }

  get status(): VoiceRecorderStatus {
    return this._status;
  }

  /** Milliseconds since the running recording began; 0 when none runs. */
  get elapsedMs(): number {
    const session = this._session;
    return session && this._status === 'recording' ? this._deps.now() - session.startedAt : 0;
  }

  /** The type a recording started now would ask the engine for (null: the engine's own choice). */
  get preferredMimeType(): string | null {
    return chooseVoiceMimeType(this._deps.isTypeSupported);
  }

  onStatusChange(listener: (status: VoiceRecorderStatus) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private setStatus(status: VoiceRecorderStatus): void {
    if (this._status === status) return;
    this._status = status;
    for (const listener of [...this._listeners]) listener(status);
  }

  /**
   * Opens the microphone and starts recording. Answers false when the recording was cancelled
   * (or stopped) before the microphone opened. Rejects with `VoiceRecordError`.
   */
  async start(): Promise<boolean> {
    if (this._status !== 'idle') throw new VoiceRecordError('busy');
    let finish!: () => void;
    let fail!: (error: unknown) => void;
    const finished = new Promise<void>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
    // Nobody may be waiting for a session that never started.
    finished.catch(() => undefined);
    const session: Session = {
      recorder: null,
      stream: null,
      chunks: [],
      startedAt: 0,
      dropped: false,
      mimeType: '',
      finished,
      finish,
      fail,
    };
    this._session = session;
    this.setStatus('starting');
    try {
      session.stream = await this._deps.getStream({
        audio: {
          channelCount: { ideal: VOICE_CHANNELS },
          sampleRate: { ideal: VOICE_SAMPLE_RATE },
          echoCancellation: true,
          noiseSuppression: true,
        },
      });
    } catch (error) {
      this.endSession(session);
      if (error instanceof VoiceRecordError) throw error;
      throw new VoiceRecordError(isPermissionError(error) ? 'permission-denied' : 'unavailable', error);
    }
    if (session.dropped || this._session !== session) {
      this.endSession(session);
      return false;
    }
    const preferred = this.preferredMimeType;
    let recorder: VoiceMediaRecorder;
    try {
      recorder = this.createRecorder(session.stream, preferred);
      recorder.addEventListener('dataavailable', (event) => {
        const data = (event as Event & { data?: Blob }).data;
        if (data && data.size > 0 && !session.dropped) session.chunks.push(data);
      });
      recorder.addEventListener('stop', () => session.finish());
      recorder.addEventListener('error', (event) => session.fail((event as Event & { error?: unknown }).error ?? event));
      recorder.start();
    } catch (error) {
      this.endSession(session);
      throw error instanceof VoiceRecordError ? error : new VoiceRecordError('unavailable', error);
    }
    session.recorder = recorder;
    session.mimeType = recorder.mimeType !== '' ? recorder.mimeType : (preferred ?? '');
    session.startedAt = this._deps.now();
    this.setStatus('recording');
    return true;
  }

  private createRecorder(stream: MediaStream, mimeType: string | null): VoiceMediaRecorder {
    const options: MediaRecorderOptions = { audioBitsPerSecond: VOICE_BITS_PER_SECOND };
    if (mimeType == null) return this._deps.createRecorder(stream, options);
    try {
      return this._deps.createRecorder(stream, { ...options, mimeType });
    } catch (error) {
      // An engine may list a type it then refuses for this stream: let it pick its own.
      Log.debug('voice recorder: type refused, using the default', mimeType, error);
      return this._deps.createRecorder(stream, options);
    }
  }

  /**
   * Ends the recording and answers it; null when nothing was recorded (none running, cancelled
   * before the microphone opened, or no bytes came). Rejects with `VoiceRecordError` when the
   * engine failed.
   */
  async stop(): Promise<VoiceTake | null> {
    const session = this._session;
    if (!session) return null;
    if (this._status === 'starting') {
      session.dropped = true;
      return null;
    }
    if (this._status !== 'recording' || !session.recorder) return null;
    this.setStatus('stopping');
    const durationMs = Math.max(0, this._deps.now() - session.startedAt);
    try {
      if (session.recorder.state !== 'inactive') session.recorder.stop();
      else session.finish();
      await session.finished;
    } catch (error) {
      throw new VoiceRecordError('unavailable', error);
    } finally {
      this.endSession(session);
    }
    // The engine knows what it wrote once it has written it.
    const written = session.recorder.mimeType !== '' ? session.recorder.mimeType : session.mimeType;
    const type = written !== '' ? written : (session.chunks[0]?.type ?? '');
    if (session.chunks.length === 0) return null;
    return { blob: new Blob(session.chunks, { type }), mimeType: type, durationMs };
  }

  /** Drops the running recording, if any; nothing of it is kept. */
  cancel(): void {
    const session = this._session;
    if (!session) return;
    session.dropped = true;
    session.chunks = [];
    if (this._status === 'starting') return;
    try {
      if (session.recorder && session.recorder.state !== 'inactive') session.recorder.stop();
    } catch (error) {
      Log.debug('voice recorder: stop on cancel failed', error);
    }
    this.endSession(session);
  }

  private endSession(session: Session): void {
    if (session.stream) releaseStream(session.stream);
    session.stream = null;
    if (this._session === session) {
      this._session = null;
      this.setStatus('idle');
    }
  }
}
