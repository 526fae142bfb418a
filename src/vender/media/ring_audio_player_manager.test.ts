/*
 * Checks the generated ringing tone byte by byte, then the player that loops it. The WAV is built
 * once and shared by the tone tests, which only read it. The player tests inject a location and a
 * fake audio element, so no sound is needed, and they judge the player by what the element
 * recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../util/logger';
import { AudioPlayerManager } from './ring_audio_player_manager';
import { buildRingToneWav, RING_TONE_OFF_MS, RING_TONE_ON_MS, RING_TONE_SAMPLE_RATE } from './ring_tone';

describe('the ringing tone', () => {
  const wav = buildRingToneWav();
  const view = new DataView(wav.buffer);
  const text = (at: number) => String.fromCharCode(...wav.slice(at, at + 4));
  // The samples start after the 44-byte header.
  const samples = wav.slice(44);

  it('is a well-formed 8 kHz 8-bit mono WAV of one ring and its pause', () => {
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out its own first 8 bytes: 44 + 40,000 bytes in all gives 40,036.
    expect(view.getUint32(4, true)).toBe(wav.length - 8);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)]).toEqual([1, 1, RING_TONE_SAMPLE_RATE, 8]);
    expect(view.getUint32(40, true)).toBe(samples.length);
    expect(samples.length).toBe(((RING_TONE_ON_MS + RING_TONE_OFF_MS) / 1000) * RING_TONE_SAMPLE_RATE);
  });

  it('sounds during the ring, is silent after it, and starts and ends at rest so the loop does not click', () => {
    const ringEnd = (RING_TONE_ON_MS / 1000) * RING_TONE_SAMPLE_RATE;
    const ring = samples.slice(0, ringEnd);
    // The amplitude of 0.45 × 127 swings about 57 either side of 128, so the range is near 114.
    expect(Math.max(...ring) - Math.min(...ring)).toBeGreaterThan(80);
    expect(samples.slice(ringEnd).every((s) => s === 128)).toBe(true);
    // The envelope is 0 at sample 0 and at sample 7,999, which puts both at the resting value 128.
    expect(Math.abs(samples[0] - 128)).toBeLessThanOrEqual(1);
    expect(Math.abs(samples[ringEnd - 1] - 128)).toBeLessThanOrEqual(1);
  });
});

class FakeAudio {
  src = '';
  loop = false;
  paused = true;
  currentTime = 0;
  readonly calls: string[] = [];
  refuse = false;

  async play(): Promise<void> {
    // Source and position are noted at the moment of the call, so a rewind that came after play
    // would show.
    this.calls.push(`play ${this.src} at ${this.currentTime}`);
    // Throwing before `paused` changes leaves a refused element paused, as in a browser.
    if (this.refuse) throw new DOMException('no gesture yet', 'NotAllowedError');
    this.paused = false;
  }

  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }
}

function manager(location: string) {
  const audio = new FakeAudio();
  return { audio, ringing: new AudioPlayerManager(() => location, () => audio as unknown as HTMLAudioElement) };
}

describe('AudioPlayerManager', () => {
  it('rings a web address as it is, in a loop, restarting from the beginning', async () => {
    const { audio, ringing } = manager('https://oss.example.cn/wait_calling.mp3');
    await ringing.playWaitCallingMp3();
    // Pretends the tone has run for a while; the second play must rewind it through stop().
    audio.currentTime = 2.5;
    await ringing.play();
    expect(audio.loop).toBe(true);
    expect(audio.calls.at(-1)).toBe('play https://oss.example.cn/wait_calling.mp3 at 0');
    expect(ringing.isPlaying).toBe(true);
    ringing.stop();
    expect(ringing.isPlaying).toBe(false);
  });

  it.each(['', 'wait_calling.mp3', 'javascript:alert(1)'])('rings its own tone for the location %j', async (location) => {
    // ringToneUrl keeps its address for the whole process, so later cases reuse the first one
    // without calling this stub again.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:ring-tone');
    const { audio, ringing } = manager(location);
    await ringing.play();
    expect(audio.src.startsWith('blob:')).toBe(true);
  });

  it('a refused start is logged and the call goes on', async () => {
    const lines: unknown[][] = [];
    Log.setSink((...args) => lines.push(args));
    const { audio, ringing } = manager('https://oss.example.cn/wait_calling.mp3');
    audio.refuse = true;
    await expect(ringing.play()).resolves.toBeUndefined();
    expect(lines.some((line) => String(line[0]).startsWith('ringing'))).toBe(true);
    // The sink is shared by the whole Log, so it must not go on collecting into this test's array.
    Log.setSink(() => undefined);
  });
});
