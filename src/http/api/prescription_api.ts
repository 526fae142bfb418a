/*
 * Describes the prescription and medication-feedback lookups as GET requests. A caller sets the
 * fields, and the getters turn them into path and query when they are read, so the fields must be
 * set before sending. Where a class overrides `validateParams`, that check refuses a missing
 * required id with a message naming it. Optional ids are left out of the query while null, and
 * fixed filters and page sizes are written into `requestParams`, out of the caller's reach.
 */
import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, pathValue, type RequestParams } from '../base_request_api';
import { checkPathIdNonEmpty, failCheck, isNonEmpty } from './endpoint_checks';

/** The patient's approved prescriptions that may be added to a scheme. */
export class SelectRpList extends BaseRequestAPI {
  /** The logged-in user's department id. */
  entId: string | null = null;
  publicUserId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/rp_info/find/rp_select_list';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    // Optional: null leaves the key out, but an empty text would still be sent. Only
    // `publicUserId` is required by the check below.
    if (this.entId != null) params.entId = this.entId;
    if (this.publicUserId != null) params.publicUserId = this.publicUserId;
    params.feature = 1;
    // Set here and not as a field, so no caller can ask this list for another approval state.
    params.approveStatus = 'Y';
    return params;
  }
  override get validateParams(): boolean {
    return isNonEmpty(this.publicUserId) || failCheck('publicUserId 不能为空');
  }
}

/** One prescription by its code. */
export class SelectRpDetail extends BaseRequestAPI {
  rpCode = '';

  get requestURI(): string {
    return `api/kpo/rp_info/find/simple/code/${pathValue(this.rpCode)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { rpCode: this.rpCode };
  }
  override get validateParams(): boolean {
    // The code is the last part of the path. An empty one would leave the path ending in "/",
    // which the request pipeline refuses.
    return checkPathIdNonEmpty(this.rpCode, 'rpCode 不能为空');
  }
}

/** The medication-feedback questionnaire groups. */
export class SelectFeedbackList extends BaseRequestAPI {
  get requestURI(): string {
    return 'api/kpo/dynamic_form_group/list';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    // The same code goes out as `groupParentCode` in `SelectFeedbackTemplateList`; change both
    // together, or the groups and their questionnaires no longer belong to one parent.
    return { parentCode: 'YYFK' };
  }
}

/** The questionnaires of one medication-feedback group. */
export class SelectFeedbackTemplateList extends BaseRequestAPI {
  groupCode: string | null = null;
  /** The logged-in user's department id. */
  groupOwnerId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/dynamic_form/select_available_form';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    // `groupOwnerType` tells the backend how to read `groupOwnerId`, so the two must fit each
    // other: "ENT" goes with a department id.
    const params: RequestParams = { groupParentCode: 'YYFK', groupOwnerType: 'ENT' };
    if (this.groupCode != null) params.groupCode = this.groupCode;
    if (this.groupOwnerId != null) params.groupOwnerId = this.groupOwnerId;
    return params;
  }
  override get validateParams(): boolean {
    // The checks run in order and stop at the first failure, so with both fields missing only the
    // `groupCode` message is given.
    if (!isNonEmpty(this.groupCode)) return failCheck('groupCode 不能为空');
    return isNonEmpty(this.groupOwnerId) || failCheck('groupOwnerId 不能为空');
  }
}

/** One prescription by its id. */
export class RecipelDetailApi extends BaseRequestAPI {
  rpId: string | null = null;

  get requestURI(): string {
    return `api/kpo/rp_info/find/simple/${pathValue(this.rpId)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    // The id travels twice, in the path and in the query; a null id leaves just the query empty.
    return this.rpId != null ? { rpId: this.rpId } : {};
  }
  override get validateParams(): boolean {
    return checkPathIdNonEmpty(this.rpId, 'rpId 不能为空');
  }
}

/** A page of the doctor's past prescriptions of one usage state. */
export class GetHistoryApi extends BaseRequestAPI {
  pageNo = 1;
  doctorId: string | null = null;
  /** "UNUSED", "USED" or "INVALID". */
  usageStatus = '';

  get requestURI(): string {
    return 'api/kpo/rp_info/find/simple_history_rp_list';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    // The page size is fixed, so callers move through the list by `pageNo` alone. Counting pages
    // from 1, `pageNo` 3 asks for entries 31 to 45.
    const params: RequestParams = { pageNo: this.pageNo, pageSize: 15 };
    if (this.doctorId != null) params.doctorId = this.doctorId;
    params.approveIsPass = 'Y';
    params.usageStatus = this.usageStatus;
    return params;
  }
  override get validateParams(): boolean {
    if (!isNonEmpty(this.doctorId)) return failCheck('doctorId 不能为空');
    // Checks only that some state is set, not that it is one of the three known ones.
    return isNonEmpty(this.usageStatus) || failCheck('usageStatus 不能为空');
  }
}

/** The numbers of the doctor's prescriptions by usage state. */
export class GetRpCountApi extends BaseRequestAPI {
  doctorId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/rp_info/find/count/group_by_usage_status';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.doctorId != null) params.doctorId = this.doctorId;
    // The same approval filter as in `GetHistoryApi`, so that the numbers and the lists they stand
    // for select by the same rule.
    params.approveIsPass = 'Y';
    return params;
  }
  override get validateParams(): boolean {
    return isNonEmpty(this.doctorId) || failCheck('doctorId 不能为空');
  }
}

/** A page of the patient's prescriptions that may be taken into a scheme (the picker's list). */
export class RpSelectListApi extends BaseRequestAPI {
  pageNo = 1;
  publicUserId = '';
  /** The logged-in user's department id. */
  entId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/rp_info/find/rp_select_page';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    // `publicUserId` starts as an empty text and is sent in any case, while `entId` is left out
    // when null. Unlike `SelectRpList`, this query carries no `approveStatus`.
    const params: RequestParams = { pageNo: this.pageNo, pageSize: 30, publicUserId: this.publicUserId };
    if (this.entId != null) params.entId = this.entId;
    params.feature = 1;
    return params;
  }
}
