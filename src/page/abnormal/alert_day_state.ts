import { action, makeObservable, observable, runInAction } from 'mobx';
import { AbnormalFeedbackDetailSubmitApi, WaitAbnormalDetailIgnoreApi } from '../../http/api/abnormal_api';
import type { AbnormalDetailItem } from '../../http/model/abnormal_models';
import { isOk, type EnvelopeModel } from '../../http/model/base_model';
import { BasePageState, type AbortableRequest } from '../../mixin/page_state_base';
import type { ReadArgsOf, routes } from '../../routers/routes';
import { EasyToast } from '../../vender/toast/easy_toast';
import { MEDICINE_TYPE } from './abnormal_page_state';

/** What a feedback or an ignore on one alert came to. */
export type AlertActionResult = 'ok' | 'failed' | 'blank';

/** What a feedback says besides its text: the alert it answers and, for medication, its questionnaire. */
export interface FeedbackFields {
  type: string;
  day: string;
  ownerId: string;
  entry: AbnormalDetailItem | null;
  questionnaire?: { questionId: string | null; questionName: string | null; recordId: string | null };
}

/**
 * Sends a feedback on one alert under the loading overlay: blank text is refused with
 * "请输入文字"; a failure toasts "反馈失败 " and the reason. True only on "OK".
 */
export async function submitFeedback(
  send: (api: AbnormalFeedbackDetailSubmitApi) => Promise<Record<string, unknown> | null>,
  text: string,
  fields: FeedbackFields,
): Promise<AlertActionResult> {
  if (text.trim() === '') {
    EasyToast.showInfoToast('请输入文字');
    return 'blank';
  }
  const medicine = fields.type === MEDICINE_TYPE;
  const question = fields.questionnaire;
  const api = new AbnormalFeedbackDetailSubmitApi(
    text,
    fields.day,
    fields.ownerId,
    medicine ? (question?.questionId ?? null) : null,
    medicine ? (question?.questionName ?? null) : null,
    medicine ? (question?.recordId ?? null) : null,
    medicine ? {} : { abnormalId: fields.entry?.id ?? null, abnormalType: fields.type },
  );
  api.refusalText = feedbackFailedText;
  EasyToast.showLoading('提交中...');
  let answer: Record<string, unknown> | null = null;
  try {
    answer = await send(api);
  } finally {
    EasyToast.hideLoading();
  }
  if (answer != null && isOk(answer)) {
    EasyToast.showSuccessToast('反馈成功');
    return 'ok';
  }
  // An answer with a code was a refusal, whose text the pipeline has shown (feedbackFailedText).
  if (typeof answer?.code !== 'string') EasyToast.showInfoToast(feedbackFailedText(answer ?? {}));
  return 'failed';
}

function feedbackFailedText(answer: Record<string, unknown>): string {
  const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : '未知异常';
  return `反馈失败 ${message}`;
}

/**
 * One patient's alerts of one day, with feedback and ignore on each. The rows stay on screen
 * while a reload runs; the actions are offered only once the day has loaded and while no load or
 * action is under way, and an agreed action reloads the day.
 */
export abstract class AlertDayPageState<T> extends BasePageState {
  readonly publicUserId: string;
  readonly doctorId: string;
  readonly groupId: string;
  abstract readonly day: string;
  loaded = false;
  /** A load, a feedback or an ignore is under way. */
  busy = false;
  protected rows: readonly T[] = [];

  constructor(args: ReadArgsOf<typeof routes.abnormalDetails>) {
    super();
    this.publicUserId = args.ownerId ?? '';
    this.doctorId = args.doctorId ?? '';
    this.groupId = args.groupId ?? '';
    makeObservable<AlertDayPageState<T>, 'rows'>(this, {
      loaded: observable,
      rows: observable.ref,
      busy: observable,
      setBusy: action,
    });
  }

  /** The request of the day's alerts. */
  protected abstract dayRequest(): AbortableRequest<Record<string, unknown> | null>;

  /** Reads the day's answer. */
  protected abstract readonly readDay: (answer: unknown) => EnvelopeModel<T[]>;

  /** What a feedback on `entry` carries besides its text. */
  protected abstract feedbackFields(entry: AbnormalDetailItem): FeedbackFields;

  protected override async onInit(): Promise<void> {
    await this.loadDay();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  get canAct(): boolean {
    return this.loaded && !this.busy;
  }

  protected async loadDay(): Promise<void> {
    await this.underBusy(async () => {
      const answer = await this.request(this.dayRequest());
      if (answer == null) return;
      const day = this.readDay(answer);
      if (!isOk(day)) return;
      runInAction(() => {
        this.loaded = true;
        this.rows = day.result ?? [];
      });
    });
  }

  /** The feedback sheet's confirm: "ok" reloads the day. */
  async submit(text: string, entry: AbnormalDetailItem): Promise<AlertActionResult> {
    if (!this.canAct) return 'failed';
    const result = await this.underBusy(() =>
      submitFeedback((api) => this.request(api), text, this.feedbackFields(entry)),
    );
    if (result === 'ok' && this.isActive) await this.loadDay();
    return result;
  }

  /** "忽略" of the alert `abnormalId`: no confirmation; the day reloads once the backend agreed. */
  protected async ignoreAlert(abnormalId: string | null): Promise<boolean> {
    if (!this.canAct) return false;
    const done = await this.underBusy(async () => {
      const api = new WaitAbnormalDetailIgnoreApi();
      api.abnormalId = abnormalId;
      api.publicUserId = this.publicUserId;
      const answer = await this.request(api);
      return answer != null && isOk(answer);
    });
    if (done && this.isActive) await this.loadDay();
    return done;
  }

  private async underBusy<R>(work: () => Promise<R>): Promise<R> {
    this.setBusy(true);
    try {
      return await work();
    } finally {
      if (this.isActive) this.setBusy(false);
    }
  }
}
