import { EnvelopeModel, readEnvelope } from './base_model';
import { asModel } from './json_read';
import { PageModel, readPage } from './page_model';
import { RecipelResultModel } from './recipel_result_model';
import { fieldModel, id, int, text } from './model_fields';

/** A prescription summary carried in the patient object ("rpInfoVoList"). */
export class RpInfoVoDetailModel extends fieldModel({
  id: id,
  diagnose: text,
  rpSource: text,
  drugName: text,
  drugNameHide: text,
  doctorName: text,
  usageStatus: text,
  approveStatus: text,
  approveIsPass: text,
  vsTime: int,
  groupId: id,
  realDoctorName: text,
}) {
  static fromJson(this: void, json: unknown): RpInfoVoDetailModel {
    return new RpInfoVoDetailModel().readJson(json);
  }
}

/** A drug order carried in the patient object ("rpOrderVOS"). */
export class RpOrderVosDetailModel extends fieldModel({
  orderNo: id,
  /** The backend sends the order time as text here. */
  createTime: text,
  drugName: text,
}) {
  static fromJson(this: void, json: unknown): RpOrderVosDetailModel {
    return new RpOrderVosDetailModel().readJson(json);
  }
}

/** One page of prescriptions. */
export class Result extends PageModel<RecipelResultModel> {
  static fromJson(this: void, json: unknown): Result {
    return new Result().fill(readPage(json, RecipelResultModel.fromJson));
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
}
