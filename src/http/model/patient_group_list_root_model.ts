import { EnvelopeModel, readEnvelope } from './base_model';
import { asModelList } from './json_read';
import { fieldModel, list, text } from './model_fields';
import { PatientDetailModel } from './patient_detail_model';

/** One letter group of a patient list. */
export class PatientListGroupModel extends fieldModel({
  title: text,
  /** The group's letter. */
  key: text,
  /** Never null: empty until an answer holds the list. */
  items: list(PatientDetailModel, { nullAsEmpty: true }).byDefault(() => []),
}) {
  static fromJson(this: void, json: unknown): PatientListGroupModel {
    return new PatientListGroupModel().readJson(json);
  }
}

/**
 * The answer of the letter-grouped patient lists (search, reminder patients). A second envelope of
 * the same name, for the tab list, lives in patient_tab_list_root_model.ts.
 */
export class PatientListRootModel extends EnvelopeModel<PatientListGroupModel[]> {
  static fromJson(this: void, json: unknown): PatientListRootModel {
    return new PatientListRootModel().fill(readEnvelope(json, asModelList(PatientListGroupModel.fromJson)));
  }
}
