/*
 * Supplies the buttons, network tip and clock that the call screens share. The tip and the clock
 * receive `Observed` objects and read `.value` inside their own render, so a change to an
 * observable value redraws them without redrawing the screen that passed it.
 */
import { observer } from 'mobx-react-lite';
import { qualityTip, type TNetworkQuality } from '../../vender/im_sdk/rtc_calling/single_call/network_quality';
import { IMCallIconButton } from './im_taking_button';

/** A value the calling page changes and the view redraws on. */
export interface Observed<T> {
  readonly value: T;
}

export function HangUpButton({ onTap }: { onTap?: () => void }) {
  return <IMCallIconButton image="images/call/icon_call_hangup.png" color="#F44336" onTap={onTap} label="挂断" />;
}

export function AnswerButton({ onTap }: { onTap?: () => void }) {
  return <IMCallIconButton image="images/call/icon_call_answer_pressed.png" color="#4CAF50" onTap={onTap} label="接听" />;
}

/** The network tip of a running call, or a 22-high gap while both sides are fine. */
export const QualityTip = observer(function QualityTip({ local, remote }: { local?: Observed<TNetworkQuality>; remote?: Observed<TNetworkQuality> }) {
  // Both sides are needed: with either one missing, `qualityTip` is not called and the gap is
  // shown.
  const tip = local && remote ? qualityTip(local.value, remote.value) : null;
  if (tip == null) return <div className="im-call__gap" data-testid="quality-gap" />;
  return <div className="im-call__quality">{tip}</div>;
});

export const TimeCounter = observer(function TimeCounter({ elapsed, visible = true, className }: { elapsed?: Observed<string>; visible?: boolean; className: string }) {
  // No source removes the element altogether, whereas `visible={false}` only makes it transparent
  // and keeps its space.
  if (elapsed == null) return null;
  return (
    <div className={className} style={{ opacity: visible ? 1 : 0 }} data-testid="call-clock">
      {elapsed.value}
    </div>
  );
});
