import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { CacheController } from '../../../db/cache_controller';
import { CacheKeys } from '../../../db/cache_keys';
import { CacheService } from '../../../db/cache_service';
import { IMChatGroupHistoryMsgApi, IMGroupDetailApi, MemberListApi } from '../../../http/api/chat_api';
import { PatientBeforeSendMsgApi } from '../../../http/api/patient_api';
import { asJsonMap, readMap, readString } from '../../../http/model/json_read';
import type { IMGroupDetailModel} from '../../../http/model/im_group_detail_model';
import { IMGroupDetailRootModel } from '../../../http/model/im_group_detail_model';
import { IMGroupMemberListRootModel, type IMGroupMemberModel } from '../../../http/model/im_group_member_model';
import type { IMMsgDetailModel} from '../../../http/model/im_msg_detail_model';
import { IMMsgListResultModel, IMMsgListRootModel } from '../../../http/model/im_msg_detail_model';
import { BasePageState } from '../../../mixin/page_state_base';
import { AppRouteObserver, type RouteAware } from '../../../routers/app_route_observer';
import type { RouteEntry } from '../../../routers/navigator';
import { RootNavigator } from '../../../routers/navigator';
import { routes, type ReadArgsOf } from '../../../routers/routes';
import { registerForTestReset } from '../../../util/test_resets';
import { ToolUtil } from '../../../app_services/tool_util';
import { groupConversationID, type ImAdvancedMsgListener, type ImMessage, type ImUserFullInfo } from '../../../vender/im_sdk/im_types';
import { IMUtil } from '../../../vender/im_sdk/im_util';
import { PresenceTypes, PushUtil } from '../../../vender/push/push_util';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { PopoverRegistry } from '../../../widget/popover/popover_registry';
import { CacheConversationMixin } from '../cache_conversation_mixin';
import { msgDetailModelFromTimMessage } from '../im_message_convert';
import { MessageController } from '../message_controller';
import { IMPatientInquiryMixin } from './inquiry/im_patient_inquiry';
import { VoiceMessagePlayback } from './voice/voice_message_playback';
import type { RowContext } from './message_rows';
import { ChatComposer, type ComposerDeps, type ComposerHost } from './chat_composer';
import { isPlaceholder } from './chat_sender';
import { MUTED_TOAST } from '../im_group/group_member_status';
import { afterNextPaint } from '../../../util/next_paint';

export const HISTORY_PAGE_SIZE = 30;
/** Older pages asked ahead of the one the list shows next. */
const OLDER_PAGES_AHEAD = 2;
export const GROUP_DISMISSED_TOAST = '该群已被解散';
export const MEMBERS_FAILED_TOAST = '群成员信息获取失败';
export const REMOVED_FROM_GROUP_TOAST = '您已被移出群聊';
/** A gone group or a removed member closes the chat this long after saying so. */
export const CLOSE_AFTER_MS = 1500;
/** A mention this many messages or more back from the newest gets the jump button. */
export const JUMP_AT_MIN_DISTANCE = 21;
const GROUP_GONE_CODES = new Set(['USER_GROUP_NOT_FOUNT', 'GROUP_NOT_FOUND']);

export interface MentionRecord {
  seq: string;
  atType: number;
}

/** Two messages are the same message only when both have a sequence and it is equal. */
function sameSequence(a: string | null | undefined, b: string | null | undefined): boolean {
  return a != null && b != null && a === b;
}

