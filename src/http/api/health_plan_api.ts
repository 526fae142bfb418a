import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, pathValue, type RequestParams } from '../base_request_api';
import { checkPathIdSet, checkPathIdSilently, failCheck, isSet } from './endpoint_checks';

/** A page of health plans (service packages) of the health manager. */
export class HealthRehabilitationProgramListApi extends BaseRequestAPI {
  pageNo = 1;
  principalId: string | null = null;
  principalType: string | null = null;
  doctorId: string | null = null;
  name: string | null = null;

  get requestURI(): string {
    return 'api/kpo/service_package/health_management/page';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = { pageNo: this.pageNo, pageSize: 10 };
    if (this.principalId != null) params.principalId = this.principalId;
    if (this.principalType != null) params.principalType = this.principalType;
    if (this.doctorId != null) params.doctorId = this.doctorId;
    if (this.name != null) params.name = this.name;
    return params;
  }
}

/** A page of the health plans usable in one conversation. */
export class ConversationProgramListApi extends BaseRequestAPI {
  pageNo = 1;
  groupNo: string | null = null;
  doctorId: string | null = null;
  name: string | null = null;

  get requestURI(): string {
    return 'api/kpo/service_package/conversation_service_package/page';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = { pageNo: this.pageNo, pageSize: 10 };
    if (this.groupNo != null) params.groupNo = this.groupNo;
    if (this.doctorId != null) params.doctorId = this.doctorId;
    params.name = this.name;
    return params;
  }
}

/** One health plan with its content. */
export class RehabilitationProgramDetailApi extends BaseRequestAPI {
  /** The plan (package) id. */
  id: string | null = null;

  get requestURI(): string {
    return `api/kpo/service_package/auth_service_package/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSilently(this.id);
  }
}

/** One plan order. */
export class ServicesPlanDetailApi extends BaseRequestAPI {
  orderNo: string | null = null;

  get requestURI(): string {
    return `api/kpo/service_package_order/doctor/detail/${pathValue(this.orderNo)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSet(this.orderNo, 'orderNo 不能为空');
  }
}

/** One patient's share of a plan sending: {groupId, patientId}. */
export interface PublicUserGroup {
  groupId: string | null;
  patientId: string | null;
}

/** Sends a health plan to several patients. */
export class ServicesPlanSendMHApi extends BaseRequestAPI {
  packageId: string | null = null;
  publicUserGroups: PublicUserGroup[] = [];
  servicePackageName: string | null = null;
  authId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/service_package_order/message/healthManagement/to_mul_public_user';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.packageId != null) params.packageId = this.packageId;
    params.publicUserGroups = this.publicUserGroups;
    if (this.servicePackageName != null) params.servicePackageName = this.servicePackageName;
    if (this.authId != null) params.authId = this.authId;
    return params;
  }
  override get validateParams(): boolean {
    if (!isSet(this.packageId)) return failCheck('packageId 不能为空');
    if (!isSet(this.servicePackageName)) return failCheck('servicePackageName 不能为空');
    return isSet(this.authId) || failCheck('authId 不能为空');
  }
}
