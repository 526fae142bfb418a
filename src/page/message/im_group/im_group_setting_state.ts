/*
 * Runs the settings page of one group chat. On start it reads the conversation and the member
 * roster side by side and keeps pin state, picture and members as observables, from which the
 * avatar row is computed. Renaming and changing the picture go on only after getMemberStatus()
 * allows it, while pinning and clearing go straight to the chat layer. The group id decides
 * whether the group counts as a team, and that decides whether a doctor id is passed on to other
 * pages.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { CacheController } from '../../../db/cache_controller';
import { IMConversationMarkCreateApi, IMGroupMemberApi } from '../../../http/api/chat_api';
import { CommonService } from '../../../http/service/common_service';
import { asJsonMap, readString, type JsonMap } from '../../../http/model/json_read';
import { BottomSheetImageMixin } from '../../../feature_kit/bottom_sheet_image_mixin';
import { BasePageState } from '../../../mixin/page_state_base';
import { routes, type ReadArgsOf } from '../../../routers/routes';
import { groupConversationID, ImResultCode } from '../../../vender/im_sdk/im_types';
import { IMUtil } from '../../../vender/im_sdk/im_util';
import type { AssetsInfo } from '../../../vender/media/picture_assets_info';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { MessageController } from '../message_controller';
import { groupMemberStatus } from './group_member_status';
import { popToTabs } from './group_navigation';

export const PIN_DONE_TOAST = '操作成功';
export const PIN_GONE_TOAST = '修改失败，会话不存在！';
export const PIN_FAILED_PREFIX = '操作失败';
export const CLEAR_FAILED_TOAST = '清空聊天记录失败';
export const AVATAR_CHANGED_TOAST = '更换成功';
export const MAX_AVATARS = 5;

/** One avatar of the settings page's member row. */
export interface GroupAvatar {
  avatar: string | null;
  name: string;
  memberTitle: string;
  userId: string | null;
  doctorId: string | null;
  groupId: string;
  groupNo: string;
}

/**
 * Roster values are untyped JSON: a number becomes its decimal string, and anything else that is
 * not a string becomes ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Up to five non-virtual members in roster order, with their titles; the leader gives the group number. */
export function renderAvatars(members: readonly JsonMap[], groupKind: 'TEAM' | 'DOCTOR', args: ReadArgsOf<typeof routes.imGroupSetting>): { avatars: GroupAvatar[]; groupNo: string } {
  let groupNo = '';
  const real = members.filter((m) => m.memberType !== 'VIRTUAL');
  // Runs before the avatars are built because each of them copies groupNo. It searches the whole
  // non-virtual roster, so a leader in seventh place still gives the number. With several leaders
  // the last one wins; with none it stays ''.
  for (const m of real) if (m.groupMemberRole === 'GROUP_LEADER') groupNo = text(m.groupNo);
  const avatars = real.slice(0, MAX_AVATARS).map((m): GroupAvatar => {
    const type = text(m.memberType);
    const title = text(m.memberTitle);
    // A PUBLIC_USER shows 患者 whatever the title, HEALTH_MANAGEMENT and DOCTOR show their title or
    // else 健康管理师 and 医生. Other types show 医生 even when they carry a title.
    const memberTitle = type === 'PUBLIC_USER' ? '患者' : type === 'HEALTH_MANAGEMENT' ? title || '健康管理师' : title !== '' && type === 'DOCTOR' ? title : '医生';
    return {
      avatar: typeof m.avatar === 'string' && m.avatar !== '' ? m.avatar : null,
      name: text(m.realName),
      memberTitle,
      userId: type === 'PUBLIC_USER' ? text(m.memberAccount) : null,
      doctorId: groupKind === 'TEAM' ? null : (args.doctorId ?? '') || null,
      groupId: (args.groupId ?? ''),
      groupNo,
    };
  });
  return { avatars, groupNo };
}

/** A name or title longer than 3 characters shows its first 3 and "...". */
export function cutLabel(label: string): string {
  // Counts code points, not UTF-16 units, so a surrogate pair is not split. 欧阳小明 has four and
  // becomes 欧阳小..., while a label of exactly three stays whole.
  const chars = [...label];
  return chars.length > 3 ? `${chars.slice(0, 3).join('')}...` : label;
}