/** The route's mention records, each with a sequence text; anything else is left out. */
function mentionsOf(value: unknown): MentionRecord[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const map = asJsonMap(item);
    const seq = readString(map, 'seq');
    return seq != null ? [{ seq, atType: typeof map?.atType === 'number' ? map.atType : 0 }] : [];
  });
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The members' profiles last read, by chat account and group: a chat opened again draws its
 * senders with them (an account signed in after another never sees the other's).
 */
const lastProfiles = new Map<string, ImUserFullInfo[]>();
const profilesKey = (groupID: string) => `${CacheService.instance.imAccount ?? ''}\u0000${groupID}`;
registerForTestReset({ resetForTests: () => lastProfiles.clear() });

export function sameProfiles(a: readonly ImUserFullInfo[], b: readonly ImUserFullInfo[]): boolean {
  return a.length === b.length && a.every((p, i) => JSON.stringify(p) === JSON.stringify(b[i]));
}

/** The shown messages before the fetched page's newest one stay in front of the page. */
export function correctBadNetworkImMessageOrder(shown: readonly IMMsgDetailModel[], fetched: readonly IMMsgDetailModel[]): IMMsgDetailModel[] {
  if (fetched.length === 0) return [];
  const newest = fetched[0].sequence;
  const index = shown.findIndex((m) => sameSequence(m.sequence, newest));
  return index < 0 ? [...fetched] : [...shown.slice(0, index), ...fetched];
}

/**
 * Resolves in a task right after the next frame has been drawn: each piece of an older page then
 * has a frame's room to itself, rather than several running back to back before one frame.
 */
const afterPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));

/** An older page's messages are made into models this many at a time, each after a frame. */
export const HISTORY_READ_SLICE = 10;

/**
 * A history answer read as `IMMsgListRootModel.fromJson` reads it, its messages a slice at a time
 * with `step()` between slices: an older page comes in while the chat is scrolled back, and reading
 * its 30 messages in the answer's one task would take a frame's time from the scroll. Each slice is
 * read after a `step()`, the first one too.
 */
export async function readHistoryInSlices(json: unknown, step: () => Promise<void>, slice = HISTORY_READ_SLICE): Promise<IMMsgListRootModel> {
  const envelope = asJsonMap(json);
  const result = asJsonMap(envelope?.result);
  const content = result?.content;
  if (envelope == null || result == null || !Array.isArray(content) || content.length <= slice) return IMMsgListRootModel.fromJson(json);
  const withContent = (items: unknown[]) => ({ ...envelope, result: { ...result, content: items } });
  // The answer's own task has decoded it; the models start in the next.
  await step();
  const root = IMMsgListRootModel.fromJson(withContent(content.slice(0, slice)));
  const read = root.result?.content;
  if (read == null) return IMMsgListRootModel.fromJson(json);
  for (let from = slice; from < content.length; from += slice) {
    await step();
    read.push(...(IMMsgListResultModel.fromJson({ content: content.slice(from, from + slice) }).content ?? []));
  }
  return root;
}

export interface IMChatPageDeps {
  /** Closes this chat with a result (only while it is the page on top). */
  close?: (result: boolean) => void;
  cache?: CacheController;
  composer?: ComposerDeps;
}

/** One history page as the chat reads it. */
interface HistoryPageAnswer {
  isSuccess: boolean;
  value: IMMsgDetailModel[];
  /** The history goes on past this page. */
  more: boolean;
  totalPages: number | null;
}

/**
 * "/imChatPage": one chat group. It shows the cached messages at once, then history page 1, pages
 * back to older messages, merges live messages of its group, keeps the group's detail and roster
 * (the current patient comes from it) and the jump to the oldest mention. Nothing it started
 * runs on once the page is gone.
 */
export class IMChatPageState extends BasePageState implements RouteAware {
  readonly groupID: string;
  readonly convID: string;
  readonly isPinned: boolean;
  readonly groupAtInfoList: MentionRecord[];
  title: string;
  memberCount = 0;
  isLoading = false;
  /** Newest first. */
  messages: IMMsgDetailModel[] = [];
  /** The last history page that came back "OK". */
  pageNo = 1;
  /** The history has older pages to load. */
  hasMoreHistory = true;
  /** Older pages asked before the list needs them, by page number. */
  private readonly olderAhead = new Map<number, Promise<HistoryPageAnswer>>();
  loadingOlder = false;
  /**
   * Page 1 has answered (either way). Until then no older page is asked: it would be counted from
   * a page that is not there yet, and page 1 coming in replaces what it brought.
   */
  private firstPageSettled = false;
  members: IMGroupMemberModel[] = [];
  memberProfiles: ImUserFullInfo[] = [];
  detailModel: IMGroupDetailModel | null = null;
  doctorMember: IMGroupMemberModel | null = null;
  faceUrl = '';
  patientInfo: Record<string, unknown> = {};
  showJumpAt = false;
  jumpAtDistance = 0;
  /** Raised by each call that should bring the newest message into view. */
  scrollToBottomTick = 0;
  /** Set when the list should scroll by an offset (the jump to a mention). */
  scrollToOffsetRequest: { offset: number; tick: number } | null = null;
  /** The text of a recalled own message handed back for editing; the input bar takes it. */
  inputText = '';
  atMemberList: { name: string; id: string; memberType: string }[] = [];

