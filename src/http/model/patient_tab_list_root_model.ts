import { type JsonMap, asJsonMap, readId, readInt, readModelList, readString, writeList } from './json_read';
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
export class PatientListRootModel {
  code: string | null = null;
  result: PatientTabListModel[] | null = null;
  application: string | null = null;
  traceId: string | null = null;
  message: string | null = null;

  static fromJson(this: void, json: unknown): PatientListRootModel {
    const model = new PatientListRootModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.code = readString(map, 'code');
    model.result = readModelList(map, 'result', PatientTabListModel.fromJson);
    model.application = readString(map, 'application');
    model.traceId = readString(map, 'traceId');
    model.message = readString(map, 'message');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code };
    const result = writeList(this.result, (tab) => tab.toJson());
    if (result != null) json.result = result;
    json.application = this.application;
    json.traceId = this.traceId;
    json.message = this.message;
    return json;
  }
}
