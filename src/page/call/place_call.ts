import { EventBusServiceListenerMixin } from '../../eventbus/event_bus_service_listener_mixin';
import { IMCallMixin, type CallTarget } from '../../vender/im_sdk/rtc_calling/im_call_mixin';

/**
 * Places an audio (media 1) or video (media 2) call to a chat's patient: the chat's more menu
 * calls this. `onClosed` gets the calling page's result; true when the calling page was opened.
 */
export function placeCall(target: CallTarget, onClosed?: (result: unknown) => void): Promise<boolean> {
  const mixin = new IMCallMixin(new EventBusServiceListenerMixin());
  return mixin.toCalling(target, onClosed);
}
