/*
 * Draws the video call's controls and a small window that can be dragged about. Phase and switches
 * come in as props and presses go out through callbacks; the only state kept here is the window's
 * position. Pointer movement reaches `Suspension` as deltas, passes through `dragStep` and returns
 * as a new top and left. The window is rendered in every phase, so its position survives the
 * change from ringing to running.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { TNetworkQuality } from '../../vender/im_sdk/rtc_calling/single_call/network_quality';
import { NNetworkImage } from '../../widget/n_network_image';
import { AnswerButton, HangUpButton, QualityTip, TimeCounter, type Observed } from './call_views_shared';
import { IMTakingButton } from './im_taking_button';
import { usePointerDrag } from './pointer_drag';

export interface IMCallVideoPageProps {
  avatar: string;
  name: string;
  inCall: boolean;
  isCaller: boolean;
  microMuted: boolean;
  speakerOff: boolean;
  cameraOff: boolean;
  /**
   * Content of the draggable window; the window is laid out at its full size even when this is
   * left out.
   */
  smallView?: ReactNode;
  onReject?: () => void;
  onAnswer?: () => void;
  onMicro?: () => void;
  onSpeaker?: () => void;
  onCamera?: () => void;
  /**
   * Offered only during a running call, as is `onCameraExchange`.
   */
  onSwitchAudio?: () => void;
  onCameraExchange?: () => void;
  /**
   * The clock is mounted only during a running call, so it takes no `visible` flag here.
   */
  elapsed?: Observed<string>;
  localQuality?: Observed<TNetworkQuality>;
  remoteQuality?: Observed<TNetworkQuality>;
}

/**
 * The drawn size and the edge checks both use this pair, so the two stay in agreement.
 */
const CHILD_WIDTH = 96;
const CHILD_HEIGHT = 160;

/** Applies one drag step unless it pushes further past an edge the window already crossed. */
export function dragStep(pos: { top: number; left: number }, dx: number, dy: number, maxHeight: number, maxWidth: number): { top: number; left: number } {
  // The test looks at the position before the step, so one step may overshoot: from top 5, a dy of
  // -20 gives -15, and further upward steps are then refused. A refused step is dropped whole, its
  // sideways part included. Returning the same object lets React skip the redraw.
  if (pos.top < 0 && dy < 0) return pos;
  if (pos.left < 0 && dx < 0) return pos;
  // With a height of 600 the limit is 440: at exactly 440 a dy of 10 still passes and gives 450,
  // after which only steps without downward movement do.
  if (pos.top > maxHeight - CHILD_HEIGHT && dy > 0) return pos;
  if (pos.left > maxWidth - CHILD_WIDTH && dx > 0) return pos;
  return { top: pos.top + dy, left: pos.left + dx };
}

function Suspension({ children }: { children: ReactNode }) {
  // Starts 10 from the right edge of an area at most 375 wide: a 360-wide window gives 360 - 96 -
  // 10 = 254, a 1200-wide one 269. It is worked out once at mounting, so a later resize does not
  // move it.
  const [pos, setPos] = useState(() => ({ top: 24, left: Math.min(window.innerWidth, 375) - CHILD_WIDTH - 10 }));
  const box = useRef<HTMLDivElement | null>(null);
  const drag = usePointerDrag((dx, dy) => {
    // Measured at each drag step, so the limits follow the parent's current size; the browser
    // window's size serves when there is no parent to measure.
    const parent = box.current?.parentElement;
    // The updater form builds on the latest position, so several moves arriving before a redraw
    // add up instead of overwriting each other.
    setPos((p) => dragStep(p, dx, dy, parent?.clientHeight ?? window.innerHeight, parent?.clientWidth ?? window.innerWidth));
  });
  return (
    <div
      ref={box}
      className="im-call-video__small"
      style={{ top: pos.top, left: pos.left, width: CHILD_WIDTH, height: CHILD_HEIGHT }}
      {...drag}
    >
      {children}
    </div>
  );
}

/** The video call screen laid over the full-screen video. */
export function IMCallVideoPage(props: IMCallVideoPageProps) {
  const { inCall, isCaller } = props;
  // The avatar and name fill in whenever the call is ringing, whatever the camera does, and return
  // during a call while the camera is off. The ringing text inside that block has its own check,
  // so it does not come back with them.
  const showParty = !inCall || props.cameraOff;
  return (
    <div className="im-call-video" data-testid="call-video-view">
      <div className="im-call-video__page">
        {showParty && (
          <div className="im-call-video__party">
            <NNetworkImage url={props.avatar} placeholder="images/img_placeholder.png" width={88} height={88} radius={8} fit="cover" />
            <div className="im-call__name">{props.name}</div>
            {!inCall && <div className="im-call__ringing im-call-video__ringing">{isCaller ? '等待对方接受' : '邀请您视频通话'}</div>}
          </div>
        )}
        {inCall && (
          <div className="im-call-video__tip">
            <QualityTip local={props.localQuality} remote={props.remoteQuality} />
          </div>
        )}
        {inCall && (
          <div className="im-call-video__first-row">
            <IMTakingButton label="麦克风" image="images/call/icon_microphone_black.png" offImage="images/call/icon_microphone_disable_white.png" off={props.microMuted} onTap={props.onMicro} imageWidth={28} imageHeight={28} inset={17} />
            <IMTakingButton label="扬声器" image="images/call/icon_loudspeaker_black.png" offImage="images/call/icon_loudspeaker_disable_white.png" off={props.speakerOff} onTap={props.onSpeaker} imageWidth={28} imageHeight={28} inset={17} />
            <IMTakingButton label="摄像头" image="images/call/icon_take_video_black.png" offImage="images/call/icon_take_video_disable_white.png" off={props.cameraOff} onTap={props.onCamera} imageWidth={28} imageHeight={28} inset={17} />
          </div>
        )}
        <div className="im-call__row">
          {inCall && <IMTakingButton label="语音" image="images/icon_speech_taking_grey.png" onTap={props.onSwitchAudio} imageWidth={17} imageHeight={17} iconColor="white" circleColor="rgba(14,16,18,0.3)" inset={8} />}
          <HangUpButton onTap={props.onReject} />
          {!inCall && !isCaller && <AnswerButton onTap={props.onAnswer} />}
          {inCall && <IMTakingButton label="翻转" image="images/call/icon_exchange_camera_white.png" onTap={props.onCameraExchange} imageWidth={17} imageHeight={17} iconColor="white" circleColor="rgba(14,16,18,0.3)" inset={8} />}
        </div>
      </div>
      {inCall && <TimeCounter elapsed={props.elapsed} className="im-call-video__clock" />}
      <Suspension>{props.smallView}</Suspension>
    </div>
  );
}
