import { WaitFollowApi, WaitWriteSendMessageApi } from '../../../http/api/work_list_api';
import type { HomeWaitFollowDetailModel } from '../../../http/model/work_list_models';
import { routes } from '../../../routers/routes';
import { FollowListPageState } from '../work_list/follow_list_state';

/** "/waitWritePage": the patients with questionnaires not filled in. */
export class WaitWritePageState extends FollowListPageState {
  constructor() {
    super(() => new WaitFollowApi());
  }

  protected makeRemindAll(): WaitWriteSendMessageApi {
    const api = new WaitWriteSendMessageApi();
    api.urgedType = 'ALL';
    return api;
  }

  /** Unlike the clock-in list, this list leaves the current patient as it is. */
  open(row: HomeWaitFollowDetailModel): void {
    routes.waitWriteDetail.open(
      { userId: row.userLaconicData?.id ?? '', phone: row.userLaconicData?.phone ?? '' },
      (result) => this.onDetailsClosed(result),
    );
  }
}
