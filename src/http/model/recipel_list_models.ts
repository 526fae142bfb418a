import {
  type JsonMap,
  asJsonMap,
  readBool,
  readId,
  readInt,
  readModel,
  readModelList,
  readString,
  writeList,
} from './json_read';
import { RecipelResultModel } from './recipel_result_model';

/** A prescription summary carried in the patient object ("rpInfoVoList"). */
export class RpInfoVoDetailModel {
  id: string | null = null;
  diagnose: string | null = null;
  rpSource: string | null = null;
  drugName: string | null = null;
  drugNameHide: string | null = null;
  doctorName: string | null = null;
  usageStatus: string | null = null;
  approveStatus: string | null = null;
  approveIsPass: string | null = null;
  vsTime: number | null = null;
  groupId: string | null = null;
  realDoctorName: string | null = null;

  static fromJson(this: void, json: unknown): RpInfoVoDetailModel {
    const model = new RpInfoVoDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readId(map, 'id');
    model.diagnose = readString(map, 'diagnose');
    model.rpSource = readString(map, 'rpSource');
    model.drugName = readString(map, 'drugName');
    model.drugNameHide = readString(map, 'drugNameHide');
    model.doctorName = readString(map, 'doctorName');
    model.usageStatus = readString(map, 'usageStatus');
    model.approveStatus = readString(map, 'approveStatus');
    model.approveIsPass = readString(map, 'approveIsPass');
    model.vsTime = readInt(map, 'vsTime');
    model.groupId = readId(map, 'groupId');
    model.realDoctorName = readString(map, 'realDoctorName');
    return model;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      diagnose: this.diagnose,
      rpSource: this.rpSource,
      drugName: this.drugName,
      drugNameHide: this.drugNameHide,
      doctorName: this.doctorName,
      usageStatus: this.usageStatus,
      approveStatus: this.approveStatus,
      approveIsPass: this.approveIsPass,
      vsTime: this.vsTime,
      groupId: this.groupId,
      realDoctorName: this.realDoctorName,
    };
  }
}

/** A drug order carried in the patient object ("rpOrderVOS"). */
export class RpOrderVosDetailModel {
  orderNo: string | null = null;
  /** The backend sends the order time as text here. */
  createTime: string | null = null;
  drugName: string | null = null;

  static fromJson(this: void, json: unknown): RpOrderVosDetailModel {
    const model = new RpOrderVosDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.orderNo = readId(map, 'orderNo');
    model.createTime = readString(map, 'createTime');
    model.drugName = readString(map, 'drugName');
    return model;
  }

  toJson(): JsonMap {
    return { orderNo: this.orderNo, createTime: this.createTime, drugName: this.drugName };
  }
}

/** One page of prescriptions. */
export class Result {
  number: number | null = null;
  content: RecipelResultModel[] | null = null;
  size: number | null = null;
  totalPages: number | null = null;
  /** The backend sends this count as text. */
  totalElements: string | null = null;
  hasNext: boolean | null = null;
  hasPrevious: boolean | null = null;
  last: boolean | null = null;
  first: boolean | null = null;

  static fromJson(this: void, json: unknown): Result {
    const model = new Result();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.number = readInt(map, 'number');
    model.content = readModelList(map, 'content', RecipelResultModel.fromJson);
    model.size = readInt(map, 'size');
    model.totalPages = readInt(map, 'totalPages');
    model.totalElements = readString(map, 'totalElements');
    model.hasNext = readBool(map, 'hasNext');
    model.hasPrevious = readBool(map, 'hasPrevious');
    model.last = readBool(map, 'last');
    model.first = readBool(map, 'first');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { number: this.number };
    const content = writeList(this.content, (rp) => rp.toJson());
    if (content != null) json.content = content;
    json.size = this.size;
    json.totalPages = this.totalPages;
    json.totalElements = this.totalElements;
    json.hasNext = this.hasNext;
    json.hasPrevious = this.hasPrevious;
    json.last = this.last;
    json.first = this.first;
    return json;
  }
}

/** The answer envelope of the doctor's past prescriptions. */
export class PrescriptionListRootModel {
  code: string | null = null;
  result: Result | null = null;
  application: string | null = null;
  traceId: string | null = null;
  message: string | null = null;

  static fromJson(this: void, json: unknown): PrescriptionListRootModel {
    const model = new PrescriptionListRootModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.code = readString(map, 'code');
    model.result = readModel(map, 'result', Result.fromJson);
    model.application = readString(map, 'application');
    model.traceId = readString(map, 'traceId');
    model.message = readString(map, 'message');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code };
    if (this.result != null) json.result = this.result.toJson();
    json.application = this.application;
    json.traceId = this.traceId;
    json.message = this.message;
    return json;
  }
}
