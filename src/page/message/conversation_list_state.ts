import { action, computed, makeObservable, observable } from 'mobx';
import { EventBusService } from '../../eventbus/event_bus_service';
import { ConversationListChangeEvent } from '../../eventbus/events';
import { IMConversationMarkCreateApi } from '../../http/api/chat_api';
import { PagedListState, type ParsedPage } from '../../mixin/paged_list_state';
import { routes } from '../../routers/routes';
import { GetDialog } from '../../vender/dialog/get_dialog';
import {
  ImResultCode,
  type ImConversation,
  type ImConversationListener,
  type ImConversationPage,
  type ImGroupListener,
} from '../../vender/im_sdk/im_types';
import { IMUtil, IM_CONVERSATION_PAGE_SIZE } from '../../vender/im_sdk/im_util';
import { EasyToast } from '../../vender/toast/easy_toast';
import { CacheConversationMixin } from './cache_conversation_mixin';

export const DELETE_CONFIRM_TEXT = '删除';
export const DELETE_CONFIRM_MESSAGE = '删除后，将清空该会话消息记录。';
export const CLEAR_UNREAD_MESSAGE = '将清除当前消息列表所有未读红点。';
export const CLEAR_UNREAD_CONFIRM = '确认清除';

/** Events of the chat layer within this time of each other cause one reload. */
export const RELOAD_AFTER_EVENTS_MS = 300;

/** What the pull-up loader shows: nothing yet, the last page came, or the list is complete. */
export type LoadIndicator = 'none' | 'success' | 'noMore';

interface PageAnswer {
  pageNo: number;
  page: ImConversationPage | null;
}

/** Pinned first, then the others, each part newest last message first; a missing pin is no pin. */
export function orderConversations(list: readonly ImConversation[]): ImConversation[] {
  const time = (c: ImConversation) => c.lastMessage?.timestamp ?? null;
  // Conversations without a last-message time keep their place after those with one.
  const byTime = (part: ImConversation[]) => {
    const timed = part.filter((c) => time(c) != null).sort((a, b) => time(b)! - time(a)!);
    return [...timed, ...part.filter((c) => time(c) == null)];
  };
  return [...byTime(list.filter((c) => c.isPinned === true)), ...byTime(list.filter((c) => c.isPinned !== true))];
}

export interface ConversationListOptions {
  /** The answer list: its first page keeps only conversations with unread messages. */
  unreadOnly?: boolean;
  /** The answer list: a removal of the signed-in user drops the group's conversation first. */
  dropsOwnRemoval?: boolean;
  /** The messages tab: the end of a sync with the server (done or failed) reloads. */
  reloadsOnSync?: boolean;
  /** The signed-in user's chat account (a removal of it is a dismissal for this user). */
  account?: () => string | null;
}

/**
 * One conversation list of the chat layer, page by page from its cursor: what the messages tab and
 * the answer list share. It orders the rows, falls back to the cached copy when the layer gives an
 * empty first page, writes the copy after every load, sends the unread total to the tab badge, and
 * reloads on the layer's conversation and group events while it is started.
 */
export class ConversationListState {
  readonly list: PagedListState<ImConversation, PageAnswer>;
  readonly cache: CacheConversationMixin;
  loadIndicator: LoadIndicator = 'none';
  /** Groups removed since the last load (a dismissed group leaves the lists at once). */
  private removedGroups = new Set<string>();
  private readonly cursors = new Map<number, string>();
  private lastFinished: boolean | null = null;
  private started = false;
  private readonly options: Required<Omit<ConversationListOptions, 'account'>> & Pick<ConversationListOptions, 'account'>;

  constructor(options: ConversationListOptions = {}, cache: CacheConversationMixin = new CacheConversationMixin()) {
    this.options = { unreadOnly: false, dropsOwnRemoval: false, reloadsOnSync: false, ...options };
    this.cache = cache;
    this.list = new PagedListState<ImConversation, PageAnswer>({
      pageSize: IM_CONVERSATION_PAGE_SIZE,
      fetch: async (pageNo) => ({ pageNo, page: await IMUtil.getConversationListNew(pageNo === 1 ? '0' : (this.cursors.get(pageNo) ?? '0')) }),
      parse: (answer) => this.parse(answer),
    });
    makeObservable<ConversationListState, 'removedGroups'>(this, {
      loadIndicator: observable,
      removedGroups: observable.ref,
      shown: computed,
      loaded: computed,
      setIndicator: action,
      dropGroup: action,
    });
  }

