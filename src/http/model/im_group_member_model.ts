import { UserTypeEnum } from '../../util/enum/user_type_enum';
import { AssistantDataModel } from './assistant_data_model';
import { EnvelopeModel, readEnvelope } from './base_model';
import { asModelList } from './json_read';
import { fieldModel, int, model, text } from './model_fields';

/** One member of a chat group as the backend lists it. */
export class IMGroupMemberModel extends fieldModel({
  /** The member's user id. */
  memberAccount: text,
  /** The member's chat account; the id of a mention. */
  imMemberAccount: text,
  avatar: text,
  realName: text,
  /** "PUBLIC_USER" patient, "DOCTOR" doctor, and the other user types. */
  memberType: text,
  memberTypeSort: int,
  realNamePinyin: text,
  /** The role in the chat group ("Owner" for its owner). */
  memberRole: text,
  lockStatus: text,
  loginState: text,
  loginTime: text,
  loginTimeLong: text,
  useAssistantStatus: text,
  assistantData: model(AssistantDataModel).whenPresent(),
  memberTitle: text,
  groupNo: text,
  /** "GROUP_LEADER" for the group's leader. */
  groupMemberRole: text,
}) {
  static fromJson(this: void, json: unknown): IMGroupMemberModel {
    return new IMGroupMemberModel().readJson(json);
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
}

/** The member-list answer; "result" absent gives no list at all (callers treat it as empty). */
export class IMGroupMemberListRootModel extends EnvelopeModel<IMGroupMemberModel[]> {
  static fromJson(this: void, json: unknown): IMGroupMemberListRootModel {
    return new IMGroupMemberListRootModel().fill(readEnvelope(json, asModelList(IMGroupMemberModel.fromJson)));
  }
}
