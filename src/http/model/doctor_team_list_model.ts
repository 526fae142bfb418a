import { type JsonMap, asJsonMap, readMap, readString } from './json_read';
import { fieldModel, id, list, text } from './model_fields';

/** A doctor or a doctor team offered by a filter: doctors are chosen by id, teams by code. */
export class DoctorTeamChoiceModel extends fieldModel({
  id: id,
  /** Teams only. */
  code: text,
  name: text,
}) {
  static fromJson(this: void, json: unknown): DoctorTeamChoiceModel {
    return new DoctorTeamChoiceModel().readJson(json);
  }
}

/** The doctors and the teams the health manager is linked to. */
export class DoctorTeamListResultModel extends fieldModel({
  /** Empty when the answer has none. */
  doctors: list(DoctorTeamChoiceModel).byDefault(() => []),
  teams: list(DoctorTeamChoiceModel).byDefault(() => []),
}) {
  static fromJson(this: void, json: unknown): DoctorTeamListResultModel {
    return new DoctorTeamListResultModel().readJson(json);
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
