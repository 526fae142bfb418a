/** The answer of the calling manager's asynchronous operations: code 0 for success. */
export interface ActionCallback {
  code: number;
  desc: string;
}

/** The events the calling manager forwards to its listeners. */
export const RtcCallingDelegate = {
  onError: 'onError',
  onUserVoiceVolume: 'onUserVoiceVolume',
  onUserVideoAvailable: 'onUserVideoAvailable',
  onUserAudioAvailable: 'onUserAudioAvailable',
  onUserEnter: 'onUserEnter',
  onUserLeave: 'onUserLeave',
  onCallEnd: 'onCallEnd',
} as const;
export type RtcCallingDelegate = (typeof RtcCallingDelegate)[keyof typeof RtcCallingDelegate];

/**
 * A listener of the calling manager. The parameters are the engine's as it gave them:
 * {errCode, errMsg} for an error, {userId, available} for video, the user id for an entry or a
 * departure, an empty map at the end of the call.
 */
export type RtcCallingListener = (event: RtcCallingDelegate, params: unknown) => void;