export interface GroupSettingDeps {
  images?: BottomSheetImageMixin;
  cache?: CacheController;
}

/**
 * "/imGroupSetting" ("群设置"): the group's members, picture and name, pinning, clearing the
 * history and the complaint entry. Only the picture and name changes pass the member check.
 */
export class IMGroupSettingState extends BasePageState {
  readonly groupID: string;
  readonly convID: string;
  readonly groupKind: 'TEAM' | 'DOCTOR';
  readonly isTeam: boolean;
  groupName: string;
  isPinned = false;
  faceUrl = '';
  members: JsonMap[] = [];
  isLoading = false;
  private readonly images: BottomSheetImageMixin;
  private readonly cache: CacheController;

  constructor(
    readonly args: ReadArgsOf<typeof routes.imGroupSetting>,
    deps: GroupSettingDeps = {},
  ) {
    super();
    this.groupID = (args.groupId ?? '');
    // An absent and an empty conversation id are treated alike: both are replaced by one derived
    // from the group id.
    this.convID = (args.convID ?? '') !== '' ? (args.convID ?? '') : groupConversationID(this.groupID);
    this.groupName = (args.groupName ?? '');
    // The marker may stand anywhere in the id: CONSULTATION_1 gives TEAM, and an id without it,
    // the empty one included, gives DOCTOR.
    this.groupKind = this.groupID.includes('CONSULTATION') ? 'TEAM' : 'DOCTOR';
    this.isTeam = this.groupID !== '' && this.groupID.includes('CONSULTATION');
    // Passed as a function so that the chooser reads isActive at the moment it asks, not its value
    // during construction.
    this.images = deps.images ?? new BottomSheetImageMixin({ isMounted: () => this.isActive });
    this.cache = deps.cache ?? new CacheController();
    // members is observable by reference: only replacing the array is tracked, so pushing into it
    // would not refresh avatarRow.
    makeObservable(this, {
      groupName: observable,
      isPinned: observable,
      faceUrl: observable,
      members: observable.ref,
      isLoading: observable,
      avatarRow: computed,
      setGroupName: action,
    });
  }

  /**
   * Cached by MobX while something observes it, and worked out again once members is replaced.
   */
  get avatarRow(): { avatars: GroupAvatar[]; groupNo: string } {
    return renderAvatars(this.members, this.groupKind, this.args);
  }

  /** The picture shown: the one changed or read from the chat, else the one the chat passed. */
  get shownFace(): string {
    return this.faceUrl !== '' ? this.faceUrl : (this.args.faceUrl ?? '');
  }

