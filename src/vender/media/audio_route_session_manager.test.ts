/*
 * Runs the session manager over routes passed to its constructor, a recording fake or the browser
 * route, so the shared instance stays untouched. The tests compare the remembered choice with what
 * the route was asked for or reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { webAudioRoute, type AudioOutput, type AudioRoute } from './audio_route';
import { AudioSessionManager } from './audio_route_session_manager';

function recordingRoute(fail = false) {
  const outputs: AudioOutput[] = [];
  const route: AudioRoute = {
    setOutput: vi.fn(async (output: AudioOutput) => {
      // Recorded before the throw, so a refused request is listed too.
      outputs.push(output);
      if (fail) throw new Error('plugin not implemented');
    }),
    prepareRecording: vi.fn(async () => (fail ? Promise.reject(new Error('plugin not implemented')) : undefined)),
    currentOutput: async () => outputs.at(-1) ?? 'speaker',
  };
  return { route, outputs };
}

describe('AudioSessionManager', () => {
  it('starts on the speaker, and earpiece then speaker leaves the speaker on', async () => {
    const { route, outputs } = recordingRoute();
    const session = new AudioSessionManager(route);
    expect(session.speakerOn).toBe(true);
    await session.toEarpiece();
    expect(session.speakerOn).toBe(false);
    await session.toSpeaker();
    expect(session.speakerOn).toBe(true);
    expect(outputs).toEqual(['earpiece', 'speaker']);
    expect(await session.currentOutput()).toBe('speaker');
  });

  it('remembers the choice even when the platform refuses to switch', async () => {
    const session = new AudioSessionManager(recordingRoute(true).route);
    // The manager catches the route's rejection, so the call resolves and the choice still changes
    // to the earpiece.
    await expect(session.toEarpiece()).resolves.toBeUndefined();
    expect(session.speakerOn).toBe(false);
    await expect(session.prepareRecording()).resolves.toBeUndefined();
  });

  it('in a browser switches nothing and reports the speaker', async () => {
    const session = new AudioSessionManager(webAudioRoute);
    await session.toEarpiece();
    // The browser route ignores the request, so the output reported here differs from speakerOn,
    // which is now false.
    expect(await session.currentOutput()).toBe('speaker');
  });
});
