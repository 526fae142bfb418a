/*
 * Runs SoundStateMixin on top of the real recorder, player and in-memory store, faking only the
 * browser's edges: the microphone stream, the media recorder, the audio element, object URLs and
 * the recorder's clock. `setup` wires one such set per call and hands the fakes back, so a test
 * can feed in "heard" text, move time on and then check what was stored or what the audio element
 * was given. Object URLs go through a map shared by the tests, which is emptied after each one.
 * Playback needs the player opened first, which `setup` does unless told otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webAudioRoute } from '../vender/media/audio_route';
import { AudioSessionManager } from '../vender/media/audio_route_session_manager';
import { MemoryVoiceFileStore } from '../vender/media/voice_file_store';
import { HtmlAudioSoundPlayer } from '../vender/media/voice_player';
import { VoiceRecorder, type VoiceMediaRecorder, type VoiceRecorderDeps } from '../vender/media/voice_recorder';
import { SoundStateMixin } from './sound_state_mixin';

/** A MediaRecorder that "hears" what the test says and hands it over on stop, as engines do. */
class FakeMediaRecorder extends EventTarget implements VoiceMediaRecorder {
  state: 'inactive' | 'recording' | 'paused' = 'inactive';
  /**
   * Empty until `start`, because the type is only settled when recording begins.
   */
  mimeType = '';
  private heard: string[] = [];

  constructor(
    readonly options: MediaRecorderOptions,
    private readonly writes: string | null,
  ) {
    super();
  }

  start(): void {
    this.state = 'recording';
    // `writes` wins over the type asked for. Asked for "audio/mp4;codecs=mp4a.40.2" with `writes`
    // set to "audio/webm;codecs=opus", the blob is WebM and the file must end in ".webm".
    this.mimeType = this.writes ?? this.options.mimeType ?? '';
  }

  hear(text: string): void {
    this.heard.push(text);
  }

  stop(): void {
    if (this.state === 'inactive') throw new DOMException('not recording', 'InvalidStateError');
    this.state = 'inactive';
    // The blob is fixed here, before the timer, so text heard after `stop` does not get into it.
    const data = new Blob(this.heard, { type: this.mimeType });
    // Delivery waits for a later task, so code that calls `stop` gets to run on first, for
    // instance to finish a cancel. The data comes before the stop event, so whoever waits for
    // "stop" already has the bytes.
    setTimeout(() => {
      this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
      this.dispatchEvent(new Event('stop'));
    }, 0);
  }
}

/** An audio element that plays instantly and ends when the test says so. */
class FakeAudio extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * NaN is what a media element reports before it knows its length; left so, it drives the
   * fallback to the recorded length.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  loop = false;
  preload = '';
  /**
   * While set, `play` rejects with this before touching any state, like a browser that wants a
   * user gesture.
   */
  refuse: Error | null = null;

  getAttribute(name: string): string | null {
    return name === 'src' && this.src !== '' ? this.src : null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  async play(): Promise<void> {
    if (this.refuse) throw this.refuse;
    this.paused = false;
    this.ended = false;
    this.dispatchEvent(new Event('playing'));
  }

  pause(): void {
    // Pausing a paused element fires no event, so a redundant stop cannot look like a second
    // pause.
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  load(): void {}

  /**
   * Ends the sound as an element does at its end: "pause" comes first, then "ended". Both flags
   * are set before either event, so a "pause" listener can already tell the end from a stop.
   */
  finish(): void {
    this.paused = true;
    this.ended = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
}

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsText(blob);
  });
}

/**
 * Lets a test read the bytes behind `audio.src`. Revoking removes the entry, so the bytes must be
 * read while the sound still plays.
 */
const blobsByUrl = new Map<string, Blob>();

