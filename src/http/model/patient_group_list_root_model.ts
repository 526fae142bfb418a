import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, asModelList, readString } from './json_read';
import type { PatientDetailModel } from './patient_detail_model';
import { readPatientList } from './patient_list_models';

/** One letter group of a patient list. */
export class PatientListGroupModel {
  title: string | null = null;
  /** The group's letter. */
  key: string | null = null;
  /** Never null: empty until an answer holds the list. */
  items: PatientDetailModel[] = [];

  static fromJson(this: void, json: unknown): PatientListGroupModel {
    const model = new PatientListGroupModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.title = readString(map, 'title');
    model.key = readString(map, 'key');
    model.items = readPatientList(map, 'items') ?? model.items;
    return model;
  }

  toJson(): JsonMap {
    return { title: this.title, key: this.key, items: this.items.map((patient) => patient.toJson()) };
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

  protected writeResult(result: PatientListGroupModel[]): JsonMap[] {
    return result.map((group) => group.toJson());
  }
}
