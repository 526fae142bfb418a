import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI } from '../base_request_api';

/** The workbench's to-do counts. */
export class HomeMessageCountApi extends BaseRequestAPI {
  get requestURI(): string {
    return 'api/kpo/home_page_redesign/statistical_matters';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
}
