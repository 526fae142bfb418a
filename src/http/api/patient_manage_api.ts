import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, type RequestParams } from '../base_request_api';
import { failCheck } from './endpoint_checks';
import { putWhenSet } from './patient_manage_params';

/*
 * The patients tab, the A-Z lists of a doctor or team, and the group and tag overviews. A field
 * left null stays out of the query; an empty text is still sent, which is how a reset filter
 * tells the backend "no filter" rather than "not asked".
 */

/** The filters both A-Z patient lists take. */
abstract class PatientLetterListApi extends BaseRequestAPI {
  diseaseTypeCode: string | null = null;
  /** "yyyy-MM-dd"; an empty text is sent as it is. */
  startInGroupTime: string | null = null;
  endInGroupTime: string | null = null;
  tagId: string | null = null;
  /** Set only by the patient picker's name search. */
  realName: string | null = null;

  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }

  protected putFilters(params: RequestParams): RequestParams {
    putWhenSet(params, 'diseaseTypeCode', this.diseaseTypeCode);
    putWhenSet(params, 'startInGroupTime', this.startInGroupTime);
    putWhenSet(params, 'endInGroupTime', this.endInGroupTime);
    putWhenSet(params, 'tagId', this.tagId);
    putWhenSet(params, 'realName', this.realName);
    return params;
  }
}

/** A doctor's patients in letter groups. */
export class PatientListInDoctorApi extends PatientLetterListApi {
  doctorId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/disease_course/relationship/doctor/public_user_contact/group_by_capital';
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    putWhenSet(params, 'doctorId', this.doctorId);
    return this.putFilters(params);
  }
  /** Only a missing id is refused: an empty one is the caller's to send. */
  override get validateParams(): boolean {
    return this.doctorId != null || failCheck('doctorId 不能为空');
  }
}

/** A doctor team's patients in letter groups. */
export class PatientListInTeamApi extends PatientLetterListApi {
  /** The team's code. */
  teamNo: string | null = null;
  /** Set only by the patient picker. */
  teamId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/disease_course/relationship/team/public_user_contact/group_by_capital';
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    putWhenSet(params, 'teamNo', this.teamNo);
    putWhenSet(params, 'teamId', this.teamId);
    return this.putFilters(params);
  }
  override get validateParams(): boolean {
    return this.teamNo != null || failCheck('teamNo 不能为空');
  }
}

/** The doctors and teams the health manager works with: the choices of the tab's filter. */
export class DoctorTeamListApi extends BaseRequestAPI {
  get requestURI(): string {
    return 'api/kpo/disease_course/relationship/health_manager/relationship';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
}

/**
 * The health manager's address book: each linked doctor and team with its number of patients.
 * Both fields null leave the query empty (the first load); both empty texts (after a reset) send
 * the two keys empty.
 */
export class HealthManagerAddressBookApi extends BaseRequestAPI {
  /** A team's code. */
  teamNo: string | null = null;
  doctorId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/disease_course/relationship/health_manager/public_user_contract/packet';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    putWhenSet(params, 'teamNo', this.teamNo);
    putWhenSet(params, 'doctorId', this.doctorId);
    return params;
  }
}

/** The disease groups with their member counts; the entry "-1" stands for patients without one. */
export class PatientGroupListApi extends BaseRequestAPI {
  get requestURI(): string {
    return 'api/kpo/disease_course/relationship/health_manager/public_user_title/group_by_disease_type';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
}

/** The tags with their member counts; the entry "-1" stands for patients without a tag. */
export class PatientTagListApi extends BaseRequestAPI {
  get requestURI(): string {
    return 'api/kpo/disease_course/relationship/health_manager/public_user_title/group_by_tag';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
}

/** The value of `diseaseTypeCode` or `tagId` that asks for the patients outside every group or tag. */
export const UNSORTED_PATIENTS_ID = '-1';

/** The members of one disease group (by code) or one tag (by id), as a flat list. */
export class PatientListApi extends BaseRequestAPI {
  diseaseTypeCode: string | null = null;
  tagId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/disease_course/relationship/health_manager/flat_public_user_contact';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    putWhenSet(params, 'diseaseTypeCode', this.diseaseTypeCode);
    putWhenSet(params, 'tagId', this.tagId);
    return params;
  }
}