  /** The paid consultation's bars and count-down. */
  readonly inquiry = new IMPatientInquiryMixin();
  /** One voice message plays at a time. */
  readonly voicePlayback = new VoiceMessagePlayback();
  private readonly cache: CacheController;
  private readonly conversationCache = new CacheConversationMixin();
  private readonly cachedDetail: IMGroupDetailModel | null;
  private readonly cachedMessages: IMMsgDetailModel[];
  private readonly closeWith: (result: boolean) => void;
  readonly userID: string | null = CacheService.instance.userID;
  /** The input bar with its sends and the messages' long-press menu. */
  readonly composer: ChatComposer;

  constructor(
    readonly args: ReadArgsOf<typeof routes.imChat>,
    private readonly route: RouteEntry | null = null,
    deps: IMChatPageDeps = {},
  ) {
    super();
    this.groupID = (args.groupID ?? '');
    this.convID = (args.convID ?? '') !== '' ? (args.convID ?? '') : groupConversationID(this.groupID);
    this.isPinned = args.isPinned === 'true';
    this.title = (args.groupName ?? '');
    this.groupAtInfoList = mentionsOf(args.groupAtInfoList);
    this.cache = deps.cache ?? new CacheController();
    this.closeWith = deps.close ?? ((result) => this.closeIfOnTop(result));
    this.composer = new ChatComposer(this.composerHost(), deps.composer);
    // The group and its last messages, when cached, are in the page's first drawing: opening the
    // chat then draws it once, not an empty chat first and its messages a moment later.
    this.cachedDetail = this.cache.getGroupDetailModel(this.groupID);
    this.cachedMessages = this.cache.getGroupHistorys(this.groupID);
    const roster = this.cachedDetail?.members ?? [];
    const shownAtOnce = roster.length > 0 && this.cachedMessages.length > 0;
    this.isLoading = !shownAtOnce;
    if (shownAtOnce) {
      this.messages = this.cachedMessages;
      // ... with the roster the opening takes from the cache and the profiles last read: the rows
      // are drawn once, not drawn and then drawn again for their senders a moment later.
      this.members = roster;
      this.memberCount = roster.length - 1;
      this.memberProfiles = lastProfiles.get(profilesKey(this.groupID)) ?? [];
    }
    makeObservable<IMChatPageState, 'setMessages'>(this, {
      title: observable,
      memberCount: observable,
      isLoading: observable,
      messages: observable.ref,
      hasMoreHistory: observable,
      loadingOlder: observable,
      members: observable.ref,
      memberProfiles: observable.ref,
      showJumpAt: observable,
      jumpAtDistance: observable,
      scrollToBottomTick: observable,
      scrollToOffsetRequest: observable.ref,
      inputText: observable,
      atMemberList: observable.ref,
      titleText: computed,
      imageMessages: computed,
      rowContext: computed,
      setMessages: action,
      scrollToBottom: action,
      mentionSender: action,
    });
  }

  /** The app bar's title: the name with the member count; empty while loading. */
  get titleText(): string {
    if (this.isLoading) return '';
    return this.memberCount > 0 ? `${this.title}（${this.memberCount}）` : this.title;
  }

  /** The picture messages, newest first (the gallery of a tapped picture). */
  get imageMessages(): IMMsgDetailModel[] {
    return this.messages.filter((m) => m.type === 'TIMImageElem');
  }

  /** What the rows need to know of the chat. */
  get rowContext(): RowContext {
    return {
      members: this.members,
      profiles: this.memberProfiles,
      userID: this.userID,
      ownAvatar: CacheService.instance.avatar,
    };
  }

  private setMessages(messages: IMMsgDetailModel[]): void {
    this.messages = messages;
  }

