import { type JsonMap, asJsonMap, readId, readMap, readModelList, readString, writeList } from './json_read';

/** A doctor or a doctor team offered by a filter: doctors are chosen by id, teams by code. */
export class DoctorTeamChoiceModel {
  id: string | null = null;
  /** Teams only. */
  code: string | null = null;
  name: string | null = null;

  static fromJson(this: void, json: unknown): DoctorTeamChoiceModel {
    const model = new DoctorTeamChoiceModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readId(map, 'id');
    model.code = readString(map, 'code');
    model.name = readString(map, 'name');
    return model;
  }

  toJson(): JsonMap {
    return { id: this.id, code: this.code, name: this.name };
  }
}

/** The doctors and the teams the health manager is linked to. */
export class DoctorTeamListResultModel {
  /** Empty when the answer has none. */
  doctors: DoctorTeamChoiceModel[] = [];
  teams: DoctorTeamChoiceModel[] = [];

  static fromJson(this: void, json: unknown): DoctorTeamListResultModel {
    const model = new DoctorTeamListResultModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.doctors = readModelList(map, 'doctors', DoctorTeamChoiceModel.fromJson) ?? [];
    model.teams = readModelList(map, 'teams', DoctorTeamChoiceModel.fromJson) ?? [];
    return model;
  }

  toJson(): JsonMap {
    return {
      doctors: writeList(this.doctors, (d) => d.toJson()),
      teams: writeList(this.teams, (t) => t.toJson()),
    };
  }
}

/** The answer of the doctor-and-team list; `result` is null when the answer has none. */
export class DoctorTeamListRootModel {
  code: string | null = null;
  result: DoctorTeamListResultModel | null = null;
  application: string | null = null;
  traceId: string | null = null;
  message: string | null = null;

  static fromJson(this: void, json: unknown): DoctorTeamListRootModel {
    const model = new DoctorTeamListRootModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.code = readString(map, 'code');
    const result = readMap(map, 'result');
    model.result = result == null ? null : DoctorTeamListResultModel.fromJson(result);
    model.application = readString(map, 'application');
    model.traceId = readString(map, 'traceId');
    model.message = readString(map, 'message');
    return model;
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      result: this.result?.toJson() ?? null,
      application: this.application,
      traceId: this.traceId,
      message: this.message,
    };
  }
}
