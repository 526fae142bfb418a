/*
 * Loads the members of a group, keeps the full list and a filtered view of it, and opens a
 * patient's details on tap. On init, reload fetches through requestMemberList, which drops the
 * owner and sets the count, and then fills both lists at once. Searching replaces only the
 * filtered view, so the full list stays the source for the next search. memberCell is separate
 * from the state and turns one member into display text.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { MemberListApi } from '../../../http/api/chat_api';
import { IMGroupMemberListRootModel, type IMGroupMemberModel } from '../../../http/model/im_group_member_model';
import { BasePageState } from '../../../mixin/page_state_base';
import { routes, type ReadArgsOf } from '../../../routers/routes';
import { ToolUtil } from '../../../app_services/tool_util';


/** What a member row shows. */
export interface MemberCellModel {
  avatar: string;
  name: string;
  typeText: string;
  online: boolean;
  /**
   * Login time, "离线", or empty for an online member without a login time.
   */
  statusText: string;
}

export function memberCell(m: IMGroupMemberModel): MemberCellModel {
  // An empty title counts as missing, so the type description gets its turn: title '' with type
  // '患者' gives "(患者)".
  const title = m.memberTitle != null && m.memberTitle !== '' ? m.memberTitle : null;
  const typeText = title != null ? `(${title})` : m.memberTypeDes != null ? `(${m.memberTypeDes})` : '';
  const online = m.loginState === 'Online';
  // A known login time wins whatever the login state, so a caller wanting to show "online" has to
  // test the online field first.
  const loginTime = m.loginTime ?? '';
  return {
    avatar: m.avatar ?? '',
    name: m.realName ?? '-',
    typeText,
    online,
    statusText: loginTime !== '' ? loginTime : online ? '' : '离线',
  };
}

/** "/imGroupMemberListPage" ("群成员"): the members but the owner account, filtered by name. */
export class IMGroupMemberListPageState extends BasePageState {
  /**
   * Members without the owner, regardless of the search: five members including one owner give 4.
   */
  memberCount = 0;
  /**
   * Not observable, so changing it alone redraws nothing; the page follows shown.
   */
  allMembers: IMGroupMemberModel[] = [];
  shown: IMGroupMemberModel[] = [];
  searchText = '';
  /**
   * Starts true so the first drawing is not taken for an empty group. A later reload leaves it
   * false and the page stays visible meanwhile.
   */
  loading = true;

  constructor(readonly args: ReadArgsOf<typeof routes.imGroupMemberList>) {
    super();
    // observable.ref tracks only the replacement of shown. Assign a new array; a push into the old
    // one would not redraw the page.
    makeObservable(this, {
      memberCount: observable,
      shown: observable.ref,
      searchText: observable,
      loading: observable,
      searchByText: action,
    });
  }

  get groupID(): string {
    return (this.args.groupID ?? '');
  }

  protected override async onInit(): Promise<void> {
    await this.reload();
  }

  async reload(): Promise<void> {
    ToolUtil.removeInputFocus();
    const members = await this.requestMemberList(this.groupID);
    // The page may have closed during the request; its lists are then left alone.
    if (!this.isActive) return;
    // Code after an await is outside any action, so the three writes are wrapped to reach
    // observers as one change.
    runInAction(() => {
      this.allMembers = members;
      this.shown = members;
      this.loading = false;
    });
  }

  /** The members but the owner; an answer other than "OK" gives none and keeps the count. */
  async requestMemberList(groupId: string): Promise<IMGroupMemberModel[]> {
    const api = new MemberListApi();
    api.groupId = groupId;
    const answer = await this.request(api);
    if (answer == null) return [];
    const root = IMGroupMemberListRootModel.fromJson(answer);
    if (!root.isOk) return [];
    // A missing result counts as an empty list. The count below relies on this filter having run.
    const members = (root.result ?? []).filter((m) => m.memberRole !== 'Owner');
    runInAction(() => {
      this.memberCount = members.length;
    });
    return members;
  }

  /** The members whose name holds the text (as typed); the saved text is trimmed. */
  searchByText(value: string): void {
    // Filters the full list, not the current view, so deleting letters brings members back; an
    // empty text matches everyone.
    this.shown = this.allMembers.filter((m) => (m.realName ?? '').includes(value));
    this.searchText = value.trim();
  }

  openMember(m: IMGroupMemberModel): void {
    // Only patients with an account have a page to open; a tap on another member does nothing. The
    // test compares the displayed type text, so it depends on that exact wording.
    if (m.memberTypeDes !== '患者' || m.memberAccount == null) return;
    const doctorId = (this.args.doctorId ?? '');
    // doctorId is left out altogether when empty, while groupNo and realName are passed as empty
    // strings.
    routes.patientDetail.open({
      userId: m.memberAccount,
      ...(doctorId !== '' ? { doctorId } : {}),
      groupId: this.groupID,
      groupNo: (this.args.groupNo ?? ''),
      realName: m.realName ?? '',
    });
  }
}
