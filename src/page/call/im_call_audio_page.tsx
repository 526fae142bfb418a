/*
 * Draws the audio call screen from its props alone and keeps no state. `inCall` and `isCaller`
 * choose the controls: a running call has microphone, hang-up and speaker, an incoming one hang-up
 * and answer, an outgoing one only hang-up. Presses leave through the callbacks, and their effect
 * shows when the owner passes new props.
 */
import type { TNetworkQuality } from '../../vender/im_sdk/rtc_calling/single_call/network_quality';
import { NNetworkImage } from '../../widget/n_network_image';
import { AnswerButton, HangUpButton, QualityTip, TimeCounter, type Observed } from './call_views_shared';
import { IMTakingButton } from './im_taking_button';

export interface IMCallAudioPageProps {
  avatar: string;
  name: string;
  /**
   * False means the call is still ringing. The clock is then transparent but holds its place if
   * `elapsed` is given, so the layout does not jump when the call starts.
   */
  inCall: boolean;
  /**
   * Matters only while ringing, where it picks the tip's wording and whether the answer button
   * appears.
   */
  isCaller: boolean;
  onMicro?: () => void;
  /**
   * The one hang-up button calls this in every phase and passes no phase along, so the handler has
   * to know whether the call is ringing or running.
   */
  onReject?: () => void;
  onAnswer?: () => void;
  onSpeaker?: () => void;
  /**
   * True means off, for this and `speakerOff` alike; each selects the button's off state.
   */
  microMuted: boolean;
  speakerOff: boolean;
  elapsed?: Observed<string>;
  /**
   * The qualities are read only during a running call; while ringing, the tip's text takes their
   * place.
   */
  localQuality?: Observed<TNetworkQuality>;
  remoteQuality?: Observed<TNetworkQuality>;
}

/** The audio call screen: the other party, the ringing tip or the network tip, and the controls. */
export function IMCallAudioPage(props: IMCallAudioPageProps) {
  const { inCall, isCaller } = props;
  return (
    <div className="im-call-audio" data-testid="call-audio-view">
      <div className="im-call-audio__top">
        <TimeCounter elapsed={props.elapsed} visible={inCall} className="im-call-audio__clock" />
      </div>
      <div className="im-call-audio__party">
        <NNetworkImage url={props.avatar} placeholder="images/img_placeholder.png" width={88} height={88} radius={8} fit="cover" />
        <div className="im-call__name">{props.name}</div>
        <div className="im-call-audio__tips">
          {inCall ? (
            <QualityTip local={props.localQuality} remote={props.remoteQuality} />
          ) : (
            <div className="im-call__ringing">{isCaller ? '等待对方接受' : '邀请您语音通话'}</div>
          )}
        </div>
      </div>
      <div className="im-call__row">
        {inCall && (
          <IMTakingButton
            label="麦克风"
            image="images/call/icon_microphone_black.png"
            offImage="images/call/icon_microphone_disable_white.png"
            off={props.microMuted}
            onTap={props.onMicro}
            imageWidth={30}
            imageHeight={30}
            iconColor="black"
            circleColor="white"
            inset={17}
          />
        )}
        <HangUpButton onTap={props.onReject} />
        {!inCall && !isCaller && <AnswerButton onTap={props.onAnswer} />}
        {inCall && (
          <IMTakingButton
            label="扬声器"
            image="images/call/icon_loudspeaker_black.png"
            offImage="images/call/icon_loudspeaker_disable_white.png"
            off={props.speakerOff}
            onTap={props.onSpeaker}
            imageWidth={30}
            imageHeight={30}
            inset={17}
          />
        )}
      </div>
    </div>
  );
}
