/*
 * Draws a call from one `IMVideoCallingPageState`, which is built from the route arguments and
 * does all the work. The page picks the audio or the video layout by `state.media`, builds the two
 * video elements and places them in the large or the small area. Button presses go back through
 * `state.tap`, and the video elements report themselves to the state through their refs, which is
 * how the engine gets something to draw into.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { TCallMediaType } from '../../vender/im_sdk/rtc_calling/single_call/im_call_manager';
import { NNetworkImage } from '../../widget/n_network_image';
import { usePageState } from '../../widget/page_state_hook';
import { IMCallAudioPage } from './im_call_audio_page';
import { IMCallVideoPage } from './im_call_video_page';
import { IMVideoCallingPageState } from './im_video_calling_page_state';
import './im_video_calling_page.css';
import { routes } from '../../routers/routes';

/** The one screen of a call, for both sides ("/IMVideoCallingPage"). */
export const IMVideoCallingPage = observer(function IMVideoCallingPage() {
  const args = routes.imVideoCalling.useArgs();
  const state = usePageState(() => new IMVideoCallingPageState(args));
  // The getters put off reading the clock and the quality values until a child asks for them, so
  // this component does not render again each second. That matters for the inline refs below too:
  // React detaches and reattaches them on every render.
  const observed = useMemo(
    () => ({
      elapsed: { get value() { return state.elapsed; } },
      local: { get value() { return state.localQuality; } },
      remote: { get value() { return state.remoteQuality; } },
    }),
    [state],
  );
  const tap = (op: () => void | Promise<void>) => () => state.tap(op);
  const remote = state.remoteUserModel;
  // With the camera off the video layout shows the local user's name and picture instead of the
  // other side's.
  const party = state.cameraOn ? remote : state.localUserModel;
  // A `Map` keeps insertion order, so this is the user whose video became available first, the
  // same one `setRemoteView` starts.
  const firstRemote = [...state.remoteViews.keys()][0];

  // Swapping moves this element under another parent, so React mounts a new one. The ref then
  // reports the new element, and the state restarts the preview in it.
  const localElement = (
    <video
      key="LocalView"
      data-testid="local-video"
      className="im-calling__video"
      style={{ opacity: state.cameraOn ? 1 : 0 }}
      ref={(view) => state.setLocalView(view)}
      onPointerDown={() => state.onRemoteVideoViewExchange()}
      autoPlay
      playsInline
      muted
    />
  );
  // Three cases: the other side's video once it is available, their avatar while in call without
  // video, and nothing while the call still rings.
  const remoteElement =
    firstRemote != null ? (
      <video
        key={`RemoteView_${firstRemote}`}
        data-testid="remote-video"
        className="im-calling__video"
        ref={(view) => state.setRemoteView(view)}
        onPointerDown={() => state.onRemoteVideoViewExchange()}
        autoPlay
        playsInline
      />
    ) : state.inCall ? (
      <div className="im-calling__remote-box">
        <NNetworkImage url={remote.avatar} placeholder="images/img_placeholder.png" fit="contain" radius={8} />
      </div>
    ) : null;

  return (
    <div className="page im-calling" data-testid="calling-page">
      {state.media === TCallMediaType.videoCall && <div className="im-calling__large">{state.viewsSwapped ? remoteElement : localElement}</div>}
      {state.media === TCallMediaType.audioCall ? (
        <IMCallAudioPage
          avatar={remote.avatar ?? ''}
          name={remote.name ?? ''}
          inCall={state.inCall}
          isCaller={state.isInviter}
          microMuted={state.micMuted}
          speakerOff={!state.speakerOn}
          elapsed={observed.elapsed}
          localQuality={observed.local}
          remoteQuality={observed.remote}
          onMicro={tap(() => state.onMicro())}
          onReject={tap(() => state.onReject())}
          onAnswer={tap(() => state.onAnswer())}
          onSpeaker={tap(() => state.onSpeaker())}
        />
      ) : (
        <IMCallVideoPage
          avatar={party.avatar ?? ''}
          name={party.name ?? ''}
          inCall={state.inCall}
          isCaller={state.isInviter}
          microMuted={state.micMuted}
          speakerOff={!state.speakerOn}
          cameraOff={!state.cameraOn}
          smallView={state.viewsSwapped ? localElement : remoteElement}
          elapsed={observed.elapsed}
          localQuality={observed.local}
          remoteQuality={observed.remote}
          onReject={tap(() => state.onReject())}
          onAnswer={tap(() => state.onAnswer())}
          onMicro={tap(() => state.onMicro())}
          onSpeaker={tap(() => state.onSpeaker())}
          onCamera={tap(() => state.onCamera())}
          onSwitchAudio={tap(() => state.onSwitchAudio())}
          onCameraExchange={tap(() => state.onCameraExchange())}
        />
      )}
    </div>
  );
});
