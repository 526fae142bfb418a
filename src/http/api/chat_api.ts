import dayjs from 'dayjs';
import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, pathValue, type RequestParams } from '../base_request_api';
import { checkPathIdNonEmpty, failCheck, isNonEmpty } from './endpoint_checks';

/** The user signature for the chat log-in. */
export class IMUserSigApi extends BaseRequestAPI {
  imAccount = '';

  get requestURI(): string {
    return 'api/kpo/im_account/sig';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { imAccount: this.imAccount };
  }
  override get validateParams(): boolean {
    return this.imAccount.length > 0 || failCheck('imAccount 不能为空');
  }
}

export interface IMRegisterAccount {
  accountType: string;
  accountId: string | null;
}

/** Registers the chat account of the logged-in user. */
export class IMUserRegisterApi extends BaseRequestAPI {
  nick: string | null = null;
  faceUrl: string | null = null;
  registerAccount: IMRegisterAccount | null = null;

  get requestURI(): string {
    return 'api/kpo/im_account/register';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.nick != null) params.nick = this.nick;
    params.faceUrl = this.faceUrl;
    params.registerAccount = this.registerAccount;
    return params;
  }
  override get validateParams(): boolean {
    return isNonEmpty(this.nick) || failCheck('nick 不能为空');
  }
}

/** A page of a chat group's history, newest first. */
export class IMChatGroupHistoryMsgApi extends BaseRequestAPI {
  groupId: string | null = null;
  pageNo = 1;
  pageSize = 30;

  get requestURI(): string {
    return 'api/kpo/common/im/group/msg/find_msg';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.groupId != null) params.groupId = this.groupId;
    params.pageNo = this.pageNo;
    params.pageSize = this.pageSize;
    return params;
  }
  override get validateParams(): boolean {
    return isNonEmpty(this.groupId) || failCheck('groupId 不能为空');
  }
}

/** Recalls a message; the backend reads both values from the query. */
export class IMChatMsgRevokeApi extends BaseRequestAPI {
  msgSeq: string | null = null;
  groupId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/common/im/group/msg/recall';
  }
  get requestType(): HttpMethod {
    return HttpMethod.PUT;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.msgSeq != null) params.msgSeq = this.msgSeq;
    if (this.groupId != null) params.groupId = this.groupId;
    return params;
  }
  override get validateParams(): boolean {
    if (!isNonEmpty(this.msgSeq)) return failCheck('sequenceNo 不能为空');
    if (!isNonEmpty(this.groupId)) return failCheck('groupId 不能为空');
    return true;
  }
  override get putParamsInBody(): boolean {
    return false;
  }
}

/** Marks a conversation as read up to now (after deleting it or clearing its messages). */
export class IMConversationMarkCreateApi extends BaseRequestAPI {
  /** The conversation's chat group id. */
  markUserId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/common/conversation/mark';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.markUserId != null) params.markUserId = this.markUserId;
    params.markTime = dayjs().format('YYYY-MM-DD HH:mm:ss');
    return params;
  }
  override get validateParams(): boolean {
    return isNonEmpty(this.markUserId) || failCheck('groupId 不能为空');
  }
}

/** Wakes a chat group before a message goes out; the sender tests for "GROUP_NOT_FOUND". */
export class IMGroupActiveApi extends BaseRequestAPI {
  groupId = '';

  get requestURI(): string {
    return 'api/kpo/common/user_group/active_group';
  }
  get requestType(): HttpMethod {
    return HttpMethod.PUT;
  }
  override get requestParams(): RequestParams {
    return { groupId: this.groupId };
  }
  override get validateParams(): boolean {
    return this.groupId.length > 0 || failCheck('groupId 不能为空');
  }
}

/** One chat group's detail. */
export class IMGroupDetailApi extends BaseRequestAPI {
  groupId: string | null = null;

