/*
 * Describes the calls that list an agency's tags, replace a patient's tags and clear them. The two
 * writing calls name the patient by ownerId with the fixed ownerType PUBLIC_USER, and every call
 * checks agencyId in validateParams. Replacing and clearing are separate calls because an empty
 * tag list is refused by the first.
 */
import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, type RequestParams } from '../base_request_api';
import { failCheck, isSet } from './endpoint_checks';

/** The agency's patient tags. */
export class TagListApi extends BaseRequestAPI {
  agencyId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/disease_course/tags/list';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    // A null agencyId would stay in the map as null; validateParams checks the field before the
    // call goes out.
    return { agencyId: this.agencyId };
  }
  override get validateParams(): boolean {
    return isSet(this.agencyId) || failCheck('agencyId 不能为空');
  }
}

/** Replaces a patient's tags by the given list. */
export class TagSetApi extends BaseRequestAPI {
  /**
   * The list is the complete new set, not an addition: tags to be kept must be in it as well.
   */
  tagsId: string[] = [];
  /** The patient id. */
  ownerId: string | null = null;
  agencyId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/disease_course/setTags';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = { tagsId: this.tagsId };
    // Only ownerId is left out when null; agencyId is written in any case.
    if (this.ownerId != null) params.ownerId = this.ownerId;
    params.ownerType = 'PUBLIC_USER';
    params.agencyId = this.agencyId;
    return params;
  }
  override get validateParams(): boolean {
    // An empty list stops here, so taking away a patient's last tag has to go through TagClearApi.
    // The checks run in order and only the first failure is reported.
    if (this.tagsId.length === 0) return failCheck('标签ID 不能为空', true);
    if (!isSet(this.ownerId)) return failCheck('对象ID 不能为空', true);
    if (!isSet(this.agencyId)) return failCheck('agencyId 不能为空');
    return true;
  }
}

/** Removes every tag of a patient. */
export class TagClearApi extends BaseRequestAPI {
  ownerId: string | null = null;
  agencyId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/disease_course/tags/owner/clear';
  }
  get requestType(): HttpMethod {
    return HttpMethod.DELETE;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.ownerId != null) params.ownerId = this.ownerId;
    params.ownerType = 'PUBLIC_USER';
    params.agencyId = this.agencyId;
    return params;
  }
  override get validateParams(): boolean {
    // The patient is checked before the agency, so with both missing only the patient id is
    // reported.
    if (!isSet(this.ownerId)) return failCheck('对象ID 不能为空');
    if (!isSet(this.agencyId)) return failCheck('agencyId 不能为空');
    return true;
  }
}
