/*
 * Supplies the shared details state with what is particular to clock-ins: the list request, the
 * reading of its answer and the reminder request. Both requests take the patient from the route,
 * "" when it names none.
 */
import { WaitClockInDetailsApi, WaitClockInSendMessageApi } from '../../../http/api/work_list_api';
import type { AnswerMap } from '../../../http/base_request_api';
import { ClockinDetailRootModel, type ClockinDetailModel } from '../../../http/model/work_list_models';
import { DateTimeExt } from '../../../extension/date_time_ext';
import { FollowDetailsPageState } from '../work_list/follow_details_state';

/** The missed period: "yyyy/MM/dd HH:mm - HH:mm" (a missing time counts as 0). */
export function missedPeriodText(entry: ClockinDetailModel): string {
  const start = DateTimeExt.stringFromTimestamp(entry.startTime ?? 0, 'yyyy/MM/dd HH:mm');
  // Characters 11 to 15 are the time: "2026/06/10 09:30" gives "09:30", so a start at 08:00 that
  // day reads "2026/06/10 08:00 - 09:30". The end's date is not shown.
  const end = DateTimeExt.stringFromTimestamp(entry.endTime ?? 0, 'yyyy/MM/dd HH:mm').slice(11, 16);
  return `${start} - ${end}`;
}

/** "/clockInDetailsPage": one patient's missed clock-ins. */
export class ClockInDetailsPageState extends FollowDetailsPageState<ClockinDetailModel> {
  protected makeList(): WaitClockInDetailsApi {
    const api = new WaitClockInDetailsApi();
    api.userId = this.args.userId ?? '';
    api.pageNo = 1;
    return api;
  }

  protected read(answer: AnswerMap): ClockinDetailRootModel {
    return ClockinDetailRootModel.fromJson(answer);
  }

  protected makeRemind(): WaitClockInSendMessageApi {
    const api = new WaitClockInSendMessageApi();
    api.userId = this.args.userId ?? '';
    // Limits the reminder to the userId above; the list page sends "ALL" and no user.
    api.urgedType = 'SOME_ONE';
    return api;
  }
}
