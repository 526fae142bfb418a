import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, type RequestParams } from '../base_request_api';
import { failCheck } from './endpoint_checks';

/** The items of one dictionary; also asked before log-in (start-up, update check). */
export class DictItemListApi extends BaseRequestAPI {
  dictCode = '';
  sysDict = false;

  get requestURI(): string {
    return 'api/kpo/dict_item/list';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { dictCode: this.dictCode, sysDict: this.sysDict };
  }
  override get validateParams(): boolean {
    return this.dictCode.length > 0 || failCheck('dictCode 不能为空');
  }
  override get requiresToken(): boolean {
    return false;
  }
}

/** The items of one system dictionary. */
export class DictItemApi extends BaseRequestAPI {
  dictCode: string | null = null;

  get requestURI(): string {
    return 'api/kpo/dict_item/list';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { dictCode: this.dictCode, sysDict: true };
  }
}
