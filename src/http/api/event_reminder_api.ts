import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, pathValue, type RequestParams } from '../base_request_api';
import { checkPathIdSilently } from './endpoint_checks';
import { PATIENT_MANAGE_PAGE_SIZE, putWhenSet } from './patient_manage_params';

/** "N": not done yet; "Y": done. */
export type EventReminderStatus = 'N' | 'Y';

/** One reminder of an add request. */
export interface EventReminderAddContent {
  content: string;
  /** "yyyy-MM-dd HH:mm". */
  executeDate: string;
  /** One patient's id, or one null for a reminder without a patient. */
  patientIds: readonly (string | null)[];
  groupId?: string | null;
}

/** A page of a doctor's reminders, not done or done, narrowed by a search text. */
export class EventReminderListApi extends BaseRequestAPI {
  doctorId: string | null = null;
  agencyId: string | null = null;
  patientId: string | null = null;
  status: EventReminderStatus = 'N';
  /** The search text; sent also when empty. */
  content = '';
  pageNo = 1;

  get requestURI(): string {
    return 'api/kpo/doctor/remind/item';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = { doctorId: this.doctorId };
    putWhenSet(params, 'agencyId', this.agencyId);
    putWhenSet(params, 'patientId', this.patientId);
    params.status = this.status;
    params.content = this.content;
    params.pageNo = this.pageNo;
    params.pageSize = PATIENT_MANAGE_PAGE_SIZE;
    return params;
  }
}

/** Adds reminders, each for one or more patients. */
export class EventReminderAddApi extends BaseRequestAPI {
  doctorId: string | null = null;
  agencyId: string | null = null;
  contents: readonly EventReminderAddContent[] = [];

  get requestURI(): string {
    return 'api/kpo/doctor/remind/item';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    putWhenSet(params, 'doctorId', this.doctorId);
    putWhenSet(params, 'agencyId', this.agencyId);
    params.contents = this.contents.map((c) => {
      const item: RequestParams = {
        content: c.content,
        executeDate: c.executeDate,
        patientIds: [...c.patientIds],
        groupId: c.groupId ?? null,
      };
      return item;
    });
    return params;
  }
}

/** Rewrites one reminder. */
export class EventReminderUpdateApi extends BaseRequestAPI {
  id: string | null = null;
  content: string | null = null;
  /** "yyyy-MM-dd HH:mm". */
  executeDate: string | null = null;
  /** One patient's id, or one empty text for a reminder without a patient. */
  patientIds: string[] = [];
  groupId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/doctor/remind/item';
  }
  get requestType(): HttpMethod {
    return HttpMethod.PUT;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {
      id: this.id,
      content: this.content,
      executeDate: this.executeDate,
      patientIds: [...this.patientIds],
    };
    putWhenSet(params, 'groupId', this.groupId);
    return params;
  }
}

/** Deletes one reminder. */
export class EventReminderDeleteApi extends BaseRequestAPI {
  id: string | null = null;

  get requestURI(): string {
    return `api/kpo/doctor/remind/item/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.DELETE;
  }
  /** An unset id would delete ".../item/null": never sent. */
  override get validateParams(): boolean {
    return checkPathIdSilently(this.id);
  }
}
