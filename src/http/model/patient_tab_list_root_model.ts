import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, asModelList, readId, readInt, readString, writeList } from './json_read';
import type { PatientDetailModel } from './patient_detail_model';
import { readPatientList } from './patient_list_models';

/** One tab of the patient list: a doctor, a team or a group with its patients. */
export class PatientTabListModel {
  id: string | null = null;
  code: string | null = null;
  name: string | null = null;
  count: number | null = null;
  publicUsers: PatientDetailModel[] | null = null;

  static fromJson(this: void, json: unknown): PatientTabListModel {
    const model = new PatientTabListModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readId(map, 'id');
    model.code = readString(map, 'code');
    model.name = readString(map, 'name');
    model.count = readInt(map, 'count');
    model.publicUsers = readPatientList(map, 'publicUsers');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, code: this.code, name: this.name, count: this.count };
    const patients = writeList(this.publicUsers, (patient) => patient.toJson());
    if (patients != null) json.publicUsers = patients;
    return json;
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
