/*
 * Supplies what the shared details state needs for unfilled questionnaires: the list request, the
 * reader of its answer and the reminder request. Both requests take the patient from the same
 * route argument.
 */
import { WaitWriteDetailApi, WaitWriteSendMessageApi } from '../../../http/api/work_list_api';
import type { AnswerMap } from '../../../http/base_request_api';
import { WaitWriteDetailRootModel, type WaitWriteDetailModel } from '../../../http/model/work_list_models';
import { FollowDetailsPageState } from '../work_list/follow_details_state';

/** "/waitWriteDetailPage": the questionnaires one patient has not filled in. */
export class WaitWriteDetailPageState extends FollowDetailsPageState<WaitWriteDetailModel> {
  protected makeList(): WaitWriteDetailApi {
    const api = new WaitWriteDetailApi();
    api.ownerId = this.args.userId ?? '';
    return api;
  }

  protected read(answer: AnswerMap): WaitWriteDetailRootModel {
    return WaitWriteDetailRootModel.fromJson(answer);
  }

  protected makeRemind(): WaitWriteSendMessageApi {
    const api = new WaitWriteSendMessageApi();
    api.userId = this.args.userId ?? '';
    // 'SOME_ONE' goes with the userId above; the patient list's reminder sends 'ALL' and sets no
    // userId.
    api.urgedType = 'SOME_ONE';
    return api;
  }
}
