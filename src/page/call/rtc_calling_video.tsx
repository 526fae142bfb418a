import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useRouteEntry } from '../../routers/navigator_view';
import { TCallMediaType } from '../../vender/im_sdk/rtc_calling/single_call/im_call_manager';
import { usePageState } from '../../widget/page_state_hook';
import { IMCallAudioPage } from './im_call_audio_page';
import { IMCallVideoPage } from './im_call_video_page';
import { usePointerDrag } from './pointer_drag';
import { RtcCallingVideoState } from './rtc_calling_video_state';
import './im_video_calling_page.css';
import './rtc_calling_video.css';
import { routes } from '../../routers/routes';

/** The small window of a video call: the other party's picture while waiting, the camera once answered. */
const SmallWindow = observer(function SmallWindow({ state }: { state: RtcCallingVideoState }) {
  const drag = usePointerDrag((dx, dy) => state.dragSmallWindow(dx, dy));
  // A steady callback: a new one each render would report the view again and move the preview.
  const smallRef = useCallback((view: HTMLVideoElement | null) => state.setSmallView(view), [state]);
  const avatar = state.remoteKnown ? (state.remoteUser.avatar ?? '') : '';
  return (
    <div
      className="rtc-calling__small"
      data-testid="rtc-small-window"
      style={{ top: state.smallTop, right: state.smallRight }}
      {...drag}
    >
      {state.answered ? (
        <video
          key="_smallVideoViewId"
          data-testid="rtc-small-video"
          className="rtc-calling__small-video"
          style={{ opacity: state.cameraOff ? 0 : 1 }}
          ref={smallRef}
          autoPlay
          playsInline
          muted
        />
      ) : (
        <div
          className="rtc-calling__small-waiting"
          style={avatar !== '' && /^https?:\/\//i.test(avatar) ? { backgroundImage: `url("${encodeURI(avatar)}")` } : undefined}
        />
      )}
    </div>
  );
});

/** "/RtcCallingVideo": the calling screen of the older calling scene. */
export const RtcCallingVideo = observer(function RtcCallingVideo() {
  const entry = useRouteEntry();
  const args = routes.rtcCallingVideo.useArgs();
  const state = usePageState(() => new RtcCallingVideoState(args, entry));
  const bigRef = useCallback((view: HTMLVideoElement | null) => state.setBigView(view), [state]);
  const video = state.media === TCallMediaType.videoCall;
  const detail = state.userDetail;
  return (
    <div className="page im-calling rtc-calling" data-testid="rtc-calling-page">
      {video && (
        <div className="rtc-calling__big">
          <video
            key="_bigVideoViewId"
            data-testid="rtc-big-video"
            className="im-calling__video rtc-calling__big-video"
            style={{ opacity: state.bigVideoVisible ? 1 : 0 }}
            ref={bigRef}
            autoPlay
            playsInline
            muted={!state.answered}
          />
        </div>
      )}
      {state.answered && (
        <div className="rtc-calling__clock" data-testid="rtc-call-clock">
          {state.durationText}
        </div>
      )}
      {video ? (
        <IMCallVideoPage
          avatar={detail?.avatar ?? ''}
          name={detail?.name ?? ''}
          inCall
          isCaller={state.videoIsCaller}
          microMuted={state.micMuted}
          speakerOff={!state.handsFree}
          cameraOff={state.cameraOff}
          onReject={() => void state.onHangUpCall()}
          onAnswer={() => void state.onAcceptCall()}
          onMicro={() => state.onMicrophoneTap()}
          onSpeaker={() => state.onHandsfreeTap()}
          onCamera={() => state.onCameraTap()}
          onSwitchAudio={() => state.onSwitchAudioTap()}
          onCameraExchange={() => state.onCameraSwitch()}
        />
      ) : (
        <IMCallAudioPage
          avatar={state.remoteUser.avatar ?? ''}
          name={state.remoteUser.name ?? ''}
          inCall={false}
          isCaller
          microMuted={state.micMuted}
          speakerOff={!state.handsFree}
          onReject={() => void state.onHangUpCall()}
          onAnswer={() => void state.onAcceptCall()}
          onMicro={() => state.onMicrophoneTap()}
          onSpeaker={() => state.onHandsfreeTap()}
        />
      )}
      {video && <SmallWindow state={state} />}
    </div>
  );
});
