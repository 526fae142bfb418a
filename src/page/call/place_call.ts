import { CacheService } from '../../db/cache_service';
import { EventBusServiceListenerMixin } from '../../eventbus/event_bus_service_listener_mixin';
import { encodeJson } from '../../http/json_codec';
import { routes } from '../../routers/routes';
import { IMCallMixin, buildCallData, drawRoomId, type CallTarget } from '../../vender/im_sdk/rtc_calling/im_call_mixin';
import { IMCallManager, TCallMediaType, TCallRole } from '../../vender/im_sdk/rtc_calling/single_call/im_call_manager';

/**
 * Places an audio (media 1) or video (media 2) call to a chat's patient: the chat's more menu
 * calls this. `onClosed` gets the calling page's result.
 */
export function placeCall(target: CallTarget, onClosed?: (result: unknown) => void): Promise<void> {
  const mixin = new IMCallMixin(new EventBusServiceListenerMixin());
  return mixin.toCalling(target, onClosed);
}

/** The patient a service right is used with, as the service-rights page is opened with it. */
export interface ServiceCallTarget {
  /** The patient's chat account. */
  invitee: string;
  /** 1 audio, any other number video. */
  callType: number;
  /** The patient's backend user id. */
  userID: string;
  name: string;
  avatar: string;
  groupId: string;
}

/**
 * The service-rights page's call: the calling page of the consultation ("/RtcCallingVideo")
 * invites the patient in the group with the data every client of the app reads, and the promise
 * settles when that page has closed, with whether the patient entered the call.
 */
export function placeServiceCall(target: ServiceCallTarget): Promise<boolean> {
  const media = target.callType === 1 ? TCallMediaType.audioCall : TCallMediaType.videoCall;
  const store = CacheService.instance;
  const detail = store.detailModel;
  const me = store.imAccount ?? '';
  const roomId = drawRoomId();
  const to = { phone: '', name: target.name, avatar: target.avatar, userId: target.invitee, id: target.userID };
  const parties = {
    from: { phone: '', name: detail?.name ?? null, avatar: detail?.avatar ?? null, userId: me, id: store.userID ?? '' },
    to,
  };
  // While the patient's phone rings, the offline pushes go out as for any call the app places.
  const calls = IMCallManager.instance;
  calls.callType = target.callType === 1 ? 1 : 2;
  calls.msgId = '';
  const pushes = new IMCallMixin(new EventBusServiceListenerMixin());
  return new Promise<boolean>((resolve) => {
    routes.rtcCallingVideo.open(
      {
        remoteUserInfo: encodeJson(to),
        callUserType: TCallRole.caller,
        callingScenes: media,
        inviter: me,
        invitee: target.invitee,
        groupId: target.groupId,
        room_id: roomId,
        data: buildCallData(parties, media, roomId),
      },
      // The page keeps the flag after it closed, whichever way it closed.
      () => {
        pushes.dispose();
        resolve(IMCallManager.instance.connected);
      },
    );
    pushes.sendPushMessage(target.userID);
  });
}
