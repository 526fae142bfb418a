import { action, makeObservable, observable, runInAction } from 'mobx';
import { AbnormalFeedbackDetailSubmitApi, WaitAbnormalDetailApi, WaitAbnormalDetailIgnoreApi } from '../../http/api/abnormal_api';
import { AbnormalDetailsModel, type AbnormalDetailItem } from '../../http/model/abnormal_models';
import { isOk } from '../../http/model/base_model';
import { BasePageState } from '../../mixin/page_state_base';
import type { RouteArguments } from '../../routers/navigator';
import { EasyToast } from '../../vender/toast/easy_toast';
import { INDICATOR_TYPE, MEDICINE_TYPE } from './abnormal_page_state';

/** A route argument as text; anything else reads as empty. */
export function textArgument(args: RouteArguments, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** What a feedback or an ignore on one alert came to. */
export type AlertActionResult = 'ok' | 'failed' | 'blank';

/**
 * Sends a feedback on one alert under the loading overlay: blank text is refused with
 * "请输入文字"; a failure toasts "反馈失败 " and the reason. True only on "OK".
 */
export async function submitFeedback(
  send: (api: AbnormalFeedbackDetailSubmitApi) => Promise<Record<string, unknown> | null>,
  text: string,
  fields: { type: string; day: string; ownerId: string; entry: AbnormalDetailItem | null; questionnaire?: { questionId: string | null; questionName: string | null; recordId: string | null } },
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
  const message = typeof answer?.message === 'string' && answer.message !== '' ? answer.message : '未知异常';
  EasyToast.showInfoToast(`反馈失败 ${message}`);
  return 'failed';
}

/**
 * "/abnormalDetailsIndexPage": one patient's indicator alerts of one day. The entries stay on
 * screen while a reload runs; feedback and ignore are offered only once the day has loaded and
 * while no reload or action is under way.
 */
export class AbnormalDetailsIndexPageState extends BasePageState {
  readonly type = INDICATOR_TYPE;
  readonly publicUserId: string;
  readonly day: string;
  readonly doctorId: string;
  readonly groupId: string;
  loaded = false;
  entries: readonly AbnormalDetailItem[] = [];
  /** A load, a feedback or an ignore is under way. */
  busy = false;

  constructor(args: RouteArguments) {
    super();
    this.publicUserId = textArgument(args, 'ownerId');
    this.day = textArgument(args, 'date');
    this.doctorId = textArgument(args, 'doctorId');
    this.groupId = textArgument(args, 'groupId');
    makeObservable(this, { loaded: observable, entries: observable.ref, busy: observable, setBusy: action });
  }

  protected override async onInit(): Promise<void> {
    await this.getAbnormalDetail();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  get canAct(): boolean {
    return this.loaded && !this.busy;
  }

  async getAbnormalDetail(): Promise<void> {
    this.setBusy(true);
    try {
      const api = new WaitAbnormalDetailApi();
      api.abnormalType = this.type;
      api.publicUserId = this.publicUserId;
      api.date = this.day;
      const answer = await this.request(api);
      if (answer == null) return;
      const model = AbnormalDetailsModel.fromJson(answer);
      if (!isOk(model)) return;
      runInAction(() => {
        this.loaded = true;
        this.entries = model.result ?? [];
      });
    } finally {
      if (this.isActive) this.setBusy(false);
    }
  }

  /** The feedback sheet's confirm: true when the sheet may close (sent, whatever the answer). */
  async submit(text: string, entry: AbnormalDetailItem): Promise<AlertActionResult> {
    if (!this.canAct) return 'failed';
    this.setBusy(true);
    let result: AlertActionResult;
    try {
      result = await submitFeedback((api) => this.request(api), text, {
        type: this.type,
        day: this.day,
        ownerId: this.publicUserId,
        entry,
      });
    } finally {
      if (this.isActive) this.setBusy(false);
    }
    if (result === 'ok' && this.isActive) await this.getAbnormalDetail();
    return result;
  }

  /** "忽略": no confirmation; the day reloads once the backend agreed. */
  async ignoreAbnormalDetail(entry: AbnormalDetailItem): Promise<boolean> {
    if (!this.canAct) return false;
    this.setBusy(true);
    let done = false;
    try {
      const api = new WaitAbnormalDetailIgnoreApi();
      api.abnormalId = entry.id;
      api.publicUserId = this.publicUserId;
      const answer = await this.request(api);
      done = answer != null && isOk(answer);
    } finally {
      if (this.isActive) this.setBusy(false);
    }
    if (done && this.isActive) await this.getAbnormalDetail();
    return done;
  }
}
