import { action, makeObservable, observable } from 'mobx';
import { Log } from '../../util/logger';
import { defaultAudioRoute, type AudioOutput, type AudioRoute } from './audio_route';
import { registerForTestReset } from '../../util/test_resets';

/**
 * Where speech is heard: the loudspeaker or the earpiece. `speakerOn` is the choice the voice
 * message players follow before they play; it starts on the speaker.
 */
export class AudioSessionManager {
  private static _instance: AudioSessionManager | null = null;

  static get instance(): AudioSessionManager {
    return (this._instance ??= new AudioSessionManager());
  }

  /** Tests: a manager over another route. */
  static set instance(manager: AudioSessionManager) {
    this._instance = manager;
  }

  /** Tests: the next use builds the default manager. */
  static resetForTests(): void {
    this._instance = null;
  }

  speakerOn = true;

  constructor(private readonly _route: AudioRoute = defaultAudioRoute()) {
    makeObservable<AudioSessionManager, 'setSpeakerOn'>(this, {
      speakerOn: observable,
      setSpeakerOn: action,
    });
  }

  private setSpeakerOn(on: boolean): void {
    this.speakerOn = on;
  }

  async toSpeaker(): Promise<void> {
    await this.apply('speaker');
    this.setSpeakerOn(true);
  }

  async toEarpiece(): Promise<void> {
    await this.apply('earpiece');
    this.setSpeakerOn(false);
  }

  /** Sets the session up for recording speech; a failure is logged, recording still goes on. */
  async prepareRecording(): Promise<void> {
    try {
      await this._route.prepareRecording();
    } catch (error) {
      Log.debug('audio session: recording set-up failed', error);
    }
  }

  /** What the platform reports as the current output. */
  currentOutput(): Promise<AudioOutput> {
    return this._route.currentOutput();
  }

  private async apply(output: AudioOutput): Promise<void> {
    try {
      await this._route.setOutput(output);
    } catch (error) {
      // The choice is still remembered: the next voice message asks for it again.
      Log.debug('audio session: switching output failed', output, error);
    }
  }
}

registerForTestReset(AudioSessionManager);
