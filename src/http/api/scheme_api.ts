import { HttpMethod } from '../../util/http/http_method';
import { Log } from '../../util/logger';
import { BaseRequestAPI, pathValue, type RequestParams } from '../base_request_api';
import { checkPathIdNonEmpty, checkPathIdSet, failCheck, isNonEmpty, isSet } from './endpoint_checks';
import { loggedInAgencyId } from './logged_in_user';

type JsonMap = Record<string, unknown>;

/** The logged-in user's agency as the scheme pages send it: the empty text when unknown. */
function sourceId(): string {
  return loggedInAgencyId() ?? '';
}

/** A page of the patient's schemes. */
export class SchemePageApi extends BaseRequestAPI {
  /** The patient id. */
  ownerId = '';
  pageNo = 1;

  get requestURI(): string {
    return 'api/kpo/scheme/page';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return {
      ownerId: this.ownerId,
      sourceId: sourceId(),
      sourceType: 'ENT',
      pageNo: this.pageNo,
      pageSize: 30,
    };
  }
  override get validateParams(): boolean {
    return isNonEmpty(this.ownerId) || failCheck('ownerId 不能为空');
  }
}

/** A page of the agency's schemes, filtered by the management page. */
export class SchemeManagePageApi extends BaseRequestAPI {
  pageNo = 1;
  pageSize = 10;
  name: string | null = null;
  scene: string | null = null;
  status: string | null = null;

  get requestURI(): string {
    return 'api/kpo/scheme/page';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      name: this.name,
      scene: this.scene,
      status: this.status,
      sourceId: sourceId(),
      sourceType: 'ENT',
    };
  }
}

/** One sent scheme; the backend wants its id in the path and as the query value "schemeId". */
export class SchemeApi extends BaseRequestAPI {
  schemeId: string | null = null;

  get requestURI(): string {
    return `api/kpo/scheme/${pathValue(this.schemeId)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return this.schemeId != null ? { schemeId: this.schemeId } : {};
  }
  override get validateParams(): boolean {
    return checkPathIdNonEmpty(this.schemeId, 'schemeId 不能为空');
  }
}

/** One scheme template; the id goes in the path and as the query value "schemeId". */
export class SchemeTemplateApi extends BaseRequestAPI {
  schemeId: string | null = null;

  get requestURI(): string {
    return `api/kpo/scheme_template/${pathValue(this.schemeId)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return this.schemeId != null ? { schemeId: this.schemeId } : {};
  }
  override get validateParams(): boolean {
    return checkPathIdNonEmpty(this.schemeId, 'schemeId 不能为空');
  }
}

/** One sent scheme, for the scheme details page. */
export class SchemeAfterApi extends BaseRequestAPI {
  constructor(public id: string | null = null) {
    super();
  }

  get requestURI(): string {
    return `api/kpo/scheme/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSet(this.id, 'schemeId 不能为空');
  }
}

/** One scheme template, for the scheme details page. */
export class SchemeDetailsApi extends BaseRequestAPI {
  constructor(public id: string | null = null) {
    super();
  }

  get requestURI(): string {
    return `api/kpo/scheme_template/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSet(this.id, 'formId 不能为空');
  }
}

/** Voids a scheme. */
export class SchemeCancelApi extends BaseRequestAPI {
  constructor(public schemeId: string | null = null) {
    super();
  }

  get requestURI(): string {
    return 'api/kpo/scheme/cancel';
  }
  get requestType(): HttpMethod {
    return HttpMethod.PUT;
  }
  override get requestParams(): RequestParams {
    return this.schemeId != null ? { schemeId: this.schemeId } : {};
  }
  override get validateParams(): boolean {
    return isSet(this.schemeId) || failCheck('schemeId 不能为空');
  }
}

/** What the send-scheme page hands to `SendSchemeApi`. */
export interface SendSchemeArgs {
  description?: string | null;
  templateCode?: string | null;
  templateId?: string | null;
  name?: string | null;
  /** Length of the scheme in days. */
  period: number;
  scene?: string | null;
  protocol?: JsonMap[];
  schemeFlowPathParam?: JsonMap | null;
  saveOrUpdateSchemeItemParamList?: JsonMap[];
  prompt?: JsonMap;
  ownerId?: string | null;
  groupId?: string | null;
  groupNo?: string | null;
  ownerName?: string | null;
  transactionCode?: string | null;
  /** "yyyy-MM-dd 23:59:59". */
  endTime: string;
  /** "yyyy-MM-dd 00:00:00". */
  startTime: string;
}

/** Writes a treatment scheme to the backend. */
export class SendSchemeApi extends BaseRequestAPI {
  readonly description: string | null;
  readonly templateCode: string | null;
  readonly templateId: string | null;
  readonly name: string | null;
  readonly period: number;
  readonly scene: string | null;
  readonly protocol: JsonMap[];
  readonly schemeFlowPathParam: JsonMap | null;
  readonly saveOrUpdateSchemeItemParamList: JsonMap[];
  readonly prompt: JsonMap;
  readonly ownerType = 'PUBLIC_USER';
  readonly ownerId: string | null;
  readonly groupId: string | null;
  readonly groupNo: string | null;
  readonly ownerName: string | null;
  readonly transactionCode: string | null;
  readonly endTime: string;
  readonly startTime: string;

  constructor(args: SendSchemeArgs) {
    super();
    this.description = args.description ?? null;
    this.templateCode = args.templateCode ?? null;
    this.templateId = args.templateId ?? null;
    this.name = args.name ?? null;
    this.period = args.period;
    this.scene = args.scene ?? null;
    this.protocol = args.protocol ?? [];
    this.schemeFlowPathParam = args.schemeFlowPathParam ?? null;
    this.saveOrUpdateSchemeItemParamList = args.saveOrUpdateSchemeItemParamList ?? [];
    this.prompt = args.prompt ?? { promptName: '治疗方案' };
    this.ownerId = args.ownerId ?? null;
    this.groupId = args.groupId ?? null;
    this.groupNo = args.groupNo ?? null;
    this.ownerName = args.ownerName ?? null;
    this.transactionCode = args.transactionCode ?? null;
    this.endTime = args.endTime;
    this.startTime = args.startTime;
  }

  get requestURI(): string {
    return 'api/kpo/scheme';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    const body: RequestParams = {};
    const optional = (key: string, value: unknown): void => {
      if (value != null) body[key] = value;
    };
    optional('description', this.description);
    optional('templateCode', this.templateCode);
    optional('templateId', this.templateId);
    optional('name', this.name);
    body.period = this.period;
    optional('scene', this.scene);
    body.protocol = this.protocol;
    optional('schemeFlowPathParam', this.schemeFlowPathParam);
    body.saveOrUpdateSchemeItemParamList = this.saveOrUpdateSchemeItemParamList;
    body.prompt = this.prompt;
    body.ownerType = this.ownerType;
    optional('ownerId', this.ownerId);
    optional('groupId', this.groupId);
    optional('groupNo', this.groupNo);
    optional('ownerName', this.ownerName);
    optional('transactionCode', this.transactionCode);
    body.endTime = this.endTime;
    body.startTime = this.startTime;
    // The body names the patient, so only its shape goes to the log.
    Log.debug('发方案参数：', Object.keys(body));
    return body;
  }
  override get validateParams(): boolean {
    return isNonEmpty(this.startTime) || failCheck('startTime 不能为空');
  }
}
