import { action, makeObservable, observable } from 'mobx';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { VibrationService } from '../../../vender/media/ring_vibration_service';
import { VOICE_TOO_LONG_TEXT } from '../../../vender/media/voice_format';

export const RECORD_MAX_SECONDS = 60;
/** Above this band at the bottom of the screen, lifting the finger drops the recording. */
export const CANCEL_ZONE_HEIGHT = 100;

export interface SoundRecordBarOptions {
  maxSeconds?: number;
  overLimitText?: string;
  onRecordStart: () => void;
  /** Called once per recording, with whether it was cancelled and the whole seconds counted. */
  onRecordEnd: (cancelled: boolean, seconds: number) => void;
  vibrate?: () => void;
}

/**
 * The hold-to-talk bar: a press starts a recording with a seconds counter; the finger above the
 * bottom band arms cancelling; lifting ends it, and at the limit the next tick ends it by itself.
 * A press the system takes away (pointer cancelled) drops the recording.
 */
export class SoundRecordBarState {
  recording = false;
  isCancel = false;
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly maxSeconds: number;
  private readonly overLimitText: string;

  constructor(private readonly options: SoundRecordBarOptions) {
    this.maxSeconds = options.maxSeconds ?? RECORD_MAX_SECONDS;
    this.overLimitText = options.overLimitText ?? VOICE_TOO_LONG_TEXT;
    makeObservable<SoundRecordBarState, 'tick'>(this, {
      recording: observable,
      isCancel: observable,
      seconds: observable,
      onStart: action,
      onMove: action,
      onEnd: action,
      onCancelled: action,
      tick: action,
    });
  }

  onStart(): void {
    if (this.recording) return;
    (this.options.vibrate ?? (() => void VibrationService.vibrate()))();
    this.isCancel = false;
    this.recording = true;
    this.options.onRecordStart();
    this.seconds = 0;
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.seconds >= this.maxSeconds) this.onEnd();
    else this.seconds += 1;
  }

  /** The finger at `clientY` of a screen `screenHeight` high. */
  onMove(clientY: number, screenHeight: number): void {
    if (!this.recording) return;
    const cancel = clientY < screenHeight - CANCEL_ZONE_HEIGHT;
    if (cancel !== this.isCancel) this.isCancel = cancel;
  }

  /** The finger lifted: at the limit the next tick ends the recording instead. */
  onRelease(): void {
    if (this.recording && this.seconds < this.maxSeconds) this.onEnd();
  }

  /** The system took the press away: nothing is sent. */
  onCancelled(): void {
    if (!this.recording) return;
    this.isCancel = true;
    this.onEnd();
  }

  onEnd(): void {
    if (!this.recording) return;
    this.stopTimer();
    this.recording = false;
    this.options.onRecordEnd(this.isCancel, this.seconds);
    if (this.seconds > this.maxSeconds - 1) EasyToast.showToast(this.overLimitText);
  }

  private stopTimer(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The bar goes away: a running recording is dropped. */
  dispose(): void {
    this.onCancelled();
    this.stopTimer();
  }
}
