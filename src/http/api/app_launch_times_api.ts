import { BaseRequestAPI } from '../base_request_api';
import { HttpMethod } from '../../util/http/http_method';

/** Reports one opening of the app by the logged-in user; an empty body. */
export class AppLaunchTimes extends BaseRequestAPI {
  get requestURI(): string {
    return 'api/kpo/disease_course/health_management_user/openApp';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
}
