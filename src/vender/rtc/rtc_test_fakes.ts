// Test doubles of the call engine and the chat layer's signalling (imported by tests only).
import { LocalSignalingManager, SignalingManagerProvider, type SignalingListener } from '../im_sdk/rtc_calling/signaling_manager';
import { AudioPlayerManager } from '../media/ring_audio_player_manager';
import { RtcEngineProvider, type RtcEngine, type RtcEngineListener, type RtcRoomParams } from './rtc_engine';

/** An engine that records what it was asked and lets a test play the other party. */
export class FakeRtcEngine implements RtcEngine {
  readonly calls: string[] = [];
  readonly rooms: RtcRoomParams[] = [];
  readonly listeners = new Set<RtcEngineListener>();
  readonly routes: number[] = [];
  readonly mutes: boolean[] = [];
  readonly previews: (HTMLVideoElement | null)[] = [];
  readonly remoteViews: { userId: string; view: HTMLVideoElement }[] = [];
  /** Set to make the next room entry fail as a refused device would. */
  failEntry: Error | null = null;
  destroyed = false;

  async enterRoom(params: RtcRoomParams): Promise<void> {
    this.calls.push('enterRoom');
    if (this.failEntry != null) throw this.failEntry;
    this.rooms.push(params);
  }
  async exitRoom(): Promise<void> {
    this.calls.push('exitRoom');
  }
  async startLocalAudio(): Promise<void> {
    this.calls.push('startLocalAudio');
  }
  stopLocalAudio(): void {
    this.calls.push('stopLocalAudio');
  }
  muteLocalAudio(mute: boolean): void {
    this.mutes.push(mute);
  }
  async startLocalPreview(_front: boolean, view: HTMLVideoElement | null): Promise<void> {
    this.calls.push('startLocalPreview');
    this.previews.push(view);
  }
  stopLocalPreview(): void {
    this.calls.push('stopLocalPreview');
  }
  startRemoteView(userId: string, view: HTMLVideoElement): void {
    this.remoteViews.push({ userId, view });
  }
  stopAllRemoteView(): void {
    this.calls.push('stopAllRemoteView');
  }
  setAudioRoute(route: 0 | 1): void {
    this.routes.push(route);
  }
  async switchCamera(): Promise<void> {
    this.calls.push('switchCamera');
  }
  addListener(listener: RtcEngineListener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: RtcEngineListener): void {
    this.listeners.delete(listener);
  }
  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
  }

  emit(run: (listener: RtcEngineListener) => void): void {
    for (const listener of [...this.listeners]) run(listener);
  }
}

/** The in-memory signalling, able to deliver every reply a test needs. */
export class FakeSignaling extends LocalSignalingManager {
  private readonly heard = new Set<SignalingListener>();

  override addSignalingListener(listener: SignalingListener): void {
    super.addSignalingListener(listener);
    this.heard.add(listener);
  }

  override removeSignalingListener(listener: SignalingListener): void {
    super.removeSignalingListener(listener);
    this.heard.delete(listener);
  }

  deliverAccepted(inviteID: string, invitee: string, data: string): void {
    for (const l of [...this.heard]) l.onInviteeAccepted(inviteID, invitee, data);
  }

  deliverRejected(inviteID: string, invitee: string, data: string): void {
    for (const l of [...this.heard]) l.onInviteeRejected(inviteID, invitee, data);
  }

  deliverTimeout(inviteID: string, inviteeList: string[]): void {
    for (const l of [...this.heard]) l.onInvitationTimeout(inviteID, inviteeList);
  }
}

/** Lets the promise callbacks queued so far run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** What a call test plays with: the engines made so far, the signalling, and the ring's counts. */
export interface CallFakes {
  engines: FakeRtcEngine[];
  signaling: FakeSignaling;
  ring: { play: number; stop: number };
}

/**
 * Puts fakes in place of the call engine, the signalling and the ring tone (a silent player whose
 * ringing and stopping are counted).
 */
export function installCallFakes(): CallFakes {
  const fakes: CallFakes = { engines: [], signaling: new FakeSignaling(), ring: { play: 0, stop: 0 } };
  RtcEngineProvider.install(() => {
    const e = new FakeRtcEngine();
    fakes.engines.push(e);
    return e;
  });
  SignalingManagerProvider.instance = fakes.signaling;
  const audio = new AudioPlayerManager(() => '', () => ({ play: () => Promise.resolve(), pause: () => undefined, paused: true }) as unknown as HTMLAudioElement);
  audio.playWaitCallingMp3 = () => {
    fakes.ring.play++;
    return Promise.resolve();
  };
  audio.stop = () => {
    fakes.ring.stop++;
  };
  AudioPlayerManager.instance = audio;
  return fakes;
}
