import { WaitClockInApi, WaitClockInSendMessageApi } from '../../../http/api/work_list_api';
import type { HomeWaitFollowDetailModel } from '../../../http/model/work_list_models';
import { routes } from '../../../routers/routes';
import { writeCurrentPatient } from '../current_patient';
import { FollowListPageState } from '../work_list/follow_list_state';

/**
 * The current patient a clock-in row stands for: its patient, name and doctor or team. The row
 * knows no chat group, so that key stays empty rather than keeping an older patient's.
 */
export function currentPatientOfRow(row: HomeWaitFollowDetailModel): Parameters<typeof writeCurrentPatient>[0] {
  const card = row.userLaconicData;
  const owner = row.items;
  return {
    groupId: null,
    realName: card?.realName ?? null,
    doctorId: owner?.type === 'DOCTOR' ? owner.id : null,
    patientId: card?.id ?? row.ownerId,
    groupNo: owner?.type === 'TEAM' ? owner.code : null,
  };
}

/** "/waitClockInPage": the patients who missed medication clock-ins. */
export class WaitClockInPageState extends FollowListPageState {
  constructor() {
    super(() => new WaitClockInApi());
  }

  protected makeRemindAll(): WaitClockInSendMessageApi {
    const api = new WaitClockInSendMessageApi();
    api.urgedType = 'ALL';
    return api;
  }

  open(row: HomeWaitFollowDetailModel): void {
    writeCurrentPatient(currentPatientOfRow(row));
    routes.clockInDetails.open(
      { userId: row.userLaconicData?.id ?? '', phone: row.userLaconicData?.phone ?? '' },
      (result) => this.onDetailsClosed(result),
    );
  }
}
