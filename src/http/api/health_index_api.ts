import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, pathValue, type RequestParams } from '../base_request_api';
import { checkPathIdSilently, failCheck, isNonEmpty } from './endpoint_checks';

/** The newest value of each indicator kind of a patient. */
export class HealthIndexNewestApi extends BaseRequestAPI {
  patientId: string | null = null;

  get requestURI(): string {
    return `api/kpo/public_user/ds_property/HEALTH_INDICATOR/${pathValue(this.patientId)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSilently(this.patientId);
  }
}

/** A page of measurements of one kind. */
export class HealthIndexHistoryApi extends BaseRequestAPI {
  pageNo = 1;
  publicUserId: string | null = null;
  /** The indicator kind ("bloodPressure", "heightWeight" …). */
  type: string | null = null;

  get requestURI(): string {
    return 'api/kpo/public_user/ds_property/history/page';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { pageNo: this.pageNo, pageSize: 20, publicUserId: this.publicUserId, type: this.type };
  }
}

/** A page of one core indicator's history. */
export class CoreIndexHistoryApi extends BaseRequestAPI {
  pageNo = 1;
  pageSize = 10;
  publicUserId: string | null = null;
  propertyCode: string | null = null;
  /** The indicator's mapping number as text ("" for none); null leaves the key out. */
  mappingValue: string | number | null = null;

  get requestURI(): string {
    return 'api/kpo/public_user/ds_property/history/core/page';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      publicUserId: this.publicUserId,
      propertyCode: this.propertyCode,
      mappingValue: this.mappingValue,
    };
  }
}

/** Enters one measurement. */
export class HealthAddApi extends BaseRequestAPI {
  publicUserId: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss". */
  measureDate: string | null = null;
  /** The indicator kind. */
  type: string | null = null;
  /** The measured values: {propertyCode, propertyValue, measureLabel?}. */
  properties: Record<string, unknown>[] = [];

  get requestURI(): string {
    return 'api/kpo/public_user/ds_property';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.publicUserId != null) params.publicUserId = this.publicUserId;
    params.measureDate = this.measureDate;
    params.type = this.type;
    params.properties = this.properties;
    return params;
  }
  override get validateParams(): boolean {
    return isNonEmpty(this.publicUserId) || failCheck('id 不能为空');
  }
}

/** Deletes one measurement; as a DELETE its values travel in the query and in the body. */
export class HealthIndexDelApi extends BaseRequestAPI {
  publicUserId: string | null = null;
  propertyCode: string | null = null;
  id: string | null = null;
  /** Milliseconds. */
  measureTime: number | null = null;

  get requestURI(): string {
    return 'api/kpo/public_user/ds_property/history/delete';
  }
  get requestType(): HttpMethod {
    return HttpMethod.DELETE;
  }
  override get requestParams(): RequestParams {
    return {
      publicUserId: this.publicUserId,
      propertyCode: this.propertyCode,
      id: this.id,
      measureTime: this.measureTime,
    };
  }
}
