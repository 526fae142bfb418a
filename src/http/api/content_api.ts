import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, type RequestParams } from '../base_request_api';
import { failCheck, isSet } from './endpoint_checks';

/** A page of education articles of a group. */
export class ArticleFormPageApi extends BaseRequestAPI {
  pageNo = 1;
  pageSize = 10;
  formName: string | null = null;
  groupOwnerId: string | null = null;
  groupParentCode: string | null = null;
  groupCode: string | null = null;
  /** "GRAPHIC" or "VIDEO"; null for both. */
  contentType: string | null = null;

  get requestURI(): string {
    return 'api/kpo/dynamic_form/article/query_by_group';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = { pageNo: this.pageNo, pageSize: this.pageSize, formName: this.formName };
    if (this.groupOwnerId != null) params.groupOwnerId = this.groupOwnerId;
    if (this.groupParentCode != null) params.groupParentCode = this.groupParentCode;
    params.groupCode = this.groupCode;
    params.groupOwnerType = 'ENT';
    params.contentType = this.contentType;
    return params;
  }
  override get validateParams(): boolean {
    if (!isSet(this.groupOwnerId)) return failCheck('groupOwnerId 不能为空');
    return isSet(this.groupParentCode) || failCheck('groupParentCode 不能为空');
  }
}

export const GROUP_MSG_TEXT = 'TIM_TEXT_ELEM';
export const GROUP_MSG_IMAGE = 'TIM_IMAGE_ELEM';

/** One message sent to the chat groups of several patients. */
export class SendGroupMsgApi extends BaseRequestAPI {
  content: string | null = null;
  /** Chat group ids. */
  groupIds: string[] = [];
  /** `GROUP_MSG_TEXT` or `GROUP_MSG_IMAGE`. */
  msgType: string | null = null;
  groupImageMsgSendParam: Record<string, unknown> | null = null;

  get requestURI(): string {
    return 'api/kpo/disease_course/msg/group/send';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.msgType === GROUP_MSG_TEXT && this.content != null) params.content = this.content;
    params.groupIds = this.groupIds;
    params.msgType = this.msgType;
    if (this.msgType === GROUP_MSG_IMAGE && this.groupImageMsgSendParam != null) {
      params.groupImageMsgSendParam = this.groupImageMsgSendParam;
    }
    params.sendSystemNotification = true;
    return params;
  }
}