beforeEach(() => {
  let made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${++made}`;
    blobsByUrl.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => blobsByUrl.delete(url));
});

afterEach(() => blobsByUrl.clear());

interface Setup {
  supported?: string[];
  /** The type the engine really writes (null: the one asked for). */
  writes?: string | null;
  /**
   * False refuses in the mixin's own check, before any stream is requested; a rejecting
   * `getStream` refuses one step later.
   */
  microphoneAllowed?: boolean;
  getStream?: VoiceRecorderDeps['getStream'];
  /**
   * False skips `initState`, leaving `playerIsInited` false.
   */
  open?: boolean;
}

async function setup({ supported = ['audio/webm;codecs=opus'], writes = null, microphoneAllowed = true, getStream, open = true }: Setup = {}) {
  // Time in milliseconds that moves only through `record` and `advance`, so durations are exact
  // and the length limit can be tested to the millisecond.
  let now = 10_000;
  const recorders: FakeMediaRecorder[] = [];
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  const streams = vi.fn(getStream ?? (async () => stream));
  const recorder = new VoiceRecorder({
    getStream: streams,
    createRecorder: (_stream, options) => {
      const made = new FakeMediaRecorder(options, writes);
      recorders.push(made);
      return made;
    },
    isTypeSupported: (type) => supported.includes(type),
    now: () => now,
  });
  // One element serves every play in a test, so its `src` and `paused` show what happened last.
  const audio = new FakeAudio();
  const store = new MemoryVoiceFileStore();
  const refused = vi.fn();
  const mixin = new SoundStateMixin({
    recorder,
    player: new HtmlAudioSoundPlayer(() => audio as unknown as HTMLAudioElement),
    store,
    checkMicrophone: async () => microphoneAllowed,
    onMicrophoneRefused: refused,
    audioSession: () => new AudioSessionManager(webAudioRoute),
  });
  if (open) {
    mixin.initState();
    // `initState` returns before the player is open and the flag is the only sign of it, hence the
    // polling.
    await vi.waitFor(() => expect(mixin.playerIsInited).toBe(true));
  }
  // Makes one whole recording. The recorder exists only after the start, so the text must follow
  // it, and the clock must move before the stop to count. It ends with `stopSoundRecorder`, so the
  // length rule is not applied.
  const record = async (text: string, ms: number) => {
    await mixin.soundStartRecord();
    recorders.at(-1)!.hear(text);
    now += ms;
    return mixin.stopSoundRecorder();
  };
  return { mixin, store, recorders, audio, track, streams, refused, record, advance: (ms: number) => (now += ms) };
}

describe('recording', () => {
  // Columns: label, types the engine supports, type it really writes, type expected to be asked
  // for, file extension. The second row shows that plain "audio/mp4" without the AAC codec does
  // not beat Opus in WebM.
  it.each([
    ['AAC in MP4 where the engine has it', ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'], null, 'audio/mp4;codecs=mp4a.40.2', '.mp4'],
    ['Opus in WebM without AAC', ['audio/webm;codecs=opus', 'audio/mp4'], null, 'audio/webm;codecs=opus', '.webm'],
    ['what the engine wrote, not what was asked', ['audio/mp4;codecs=mp4a.40.2'], 'audio/webm;codecs=opus', 'audio/mp4;codecs=mp4a.40.2', '.webm'],
    ['the engine’s own choice when it knows none of ours', [], 'audio/ogg;codecs=opus', undefined, '.ogg'],
  ])('records %s and names the file by it', async (_label, supported, writes, asked, extension) => {
    const { mixin, recorders, record, store } = await setup({ supported, writes });
    const path = await record('voice', 2_000);
    expect(recorders[0].options).toEqual({ audioBitsPerSecond: 16_000, ...(asked ? { mimeType: asked } : {}) });
    expect(path).toMatch(new RegExp(`^tmp_sound_record_\\w+${extension.replace('.', '\\.')}$`));
    expect(await readText((await store.get(path!))!)).toBe('voice');
    // "voice" is five ASCII characters, hence five bytes.
    expect(mixin.recordingOf(path!)).toMatchObject({ durationMs: 2_000, size: 5 });
  });

  it('gives a second recording a new file and keeps the first readable and playable', async () => {
    const { mixin, record, audio } = await setup();
    const first = await record('first', 2_000);
    const second = await record('second', 3_000);
    expect(second).not.toBe(first);
    expect(mixin.recordingPath).toBe(second);
    expect(mixin.recordings.map((r) => r.path)).toEqual([first, second]);
    expect(await readText((await mixin.soundFile(first!))!)).toBe('first');

    await mixin.playSound(first);
    expect(await readText(blobsByUrl.get(audio.src)!)).toBe('first');
    await mixin.stopSoundPlayer();
    // Without a path the mixin falls back to `recordingPath`, which is the second recording by
    // now.
    await mixin.playSound();
    expect(await readText(blobsByUrl.get(audio.src)!)).toBe('second');
  });

  it('keeps nothing of a cancelled recording, not even bytes that arrive after the cancel', async () => {
    const { mixin, recorders, record, store, track } = await setup();
    await mixin.soundStartRecord();
    expect(mixin.recorderStatus).toBe('recording');
    recorders[0].hear('dropped');
    mixin.cancelSoundRecord();
    expect(mixin.recorderStatus).toBe('idle');
    expect(track.stop).toHaveBeenCalled();

    // A second full recording waits for a timer of its own, so late bytes from the cancelled one
    // would have arrived before the counts are checked.
    const path = await record('kept', 2_000);
    expect(await readText((await store.get(path!))!)).toBe('kept');
    expect(mixin.recordings).toHaveLength(1);
    expect(store.size).toBe(1);
  });

  // The limit itself is too short: 1,000 ms is dropped and 1,001 ms is kept.
  it.each([
    [400, 'tooShort'],
    [1_000, 'tooShort'],
    [1_001, 'ok'],
  ])('applies the length rule to %i ms: %s', async (ms, status) => {
    const { mixin, recorders, store, advance } = await setup();
    await mixin.soundStartRecord();
    recorders[0].hear('x');
    advance(ms);
    const result = await mixin.finishSoundRecord();
    expect(result.status).toBe(status);
    // A short recording is stored first and then deleted, so an empty store proves the deletion.
    expect(store.size).toBe(status === 'ok' ? 1 : 0);
    expect(mixin.recordings).toHaveLength(status === 'ok' ? 1 : 0);
  });

  it('records nothing when stopped while the microphone is still opening', async () => {
    let grant!: (stream: MediaStream) => void;
    const track = { stop: vi.fn() };
    const { mixin, recorders } = await setup({ getStream: () => new Promise((resolve) => (grant = resolve)) });
    const started = mixin.soundStartRecord();
    // The start is left pending, since it cannot finish before `grant`. Waiting for "starting"
    // makes sure the stop arrives while the stream is being opened and not before the recorder was
    // called.
    await vi.waitFor(() => expect(mixin.recorderStatus).toBe('starting'));
    expect(await mixin.finishSoundRecord()).toEqual({ status: 'none' });
    grant({ getTracks: () => [track] } as unknown as MediaStream);
    await started;
    expect(recorders).toHaveLength(0);
    expect(track.stop).toHaveBeenCalled();
    expect(mixin.recorderStatus).toBe('idle');
  });

  it('refuses to start without the microphone, and asks again the next time', async () => {
    const refusedByCheck = await setup({ microphoneAllowed: false });
    await expect(refusedByCheck.mixin.soundStartRecord()).rejects.toMatchObject({ kind: 'permission-denied' });
    expect(refusedByCheck.streams).not.toHaveBeenCalled();

    const refusedByBrowser = await setup({ getStream: () => Promise.reject(new DOMException('no', 'NotAllowedError')) });
    await expect(refusedByBrowser.mixin.soundStartRecord()).rejects.toMatchObject({ kind: 'permission-denied' });
    expect(refusedByBrowser.refused).toHaveBeenCalledTimes(1);
    // The reset flag makes the next start run the microphone check again.
    expect(refusedByBrowser.mixin.recorderIsInited).toBe(false);
    expect(refusedByBrowser.mixin.recorderStatus).toBe('idle');

    const noMicrophone = await setup({ getStream: () => Promise.reject(new DOMException('none', 'NotFoundError')) });
    await expect(noMicrophone.mixin.soundStartRecord()).rejects.toMatchObject({ kind: 'unavailable' });
    expect(noMicrophone.refused).not.toHaveBeenCalled();
  });

  it('refuses a second start while one recording runs', async () => {
    const { mixin } = await setup();
    await mixin.soundStartRecord();
    await expect(mixin.soundStartRecord()).rejects.toMatchObject({ kind: 'busy' });
  });
});

describe('playback', () => {
  it('plays on a tap, stops on any tap while playing, and plays from the start on the next', async () => {
    const { mixin, record, audio } = await setup();
    const first = await record('first', 2_000);
    const second = await record('second', 2_000);
    const onChanged = vi.fn();

    await mixin.soundPlayback(onChanged, first);
    expect([mixin.playerState, mixin.playingSource, onChanged.mock.calls.length]).toEqual(['playing', first, 1]);
    // Moved off zero so that the later 0 proves a restart.
    audio.currentTime = 1.2;

    // A tap on another message while one plays only stops the first; the second needs its own tap.
    await mixin.soundPlayback(onChanged, second);
    expect([mixin.playerState, mixin.playingSource, onChanged.mock.calls.length]).toEqual(['stopped', null, 2]);
    expect(audio.paused).toBe(true);

    await mixin.soundPlayback(onChanged, second);
    expect([mixin.playerState, mixin.playingSource, audio.currentTime]).toEqual(['playing', second, 0]);
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it('runs the callback once more when a sound ends by itself', async () => {
    const { mixin, audio } = await setup();
    const onChanged = vi.fn();
    await mixin.soundPlayback(onChanged, 'https://oss.example.cn/voice/1.mp4');
    expect(audio.src).toBe('https://oss.example.cn/voice/1.mp4');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // This second call comes through the `whenFinished` callback, not from a tap.
    audio.finish();
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(mixin.playerState).toBe('stopped');
  });

  it('ignores taps until the player is open', async () => {
    const { mixin, audio } = await setup({ open: false });
    const onChanged = vi.fn();
    await mixin.soundPlayback(onChanged, 'https://oss.example.cn/voice/1.mp4');
    expect(onChanged).not.toHaveBeenCalled();
    expect(audio.src).toBe('');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:audio/wav;base64,AAAA', 'tmp_sound_record_unknown.webm'])(
    'refuses to play %s',
    async (source) => {
      const { mixin, audio } = await setup();
      await expect(mixin.playSound(source)).rejects.toThrow();
      expect(audio.src).toBe('');
      expect(mixin.playerState).toBe('stopped');
    },
  );

  it('answers the duration the engine reports, else the recorded length', async () => {
    const { mixin, record, audio } = await setup();
    const path = await record('x', 2_500);
    expect(await mixin.playSound(path)).toBe(2_500);
    audio.duration = 3.25;
    // The engine's 3.25 s becomes 3,250 ms; an address has no recorded length to fall back on.
    expect(await mixin.playSound('https://oss.example.cn/voice/2.mp4')).toBe(3_250);
  });

  it('a refused play leaves the player stopped and the next tap works', async () => {
    const { mixin, audio } = await setup();
    audio.refuse = new DOMException('gesture needed', 'NotAllowedError');
    const onChanged = vi.fn();
    // The tap swallows the rejection, yet still runs `onChanged` once.
    await mixin.soundPlayback(onChanged, 'https://oss.example.cn/voice/1.mp4');
    expect([mixin.playerState, onChanged.mock.calls.length]).toEqual(['stopped', 1]);
    audio.refuse = null;
    await mixin.soundPlayback(onChanged, 'https://oss.example.cn/voice/1.mp4');
    expect(mixin.playerState).toBe('playing');
  });
});

describe('dispose', () => {
  it('stops playback and deletes the recordings the mixin made', async () => {
    const { mixin, record, store, audio } = await setup();
    const path = await record('x', 2_000);
    await mixin.playSound(path);
    mixin.dispose();
    // `dispose` does not wait for its deletions, so the store empties a little later.
    await vi.waitFor(() => expect(store.size).toBe(0));
    expect(audio.paused).toBe(true);
    expect([mixin.playerIsInited, mixin.recordings.length]).toEqual([false, 0]);
  });
});
