import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asModel, readId, readString } from './json_read';

/** Whether the signed-in user may speak in one chat group. */
export class MemberStatusModel {
  groupId: string | null = null;
  /** "NORMAL" lets the user send; any other status (a muted member) does not. */
  memberStatus: string | null = null;

  static fromJson(this: void, json: JsonMap): MemberStatusModel {
    const model = new MemberStatusModel();
    model.groupId = readId(json, 'groupId');
    model.memberStatus = readString(json, 'memberStatus');
    return model;
  }

  toJson(): JsonMap {
    return { groupId: this.groupId, memberStatus: this.memberStatus };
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

  protected writeResult(result: MemberStatusModel): JsonMap {
    return result.toJson();
  }
}
