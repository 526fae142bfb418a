import { http, HttpResponse } from 'msw';

/** The voice messages of the world: a few seconds of a soft tone, as audio every browser plays. */
const VOICE_PATH = /\/hm-demo\/chat\/[^/?]+\.(?:wav|m4a|mp3|aac)$/i;
const SAMPLE_RATE = 8000;
const SECONDS = 20;

let cached: ArrayBuffer | null = null;

/** A mono 16-bit PCM WAVE file of a 440 Hz tone at low volume. */
export function voiceWave(seconds = SECONDS): ArrayBuffer {
  const samples = SAMPLE_RATE * seconds;
  const buffer = new ArrayBuffer(44 + samples * 2);
  const view = new DataView(buffer);
  const text = (at: number, value: string) => [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i += 1) view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE) * 1200), true);
  return buffer;
}

export const voiceHandlers = [
  http.get('https://oss.example.cn/*', ({ request }) => {
    if (!VOICE_PATH.test(new URL(request.url).pathname)) return undefined;
    cached ??= voiceWave();
    return HttpResponse.arrayBuffer(cached.slice(0), { headers: { 'Content-Type': 'audio/wav', 'Access-Control-Allow-Origin': '*' } });
  }),
];
