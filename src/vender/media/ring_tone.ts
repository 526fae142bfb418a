/**
 * The app's own ringing tone, made here rather than shipped: a 450 Hz ring-back tone, one second on
 * and four seconds off, as 8 kHz 8-bit mono WAV. Played in a loop it rings like a phone waiting
 * for an answer.
 */
export const RING_TONE_SAMPLE_RATE = 8_000;
export const RING_TONE_FREQUENCY_HZ = 450;
export const RING_TONE_ON_MS = 1_000;
export const RING_TONE_OFF_MS = 4_000;
const FADE_MS = 10;
const AMPLITUDE = 0.45;

function writeText(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
}

/** The tone as WAV bytes (unsigned 8-bit PCM, silence at 128). */
export function buildRingToneWav(): Uint8Array {
  const rate = RING_TONE_SAMPLE_RATE;
  const onSamples = Math.round((rate * RING_TONE_ON_MS) / 1000);
  const total = onSamples + Math.round((rate * RING_TONE_OFF_MS) / 1000);
  const fade = Math.round((rate * FADE_MS) / 1000);
  const bytes = new Uint8Array(44 + total);
  const view = new DataView(bytes.buffer);
  writeText(view, 0, 'RIFF');
  view.setUint32(4, 36 + total, true);
  writeText(view, 8, 'WAVE');
  writeText(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true); // bytes per second
  view.setUint16(32, 1, true); // block align
  view.setUint16(34, 8, true); // bits per sample
  writeText(view, 36, 'data');
  view.setUint32(40, total, true);
  for (let i = 0; i < total; i++) {
    let sample = 0;
    if (i < onSamples) {
      // Short ramps at both ends, or the loop clicks.
      const envelope = Math.min(1, i / fade, (onSamples - 1 - i) / fade);
      sample = AMPLITUDE * envelope * Math.sin((2 * Math.PI * RING_TONE_FREQUENCY_HZ * i) / rate);
    }
    bytes[44 + i] = Math.max(0, Math.min(255, Math.round(128 + sample * 127)));
  }
  return bytes;
}

let toneUrl: string | null = null;

/** An address of the tone for an audio element, made once per process. */
export function ringToneUrl(): string {
  return (toneUrl ??= URL.createObjectURL(new Blob([buildRingToneWav() as BlobPart], { type: 'audio/wav' })));
}
