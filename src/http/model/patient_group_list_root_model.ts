import { type JsonMap, asJsonMap, readModelList, readString, writeList } from './json_read';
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
export class PatientListRootModel {
  code: string | null = null;
  result: PatientListGroupModel[] | null = null;
  application: string | null = null;
  traceId: string | null = null;
  message: string | null = null;

  static fromJson(this: void, json: unknown): PatientListRootModel {
    const model = new PatientListRootModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.code = readString(map, 'code');
    model.result = readModelList(map, 'result', PatientListGroupModel.fromJson);
    model.application = readString(map, 'application');
    model.traceId = readString(map, 'traceId');
    model.message = readString(map, 'message');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code };
    const result = writeList(this.result, (group) => group.toJson());
    if (result != null) json.result = result;
    json.application = this.application;
    json.traceId = this.traceId;
    json.message = this.message;
    return json;
  }
}
