/*
 * Describes the requests of the alert pages: the queue, a day's details, ignoring, the histories
 * and the feedback. A caller creates an object, sets its fields (the feedback takes them in its
 * constructor), and the base class's users read path, method and parameters through the getters.
 * The parameters are built anew at each read, so a field changed between two reads shows in the
 * second. Most values go out even when null; the few optional keys pass through `putPresent`,
 * which leaves them out instead.
 */
import { HttpMethod } from '../../util/http/http_method';
import { BaseRequestAPI, type RequestParams } from '../base_request_api';

/** Puts a key in only when its value is there. */
function putPresent(params: RequestParams, key: string, value: string | null): void {
  // Null and undefined are left out, but an empty string is a value and goes in: an id of '' is
  // sent as ''.
  if (value != null) params[key] = value;
}

/** The queue of patients with open alerts of one type, 30 a page. */
export class WaitAbnormalApi extends BaseRequestAPI {
  abnormalType: string | null = null;
  /**
   * Pages count from 1. The page size is fixed in the parameters, so a caller moves through the
   * queue by this number alone.
   */
  pageNo = 1;

  get requestURI(): string {
    return 'api/kpo/abnormal_data/page';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { abnormalType: this.abnormalType, pageNo: this.pageNo, pageSize: 30 };
  }
}

/** One patient's open indicator alerts of one day. */
export class WaitAbnormalDetailApi extends BaseRequestAPI {
  abnormalType: string | null = null;
  publicUserId: string | null = null;
  date: string | null = null;

  get requestURI(): string {
    return 'api/kpo/abnormal_data/detail';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    // Unset fields stay in as null keys, unlike in the single ignore below.
    return { abnormalType: this.abnormalType, publicUserId: this.publicUserId, date: this.date };
  }
}

/** Ignores every alert of one type of a patient's day. */
export class WaitAbnormalIgnoreApi extends BaseRequestAPI {
  abnormalType: string | null = null;
  publicUserId: string | null = null;
  date: string | null = null;

  get requestURI(): string {
    return 'api/kpo/abnormal_data/batch/ignore';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    // The same three keys as the day's detail and no alert id: the type, patient and day alone say
    // which alerts are meant, so a wrong date ignores another day's.
    return { abnormalType: this.abnormalType, publicUserId: this.publicUserId, date: this.date };
  }
}

/** Ignores one alert. */
export class WaitAbnormalDetailIgnoreApi extends BaseRequestAPI {
  abnormalId: string | null = null;
  publicUserId: string | null = null;

  get requestURI(): string {
    return 'api/kpo/abnormal_data/ignore';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    // With no alert id and patient '1' the result is { publicUserId: '1' }. The patient's key is
    // set directly and stays even when null.
    putPresent(params, 'abnormalId', this.abnormalId);
    params.publicUserId = this.publicUserId;
    return params;
  }
}

/** The fed-back indicator alerts, 20 a page, searched by keywords. */
export class WaitAbnormalHistoryListApi extends BaseRequestAPI {
  pageNo = 1;
  keywords: string | null = null;

  get requestURI(): string {
    return 'api/kpo/abnormal_data/examination_feedback/history/page';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    // The type is a constant here, while the medication history below takes it from its caller.
    // Keywords left unset go out as null.
    return { pageNo: this.pageNo, pageSize: 20, abnormalType: 'EXAMINATION_EXCEPTION_TYPE', keywords: this.keywords };
  }
}

/** The fed-back medication alerts, 20 a page, searched by keywords. */
export class DrugAbnormalHistoryListApi extends BaseRequestAPI {
  pageNo = 1;
  abnormalType: string | null = null;
  keywords: string | null = null;

  get requestURI(): string {
    return 'api/kpo/abnormal_data/medicine_feedback/history/page';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    // The type starts as null and is sent that way unless the caller sets it.
    return { pageNo: this.pageNo, pageSize: 20, abnormalType: this.abnormalType, keywords: this.keywords };
  }
}

/** One patient's open medication alerts of one day. */
export class DrugAbnormaFeedbackDetailApi extends BaseRequestAPI {
  publicUserId: string | null = null;
  date: string | null = null;

  get requestURI(): string {
    return 'api/kpo/abnormal_data/medicine/detail';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    // Only the patient and the day come from the caller; the type is fixed because this path
    // serves medication alerts alone.
    return { publicUserId: this.publicUserId, abnormalType: 'USE_MEDICINE_EXCEPTION', date: this.date };
  }
}

/** One fed-back medication alert record. */
export class DrugAbnormaFeedbackHistoryDetailApi extends BaseRequestAPI {
  id: string | null = null;

  get requestURI(): string {
    return 'api/kpo/abnormal_data/medicine_feedback/history/detail';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
  override get requestParams(): RequestParams {
    return { id: this.id };
  }
}

/** A health manager's feedback to the patient on an alert. */
export class AbnormalFeedbackDetailSubmitApi extends BaseRequestAPI {
  abnormalId: string | null;
  abnormalType: string | null;

  /**
   * The six leading arguments are all nullable strings, so two given in the wrong order still
   * compile: content comes first, then date, then owner. `public` turns each into a field that the
   * parameters read later.
   */
  constructor(
    public content: string | null,
    public date: string | null,
    public ownerId: string | null,
    public questionId: string | null,
    public questionName: string | null,
    public questionnaireId: string | null,
    options: { abnormalId?: string | null; abnormalType?: string | null } = {},
  ) {
    super();
    // An option not given becomes null, so its key is left out of the parameters; an empty string
    // is kept and sent.
    this.abnormalId = options.abnormalId ?? null;
    this.abnormalType = options.abnormalType ?? null;
  }

  get requestURI(): string {
    return 'api/kpo/questionnaire/abnormal/feedback';
  }
  get requestType(): HttpMethod {
    return HttpMethod.POST;
  }
  override get requestParams(): RequestParams {
    // One request serves two kinds of feedback, told apart by the keys present. An indicator
    // feedback passes null for the three question arguments and names its alert in the options,
    // giving ownerId, date, content, source, abnormalId, abnormalType. A medication feedback
    // passes the question arguments and no options, so the two alert keys are missing. Owner, date
    // and content are sent in both, null or not. The tests compare the key order, so keep these
    // lines in sequence.
    const params: RequestParams = {};
    putPresent(params, 'questionId', this.questionId);
    params.ownerId = this.ownerId;
    params.date = this.date;
    putPresent(params, 'questionName', this.questionName);
    putPresent(params, 'questionnaireId', this.questionnaireId);
    params.content = this.content;
    params.source = 'HEALTH_MANAGEMENT';
    putPresent(params, 'abnormalId', this.abnormalId);
    putPresent(params, 'abnormalType', this.abnormalType);
    return params;
  }
}
