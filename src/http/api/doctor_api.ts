import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, pathValue, type RequestParams } from '../base_request_api';
import { checkPathIdSilently } from './endpoint_checks';

/** A page of the approved doctors linked to a health manager. */
export class DoctorCardListApi extends BaseRequestAPI {
  pageNo = 1;
  pageSize = 10;
  healthManagementId = '';
  approveStatus = 'APPROVED';

  get requestURI(): string {
    return 'api/kpo/disease_course/doctor_health_management_link/doctor_base_info';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      healthManagementId: this.healthManagementId,
      approveStatus: this.approveStatus,
    };
  }
}

/** A page of the unlocked doctor groups. */
export class CustomerDoctorListApi extends BaseRequestAPI {
  pageNo = 1;
  pageSize = 10;

  get requestURI(): string {
    return 'api/kpo/doctor/group/page';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { pageNo: this.pageNo, pageSize: this.pageSize, lockStatus: 'N' };
  }
}

/** One doctor group, for its name. */
export class FamousGroupInfoApi extends BaseRequestAPI {
  groupId: string | null = null;

  get requestURI(): string {
    return `api/kpo/doctor/group/find/group/${pathValue(this.groupId)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSilently(this.groupId);
  }
}

/** "ACTIVEDOCTOR" or "SYNTHESIZE". */
export type DoctorSortColumn = 'ACTIVEDOCTOR' | 'SYNTHESIZE';

/** A page of the doctors of one or more groups, sorted and filtered by title. */
export class FamousDoctorApi extends BaseRequestAPI {
  pageNo = 1;
  pageSize = 10;
  groupNos = '';
  sortColum: DoctorSortColumn = 'ACTIVEDOCTOR';
  title = '';

  get requestURI(): string {
    return 'api/kpo/doctor/group/info_list';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      groupNos: this.groupNos,
      sortColum: this.sortColum,
      title: this.title,
    };
  }
}