  /** The rows on screen, ordered. */
  get shown(): ImConversation[] {
    const removed = this.removedGroups;
    const rows = removed.size === 0 ? this.list.rows : this.list.rows.filter((c) => c.groupID == null || !removed.has(c.groupID));
    return orderConversations(rows);
  }

  /** False until the first load has ended (a skeleton shows until then). */
  get loaded(): boolean {
    return !this.list.loading;
  }

  private parse({ pageNo, page }: PageAnswer): ParsedPage<ImConversation> {
    this.lastFinished = page?.isFinished ?? null;
    if (pageNo === 1) {
      const rows = (page?.conversationList ?? []).filter((c) => !this.options.unreadOnly || (c.unreadCount ?? 0) >= 1);
      // An empty (or failed) first page shows the copy of the last list instead.
      if ((page?.conversationList.length ?? 0) === 0) {
        const cached = this.cache.getCacheConversationList();
        if (cached.length > 0 || page != null) return { ok: true, rows: cached, last: true };
        return { ok: false, rows: [] };
      }
      if (page) this.cursors.set(2, page.nextSeq);
      return { ok: true, rows, hasNext: page ? !page.isFinished : false };
    }
    if (page == null) return { ok: false, rows: [] };
    this.cursors.set(pageNo + 1, page.nextSeq);
    return { ok: true, rows: page.conversationList, hasNext: !page.isFinished };
  }

  /**
   * Loads the first page (true) or the next one; then writes the copy, sends the unread total
   * and gives the layer's "finished" flag (null when the layer gave no page).
   */
  async requestList(isRefresh: boolean): Promise<boolean | null> {
    if (isRefresh) this.setIndicator('none');
    const outcome = isRefresh ? await this.list.refresh() : await this.list.loadMore();
    if (outcome === 'dropped') return null;
    if (outcome === 'ok') {
      this.clearRemoved();
      this.cache.cacheConversationList(this.shown);
    }
    // A layer that could not count leaves the badge as it was: a failure is not "no unread".
    const total = await IMUtil.getTotalUnreadMessageCount();
    if (total.code === ImResultCode.ok) EventBusService.fire(new ConversationListChangeEvent<number>(total.data ?? 0));
    return outcome === 'ok' ? this.lastFinished : null;
  }

  /** A load with the indicator set from its result, as the pull gestures do. */
  async load(isRefresh: boolean): Promise<void> {
    const finished = await this.requestList(isRefresh);
    this.setIndicator(finished === true || !this.list.hasMore ? 'noMore' : 'success');
  }

  setIndicator(indicator: LoadIndicator): void {
    this.loadIndicator = indicator;
  }

  private clearRemoved(): void {
    if (this.removedGroups.size > 0) this.dropGroup(null);
  }

  /** Takes a group's conversations out of the lists until the next load. */
  dropGroup(groupID: string | null): void {
    this.removedGroups = groupID == null ? new Set() : new Set([...this.removedGroups, groupID]);
  }

  /** A dismissed group: its conversation leaves the lists, is deleted, and the list reloads. */
  async handleGroupDismiss(groupID: string): Promise<void> {
    const found = this.shown.find((c) => c.groupID === groupID);
    if (found == null) return;
    this.dropGroup(groupID);
    await this.requestDeleteConversation(found.conversationID, found.groupID ?? '');
  }

  /**
   * Deletes a conversation in the chat layer; only then is it marked on the backend (not waited
   * for) and the list reloaded. A failure has told the user and changes nothing.
   */
  async requestDeleteConversation(conversationID: string, groupID: string): Promise<void> {
    if (!(await this.cache.deleteConversationAndClearCacheItem(conversationID))) return;
    // The row goes at once; the reload confirms it.
    if (groupID !== '') this.dropGroup(groupID);
    const mark = new IMConversationMarkCreateApi();
    mark.markUserId = groupID;
    void mark.startRequest();
    await this.load(true);
  }

