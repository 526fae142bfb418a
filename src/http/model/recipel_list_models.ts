import { EnvelopeModel, readEnvelope } from './base_model';
import {
  type JsonMap,
  asJsonMap,
  asModel,
  readId,
  readInt,
  readString,
} from './json_read';
import { PageModel, readPage } from './page_model';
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
export class Result extends PageModel<RecipelResultModel> {
  static fromJson(this: void, json: unknown): Result {
    return new Result().fill(readPage(json, RecipelResultModel.fromJson));
  }

  protected writeItem(rp: RecipelResultModel): JsonMap {
    return rp.toJson();
  }

  protected override get writesLastBeforeFirst(): boolean {
    return true;
  }
}

/** The answer envelope of the doctor's past prescriptions. */
export class PrescriptionListRootModel extends EnvelopeModel<Result> {
  static fromJson(this: void, json: unknown): PrescriptionListRootModel {
    return new PrescriptionListRootModel().fill(readEnvelope(json, asModel(Result.fromJson)));
  }

  protected writeResult(result: Result): JsonMap {
    return result.toJson();
  }
}
