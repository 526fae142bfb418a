import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, type RequestParams } from '../base_request_api';

/** The words a recognition template finds in a picture. */
export class WaitRecordOcrInfoApi extends BaseRequestAPI {
  templateSign: string | null = null;
  /** The picture's URL. */
  image: string | null = null;

  get requestURI(): string {
    return 'api/kpo/common/custom/ocr/recognition/template';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { templateSign: this.templateSign, image: this.image };
  }
}

/** The recognised document of a picture (an improved picture of the page). */
export class WaitRecordOcrOptimizeApi extends BaseRequestAPI {
  patientId: string | null = null;
  doctorId: string | null = null;
  /** The picture's URL; it travels as an encoded query value, never spliced into the path. */
  image: string | null = null;

  get requestURI(): string {
    return 'api/kpo/common/ocr/doc_image';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { patientId: this.patientId, doctorId: this.doctorId, image: this.image };
  }
}

/** Reports one finished recognition; the answer is not read. */
export class OcrFinishedStatisticsApi extends BaseRequestAPI {
  agencyId: string | null = null;
  formId: string | null = null;
  ocrTemplateId: string | null = null;
  /** "Y" when the recognition gave a result, "N" when it failed. */
  successed: string | null = null;

  get requestURI(): string {
    return 'api/kpo/ocr_use_record';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    return {
      agencyId: this.agencyId,
      formId: this.formId,
      ocrTemplateId: this.ocrTemplateId,
      successed: this.successed,
    };
  }
}