  /** What the input bar reaches of the chat. */
  private composerHost(): ComposerHost {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const page = this;
    return {
      groupID: this.groupID,
      convID: this.convID,
      args: this.args,
      get isActive() {
        return page.isActive;
      },
      get inputText() {
        return page.inputText;
      },
      set inputText(value: string) {
        runInAction(() => {
          page.inputText = value;
        });
      },
      get atMemberList() {
        return page.atMemberList;
      },
      set atMemberList(value) {
        runInAction(() => {
          page.atMemberList = value;
        });
      },
      allActive: () => this.detailModel?.allActive ?? null,
      messages: () => this.messages,
      setMessages: (messages) => this.setMessages(messages),
      handleNewMessage: (message, onAfter) => this.handleNewMessage(message, onAfter),
      groupDismissed: async () => {
        await this.conversationCache.deleteConversationAndClearCacheItem(this.convID);
        EasyToast.showInfoToast(GROUP_DISMISSED_TOAST, { cb: () => this.closeWith(true) });
      },
      members: () => this.members,
      patientInfo: () => this.patientInfo,
      getMemberStatus: () => this.getMemberStatus(),
      scrollToBottom: () => this.scrollToBottom(),
      request: (api) => this.request(api),
    };
  }

  scrollToBottom(): void {
    this.scrollToBottomTick += 1;
  }

  private closeIfOnTop(result: boolean): void {
    const navigator = RootNavigator.current;
    if (navigator != null && this.route != null && navigator.top === this.route) navigator.pop(result);
  }

  // ---- life of the page ---------------------------------------------------------------------

  protected override onInit(): void {
    this.own(() => this.inquiry.dispose());
    this.own(() => this.voicePlayback.dispose());
    // The chat opens on a tap: the input bar's player and its phrases request start in the task
    // after it, not in the one that draws the chat.
    this.own(this.composer);
    this.setTimeout(() => this.composer.initState(), 0);
    IMUtil.addAdvancedMsgListener(this.messageListener);
    this.own(() => IMUtil.removeAdvancedMsgListener(this.messageListener));
    CacheService.instance.setString(CacheKeys.CACHE_GROUP_ID, this.groupID);
    this.setTimeout(() => void PushUtil.pushStatusUpdate(true, 'Y', PresenceTypes.messagePage), 1000);
    if (this.route) {
      const observer = AppRouteObserver.instance.routeObserver;
      this.own(() => observer.unsubscribe(this));
      observer.subscribe(this.route, this);
    } else {
      void this.didPushAsync();
    }
  }

  protected override onDispose(): void {
    EasyToast.hideLoading();
  }

  didPush(): void {
    void this.didPushAsync();
  }

  /** Opening: the group from the cache or the backend, the cached messages, history page 1, the mention, read mark. */
  async didPushAsync(): Promise<void> {
    const signal = this.signal;
    ToolUtil.removeInputFocus();
    MessageController.instance.historyCleared = false;
    const cachedDetail = this.cachedDetail;
    const cachedMessages = this.cachedMessages;
    const roster = cachedDetail?.members ?? [];
    runInAction(() => {
      // With the group and its last messages cached, the chat shows them at once.
      this.isLoading = roster.length === 0 || cachedMessages.length === 0;
    });
    if (roster.length === 0) {
      await this.requestGroupDetail();
      if (signal.aborted) return;
      await this.requestMemberList();
    } else {
      await this.requestGroupDetail(cachedDetail ?? undefined);
      const listed = this.requestMemberList(roster, true);
      if (cachedMessages.length > 0) {
        this.setMessages(cachedMessages);
        this.scrollToBottom();
      }
      await listed;
    }
    if (signal.aborted) return;
    if (cachedMessages.length > 0 && this.messages.length === 0) {
      runInAction(() => {
        this.isLoading = false;
      });
      this.setMessages(cachedMessages);
      this.scrollToBottom();
    }
    const first = await this.requestHistoryMsgList(true);
    if (signal.aborted) return;
    this.firstPageSettled = true;
    if (first.isSuccess) {
      this.setMessages(correctBadNetworkImMessageOrder(this.messages, first.value));
      this.scrollToBottom();
      this.updateJumpAt(first.value);
    }
    await this.requestGroupDetail();
    if (signal.aborted) return;
    await this.requestMemberList();
    if (signal.aborted) return;
    await IMUtil.markGroupMessageAsRead(this.groupID);
  }

