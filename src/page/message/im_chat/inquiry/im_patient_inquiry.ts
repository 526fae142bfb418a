import { action, makeObservable, observable } from 'mobx';
import type { IMGroupDetailModel } from '../../../../http/model/im_group_detail_model';

/*
 * The paid consultation of a chat group: whether the patient bought none (the tips bar), waits
 * for a bought one to be taken, or is in one that runs, with the time it still runs. One
 * count-down at a time: a new start replaces the running one, and disposal stops it.
 */

export const IN_PROGRESS = 'IN_PROGRESS';
export const UN_START = 'UN_START';
/** The count-down bar shows this long after the order was seen. */
export const SHOW_BAR_DELAY_MS = 1000;

const pad = (value: number) => String(value).padStart(2, '0');

/** A duration as HH:mm:ss, with the days and "天" in front from one day on (1天02:03:04). */
export function toFormattedDateTimeString(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const days = Math.floor(total / 86_400);
  const clock = `${pad(Math.floor(total / 3600) % 24)}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
  return days >= 1 ? `${days}天${clock}` : clock;
}

/** An end time given as an integer or its digits; 0 for anything else. */
function endTimeOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,16}$/.test(value)) return Number(value);
  return 0;
}

export interface InquiryClock {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: InquiryClock = {
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The inquiry state of one chat page, which owns it and disposes it. */
export class IMPatientInquiryMixin {
  /** A consultation is bought: it runs or waits to be taken. */
  orderActive = false;
  inProgress = false;
  orderStatus = '';
  /** Milliseconds since the epoch; 0 until a running consultation is seen. */
  orderEndTime = 0;
  showCountDown = false;
  showInquiryTips = false;
  /** What follows the count-down bar's label. */
  inquiryText = '';

  private countDown: unknown = null;
  private showBar: unknown = null;
  private disposed = false;

  constructor(private readonly clock: InquiryClock = systemClock) {
    makeObservable<IMPatientInquiryMixin, 'endCountDown' | 'tick'>(this, {
      orderActive: observable,
      inProgress: observable,
      orderStatus: observable,
      orderEndTime: observable,
      showCountDown: observable,
      showInquiryTips: observable,
      inquiryText: observable,
      derive: action,
      checkUserPaidStatus: action,
      endCountDown: action,
      tick: action,
    });
  }

  /** The bar's whole label. */
  get countDownLabel(): string {
    return `${this.inProgress ? '咨询时间: ' : '已付款待接诊: '}${this.inquiryText}`;
  }

  /** Reads the group's consultation from its detail and starts what it needs. */
  derive(detail: IMGroupDetailModel): void {
    if (this.disposed) return;
    const order = detail.consultationOrderRecordVo;
    const status = order?.orderStatus ?? '';
    const waitingOrRunning = status === IN_PROGRESS || status === UN_START;
    this.orderStatus = status;
    this.showInquiryTips = detail.openConsultationService === true && !waitingOrRunning;
    const duration = order?.consultationDuration ?? null;
    // Only a running or waiting consultation counts down; an order of any other status (ended,
    // refunded) is no consultation the bar could speak of.
    if (!waitingOrRunning || duration == null || !(duration > 0)) return;
    this.orderActive = true;
    if (status === IN_PROGRESS) {
      this.inquiryText = '';
      this.inProgress = true;
      this.orderEndTime = endTimeOf(order?.endTime);
    } else {
      this.inquiryText = `${duration}小时`;
      this.inProgress = false;
    }
    this.checkUserPaidStatus();
  }

  /** Starts the count-down of a running consultation, or shows the waiting one; called again on return to the page. */
  checkUserPaidStatus(): void {
    if (this.disposed) return;
    this.stopTimers();
    if (this.inProgress) {
      const left = Math.floor((this.orderEndTime - this.clock.now()) / 1000);
      if (left <= 0) {
        // Already over: the bar that says no consultation is bought, not an empty count-down.
        this.endCountDown();
        return;
      }
      this.startCountDown(left);
    } else if (!this.orderActive) {
      this.showCountDown = false;
      return;
    }
    this.showBar = this.clock.setTimeout(
      action(() => {
        this.showBar = null;
        this.showCountDown = true;
      }),
      SHOW_BAR_DELAY_MS,
    );
  }

  private startCountDown(seconds: number): void {
    let remaining = seconds;
    this.inquiryText = toFormattedDateTimeString(remaining * 1000);
    this.countDown = this.clock.setInterval(() => {
      if (remaining >= 1) {
        remaining -= 1;
        this.tick(remaining);
      } else {
        this.endCountDown();
      }
    }, 1000);
  }

  private tick(remaining: number): void {
    this.inquiryText = toFormattedDateTimeString(remaining * 1000);
  }

  /** The running consultation is over: the tips bar takes the count-down's place. */
  private endCountDown(): void {
    this.stopTimers();
    this.showCountDown = false;
    this.showInquiryTips = true;
  }

  private stopTimers(): void {
    if (this.countDown != null) this.clock.clearInterval(this.countDown);
    if (this.showBar != null) this.clock.clearTimeout(this.showBar);
    this.countDown = null;
    this.showBar = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimers();
  }
}