  /** Asks before deleting a row's conversation. */
  confirmDelete(conversation: ImConversation): Promise<boolean> {
    return GetDialog.showDeleteConfirm(
      () => void this.requestDeleteConversation(conversation.conversationID, conversation.groupID ?? ''),
      DELETE_CONFIRM_TEXT,
      DELETE_CONFIRM_MESSAGE,
    );
  }

  /** Pins or unpins a row; the layer's change event reloads the list. */
  async togglePin(conversation: ImConversation): Promise<void> {
    const result = await IMUtil.pinConversation(conversation.conversationID, conversation.isPinned !== true);
    if (result.code !== ImResultCode.ok) EasyToast.showInfoToast(result.desc);
  }

  /** Asks, then marks every message of every conversation read. */
  confirmMarkAllRead(): Promise<boolean> {
    return GetDialog.showConfirm(() => void IMUtil.markAllMessageAsRead(), CLEAR_UNREAD_MESSAGE, { confirmText: CLEAR_UNREAD_CONFIRM });
  }

  /** Opens a row's chat; a chat that closes with true (its group gone) reloads the list. */
  openChat(conversation: ImConversation, onClosed?: () => void): void {
    routes.imChat.open(
      {
        groupName: conversation.showName ?? '',
        groupID: conversation.groupID ?? '',
        convID: conversation.conversationID,
        isPinned: conversation.isPinned === true ? 'true' : 'false',
        groupAtInfoList: conversation.groupAtInfoList ?? [],
      },
      (result) => {
        onClosed?.();
        if (result === true) void this.load(true);
      },
    );
  }

  // ---- the chat layer's events --------------------------------------------------------------

  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * A reload on the layer's events. Events come in bursts (a new message, then its read mark, then
   * the unread total): one reload follows the burst.
   */
  private reload = (): void => {
    if (!this.started) return;
    if (this.reloadTimer != null) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      if (this.started) void this.requestList(true);
    }, RELOAD_AFTER_EVENTS_MS);
  };

  readonly conversationListener: ImConversationListener = {
    onSyncServerFinish: () => this.options.reloadsOnSync && this.reload(),
    onSyncServerFailed: () => this.options.reloadsOnSync && this.reload(),
    onNewConversation: this.reload,
    onConversationChanged: this.reload,
    onConversationGroupCreated: this.reload,
    onConversationGroupDeleted: this.reload,
    onConversationGroupNameChanged: this.reload,
    onConversationsAddedToGroup: this.reload,
    onConversationsDeletedFromGroup: this.reload,
  };

  readonly groupListener: ImGroupListener = {
    onMemberEnter: this.reload,
    onMemberLeave: this.reload,
    onMemberInvited: this.reload,
    onMemberKicked: (groupID, _op, members) => {
      const me = this.options.account?.();
      if (this.options.dropsOwnRemoval && me != null && members.some((m) => m.userID === me)) {
        void this.handleGroupDismiss(groupID).finally(this.reload);
        return;
      }
      this.reload();
    },
    onGroupCreated: this.reload,
    onGroupDismissed: (groupID) => {
      if (this.started) void this.handleGroupDismiss(groupID);
    },
    onGroupRecycled: this.reload,
    onReceiveJoinApplication: this.reload,
    onApplicationProcessed: this.reload,
    onQuitFromGroup: this.reload,
    onGroupAttributeChanged: this.reload,
  };

  /** Listens to the chat layer (until `dispose`). */
  start(): void {
    if (this.started) return;
    this.started = true;
    IMUtil.addConversationListener(this.conversationListener);
    IMUtil.addGroupListener(this.groupListener);
  }

  /** Stops listening and drops a load under way; the rows stay for the next start. */
  dispose(): void {
    this.started = false;
    if (this.reloadTimer != null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
    IMUtil.removeConversationListener(this.conversationListener);
    IMUtil.removeGroupListener(this.groupListener);
    this.list.dispose();
  }
}
