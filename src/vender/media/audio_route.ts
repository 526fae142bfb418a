import { Capacitor, registerPlugin } from '@capacitor/core';

export type AudioOutput = 'speaker' | 'earpiece';

/** The platform's audio session: where speech is heard and how the microphone is set up. */
export interface AudioRoute {
  /** Sets the session up for speech and sends it to `output`. */
  setOutput(output: AudioOutput): Promise<void>;
  /** Sets the session up for recording speech (play-and-record, voice communication). */
  prepareRecording(): Promise<void>;
  /** Where speech goes now, as the platform reports it. */
  currentOutput(): Promise<AudioOutput>;
}

/** A browser has one output that it chooses itself: nothing to switch, and it is the speaker. */
export const webAudioRoute: AudioRoute = {
  async setOutput() {},
  async prepareRecording() {},
  async currentOutput() {
    return 'speaker';
  },
};

/**
 * The native side of the audio session. On iOS it sets the play-and-record category (Bluetooth
 * allowed, speaker by default) with the spoken-audio mode for the speaker and the voice-chat mode
 * for the earpiece; on Android it takes full audio focus, sets the audio manager's mode (normal or
 * in-communication) and the speakerphone.
 */
export interface AudioRoutePlugin {
  setOutput(options: { output: AudioOutput }): Promise<void>;
  prepareRecording(): Promise<void>;
  getOutput(): Promise<{ output: AudioOutput }>;
}

const AudioRouteNative = registerPlugin<AudioRoutePlugin>('AudioRoute');

export const deviceAudioRoute: AudioRoute = {
  setOutput: (output) => AudioRouteNative.setOutput({ output }),
  prepareRecording: () => AudioRouteNative.prepareRecording(),
  async currentOutput() {
    return (await AudioRouteNative.getOutput()).output;
  },
};

export function defaultAudioRoute(): AudioRoute {
  return Capacitor.isNativePlatform() ? deviceAudioRoute : webAudioRoute;
}
