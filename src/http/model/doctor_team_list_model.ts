import { fieldModel, id, list, model, text } from './model_fields';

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
export class DoctorTeamListRootModel extends fieldModel({
  code: text,
  result: model(DoctorTeamListResultModel),
  application: text,
  traceId: text,
  message: text,
}) {
  static fromJson(this: void, json: unknown): DoctorTeamListRootModel {
    return new DoctorTeamListRootModel().readJson(json);
  }
}
