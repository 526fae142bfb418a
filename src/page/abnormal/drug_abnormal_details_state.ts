import { action, makeObservable, observable, runInAction } from 'mobx';
import { DrugAbnormaFeedbackDetailApi, DrugAbnormaFeedbackHistoryDetailApi, WaitAbnormalDetailIgnoreApi } from '../../http/api/abnormal_api';
import { DrugAbnormalDetailsModel, type AbnormalDetailItem, type DrugAbnormalDetailItem } from '../../http/model/abnormal_models';
import { isOk } from '../../http/model/base_model';
import { BasePageState } from '../../mixin/page_state_base';
import type { RouteArguments } from '../../routers/navigator';
import { dayOfMillis } from './abnormal_format';
import { submitFeedback, textArgument, type AlertActionResult } from './abnormal_detail_state';
import { MEDICINE_TYPE } from './abnormal_page_state';

/** The "date" argument as a day: a text with "-" as it is, else milliseconds written as the local day. */
export function dayArgument(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (text.includes('-')) return text;
  const ms = Number(text);
  return text !== '' && Number.isFinite(ms) ? dayOfMillis(ms) : '';
}

/**
 * "/abnormalDetailsPage": one patient's medication alerts of a day, or (with "fromHistory") one
 * answered record read-only.
 */
export class DrugAbnormalDetailsPageState extends BasePageState {
  readonly publicUserId: string;
  readonly day: string;
  readonly recordId: string;
  readonly doctorId: string;
  readonly groupId: string;
  readonly fromHistory: boolean;
  loaded = false;
  items: readonly DrugAbnormalDetailItem[] = [];
  busy = false;

  constructor(args: RouteArguments) {
    super();
    this.publicUserId = textArgument(args, 'ownerId');
    this.day = dayArgument(args.date);
    this.recordId = textArgument(args, 'id');
    this.doctorId = textArgument(args, 'doctorId');
    this.groupId = textArgument(args, 'groupId');
    this.fromHistory = Object.hasOwn(args, 'fromHistory');
    makeObservable(this, { loaded: observable, items: observable.ref, busy: observable, setBusy: action });
  }

  protected override async onInit(): Promise<void> {
    await this.load();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  get canAct(): boolean {
    return this.loaded && !this.busy && !this.fromHistory;
  }

  async load(): Promise<void> {
    this.setBusy(true);
    try {
      let api: DrugAbnormaFeedbackDetailApi | DrugAbnormaFeedbackHistoryDetailApi;
      if (this.fromHistory) {
        api = new DrugAbnormaFeedbackHistoryDetailApi();
        api.id = this.recordId;
      } else {
        api = new DrugAbnormaFeedbackDetailApi();
        api.publicUserId = this.publicUserId;
        api.date = this.day;
      }
      const answer = await this.request(api);
      if (answer == null) return;
      const model = DrugAbnormalDetailsModel.fromJson(answer);
      if (!isOk(model)) return;
      runInAction(() => {
        this.loaded = true;
        this.items = model.result ?? [];
      });
    } finally {
      if (this.isActive) this.setBusy(false);
    }
  }

  async submit(text: string, entry: AbnormalDetailItem): Promise<AlertActionResult> {
    if (!this.canAct) return 'failed';
    this.setBusy(true);
    let result: AlertActionResult;
    try {
      result = await submitFeedback((api) => this.request(api), text, {
        type: MEDICINE_TYPE,
        day: this.day,
        ownerId: this.publicUserId,
        entry,
        questionnaire: {
          questionId: entry.abnormalData?.questionId ?? null,
          questionName: entry.abnormalData?.questionName ?? null,
          recordId: entry.abnormalData?.recordId ?? null,
        },
      });
    } finally {
      if (this.isActive) this.setBusy(false);
    }
    if (result === 'ok' && this.isActive) await this.load();
    return result;
  }

  async ignore(entry: AbnormalDetailItem): Promise<boolean> {
    if (!this.canAct) return false;
    this.setBusy(true);
    let done = false;
    try {
      const api = new WaitAbnormalDetailIgnoreApi();
      api.abnormalId = entry.id ?? '';
      api.publicUserId = this.publicUserId;
      const answer = await this.request(api);
      done = answer != null && isOk(answer);
    } finally {
      if (this.isActive) this.setBusy(false);
    }
    if (done && this.isActive) await this.load();
    return done;
  }
}
