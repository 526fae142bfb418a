import { Platform } from '../../platform/platform';
import { HttpMethod } from '../../util/http/http_method';
import { Log } from '../../util/logger';
import { BaseRequestAPI, pathValue, type RequestParams } from '../base_request_api';
import { isPathIdUsable } from './endpoint_checks';

export type PushPlatform = 'android' | 'ios' | 'quickapp';

/** The platform segment of the registration report. */
export function pushPlatform(): PushPlatform {
  if (Platform.isAndroid) return 'android';
  if (Platform.isIOS) return 'ios';
  return 'quickapp';
}

/** Reports the device's push registration id. */
export class PushRidUpdateApi extends BaseRequestAPI {
  rId: string | null = null;

  get requestURI(): string {
    return `api/kpo/common/jpush/account/save_or_update/${pushPlatform()}/${pathValue(this.rId)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get validateParams(): boolean {
    if (isPathIdUsable(this.rId)) return true;
    Log.debug('rId 不能为空');
    return false;
  }
}

export type PresenceType = 'ON_LINE_STATUS' | 'MESSAGE_LIST_STATUS' | 'MESSAGE_PAGE_STATUS';
export type PresenceStatus = 'Y' | 'N' | 'OFF';

/** One presence report. */
export class PushStatusUpdateApi extends BaseRequestAPI {
  userId: string | null = null;
  userType: string | null = null;
  groupId: string | null = null;
  type: PresenceType | null = null;
  status: PresenceStatus | null = null;

  get requestURI(): string {
    return 'api/kpo/common/jpush/send/saveStatus';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.userId != null) params.userId = this.userId;
    if (this.userType != null) params.userType = this.userType;
    params.groupId = this.groupId;
    params.type = this.type;
    params.status = this.status;
    return params;
  }
}
