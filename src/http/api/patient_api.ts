import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, type RequestParams } from '../base_request_api';
import { failCheck, isNonEmpty } from './endpoint_checks';
import { loggedInUserId } from './logged_in_user';

/**
 * A patient is addressed with its doctor (a patient linked to a doctor) or, when no doctor id is
 * known, with its doctor team's group.
 */
function putDoctorOrGroup(params: RequestParams, doctorId: string | null, groupId: string | null): void {
  if (isNonEmpty(doctorId)) params.doctorId = doctorId;
  else params.groupId = groupId;
}

function checkDoctorOrGroup(doctorId: string | null, groupId: string | null): boolean {
  return isNonEmpty(doctorId) || isNonEmpty(groupId) || failCheck('医生 id 和 团队id 不能同时为空', true);
}

/** One patient's detail. */
export class PatientDetailApi extends BaseRequestAPI {
  /** The patient id. */
  userId: string | null = null;
  doctorId: string | null = null;
  groupId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/user/public_user/details';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.userId != null) params.userId = this.userId;
    putDoctorOrGroup(params, this.doctorId, this.groupId);
    return params;
  }
  override get validateParams(): boolean {
    if (this.userId == null) return failCheck('患者 id 不能为空');
    return checkDoctorOrGroup(this.doctorId, this.groupId);
  }
}

/** The health manager's patients grouped by initial letter, optionally filtered. */
export class PatientListByCarerApi extends BaseRequestAPI {
  /** Only has to be set: the id sent is always the logged-in user's. */
  healthManagerId: string | null = null;
  patientRealName: string | null = null;
  doctorName: string | null = null;
  groupName: string | null = null;

  get requestURI(): string {
    return 'api/kpo/disease_course/health_management_user/find/friend/group_by_letter';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return {
      healthManagerId: loggedInUserId(),
      patientRealName: this.patientRealName,
      getGroupPublicUser: 'A',
      tagsId: '',
      diseaseTypeId: '',
      doctorName: this.doctorName,
      groupName: this.groupName,
    };
  }
  override get validateParams(): boolean {
    if (this.healthManagerId == null) return failCheck('健管师 id 不能为空');
    if (loggedInUserId() == null) return failCheck('用户 Id 不能为空');
    return true;
  }
}

/** Whether the health manager may speak in a chat group ("memberStatus" "NORMAL"). */
export class PatientBeforeSendMsgApi extends BaseRequestAPI {
  /** The chat group id. */
  groupId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/disease_course/im_group/before_send_msg_verify';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.groupId != null) params.groupId = this.groupId;
    return params;
  }
}

/** The health manager's remark on a patient. */
export class RemarkUpdateApi extends BaseRequestAPI {
  userId: string | null = null;
  doctorId: string | null = null;
  groupId: string | null = null;
  remark: string | null = null;

  get requestURI(): string {
    return 'api/kpo/user/public_user_doctor_link/update_remark';
  }
  get requestType(): HttpMethod {
    return HttpMethod.PUT;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.userId != null) params.userId = this.userId;
    putDoctorOrGroup(params, this.doctorId, this.groupId);
    params.userType = 'DOCTOR_ASSISTANT';
    params.remark = this.remark;
    return params;
  }
  override get validateParams(): boolean {
    if (!isNonEmpty(this.userId)) return failCheck('患者 id 不能为空');
    return checkDoctorOrGroup(this.doctorId, this.groupId);
  }
}

/** A doctor's patients (event reminders). */
export class DoctorPatientListApi extends BaseRequestAPI {
  doctorId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/user/public_user_doctor_link/doctor';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { doctorId: this.doctorId, getGroupPublicUser: 'A', doctorName: null };
  }
}

/** The doctors and doctor groups linked to the health manager. */
export class StatisticsDocGroupApi extends BaseRequestAPI {
  get requestURI(): string {
    return 'api/kpo/service_package/doctor_group/list';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { userType: 'HEALTH_MANAGEMENT' };
  }
}