  /**
   * isLoading spans both reads and also falls back to false when the conversation read returned an
   * error code.
   */
  protected override async onInit(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    await this.getConversationInfo();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  async getConversationInfo(): Promise<void> {
    const api = new IMGroupMemberApi();
    api.groupId = this.groupID;
    // Neither read needs the other's result, so they run together and the wait is that of the
    // slower one.
    const [conversation, answer] = await Promise.all([IMUtil.getConversation(this.convID), this.request(api)]);
    // The page may have closed while waiting; its fields are then left as they are.
    if (!this.isActive) return;
    runInAction(() => {
      // The two answers are applied independently: a failed conversation read does not hold back
      // the roster, and a refused roster keeps the earlier members.
      if (conversation.code === ImResultCode.ok) {
        // A successful read without data means not pinned and no picture, and shownFace then falls
        // back to the route's picture.
        this.isPinned = conversation.data?.isPinned ?? false;
        this.faceUrl = conversation.data?.faceUrl ?? '';
      }
      const map = asJsonMap(answer);
      if (readString(map, 'code') === 'OK') {
        const result = map?.result;
        // Entries that are not JSON objects are dropped, and a result that is not an array empties
        // the list.
        this.members = Array.isArray(result) ? result.flatMap((m) => (asJsonMap(m) ? [asJsonMap(m) as JsonMap] : [])) : [];
      }
    });
  }

  setGroupName(name: string): void {
    this.groupName = name;
  }

  /**
   * Lends the page's own request method, so the check runs through the same pipeline as the other
   * calls here.
   */
  getMemberStatus(): Promise<boolean> {
    return groupMemberStatus(this.groupID, (api) => this.request(api));
  }

  /** The "置顶聊天" switch; on a failure it keeps its position. */
  async conversationSetTop(value: boolean): Promise<void> {
    const result = await IMUtil.pinConversation(this.convID, !this.isPinned);
    if (result.code === ImResultCode.ok) {
      runInAction(() => {
        this.isPinned = value;
      });
      EasyToast.showSuccessToast(PIN_DONE_TOAST);
      return;
    }
    // An unknown conversation is recognised by the exact wording of the chat layer's description;
    // any other description is appended to the general prefix.
    EasyToast.showInfoToast(result.desc === 'conversation not exists' ? PIN_GONE_TOAST : `${PIN_FAILED_PREFIX}${result.desc}`);
  }

  /**
   * Clears the history: the backend hears when, the chat layer forgets the messages, the cache
   * empties and the tab frame shows. A failed clear is told and keeps the history.
   */
  async clearGroupMessage(): Promise<boolean> {
    const mark = new IMConversationMarkCreateApi();
    mark.markUserId = this.groupID;
    // Deliberately not awaited: neither the delay nor the answer of this call decides how the
    // clear goes on.
    void this.request(mark);
    // The chat layer comes before the cache. If it refuses, the early return leaves the cache, the
    // flag and the navigation untouched, so the local copy is not emptied while the messages still
    // exist.
    const result = await IMUtil.clearGroupHistoryMessage(this.groupID);
    if (result.code !== ImResultCode.ok) {
      EasyToast.showInfoToast(CLEAR_FAILED_TOAST);
      return false;
    }
    await this.cache.clearGroupHistorys(this.groupID);
    MessageController.instance.historyCleared = true;
    popToTabs();
    return true;
  }

  /** A new group picture: shot or picked, cropped, uploaded. */
  async changeAvatar(): Promise<void> {
    if (!(await this.getMemberStatus())) return;
    let picked: AssetsInfo | null = null;
    await this.images.chooseImage((asset) => {
      picked = asset;
    }, 1, true);
    // TypeScript does not follow the assignment inside the callback and would narrow picked to
    // null here; the cast restores the declared type.
    const asset = picked as AssetsInfo | null;
    // picked stays null if the chooser ended without calling back, for example with no picture
    // chosen.
    if (asset == null || !this.isActive) return;
    const answer = asJsonMap(await CommonService.changeAvatar(asset.file.toFile(), this.groupID));
    if (readString(answer, 'code') !== 'OK') return;
    const result = answer?.result;
    // The answer may carry the address as a plain string or inside an object under faceUrl.
    const url = typeof result === 'string' ? result : readString(asJsonMap(result), 'faceUrl');
    EasyToast.showSuccessToast(AVATAR_CHANGED_TOAST);
    runInAction(() => {
      // An answer without an address keeps the picture held so far.
      this.faceUrl = url ?? this.faceUrl;
    });
  }

  async openRename(): Promise<void> {
    if (!(await this.getMemberStatus())) return;
    // Hands on the name held now rather than the route argument, so a name set through
    // setGroupName() is the one the field starts with.
    routes.imGroupSetName.open({
      groupId: this.groupID,
      groupName: this.groupName,
      faceUrl: (this.args.faceUrl ?? ''),
      allActive: this.args.allActive,
      isTeam: this.isTeam,
    });
  }

  /**
   * The group number comes from the computed row, so it is '' before the roster has loaded or when
   * no member leads the group.
   */
  openMembers(): void {
    routes.imGroupMemberList.open({
      doctorId: this.groupKind === 'TEAM' ? null : (this.args.doctorId ?? ''),
      groupID: this.groupID,
      groupNo: this.avatarRow.groupNo,
    });
  }

  openComplaint(): void {
    routes.imGroupComplaint.open({ groupId: this.groupID });
  }

  /** A patient's avatar opens the patient. */
  openAvatar(avatar: GroupAvatar): void {
    // userId is filled only for PUBLIC_USER, so a doctor whose title happened to read 患者 is
    // stopped as well. A patient without an account has '' and does not open either.
    if (avatar.memberTitle !== '患者' || avatar.userId == null || avatar.userId === '') return;
    routes.patientDetail.open({
      userId: avatar.userId,
      ...(avatar.doctorId != null ? { doctorId: avatar.doctorId } : {}),
      groupId: avatar.groupId,
      groupNo: avatar.groupNo,
      realName: avatar.name,
    });
  }
}
