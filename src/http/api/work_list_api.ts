import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, type RequestParams } from '../base_request_api';
import { isNonEmpty } from './endpoint_checks';
import { PATIENT_MANAGE_PAGE_SIZE, putWhenSet } from './patient_manage_params';

/*
 * The workbench's to-do lists: missed clock-ins, questionnaires not filled in, patients waiting
 * for a record or a group, paid consultations waiting. Pages are always 30 long.
 */

/** "ALL" reminds every listed patient; "SOME_ONE" the one patient of `userId`. */
export type UrgedType = 'ALL' | 'SOME_ONE';

/** "DISEASE": patients without a disease group; "TAG": patients without a tag. */
export type WaitSubsetType = 'DISEASE' | 'TAG';

/** A GET of one page: pageNo from the field, pageSize always 30. */
abstract class PagedGetApi extends BaseRequestAPI {
  /** Counted from 1. */
  pageNo = 1;

  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { pageNo: this.pageNo, pageSize: PATIENT_MANAGE_PAGE_SIZE };
  }
}

/** A reminder sent to one patient or to all of a list's patients. */
abstract class UrgeApi extends BaseRequestAPI {
  userId: string | null = null;
  urgedType: UrgedType = 'ALL';

  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    putWhenSet(params, 'userId', this.userId);
    params.urgedType = this.urgedType;
    return params;
  }
}

/** Patients with missed medication clock-ins. */
export class WaitClockInApi extends PagedGetApi {
  get requestURI(): string {
    return 'api/kpo/disease_course/patient/page_find_unfinished';
  }
}

/** One patient's missed clock-ins. */
export class WaitClockInDetailsApi extends PagedGetApi {
  userId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/disease_course/patient/page_unfinished_detail';
  }
  override get requestParams(): RequestParams {
    return { userId: this.userId, ...super.requestParams };
  }
}

/** Reminds patients of their missed clock-ins. */
export class WaitClockInSendMessageApi extends UrgeApi {
  get requestURI(): string {
    return 'api/kpo/disease_course/patient/urged_by_type';
  }
}

/** Patients with archive records waiting to be made. */
export class WaitRecordApi extends PagedGetApi {
  get requestURI(): string {
    return 'api/kpo/disease_course/patient/list_for_no_archive';
  }
}

/** Patients without an archive in the user's department. */
export class NoRecordApi extends PagedGetApi {
  diseaseDepartmentId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/user/public_user_data/no_archive';
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    putWhenSet(params, 'diseaseDepartmentId', this.diseaseDepartmentId);
    return { ...params, ...super.requestParams };
  }
}

/** Patients without a disease group, or without a tag. */
export class WaitSubsetApi extends PagedGetApi {
  type: WaitSubsetType = 'DISEASE';

  get requestURI(): string {
    return 'api/kpo/user/public_user_data/page_public_user_group_record';
  }
  override get requestParams(): RequestParams {
    return { ...super.requestParams, type: this.type };
  }
}

/** Paid consultations waiting for treatment; every filter is left out while empty. */
export class WaitTreatedApi extends BaseRequestAPI {
  patientName: string | null = null;
  /** "yyyy-MM-dd 00:00:00". */
  startTime: string | null = null;
  /** "yyyy-MM-dd 23:59:59". */
  endTime: string | null = null;
  doctorIds: string[] = [];
  teamIds: string[] = [];
  pageNo = 1;

  get requestURI(): string {
    return 'api/kpo/consultation_order/health_manage_app/page';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (isNonEmpty(this.patientName)) params.patientName = this.patientName;
    if (isNonEmpty(this.startTime)) params.startTime = this.startTime;
    if (isNonEmpty(this.endTime)) params.endTime = this.endTime;
    if (this.doctorIds.length > 0) params.doctorIds = [...this.doctorIds];
    if (this.teamIds.length > 0) params.teamIds = [...this.teamIds];
    params.pageNo = this.pageNo;
    params.pageSize = PATIENT_MANAGE_PAGE_SIZE;
    return params;
  }
}

/** The chat group of a consultation; the answer's result is the group id. */
export class WaitTreatedMsgGroupApi extends BaseRequestAPI {
  /** Whole-number text; a query carries it as its exact digits. */
  principalId: string | null = null;
  principalType: 'DOCTOR' | 'TEAM' | null = null;
  patientId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/consultation_order/health_manage/msg_group';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { principalId: this.principalId, principalType: this.principalType, patientId: this.patientId };
  }
}

/** Patients with questionnaires not filled in. */
export class WaitFollowApi extends PagedGetApi {
  get requestURI(): string {
    return 'api/kpo/dynamic_form/page_questionnaire_aggregate_record';
  }
}

/** One patient's questionnaires not filled in: always the first page of 30. */
export class WaitWriteDetailApi extends BaseRequestAPI {
  ownerId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/dynamic_form/page_questionnaire_detail';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { ownerId: this.ownerId, pageNo: 1, pageSize: PATIENT_MANAGE_PAGE_SIZE };
  }
}

/** Reminds patients of their questionnaires. */
export class WaitWriteSendMessageApi extends UrgeApi {
  get requestURI(): string {
    return 'api/kpo/dynamic_form/urged_by_type';
  }
}
