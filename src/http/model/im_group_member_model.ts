import { UserTypeEnum } from '../../util/enum/user_type_enum';
import { AssistantDataModel } from './assistant_data_model';
import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, asModelList, readInt, readMap, readString } from './json_read';

/** One member of a chat group as the backend lists it. */
export class IMGroupMemberModel {
  /** The member's user id. */
  memberAccount: string | null = null;
  /** The member's chat account; the id of a mention. */
  imMemberAccount: string | null = null;
  avatar: string | null = null;
  realName: string | null = null;
  /** "PUBLIC_USER" patient, "DOCTOR" doctor, and the other user types. */
  memberType: string | null = null;
  memberTypeSort: number | null = null;
  realNamePinyin: string | null = null;
  /** The role in the chat group ("Owner" for its owner). */
  memberRole: string | null = null;
  lockStatus: string | null = null;
  loginState: string | null = null;
  loginTime: string | null = null;
  loginTimeLong: string | null = null;
  useAssistantStatus: string | null = null;
  assistantData: AssistantDataModel | null = null;
  memberTitle: string | null = null;
  groupNo: string | null = null;
  /** "GROUP_LEADER" for the group's leader. */
  groupMemberRole: string | null = null;

  static fromJson(this: void, json: unknown): IMGroupMemberModel {
    const model = new IMGroupMemberModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.memberAccount = readString(map, 'memberAccount');
    model.imMemberAccount = readString(map, 'imMemberAccount');
    model.avatar = readString(map, 'avatar');
    model.realName = readString(map, 'realName');
    model.memberType = readString(map, 'memberType');
    model.memberTypeSort = readInt(map, 'memberTypeSort');
    model.realNamePinyin = readString(map, 'realNamePinyin');
    model.memberRole = readString(map, 'memberRole');
    model.lockStatus = readString(map, 'lockStatus');
    model.loginState = readString(map, 'loginState');
    model.loginTime = readString(map, 'loginTime');
    model.loginTimeLong = readString(map, 'loginTimeLong');
    model.useAssistantStatus = readString(map, 'useAssistantStatus');
    const assistant = readMap(map, 'assistantData');
    if (assistant != null) model.assistantData = AssistantDataModel.fromJson(assistant);
    model.memberTitle = readString(map, 'memberTitle');
    model.groupNo = readString(map, 'groupNo');
    model.groupMemberRole = readString(map, 'groupMemberRole');
    return model;
  }

  get isGroupLeader(): boolean {
    return this.groupMemberRole === 'GROUP_LEADER';
  }

  get isPatient(): boolean {
    return this.memberType === 'PUBLIC_USER';
  }

  get isDoctor(): boolean {
    return this.memberType === 'DOCTOR';
  }

  /** The label of the member type; null for a code outside the table. */
  get memberTypeDes(): string | null {
    return this.memberType == null ? null : (UserTypeEnum.map.get(this.memberType) ?? null);
  }

  /** Whether the chat account or user id is this member's. */
  isAccount(account: string | null | undefined): boolean {
    return account != null && account !== '' && (account === this.imMemberAccount || account === this.memberAccount);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      memberAccount: this.memberAccount,
      imMemberAccount: this.imMemberAccount,
      avatar: this.avatar,
      realName: this.realName,
      memberType: this.memberType,
      memberTypeSort: this.memberTypeSort,
      realNamePinyin: this.realNamePinyin,
      memberRole: this.memberRole,
      lockStatus: this.lockStatus,
      loginState: this.loginState,
      loginTime: this.loginTime,
      loginTimeLong: this.loginTimeLong,
      useAssistantStatus: this.useAssistantStatus,
    };
    if (this.assistantData != null) json.assistantData = this.assistantData.toJson();
    json.memberTitle = this.memberTitle;
    json.groupNo = this.groupNo;
    json.groupMemberRole = this.groupMemberRole;
    return json;
  }
}

/** The member-list answer; "result" absent gives no list at all (callers treat it as empty). */
export class IMGroupMemberListRootModel extends EnvelopeModel<IMGroupMemberModel[]> {
  static fromJson(this: void, json: unknown): IMGroupMemberListRootModel {
    return new IMGroupMemberListRootModel().fill(readEnvelope(json, asModelList(IMGroupMemberModel.fromJson)));
  }

  protected writeResult(result: IMGroupMemberModel[]): unknown {
    return result.map((member) => member.toJson());
  }
}