  private updateJumpAt(page: readonly IMMsgDetailModel[]): void {
    const oldest = this.groupAtInfoList.at(-1);
    if (page.length === 0 || oldest == null) return;
    const newest = Number(page[0].sequence ?? '0');
    const mention = Number(oldest.seq);
    if (!Number.isInteger(newest) || !Number.isInteger(mention)) return;
    runInAction(() => {
      this.jumpAtDistance = newest - mention;
      this.showJumpAt = this.jumpAtDistance >= JUMP_AT_MIN_DISTANCE;
    });
  }

  didPushNext(): void {
    // A message's menu belongs to the chat: it must not float over the page that now covers it.
    PopoverRegistry.hideAll();
    void this.voicePlayback.stop();
    this.dbCacheList();
    void PushUtil.pushStatusUpdate(true, 'N', PresenceTypes.messagePage);
  }

  didPopNext(): void {
    this.inquiry.checkUserPaidStatus();
    void this.diffCacheImMessages();
    this.composer.shownAgain();
    void PushUtil.pushStatusUpdate(true, 'Y', PresenceTypes.messagePage);
  }

  /** Leaving: the newest messages go to the cache; nothing is asked for a page that is gone. */
  didPop(): void {
    this.dbCacheList();
    void PushUtil.pushStatusUpdate(true, 'N', PresenceTypes.messagePage);
  }

  /**
   * Keeps the 15 newest messages for the next opening, unless the history was just cleared; a row
   * of a message still being sent is not one of them.
   */
  dbCacheList(): void {
    if (MessageController.instance.historyCleared) return;
    this.cache.setGroupHistorys(this.groupID, this.messages.filter((m) => !isPlaceholder(m)));
  }

  // ---- history ------------------------------------------------------------------------------

  /**
   * One history page: page 1, or the one after the last that came back "OK". The page number
   * moves on only with an "OK" answer; anything else is a failure that keeps the messages. An
   * older page that was asked ahead is taken as it comes; the pages after it are then asked ahead.
   */
  async requestHistoryMsgList(firstPage: boolean): Promise<{ isSuccess: boolean; value: IMMsgDetailModel[] }> {
    const page = firstPage ? 1 : this.pageNo + 1;
    if (firstPage) this.olderAhead.clear();
    const answer = await (firstPage ? this.askHistoryPage(1) : this.takeOlderPage(page));
    if (!answer.isSuccess) {
      // What was asked ahead counts from a page that is not in: ask it again when it is.
      this.olderAhead.clear();
      return { isSuccess: false, value: [] };
    }
    runInAction(() => {
      this.pageNo = page;
      this.isLoading = false;
      this.hasMoreHistory = answer.more;
    });
    if (!firstPage && answer.more) this.askOlderAhead(page + 1, answer.totalPages);
    return { isSuccess: true, value: answer.value };
  }

  private async askHistoryPage(page: number): Promise<HistoryPageAnswer> {
    const api = new IMChatGroupHistoryMsgApi();
    api.groupId = this.groupID;
    api.pageNo = page;
    api.pageSize = HISTORY_PAGE_SIZE;
    const json = await this.request(api);
    // Page 1 is what the chat opens with, read at once; older pages come in during a scroll back.
    const answer = page === 1 ? IMMsgListRootModel.fromJson(json) : await readHistoryInSlices(json, afterPaint);
    if (!answer.isOk || answer.result == null) return { isSuccess: false, value: [], more: false, totalPages: null };
    const value = answer.result.content ?? [];
    return {
      isSuccess: true,
      value,
      more: value.length > 0 && answer.result.last !== true && answer.result.hasNext !== false,
      totalPages: answer.result.totalPages,
    };
  }

  /** The page asked ahead, or asked now; pages before it are of no more use. */
  private takeOlderPage(page: number): Promise<HistoryPageAnswer> {
    const asked = this.olderAhead.get(page) ?? this.askHistoryPage(page);
    for (const key of [...this.olderAhead.keys()]) if (key <= page) this.olderAhead.delete(key);
    return asked;
  }

