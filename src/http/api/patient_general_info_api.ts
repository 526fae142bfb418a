import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, type RequestParams } from '../base_request_api';
import { checkPatientIdDigits, patientIdNumber } from './archive_api';
import { encodedQuery } from './endpoint_checks';

type JsonMap = Record<string, unknown>;

/** The archive's general information, with one page of chief complaints. */
export class PatientGeneralInfoApi extends BaseRequestAPI {
  publicUserId: string | null = null;
  pageNo = 1;
  pageSize = 10;

  get requestURI(): string {
    return 'api/kpo/public_user/assembly_info/general';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { publicUserId: this.publicUserId, pageNo: this.pageNo, pageSize: this.pageSize };
  }
}

/** Changes one chief complaint. */
export class EditPatientComplaintApi extends BaseRequestAPI {
  id: string | null = null;
  /** The patient id as text; the backend takes it as a JSON integer. */
  publicUserId: string | null = null;
  /** "INPUT" from the complaint page. */
  source: string | null = null;
  complaint: string | null = null;
  durationType: string | null = null;
  images: unknown[] | null = null;
  confirmedDiagnosis: string | null = null;

  get requestURI(): string {
    return 'api/kpo/patient_complaint';
  }
  get requestType(): HttpMethod {
    return HttpMethod.PUT;
  }
  override get requestParams(): RequestParams {
    return {
      id: this.id,
      publicUserId: patientIdNumber(this.publicUserId),
      source: this.source,
      complaint: this.complaint,
      durationType: this.durationType,
      images: this.images,
      confirmedDiagnosis: this.confirmedDiagnosis,
    };
  }
  override get validateParams(): boolean {
    return checkPatientIdDigits(this.publicUserId);
  }
}

/** Saves one personal-situation entry of the archive. */
export class UpdateUserSituationApi extends BaseRequestAPI {
  publicUserId: string | null = null;
  /** The one situation map; it is sent as a one-element list. */
  newPersonalSituationData: JsonMap = {};

  get requestURI(): string {
    return 'api/kpo/public_user_situation/save';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    return { publicUserId: this.publicUserId, newPersonalSituationData: [this.newPersonalSituationData] };
  }
}

/** A standard medical-history item's property and the value its editor built. */
export interface StandardHistoryItem {
  publicUserId: string | null;
  fieldCode: string | null;
  isInit: string | null;
  propertyName: string | null;
  propertyCode: string | null;
  medicalHistory: JsonMap | null;
}

/**
 * Saves one medical-history field of the archive. A described field sends its content map whole;
 * a standard item (the list, text and record editors) sends its value inside its property map,
 * built by `standardItem`.
 */
export class UpdateMedicalHistoryApi extends BaseRequestAPI {
  publicUserId: string | null = null;
  fieldCode: string | null = null;
  isInit: string | null = null;
  medicalHistoryData: JsonMap | null = null;

  /** The save of a standard item: the item's flag travels at the top and inside its property map. */
  static standardItem(item: StandardHistoryItem): UpdateMedicalHistoryApi {
    const api = new UpdateMedicalHistoryApi();
    api.publicUserId = item.publicUserId;
    api.fieldCode = item.fieldCode;
    api.isInit = item.isInit;
    api.medicalHistoryData = {
      propertyName: item.propertyName,
      propertyCode: item.propertyCode,
      isInit: item.isInit,
      userIdAndName: '',
      medicalHistory: item.medicalHistory,
    };
    return api;
  }

  get requestURI(): string {
    return 'api/kpo/public_user/medical_history';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    return {
      publicUserId: this.publicUserId,
      fieldCode: this.fieldCode,
      isInit: this.isInit,
      medicalHistoryData: this.medicalHistoryData,
    };
  }
}

/** A page of the patient's core indicators. */
export class PatientCorePropertyApi extends BaseRequestAPI {
  publicUserId: string | null = null;
  pageNo = 1;
  pageSize = 20;

  get requestURI(): string {
    // The backend route ends in "/" before its query, and the pipeline refuses a path that ends in
    // "/", so this one query is written into the path (encoded).
    const query = encodedQuery([
      ['publicUserId', this.publicUserId],
      ['pageNo', this.pageNo],
      ['pageSize', this.pageSize],
    ]);
    return `api/kpo/public_user/core_property/?${query}`;
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
}
