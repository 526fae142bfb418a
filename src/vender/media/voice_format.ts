/**
 * The voice-message format. Voice messages are AAC in MP4 (16 kHz, one channel, 16 kbit/s, ".mp4").
 * A browser records what its MediaRecorder can write; the first of these it supports is used, so a
 * recording is AAC-in-MP4 where the engine can encode AAC and Opus otherwise. The file is always
 * named after the format actually written, never after the one asked for.
 */
export const VOICE_MIME_PREFERENCES: readonly string[] = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/webm;codecs=opus',
  'audio/mp4',
  'audio/webm',
  'audio/ogg;codecs=opus',
];

export const VOICE_SAMPLE_RATE = 16_000;
export const VOICE_CHANNELS = 1;
export const VOICE_BITS_PER_SECOND = 16_000;

/** The chat sends only recordings longer than this. */
export const VOICE_MIN_DURATION_MS = 1_000;
/** The chat's record bar ends a recording here. */
export const VOICE_MAX_DURATION_MS = 60_000;
export const VOICE_TOO_SHORT_TEXT = '说话时间太短';
export const VOICE_TOO_LONG_TEXT = '请勿超过 1 分钟';

/** The first preferred type the engine records, or null when it supports none of them. */
export function chooseVoiceMimeType(isTypeSupported: (type: string) => boolean): string | null {
  for (const type of VOICE_MIME_PREFERENCES) {
    try {
      if (isTypeSupported(type)) return type;
    } catch {
      // An engine that throws on a type simply does not record it.
    }
  }
  return null;
}

/** "audio/webm;codecs=opus" → "audio/webm". */
export function baseMimeType(mimeType: string): string {
  return mimeType.split(';', 1)[0].trim().toLowerCase();
}

const EXTENSION_BY_AUDIO_MIME: Readonly<Record<string, string>> = {
  'audio/mp4': 'mp4',
  'audio/x-m4a': 'mp4',
  'audio/aac': 'aac',
  'audio/webm': 'webm',
  'video/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'audio/mpeg': 'mp3',
};

/** The file extension of a written recording; "webm" when the engine did not say what it wrote. */
export function voiceExtensionOf(mimeType: string): string {
  return EXTENSION_BY_AUDIO_MIME[baseMimeType(mimeType)] ?? 'webm';
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  mp4: 'audio/mp4',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
};

/** The audio type a recording's file name stands for ("" when the extension is unknown). */
export function voiceMimeOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? '');
}

export type VoiceLengthVerdict = 'ok' | 'tooShort';

/** Whether the chat may send a recording of this length (1 s or less is too short). */
export function voiceLengthVerdict(durationMs: number): VoiceLengthVerdict {
  return durationMs > VOICE_MIN_DURATION_MS ? 'ok' : 'tooShort';
}