  /**
   * Asks the next pages from `from` on before they are needed (none past the last page the answer
   * named): a quick scroll back passes a page of 30 in less time than one answer takes to come, so
   * one page asked at a time would keep it waiting at the top whatever the distance it was asked at.
   */
  private askOlderAhead(from: number, totalPages: number | null): void {
    for (let page = from; page < from + OLDER_PAGES_AHEAD; page++) {
      if (totalPages != null && page > totalPages) break;
      if (!this.olderAhead.has(page)) this.olderAhead.set(page, this.askHistoryPage(page));
    }
  }

  /** Loads the next older page behind the shown messages. */
  async onLoad(): Promise<void> {
    if (this.loadingOlder || !this.hasMoreHistory || !this.firstPageSettled) return;
    runInAction(() => {
      this.loadingOlder = true;
    });
    try {
      const { isSuccess, value } = await this.requestHistoryMsgList(false);
      if (!isSuccess || value.length === 0 || !this.isActive) return;
      // The page was read in tasks of its own; putting it in the list comes after a frame too, so
      // none of them keeps the scroll waiting for long.
      await afterPaint();
      if (!this.isActive) return;
      const oldest = this.groupAtInfoList.at(-1);
      if (this.showJumpAt && oldest && value.some((m) => m.sequence === oldest.seq)) {
        runInAction(() => {
          this.showJumpAt = false;
        });
      }
      this.setMessages([...this.messages, ...value]);
    } finally {
      runInAction(() => {
        this.loadingOlder = false;
      });
    }
  }

  // ---- live messages ------------------------------------------------------------------------

  readonly messageListener: ImAdvancedMsgListener = {
    onRecvNewMessage: (message) => {
      if (message.groupID !== this.groupID || !this.isActive) return;
      void this.handleNewMessage(message).then(() => {
        if (this.isActive) void IMUtil.markGroupMessageAsRead(this.groupID);
      });
    },
    onRecvMessageRevoked: (msgID) => this.onRevoked(msgID),
  };

  /**
   * Puts a live message on top unless its sequence is shown already. A rename in it renames the
   * chat at once. True when it was added.
   */
  async handleNewMessage(message: ImMessage | null | undefined, onAfter?: (model: IMMsgDetailModel) => void): Promise<boolean> {
    if (message == null) return false;
    if (sameSequence(this.messages[0]?.sequence, message.seq)) return false;
    const model = await msgDetailModelFromTimMessage(message, async (id) => (await IMUtil.getMessageOnlineUrl(id)).data ?? null);
    if (!this.isActive) return false;
    onAfter?.(model);
    const renamed = model.restructureMsgBodyFirst?.MsgType === 'TIMGroupInfoChangedElem' ? model.restructureMsgBodyFirst.MsgContent?.name : null;
    if (renamed != null && renamed !== '') {
      runInAction(() => {
        this.title = renamed;
      });
    }
    if (this.messages.some((m) => sameSequence(m.sequence, model.sequence))) return false;
    this.setMessages([model, ...this.messages]);
    this.scrollToBottom();
    return true;
  }

  /** A recall: the message with exactly this id shows as recalled. */
  onRevoked(msgID: string | null | undefined): void {
    if (msgID == null || msgID === '' || msgID === 'null') return;
    const target = this.messages.find((m) => m.msgId === msgID || m.localMsgId === msgID);
    if (target == null) return;
    target.isRevoked = 'Y';
    this.setMessages([...this.messages]);
  }

  /** Messages other pages sent into this chat while it was covered. */
  async diffCacheImMessages(): Promise<void> {
    const pending = IMUtil.cacheImMessages;
    if (pending.length === 0) return;
    const last = pending[pending.length - 1];
    if (this.messages.length > 0 && sameSequence(this.messages[0].sequence, last.seq)) return;
    for (const message of pending) await this.handleNewMessage(message);
    IMUtil.cacheImMessages = [];
    this.scrollToBottom();
  }

  // ---- the group ----------------------------------------------------------------------------

