import { WaitClockInApi } from '../../../../http/api/work_list_api';
import { HomeWaitFollowListModel } from '../../../../http/model/work_list_models';
import { BasePageState } from '../../../../mixin/page_state_base';
import { routes } from '../../../../routers/routes';

/** Developer entry: opens each to-do list as the workbench will, and one patient's scheme track. */
export class WorkListsDevPageState extends BasePageState {
  /** The scheme track of the first patient the clock-in list names. */
  async openSchemes(): Promise<void> {
    const answer = await this.request(new WaitClockInApi());
    const first = HomeWaitFollowListModel.fromJson(answer).result?.content?.[0];
    const userId = first?.userLaconicData?.id;
    if (userId != null) routes.patientScheme.open({ userId });
  }
}
