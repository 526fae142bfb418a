import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, type RequestParams } from '../base_request_api';
import { failCheck, integerIdValue, isSet } from './endpoint_checks';
import { loggedInDepartmentId } from './logged_in_user';

/** The agency's disease groups, read in one page. */
export class DiseaseTypeListApi extends BaseRequestAPI {
  agencyId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/disease_course/type/page';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { pageSize: 10000, agencyId: this.agencyId };
  }
}

/** The disease groups one patient is linked to within the logged-in user's department. */
export class DiseaseTypeGetApi extends BaseRequestAPI {
  patientId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/disease_course/patient/disease_type/link';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  // The two values travel as the query string, as the client's params rather than glued text.
  override get requestParams(): RequestParams {
    return { patientId: this.patientId, diseaseDepartmentId: loggedInDepartmentId() };
  }
  override get validateParams(): boolean {
    return isSet(this.patientId) || failCheck('ID 不能为空');
  }
}

/** Replaces a patient's disease groups. */
export class DiseaseTypeUpdateApi extends BaseRequestAPI {
  patientId: string | null = null;
  agencyId: string | null = null;
  /** Disease-group ids; the backend takes them as integers. */
  diseaseType: string[] = [];

  get requestURI(): string {
    return 'api/kpo/disease_course/patient/update/disease_type';
  }
  get requestType(): HttpMethod {
    return HttpMethod.PUT;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.patientId != null) params.patientId = this.patientId;
    params.agencyId = this.agencyId;
    // Integers beyond 2^53 go out as their exact digits (bigint), never through Number.
    if (this.diseaseType.length > 0) params.diseaseType = this.diseaseType.map(integerIdValue);
    return params;
  }
  override get validateParams(): boolean {
    if (!isSet(this.patientId)) return failCheck('ID 不能为空');
    if (this.diseaseType.length === 0) return failCheck('病组id 不能为空');
    if (!isSet(this.agencyId)) return failCheck('agencyId 不能为空');
    return true;
  }
}
