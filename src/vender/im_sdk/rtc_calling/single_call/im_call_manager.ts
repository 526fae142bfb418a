import { MediaPermissionsProvider } from '../../../../platform/media_permissions';
import { AssetUploadEntrance } from '../../../../util/enum/asset_upload_entrance';
import { registerForTestReset } from '../../../../util/test_resets';

/** The media of a call; the member's name is the command word of a new call. */
export const TCallMediaType = { audioCall: 'audioCall', videoCall: 'videoCall' } as const;
export type TCallMediaType = (typeof TCallMediaType)[keyof typeof TCallMediaType];

export const TCallRole = { caller: 'caller', called: 'called' } as const;
export type TCallRole = (typeof TCallRole)[keyof typeof TCallRole];

export const TCallStatus = { none: 'none', waiting: 'waiting', accept: 'accept' } as const;
export type TCallStatus = (typeof TCallStatus)[keyof typeof TCallStatus];

/** The call events reported to the backend; the name is the report's "event". */
export const TCallEvent = { invited: 'invited', calling_cancel: 'calling_cancel', calling_timeout: 'calling_timeout' } as const;
export type TCallEvent = (typeof TCallEvent)[keyof typeof TCallEvent];

/** The wire number of a media: 1 audio, 2 video. */
export function callTypeOf(media: TCallMediaType): 1 | 2 {
  return media === TCallMediaType.audioCall ? 1 : 2;
}

/**
 * The one call of the app. Everything runs on the UI thread; readers take the value they find,
 * since the status may change between the awaits of a caller.
 */
export class IMCallManager {
  private static _instance: IMCallManager | null = null;

  static get instance(): IMCallManager {
    return (this._instance ??= new IMCallManager());
  }

  static resetForTests(): void {
    this._instance = null;
  }

  /** The last accept, time-out or cancel heard (a `SignalingActionType` number), with its invitation id. */
  lastAction: { inviteID: string; action: number } | null = null;
  status: TCallStatus = TCallStatus.none;
  inviteeId: string | null = null;
  inviteeUserType: string | null = null;
  callType: number | null = null;
  inviteID: string | null = null;
  /** Whether the remote party entered the room; kept after the page closed for its opener. */
  connected = false;
  msgId = '';
  /** The invitation of the call shown now (placed or ringing); replies to others are stale. */
  currentInviteID: string | null = null;
  /** In-call notices this device sent whose acknowledgement the open page waits for. */
  readonly noticeIDs = new Set<string>();

  /** "AUDIO" for an audio call, "VIDEO" otherwise (also while none is set). */
  get callTypeText(): 'AUDIO' | 'VIDEO' {
    return this.callType === 1 ? 'AUDIO' : 'VIDEO';
  }

  /**
   * The device checks a call asks before it opens them. The call layer sits below the dialogs, so
   * the app's checks (with their banners and settings dialog) are put here when
   * app_services/phone_permission.ts loads; until then the platform's media checks answer.
   */
  static permissions: CallPermissions = {
    checkCameraAndMicrophone: async (entrance) => {
      const media = MediaPermissionsProvider.current;
      return (await media.checkCamera(entrance)) && media.checkMicrophone(entrance);
    },
    checkMicrophone: (entrance) => MediaPermissionsProvider.current.checkMicrophone(entrance),
  };

  /** 2 (the default) asks for camera and microphone, any other number for the microphone alone. */
  static requestPermission(callType = 2): Promise<boolean> {
    return callType === 2
      ? IMCallManager.permissions.checkCameraAndMicrophone(AssetUploadEntrance.im)
      : IMCallManager.permissions.checkMicrophone(AssetUploadEntrance.im);
  }
}

/** The camera and microphone checks of a call. */
export interface CallPermissions {
  checkCameraAndMicrophone(entrance: AssetUploadEntrance): Promise<boolean>;
  checkMicrophone(entrance: AssetUploadEntrance): Promise<boolean>;
}

registerForTestReset(IMCallManager);
