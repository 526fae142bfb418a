import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, pathValue, type RequestParams } from '../base_request_api';
import { checkPathIdNonEmpty, checkPathIdSilently, failCheck, isNonEmpty, isSet } from './endpoint_checks';

type JsonMap = Record<string, unknown>;

/** The record template of a form, without answers. */
export class RecordTemplateDetailApi extends BaseRequestAPI {
  formId = '';

  get requestURI(): string {
    return `api/kpo/entry/by_form_id/${pathValue(this.formId)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdNonEmpty(this.formId, 'formId 不能为空');
  }
}

/** The whole archive group: its code is sent as the group, whatever was picked in the filter. */
const WHOLE_ARCHIVE_GROUP = 'DAGL_0000';

/** The record templates the agency may use. */
export class WaitRecordTemplateListApi extends BaseRequestAPI {
  type: string | null = null;
  /** The agency id. */
  groupOwnerId = '';
  formName: string | null = null;
  /** The group applied on the template page. */
  groupCode: string | null = null;
  /** The group or transaction code last picked in the page's filter. */
  chosenCode: string | null = null;

  get requestURI(): string {
    return 'api/kpo/dynamic_form/select_available_form';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {
      type: this.type,
      groupParentCode: 'DAGL',
      groupOwnerType: 'ENT',
      groupOwnerId: this.groupOwnerId,
      formName: this.formName,
    };
    if (this.groupCode === WHOLE_ARCHIVE_GROUP) {
      params.groupCode = this.groupCode;
    } else if (this.chosenCode != null) {
      // A transaction code is seven characters without "_"; group codes always hold one.
      if (this.chosenCode.length === 7 && !this.chosenCode.includes('_')) {
        params.groupTransactionCode = this.chosenCode;
      } else if (this.chosenCode.includes('_')) {
        params.groupCode = this.chosenCode;
      }
    }
    return params;
  }
  override get validateParams(): boolean {
    return isNonEmpty(this.groupOwnerId) || failCheck('groupOwnerId 不能为空');
  }
}

/** One submitted record with its template. */
export class RecordDetailInfoApi extends BaseRequestAPI {
  id: string | null = null;

  get requestURI(): string {
    return `api/kpo/archive_data/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSilently(this.id);
  }
}

export class RecordDetailInfoDeleteApi extends BaseRequestAPI {
  id: string | null = null;

  get requestURI(): string {
    return `api/kpo/archive_data/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.DELETE;
  }
  override get validateParams(): boolean {
    return checkPathIdSilently(this.id);
  }
}

/** A new record. */
export class RecordDetailInfoSubmitApi extends BaseRequestAPI {
  publicUserId: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss". */
  reportTime: string | null = null;
  /** The template entry id. */
  entryId: string | null = null;
  items: JsonMap[] = [];
  extractModel: JsonMap | null = null;

  get requestURI(): string {
    return 'api/kpo/archive_data';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = { publicUserId: this.publicUserId, reportTime: this.reportTime };
    if (this.entryId != null) params.entryId = this.entryId;
    params.items = this.items;
    params.extractModel = this.extractModel;
    return params;
  }
  override get validateParams(): boolean {
    return isSet(this.entryId) || failCheck('entryId 不能为空');
  }
}

/** A new record that answers a schedule item; the item is marked done with it. */
export class RecordDetailInfoSubmitScheduleApi extends BaseRequestAPI {
  /** The schedule item id. */
  id: string | null = null;
  publicUserId: string | null = null;
  entryId: string | null = null;
  reportTime: string | null = null;
  items: JsonMap[] = [];
  extractModel: JsonMap | null = null;

  get requestURI(): string {
    return 'api/kpo/schedule/finished/archive';
  }
  get requestType(): HttpMethod {
    return HttpMethod.PUT;
  }
  override get requestParams(): RequestParams {
    const entryWriteData: JsonMap = { publicUserId: this.publicUserId };
    if (this.entryId != null) entryWriteData.entryId = this.entryId;
    entryWriteData.reportTime = this.reportTime;
    entryWriteData.items = this.items;
    entryWriteData.extractModel = this.extractModel;
    return { id: this.id, entryWriteData };
  }
  override get validateParams(): boolean {
    return isSet(this.entryId) || failCheck('entryId 不能为空');
  }
}

/** Changes a stored record. */
export class RecordDetailInfoUpdateApi extends BaseRequestAPI {
  reportTime: string | null = null;
  /** The record id. */
  entryDataId: string | null = null;
  items: JsonMap[] = [];
  extractModel: JsonMap | null = null;

  get requestURI(): string {
    return 'api/kpo/archive_data';
  }
  get requestType(): HttpMethod {
    return HttpMethod.PUT;
  }
  override get requestParams(): RequestParams {
    return {
      reportTime: this.reportTime,
      entryDataId: this.entryDataId,
      items: this.items,
      extractModel: this.extractModel,
    };
  }
}

/** A page of the patient's submitted records. */
export class PatientRecordListApi extends BaseRequestAPI {
  publicUserId: string | null = null;
  formGroupCode: string | null = null;
  entryType: string | null = null;
  pageNo = 1;
  pageSize = 15;
  name: string | null = null;

  get requestURI(): string {
    return 'api/kpo/archive_data';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return {
      dataStatus: 'SUBMITTED',
      publicUserId: this.publicUserId,
      formGroupCode: this.formGroupCode,
      entryType: this.entryType,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      name: this.name,
    };
  }
}

/** The record groups that hold records of the patient. */
export class PatientRecordGroupListApi extends BaseRequestAPI {
  publicUserId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/archive_data/list/associated_group';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { publicUserId: this.publicUserId };
  }
}

/** The patient's uploaded record photos. */
export class UserRecordPhotoListApi extends BaseRequestAPI {
  publicUserId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/user_file/list';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { publicUserId: this.publicUserId };
  }
}
