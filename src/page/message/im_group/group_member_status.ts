import { PatientBeforeSendMsgApi } from '../../../http/api/patient_api';
import { asJsonMap, readMap, readString } from '../../../http/model/json_read';
import { EasyToast } from '../../../vender/toast/easy_toast';

export const MUTED_TOAST = '您已被禁言，无法发送消息';

/** Whether the user may change the group; a muted member is told so, a failed check is silent. */
export async function groupMemberStatus(groupId: string, request: (api: PatientBeforeSendMsgApi) => Promise<unknown>): Promise<boolean> {
  const api = new PatientBeforeSendMsgApi();
  api.groupId = groupId;
  const answer = asJsonMap(await request(api));
  if (readString(answer, 'code') !== 'OK') return false;
  const result = readMap(answer, 'result');
  if (result == null) return false;
  if (readString(result, 'memberStatus') === 'NORMAL') return true;
  EasyToast.showInfoToast(MUTED_TOAST);
  return false;
}
