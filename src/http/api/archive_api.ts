import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, type RequestParams } from '../base_request_api';
import { failCheck } from './endpoint_checks';

type JsonMap = Record<string, unknown>;

export const PATIENT_ID_FORMAT_TOAST = '患者 id 格式错误';

/**
 * A patient id the backend binds to a long, as the exact digits of a bigint (the encoder writes
 * them as a JSON number, beyond 2^53 too); null when the text is not a whole number, so the
 * caller refuses the call instead of sending a value the backend cannot read.
 */
export function patientIdNumber(value: string | null | undefined): bigint | null {
  const text = value?.trim() ?? '';
  return /^\d+$/.test(text) ? BigInt(text) : null;
}

/** The check of a patient id sent as a number: digits, or the call is refused with a toast. */
export function checkPatientIdDigits(value: string | null | undefined): boolean {
  return patientIdNumber(value) != null ? true : failCheck(PATIENT_ID_FORMAT_TOAST);
}

/** The patient's personal-situation fields ("newPersonalSituationIsModel" of the result). */
export class PersonalHistoryApi extends BaseRequestAPI {
  publicUserId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/public_user_situation/personal_situation';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { publicUserId: this.publicUserId };
  }
}

/** The patient's medical-history items ("historyModels" of the result). */
export class MedicalHistoryApi extends BaseRequestAPI {
  publicUserId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/public_user_situation/medical_history';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { publicUserId: this.publicUserId };
  }
}

/** Records a new chief complaint. */
export class AddPatientComplaintApi extends BaseRequestAPI {
  /** Whole-number text; the backend takes it as a JSON integer. */
  publicUserId: string | null = null;
  /** "INPUT" from the complaint page. */
  source: string | null = null;
  complaint: string | null = null;
  durationType: string | null = null;
  /** [{"image": address}] */
  images: JsonMap[] = [];
  /** "Y" or "N". */
  confirmedDiagnosis: string | null = null;

  get requestURI(): string {
    return 'api/kpo/patient_complaint';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    return {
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