  async requestGroupDetail(detail?: IMGroupDetailModel): Promise<void> {
    let model = detail ?? null;
    if (model == null) {
      const api = new IMGroupDetailApi();
      api.groupId = this.groupID;
      const answer = await this.request(api);
      if (answer == null) return;
      model = IMGroupDetailRootModel.fromJson(answer).result;
      if (model != null) void this.cache.setGroupDetailModel(model);
    }
    if (model == null) return;
    const found = model;
    runInAction(() => {
      this.detailModel = found;
      if (found.name != null && found.name !== '') {
        this.title = found.name;
        this.faceUrl = found.faceUrl ?? '';
      }
    });
    if (found.name != null && found.name !== '') this.inquiry.derive(found);
  }

  /**
   * The roster: from the backend unless given. A group the backend no longer knows closes the
   * chat; a user no longer in it is told so and the chat closes; the chat's patient becomes the
   * current patient.
   */
  async requestMemberList(items: IMGroupMemberModel[] = [], isCache = false): Promise<void> {
    let members = items;
    if (members.length === 0) {
      const store = CacheService.instance;
      void store.remove(CacheKeys.CACHE_PATIENT_ITEM_INFO);
      const api = new MemberListApi();
      api.groupId = this.groupID;
      const answer = await this.request(api);
      if (answer == null || Object.keys(answer).length === 0) return;
      const root = IMGroupMemberListRootModel.fromJson(answer);
      if (root.code != null && GROUP_GONE_CODES.has(root.code)) {
        await this.conversationCache.deleteConversationAndClearCacheItem(this.convID);
        EasyToast.showInfoToast(GROUP_DISMISSED_TOAST);
        this.setTimeout(() => this.closeWith(true), CLOSE_AFTER_MS);
        return;
      }
      members = root.result ?? [];
      if (!root.isOk || members.length === 0) {
        EasyToast.showInfoToast(MEMBERS_FAILED_TOAST);
        return;
      }
      if (this.detailModel != null) {
        this.detailModel.members = members;
        await this.cache.setGroupDetailModel(this.detailModel);
      }
    }
    if (!this.isActive) return;
    runInAction(() => {
      this.members = members;
      this.memberCount = members.length - 1;
    });
    if (!isCache && !members.some((m) => m.memberAccount != null && m.memberAccount === this.userID)) {
      await this.conversationCache.deleteConversationAndClearCacheItem(this.convID);
      EasyToast.showInfoToast(REMOVED_FROM_GROUP_TOAST);
      this.setTimeout(() => this.closeWith(true), CLOSE_AFTER_MS);
    }
    this.doctorMember = members.find((m) => m.isDoctor) ?? null;
    const patient = members.find((m) => m.isPatient) ?? null;
    const leader = members.find((m) => m.isGroupLeader) ?? null;
    const info: Record<string, unknown> = {
      avatar: patient?.avatar ?? null,
      realName: patient?.realName ?? null,
      patientId: patient?.memberAccount ?? null,
      imPatientId: patient?.imMemberAccount ?? null,
      imMemberAccount: patient?.imMemberAccount ?? null,
      groupId: this.groupID,
      doctorId: this.doctorMember?.memberAccount ?? null,
    };
    if (this.groupID.startsWith('CONSULTATION_') || this.groupID.startsWith('CONSULTATION@')) info.groupNo = leader?.groupNo ?? null;
    this.patientInfo = info;
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, info);
    const profiles = await IMUtil.getUsersInfo(members.map((m) => m.imMemberAccount ?? ''));
    if (!this.isActive) return;
    lastProfiles.set(profilesKey(this.groupID), profiles);
    // The same profiles again change no row.
    if (sameProfiles(profiles, this.memberProfiles)) return;
    runInAction(() => {
      this.memberProfiles = profiles;
    });
    this.setMessages([...this.messages]);
  }

  /** Whether the user may post in the group; a muted member is told so. */
  async getMemberStatus(): Promise<boolean> {
    const api = new PatientBeforeSendMsgApi();
    api.groupId = this.groupID;
    const answer = asJsonMap(await this.request(api));
    if (readString(answer, 'code') !== 'OK') return false;
    const result = readMap(answer, 'result');
    if (result == null) return false;
    if (readString(result, 'memberStatus') === 'NORMAL') return true;
    EasyToast.showInfoToast(MUTED_TOAST);
    return false;
  }

  // ---- the jump to the oldest mention -------------------------------------------------------

  /** Loads what holds the oldest mention, then scrolls there and hides the button. */
  async jumpAtPosition(): Promise<void> {
    const oldest = this.groupAtInfoList.at(-1);
    if (!this.showJumpAt || oldest == null) return;
    const offset = this.jumpAtDistance * 70;
    if (!(await this.getSeq(Number(oldest.seq)))) return;
    this.setTimeout(() => {
      runInAction(() => {
        this.scrollToOffsetRequest = { offset, tick: (this.scrollToOffsetRequest?.tick ?? 0) + 1 };
        this.showJumpAt = false;
      });
    }, 500);
  }

  /**
   * Makes sure the message with this sequence is shown: when it is not, asks page 1 with enough
   * messages to reach it (page 1, whatever was paged before, so the slice starts at the newest).
   */
  async getSeq(seq: number): Promise<boolean> {
    if (this.messages.some((m) => m.sequence === String(seq))) return true;
    const distance = Math.max(0, this.jumpAtDistance);
    const api = new IMChatGroupHistoryMsgApi();
    api.groupId = this.groupID;
    api.pageNo = 1;
    api.pageSize = Math.ceil(distance / HISTORY_PAGE_SIZE) * HISTORY_PAGE_SIZE;
    const answer = IMMsgListRootModel.fromJson(await this.request(api));
    if (!answer.isOk) return false;
    const content = answer.result?.content ?? [];
    if (content.length === 0) return false;
    this.setMessages(content);
    this.olderAhead.clear();
    runInAction(() => {
      this.pageNo = Math.ceil(distance / HISTORY_PAGE_SIZE);
      this.hasMoreHistory = answer.result?.last !== true;
    });
    return true;
  }

  // ---- row actions --------------------------------------------------------------------------

  /** A recalled own text goes back to the input bar, with its quote and mentions. */
  reedit(text: string, message: IMMsgDetailModel): void {
    this.composer.editAgain(text, message.textPayload);
  }

  /** The back key closes an open message menu and keeps the chat; otherwise the chat may close. */
  willPop(): boolean {
    if (!PopoverRegistry.isOpen) return true;
    PopoverRegistry.hideAll();
    return false;
  }

  /** A long press on another member's avatar mentions them. */
  mentionSender(message: IMMsgDetailModel): void {
    const account = message.imFromAccount ?? message.from;
    if (account == null || account === '') return;
    const name = `@${message.nick ?? ''} `;
    this.atMemberList = [...this.atMemberList, { name, id: message.imFromAccount ?? '', memberType: message.fromType ?? '' }];
    this.inputText += name;
  }

  /** A patient's avatar opens the patient's detail. */
  jumpAvatarDetail(message: IMMsgDetailModel): void {
    const current = CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO) ?? {};
    const imPatientId = text(current.imPatientId);
    const isPatient = message.fromType === 'PUBLIC_USER' || this.members.some((m) => m.isPatient && m.isAccount(message.from));
    if (!isPatient && !(imPatientId !== '' && message.from === imPatientId)) return;
    const userId = message.fromType === 'PUBLIC_USER' ? (this.members.find((m) => m.isAccount(message.from))?.memberAccount ?? text(current.patientId)) : text(current.patientId);
    if (userId === '') return;
    routes.patientDetail.open({
      userId,
      ...(this.groupID.startsWith('CONSULTATION') || this.doctorMember?.memberAccount == null ? {} : { doctorId: this.doctorMember.memberAccount }),
      groupId: this.groupID,
      groupNo: text(current.groupNo),
      realName: text(current.realName),
    });
  }

  /** The group settings. */
  openSettings(): void {
    routes.imGroupSetting.open({
      groupId: this.groupID,
      groupName: this.title,
      convID: this.convID,
      doctorId: text(this.patientInfo.doctorId),
      publicUserId: text(this.patientInfo.patientId),
      faceUrl: this.faceUrl,
      enter: (this.args.enter ?? ''),
      allActive: this.detailModel?.allActive,
    });
  }
}
