import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asModelList } from './json_read';
import { PatientDetailModel } from './patient_detail_model';
import { fieldModel, id, int, list, text } from './model_fields';

/** One tab of the patient list: a doctor, a team or a group with its patients. */
export class PatientTabListModel extends fieldModel({
  id: id,
  code: text,
  name: text,
  count: int,
  publicUsers: list(PatientDetailModel, { nullAsEmpty: true }).whenPresent(),
}) {
  static fromJson(this: void, json: unknown): PatientTabListModel {
    return new PatientTabListModel().readJson(json);
  }
}

/**
 * The answer of the patient tab list. A second envelope of the same name, for letter groups, lives
 * in patient_group_list_root_model.ts.
 */
export class PatientListRootModel extends EnvelopeModel<PatientTabListModel[]> {
  static fromJson(this: void, json: unknown): PatientListRootModel {
    return new PatientListRootModel().fill(readEnvelope(json, asModelList(PatientTabListModel.fromJson)));
  }

  protected writeResult(result: PatientTabListModel[]): JsonMap[] {
    return result.map((tab) => tab.toJson());
  }
}
