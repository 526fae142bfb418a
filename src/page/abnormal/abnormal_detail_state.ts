/*
 * Supplies the indicator-specific parts of the alert day state: the alert type, the day, the
 * request, the parser of its answer and the fields sent with feedback. Loading and ignoring are
 * handed to the base class, whose rows the page reads as entries.
 */
import { WaitAbnormalDetailApi } from '../../http/api/abnormal_api';
import { AbnormalDetailsModel, type AbnormalDetailItem } from '../../http/model/abnormal_models';
import type { ReadArgsOf, routes } from '../../routers/routes';
import { INDICATOR_TYPE } from './abnormal_page_state';
import { AlertDayPageState, type FeedbackFields } from './alert_day_state';

export { submitFeedback, type AlertActionResult } from './alert_day_state';

/** "/abnormalDetailsIndexPage": one patient's indicator alerts of one day. */
export class AbnormalDetailsIndexPageState extends AlertDayPageState<AbnormalDetailItem> {
  readonly type = INDICATOR_TYPE;
  readonly day: string;

  constructor(args: ReadArgsOf<typeof routes.abnormalDetailsIndex>) {
    // Fields of this class are set only after super returns, so the base constructor must not use
    // type, day or readDay: they are still undefined then.
    super(args);
    this.day = args.date ?? '';
  }

  get entries(): readonly AbnormalDetailItem[] {
    return this.rows;
  }

  getAbnormalDetail(): Promise<void> {
    return this.loadDay();
  }

  ignoreAbnormalDetail(entry: AbnormalDetailItem): Promise<boolean> {
    return this.ignoreAlert(entry.id);
  }

  /**
   * Builds a fresh request on each call from the type, patient and day.
   */
  protected dayRequest(): WaitAbnormalDetailApi {
    const api = new WaitAbnormalDetailApi();
    api.abnormalType = this.type;
    api.publicUserId = this.publicUserId;
    api.date = this.day;
    return api;
  }

  protected readonly readDay = AbnormalDetailsModel.fromJson;

  protected feedbackFields(entry: AbnormalDetailItem): FeedbackFields {
    return { type: this.type, day: this.day, ownerId: this.publicUserId, entry };
  }
}
