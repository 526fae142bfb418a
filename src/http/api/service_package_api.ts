import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, pathValue, type RequestParams } from '../base_request_api';
import { checkPathIdSilently, isNonEmpty } from './endpoint_checks';

/** A page of service-package items waiting for write-off. */
export class ServicePackageOrderListApi extends BaseRequestAPI {
  pageNo = 1;

  get requestURI(): string {
    return 'api/kpo/disease_course/health_management_user/find/item_record/list';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { pageNo: this.pageNo, pageSize: 10 };
  }
}

/** One service-package use record. The consumption page toasts failures itself. */
export class ServicePackageOrderDetailApi extends BaseRequestAPI {
  id: string | null = null;

  get requestURI(): string {
    return `api/kpo/service_package_order/use/detail/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSilently(this.id);
  }
}

export const VERIFY_ONCE = 'ONCE';
export const VERIFY_ALL = 'ALL';

/** Confirms (writes off) one use, or all remaining uses, of a service-package item. */
export class ServicePackageOrderVerifyApi extends BaseRequestAPI {
  itemUseRecordId: string | null = null;
  /** `VERIFY_ONCE` or `VERIFY_ALL`. */
  action = '';

  get requestURI(): string {
    return 'api/kpo/service_package_order/use/verify';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    return { itemUseRecordId: this.itemUseRecordId, action: this.action };
  }
  override get validateParams(): boolean {
    return isNonEmpty(this.itemUseRecordId) && isNonEmpty(this.action);
  }
}
