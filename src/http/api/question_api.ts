import { HttpMethod } from '../../util/http/http_method';
import { Log } from '../../util/logger';
import { BaseRequestAPI, pathValue, type RequestParams } from '../base_request_api';
import { checkPathIdSet, failCheck, isSet } from './endpoint_checks';

/** The form groups under a parent code that hold templates. */
export class FormGroupListApi extends BaseRequestAPI {
  parentCode: string | null = null;
  /** The logged-in user's department id. */
  ownerId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/dynamic_form_group/doctor/list';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.parentCode != null) params.parentCode = this.parentCode;
    params.haveTemplates = true;
    params.ownerId = this.ownerId;
    return params;
  }
  override get validateParams(): boolean {
    return isSet(this.parentCode) || failCheck('parentCode 不能为空');
  }
}

/** The follow-up questionnaires: the only parent code whose forms are also filtered by type. */
const FOLLOW_UP_PARENT_CODE = 'SFGL';

/** A page of forms of a group: questionnaires, surveys, scheme templates. */
export class AvailableFormPageApi extends BaseRequestAPI {
  readonly groupOwnerType = 'ENT';
  readonly groupTransactionCodes: string[] | null;

  constructor(
    readonly formName: string | null,
    readonly groupCode: string | null,
    readonly groupOwnerId: string | null,
    readonly groupParentCode: string | null,
    /** Numbered again by the list that pages through it. */
    public pageNo: number,
    readonly pageSize: number,
    readonly type: string | null,
    options: { groupTransactionCodes?: string[] | null } = {},
  ) {
    super();
    this.groupTransactionCodes = options.groupTransactionCodes ?? null;
  }

  get requestURI(): string {
    return 'api/kpo/dynamic_form/paged_available_form';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = { pageNo: this.pageNo, pageSize: this.pageSize, formName: this.formName };
    if (this.groupOwnerId != null) params.groupOwnerId = this.groupOwnerId;
    if (this.groupParentCode != null) params.groupParentCode = this.groupParentCode;
    if (this.groupParentCode === FOLLOW_UP_PARENT_CODE && this.type != null) params.type = this.type;
    params.groupCode = this.groupCode;
    params.groupOwnerType = this.groupOwnerType;
    if (this.groupTransactionCodes != null) params.groupCodes = this.groupTransactionCodes;
    Log.debug('病组筛选参数：', params);
    return params;
  }
  override get validateParams(): boolean {
    if (!isSet(this.groupOwnerId)) return failCheck('groupOwnerId 不能为空');
    if (!isSet(this.groupParentCode)) return failCheck('groupParentCode 不能为空');
    if (this.groupParentCode === FOLLOW_UP_PARENT_CODE && !isSet(this.type))
      return failCheck('type 不能为空');
    return true;
  }
}

/** A questionnaire's questions by its form. */
export class QuestionDetailsApi extends BaseRequestAPI {
  /** The form id. */
  id: string | null = null;

  get requestURI(): string {
    return `api/kpo/question/by_form_id/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSet(this.id, 'formId 不能为空');
  }
}

/** A questionnaire sent to a patient and not answered yet. */
export class QuestionBeforeApi extends BaseRequestAPI {
  /** The questionnaire id. */
  id: string | null = null;

  get requestURI(): string {
    return `api/kpo/questionnaire/load/before_answer/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSet(this.id, 'questionId 不能为空');
  }
}

/** A sent questionnaire with its answers. */
export class QuestionAfterApi extends BaseRequestAPI {
  /** The questionnaire id. */
  id: string | null = null;

  get requestURI(): string {
    return `api/kpo/questionnaire/load/after_answer/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSet(this.id, 'questionId 不能为空');
  }
}

/** A questionnaire by its business id (a scheme template item). */
export class QuestionListDetailsApi extends BaseRequestAPI {
  businessId: string | null = null;

  get requestURI(): string {
    return `api/kpo/question/by_id/${pathValue(this.businessId)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSet(this.businessId, 'businessId 不能为空');
  }
}
