import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asModel } from './json_read';
import { fieldModel, id, text } from './model_fields';

/** Whether the signed-in user may speak in one chat group. */
export class MemberStatusModel extends fieldModel({
  groupId: id,
  /** "NORMAL" lets the user send; any other status (a muted member) does not. */
  memberStatus: text,
}) {
  static fromJson(this: void, json: JsonMap): MemberStatusModel {
    return new MemberStatusModel().readJson(json);
  }

  get isNormal(): boolean {
    return this.memberStatus === 'NORMAL';
  }
}

/** The answer of the "may I send in this group" check. */
export class MemberStatusRootModel extends EnvelopeModel<MemberStatusModel> {
  static fromJson(this: void, json: unknown): MemberStatusRootModel {
    return new MemberStatusRootModel().fill(readEnvelope(json, asModel(MemberStatusModel.fromJson)));
  }
}
