import { DrugAbnormaFeedbackDetailApi, DrugAbnormaFeedbackHistoryDetailApi } from '../../http/api/abnormal_api';
import { DrugAbnormalDetailsModel, type AbnormalDetailItem, type DrugAbnormalDetailItem } from '../../http/model/abnormal_models';
import type { ReadArgsOf, routes } from '../../routers/routes';
import { dayOfMillis } from './abnormal_format';
import { MEDICINE_TYPE } from './abnormal_page_state';
import { AlertDayPageState, type FeedbackFields } from './alert_day_state';

/** The "date" argument as a day: a text with "-" as it is, else milliseconds written as the local day. */
export function dayArgument(text: string = ''): string {
  if (text.includes('-')) return text;
  const ms = Number(text);
  return text !== '' && Number.isFinite(ms) ? dayOfMillis(ms) : '';
}

/**
 * "/abnormalDetailsPage": one patient's medication alerts of a day, or (with "fromHistory") one
 * answered record read-only.
 */
export class DrugAbnormalDetailsPageState extends AlertDayPageState<DrugAbnormalDetailItem> {
  readonly day: string;
  readonly recordId: string;
  readonly fromHistory: boolean;

  constructor(args: ReadArgsOf<typeof routes.abnormalDetails>) {
    super(args);
    this.day = dayArgument(args.date);
    this.recordId = args.id ?? '';
    this.fromHistory = args.fromHistory !== undefined;
  }

  get items(): readonly DrugAbnormalDetailItem[] {
    return this.rows;
  }

  override get canAct(): boolean {
    return super.canAct && !this.fromHistory;
  }

  load(): Promise<void> {
    return this.loadDay();
  }

  ignore(entry: AbnormalDetailItem): Promise<boolean> {
    return this.ignoreAlert(entry.id ?? '');
  }

  protected dayRequest(): DrugAbnormaFeedbackDetailApi | DrugAbnormaFeedbackHistoryDetailApi {
    if (this.fromHistory) {
      const api = new DrugAbnormaFeedbackHistoryDetailApi();
      api.id = this.recordId;
      return api;
    }
    const api = new DrugAbnormaFeedbackDetailApi();
    api.publicUserId = this.publicUserId;
    api.date = this.day;
    return api;
  }

  protected readonly readDay = DrugAbnormalDetailsModel.fromJson;

  protected feedbackFields(entry: AbnormalDetailItem): FeedbackFields {
    return {
      type: MEDICINE_TYPE,
      day: this.day,
      ownerId: this.publicUserId,
      entry,
      questionnaire: {
        questionId: entry.abnormalData?.questionId ?? null,
        questionName: entry.abnormalData?.questionName ?? null,
        recordId: entry.abnormalData?.recordId ?? null,
      },
    };
  }
}
