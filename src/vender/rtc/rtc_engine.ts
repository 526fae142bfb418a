import { registerForTestReset } from '../../util/test_resets';
import { WebRtcEngine } from './web_rtc_engine';

/**
 * The audio/video engine of a call: one room per call, the local camera and microphone, the remote
 * party's media. A device build may put a cloud engine behind this interface; the web build uses
 * `WebRtcEngine`.
 */
export interface RtcEngineListener {
  onRemoteUserEnterRoom?(userId: string): void;
  onRemoteUserLeaveRoom?(userId: string): void;
  onUserVideoAvailable?(userId: string, available: boolean): void;
  /** Levels 0–6 (see `TNetworkQuality`): this side's, and each remote user's. */
  onNetworkQuality?(local: number, remote: { userId: string; quality: number }[]): void;
  onError?(code: number, message: string): void;
}

export interface RtcRoomParams {
  roomId: number;
  userId: string;
  /** Whether the call carries video (a camera track is sent). */
  video: boolean;
}

export interface RtcEngine {
  enterRoom(params: RtcRoomParams): Promise<void>;
  exitRoom(): Promise<void>;
  startLocalAudio(): Promise<void>;
  stopLocalAudio(): void;
  muteLocalAudio(mute: boolean): void;
  startLocalPreview(frontCamera: boolean, view: HTMLVideoElement | null): Promise<void>;
  stopLocalPreview(): void;
  startRemoteView(userId: string, view: HTMLVideoElement): void;
  stopAllRemoteView(): void;
  /** 0 the loudspeaker, 1 the earpiece. */
  setAudioRoute(route: 0 | 1): void;
  switchCamera(frontCamera: boolean): Promise<void>;
  addListener(listener: RtcEngineListener): void;
  removeListener(listener: RtcEngineListener): void;
  destroy(): void;
}

let factory: (() => RtcEngine) | null = null;

/** Where the calling pages get a fresh engine (a test or a device build puts its own in). */
export const RtcEngineProvider = {
  create(): RtcEngine {
    return factory != null ? factory() : new WebRtcEngine();
  },
  install(make: (() => RtcEngine) | null): void {
    factory = make;
  },
  resetForTests(): void {
    factory = null;
  },
};

registerForTestReset(RtcEngineProvider);
