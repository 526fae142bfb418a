import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, type RequestParams } from '../base_request_api';
import { failCheck, isNonEmpty } from './endpoint_checks';

export type CallMediaType = 'AUDIO' | 'VIDEO';

/** Records a call invitation on the backend, which pushes it to the callee. */
export class IMCallInviteApi extends BaseRequestAPI {
  groupID = '';
  /** The callee's backend user id. */
  userId: string | null = null;
  /** The JSON text of the invitation record. */
  extra = '';
  inviteID: string | null = null;
  callType: CallMediaType | null = null;

  get requestURI(): string {
    return 'api/kpo/common/jpush/send/call';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    return {
      groupID: this.groupID,
      userId: this.userId,
      extra: this.extra,
      inviteID: this.inviteID,
      callType: this.callType,
    };
  }
  override get validateParams(): boolean {
    if (this.groupID.length === 0) return failCheck('groupId 不能为空');
    if (!isNonEmpty(this.userId)) return failCheck('userId 不能为空');
    if (this.extra.length === 0) return failCheck('extra 不能为空');
    if (!isNonEmpty(this.inviteID)) return failCheck('inviteID 不能为空');
    return true;
  }
}

/** Reports a call event (invited, timed out, cancelled). */
export class IMCallSignalInfoSetApi extends BaseRequestAPI {
  userType: string | null = null;
  userId: string | null = null;
  /** The JSON text of {userId, userType, callType, event}. */
  extra = '';
  inviteID = '';
  callType: CallMediaType | null = null;

  get requestURI(): string {
    return 'api/kpo/common/jpush/send/save_video_info';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    return {
      expiredTime: 1,
      userType: this.userType,
      groupID: null,
      userId: this.userId,
      extra: this.extra,
      inviteID: this.inviteID,
      callType: this.callType,
    };
  }
  override get validateParams(): boolean {
    if (!isNonEmpty(this.userId)) return failCheck('userId 不能为空');
    if (!isNonEmpty(this.userType)) return failCheck('userType 不能为空');
    if (this.extra.length === 0) return failCheck('extra 不能为空');
    if (this.inviteID.length === 0) return failCheck('inviteID 不能为空');
    return true;
  }
}

/**
 * A backend user id the push service takes as a JSON integer: its exact digits as a bigint (ids
 * pass 2^53), or null when the value is not a positive whole number.
 */
function localAccountValue(value: string | number | bigint | null): bigint | null {
  if (value == null) return null;
  if (typeof value === 'bigint') return value > 0n ? value : null;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? BigInt(value) : null;
  const text = value.trim();
  if (!/^\d+$/.test(text)) return null;
  const n = BigInt(text);
  return n > 0n ? n : null;
}

/** An offline push to a patient's devices (calls). */
export class PushApi extends BaseRequestAPI {
  localAccountType: string | null = null;
  /** The callee's backend user id; 0 means none. */
  localAccount: string | number | bigint | null = 0;
  alert = '';
  clientType: string | null = null;
  messageType: string | null = null;
  android: Record<string, unknown> | null = null;
  ios: Record<string, unknown> | null = null;
  options: Record<string, unknown> | null = null;

  get requestURI(): string {
    return 'api/kpo/common/jpush/send/custom/push';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    return {
      jpushAccounts: [{ localAccountType: this.localAccountType, localAccount: localAccountValue(this.localAccount) }],
      alert: this.alert,
      clientType: this.clientType,
      messageType: this.messageType,
      android: this.android,
      ios: this.ios,
      options: this.options,
    };
  }
  override get validateParams(): boolean {
    if (localAccountValue(this.localAccount) == null) return failCheck('localAccount 不能为空', true);
    if (this.alert.length === 0) return failCheck('alert 不能为空', true);
    return true;
  }
}
