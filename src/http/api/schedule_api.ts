import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, pathValue, type RequestParams } from '../base_request_api';
import { checkPathIdSet, checkPathIdSilently, failCheck } from './endpoint_checks';
import { loggedInAgencyId } from './logged_in_user';

/** The schedule items of one patient within a period. */
export class PatientScheduleListApi extends BaseRequestAPI {
  /** The patient id. */
  ownerId = '';
  beginStartTime: string | null = null;
  endStartTime: string | null = null;

  get requestURI(): string {
    return 'api/kpo/schedule/find/list';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    return {
      ownerId: this.ownerId,
      ownerType: 'PUBLIC_USER',
      beginStartTime: this.beginStartTime,
      endStartTime: this.endStartTime,
      sourceId: loggedInAgencyId() ?? '',
      sourceType: 'ENT',
    };
  }
  override get validateParams(): boolean {
    return this.ownerId.length > 0 || failCheck('ownerId 不能为空');
  }
}

/** The days of a period that have schedule items (calendar marks). */
export class PatientScheduleFindCalendarApi extends PatientScheduleListApi {
  override get requestURI(): string {
    return 'api/kpo/schedule/find/calendar';
  }
}

/** A schedule item's clock-in data. */
export class ScheduleBeforeApi extends BaseRequestAPI {
  id: string | null = null;

  get requestURI(): string {
    return `api/kpo/schedule/detail/generate_punch_card_data/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSet(this.id, 'scheduleId 不能为空');
  }
}

/** A schedule item's detail. */
export class ScheduleAfterApi extends BaseRequestAPI {
  id: string | null = null;

  get requestURI(): string {
    return `api/kpo/schedule/detail/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSet(this.id, 'scheduleId 不能为空');
  }
}

/** The prescription behind a continuation reminder. */
export class ScheduleRpRemindApi extends BaseRequestAPI {
  id: string | null = null;

  get requestURI(): string {
    return `api/kpo/rp_info/find/rp_new_drug/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSilently(this.id);
  }
}

/** A notice of a schedule item ("other matters"). */
export class ScheduleOtherTemplateApi extends BaseRequestAPI {
  id: string | null = null;

  get requestURI(): string {
    return `api/kpo/dynamic_form/notice/${pathValue(this.id)}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get validateParams(): boolean {
    return checkPathIdSilently(this.id);
  }
}
