/*
 * Describes the calls for agency display settings, user feedback and the greeting message. A page
 * fills an instance's fields and then calls the inherited startRequest or send; the pipeline reads
 * the path, method, parameters and validateParams back from the getters. Nothing is cached, so the
 * fields must hold their final values before the call starts. The instances share no state.
 */
import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, type RequestParams } from '../base_request_api';
import { failCheck, isNonEmpty } from './endpoint_checks';

export const HOME_LOGO_CONFIG_SCOPE = 'APP_ORV_HEALTH_MANAGEMENT_CONFIG';
export const SERVICE_PACKAGE_CONFIG_SCOPE = 'ENT_SERVICE_PACKAGE_CONFIG';

/** One scope of the agency's display settings (logo and name, service package name). */
export class HomeLogoApi extends BaseRequestAPI {
  /** The logged-in user's department id. */
  agencyId: string | null = null;
  /**
   * There is no default scope: while this is empty, validateParams refuses the call.
   */
  configScope = '';

  get requestURI(): string {
    return 'api/kpo/common/agency_config/get';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    // An unset id leaves the key out instead of sending null, so this getter gives a usable map
    // even when read before validation.
    if (this.agencyId != null) params.agencyId = this.agencyId;
    params.configScope = this.configScope;
    return params;
  }
  override get validateParams(): boolean {
    // The first failing check ends validation, so with both values missing only agencyId is
    // reported.
    if (!isNonEmpty(this.agencyId)) return failCheck('agencyId 不能为空');
    if (this.configScope.length === 0) return failCheck('configScope 不能为空');
    return true;
  }
}

/** A page of the user's own feedback with the replies. */
export class FeedbackListApi extends BaseRequestAPI {
  userId: string | null = null;
  pageNo = 1;

  get requestURI(): string {
    return 'api/kpo/feedback/feedback_and_parent/page';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.userId != null) params.userId = this.userId;
    params.type = 'APP_HEALTH_MANAGEMENT';
    params.pageNo = this.pageNo;
    // The page size is fixed, so paging means changing pageNo alone: the second page sends pageNo
    // 2 with pageSize 15.
    params.pageSize = 15;
    return params;
  }
  override get validateParams(): boolean {
    // failCheck runs only when the id fails the test; a filled id gives true without reporting
    // anything.
    return isNonEmpty(this.userId) || failCheck('userId 不能为空');
  }
}

/** Sends a piece of feedback with its pictures. */
export class FeedbackAddApi extends BaseRequestAPI {
  feedbackContent: string | null = null;
  /** Picture URLs. */
  feedbackImages: string[] = [];

  get requestURI(): string {
    return 'api/kpo/feedback/create';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    // The map holds the field's own image array, not a copy, so a change to it before the body is
    // written would be sent too.
    return {
      feedbackContent: this.feedbackContent,
      feedbackImages: this.feedbackImages,
      type: 'APP_HEALTH_MANAGEMENT',
    };
  }
  override get validateParams(): boolean {
    // Only the text is required; feedback without pictures passes with an empty array.
    return isNonEmpty(this.feedbackContent) || failCheck('feedbackContent 不能为空');
  }
}

/**
 * Creates the greeting message. The backend reads the four values from the query and from the
 * body; the query comes from the fields, the body holds the literals.
 */
export class AddPhrasesApi extends BaseRequestAPI {
  ownerType = 'DOCTOR';
  phrasesType = 'GREET';
  phrases = '';
  orderNum = 0;

  get requestURI(): string {
    return 'api/kpo/user/phrases_resource/save';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  /**
   * Only phrases feeds both the query and the body. Setting orderNum to 3 sends 3 in the query
   * while the body still says 0.
   */
  override get requestQuery(): RequestParams {
    return {
      ownerType: this.ownerType,
      phrasesType: this.phrasesType,
      phrases: this.phrases,
      orderNum: this.orderNum,
    };
  }
  override get requestParams(): RequestParams {
    return { ownerType: 'DOCTOR', phrasesType: 'GREET', phrases: this.phrases, orderNum: 0 };
  }
  override get validateParams(): boolean {
    // Only the length is tested, so a text of blanks alone passes.
    return this.phrases.length > 0 || failCheck('phrases 不能为空');
  }
}

/** Edits the greeting message by its id. */
export class EditPhrasesApi extends BaseRequestAPI {
  id: string | null = null;
  phrases = '';

  get requestURI(): string {
    return 'api/kpo/user/phrases_resource';
  }
  get requestType(): HttpMethod {
    return HttpMethod.PUT;
  }
  /**
   * putParamsInBody is not overridden here, so these values travel as the PUT body and not as the
   * query.
   */
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.id != null) params.id = this.id;
    params.phrases = this.phrases;
    return params;
  }
  override get validateParams(): boolean {
    if (!isNonEmpty(this.id)) return failCheck('id 不能为空');
    if (this.phrases.length === 0) return failCheck('phrases 不能为空');
    return true;
  }
}