  get requestURI(): string {
    return `api/kpo/common/user_group/find_group/${pathValue(this.groupId)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdNonEmpty(this.groupId, 'id 不能为空');
  }
}

/**
 * A chat group's members, for the group settings, the member list and the chat page alike (one
 * call under two names). An empty group id names no group, so it is refused like a missing one.
 */
export class IMGroupMemberApi extends BaseRequestAPI {
  groupId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/find/assistant/user/member';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.groupId != null) params.groupId = this.groupId;
    return params;
  }
  override get validateParams(): boolean {
    return isNonEmpty(this.groupId) || failCheck('groupId 不能为空');
  }
}

/** The member list's name for the same call. */
export const MemberListApi = IMGroupMemberApi;
export type MemberListApi = IMGroupMemberApi;

/** Renames a chat group. */
export class IMGroupSetInfoApi extends BaseRequestAPI {
  groupId: string | null = null;
  groupName = '';

  get requestURI(): string {
    return 'api/kpo/common/user_group/update';
  }
  get requestType(): HttpMethod {
    return HttpMethod.PUT;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.groupId != null) params.groupId = this.groupId;
    params.groupName = this.groupName;
    return params;
  }
  override get validateParams(): boolean {
    if (!isNonEmpty(this.groupId)) return failCheck('groupId 不能为空');
    if (this.groupName.length === 0) return failCheck('groupName 不能为空');
    return true;
  }
}

/** Reports a chat group. */
export class IMGroupSetComplainApi extends BaseRequestAPI {
  groupId: string | null = null;
  reason = '';
  reasonDetail = '';

  get requestURI(): string {
    return 'api/kpo/user/complain/save';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.groupId != null) params.groupId = this.groupId;
    params.reason = this.reason;
    params.reasonDetail = this.reasonDetail;
    return params;
  }
  override get validateParams(): boolean {
    if (!isNonEmpty(this.groupId)) return failCheck('groupId 不能为空');
    if (this.reason.length === 0) return failCheck('reason 不能为空');
    if (this.reasonDetail.length === 0) return failCheck('reasonDetail 不能为空');
    return true;
  }
}

/** A page of quick phrases. */
export class IMPhrasesListApi extends BaseRequestAPI {
  pageNo = 1;
  /** The callers send the text "15". */
  pageSize: string | number = '15';
  /** "HEALTH_MANAGEMENT" when left unset. */
  ownerType: string | null = null;
  haveDepartment = false;

  get requestURI(): string {
    return 'api/kpo/user/phrases_resource/mini/page';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      ownerType: this.ownerType ?? 'HEALTH_MANAGEMENT',
      phrasesType: 'USEFUL_EXPRESSIONS',
      haveDepartment: this.haveDepartment,
    };
  }
}

/** Adds a quick phrase. */
export class IMPhrasesCreateApi extends BaseRequestAPI {
  phrases = '';

  get requestURI(): string {
    return 'api/kpo/user/phrases_resource/save';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    return { ownerType: 'HEALTH_MANAGEMENT', phrasesType: 'USEFUL_EXPRESSIONS', phrases: this.phrases };
  }
  override get validateParams(): boolean {
    return this.phrases.length > 0 || failCheck('常用语不能为空');
  }
}

/** Edits a quick phrase. */
export class IMPhrasesUpdateApi extends BaseRequestAPI {
  id = '';
  phrases = '';

  get requestURI(): string {
    return 'api/kpo/user/phrases_resource';
  }
  get requestType(): HttpMethod {
    return HttpMethod.PUT;
  }
  override get requestParams(): RequestParams {
    return { id: this.id, phrases: this.phrases };
  }
  override get validateParams(): boolean {
    if (this.id.length === 0) return failCheck('id 不能为空');
    if (this.phrases.length === 0) return failCheck('常用语不能为空');
    return true;
  }
}

/** Deletes a quick phrase. */
export class IMPhrasesDeleteApi extends BaseRequestAPI {
  id: string | null = null;

  get requestURI(): string {
    return `api/kpo/user/phrases_resource/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.DELETE;
  }
  override get validateParams(): boolean {
    return checkPathIdNonEmpty(this.id, 'id 不能为空');
  }
}
