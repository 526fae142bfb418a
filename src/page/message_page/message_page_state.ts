import { action, computed, makeObservable, observable } from 'mobx';
import { EventManager } from '../../eventbus/event_manager';
import { BasePageState } from '../../mixin/page_state_base';
import type { ImConversation } from '../../vender/im_sdk/im_types';
import { IMUtil } from '../../vender/im_sdk/im_util';
import type { TabPageState } from '../app_tab_page/tab_page_key';
import { ConversationListState } from '../message/conversation_list_state';
import { MessageController } from '../message/message_controller';
import { messageSearchRoute } from '../message/message_search_route';

/** After the tab is chosen, this long before the chat page's code is fetched ahead of a tap. */
const CHAT_PREFETCH_MS = 1200;

/** One conversation with unread messages and its row. */
export interface UnreadEntry {
  conversation: ImConversation;
  index: number;
}

/** How the view scrolls its list (set by the list while it is on screen). */
export interface ListScroller {
  scrollToIndex(index: number): void;
}

export interface MessagePageDeps {
  list?: ConversationListState;
  checkLoginStatus?: () => Promise<void>;
}

/**
 * The messages tab "消息": the user's conversations, pinned first, the unread total for the tab's
 * badge, and the double-tap jump through the conversations with unread messages.
 */
export class MessagePageState extends BasePageState implements TabPageState {
  readonly conversations: ConversationListState;
  /** Position, in the unread entries, of the next jump. */
  jumpCursor = 0;
  /** The row the last single-entry jump went to. */
  jumpTarget = 0;
  highlighted: UnreadEntry | null = null;
  scroller: ListScroller | null = null;
  /** From a jump until the user next touches the list: the rows on screen are the jump's doing. */
  private jumpScrolling = false;
  private readonly checkLoginStatus: () => Promise<void>;

  constructor(deps: MessagePageDeps = {}) {
    super();
    // Lives for the rest of the process: the chat page and the group settings read it.
    void MessageController.instance;
    this.conversations = deps.list ?? new ConversationListState({ reloadsOnSync: true });
    this.checkLoginStatus = deps.checkLoginStatus ?? (() => IMUtil.checkLoginStatus());
    makeObservable(this, {
      highlighted: observable.ref,
      unreadEntries: computed,
      onJumpUnreadConv: action,
      onFirstVisibleIndex: action,
    });
  }

  /** The shown conversations with at least one unread message, with their rows. */
  get unreadEntries(): UnreadEntry[] {
    const entries: UnreadEntry[] = [];
    this.conversations.shown.forEach((conversation, index) => {
      if ((conversation.unreadCount ?? 0) >= 1) entries.push({ conversation, index });
    });
    return entries;
  }

  protected override onInit(): void {
    this.conversations.start();
    this.own(() => this.conversations.dispose());
    this.listen(EventManager.ocrRestartPhotoEvent.on(), () => {
      void this.conversations.requestList(true);
    });
    void this.conversations.load(true);
  }

  /** A tap on the tab: chat signed in again when needed, then a first load when nothing shows. */
  onTabSelected(): void {
    this.prefetchChat();
    void this.tabSelected();
  }

  private chatPrefetched = false;

  /**
   * The chat page's code is fetched while the list is read, so the first tap on a conversation
   * opens it without waiting for the network; not before the tab is chosen, so it costs the
   * app's start nothing.
   */
  private prefetchChat(): void {
    if (this.chatPrefetched) return;
    this.chatPrefetched = true;
    this.setTimeout(() => void import('../message/im_chat/im_chat_page').catch(() => undefined), CHAT_PREFETCH_MS);
  }

  async tabSelected(): Promise<void> {
    const signal = this.signal;
    await this.checkLoginStatus();
    if (signal.aborted) return;
    if (this.conversations.shown.length === 0) void this.conversations.load(true);
  }

  /**
   * A double tap on the tab: scrolls to the next conversation with unread messages, in list
   * order, round again after the last; with a single one it goes there and back to the top.
   */
  onJumpUnreadConv(): void {
    const entries = this.unreadEntries;
    if (entries.length === 0) return;
    this.jumpScrolling = true;
    if (entries.length === 1) {
      if (this.jumpCursor > 0) {
        this.jumpCursor = 0;
        this.jumpTarget = 0;
        this.scroller?.scrollToIndex(0);
        return;
      }
      this.jumpTarget = entries[0].index;
      this.scroller?.scrollToIndex(this.jumpTarget);
      this.jumpCursor = 1;
      return;
    }
    if (this.jumpCursor >= entries.length) this.jumpCursor = 0;
    const entry = entries[this.jumpCursor];
    this.highlighted = entry;
    this.scroller?.scrollToIndex(entry.index);
    this.jumpCursor += 1;
  }

  /**
   * While the user scrolls: the next jump goes on from the first unread row below the top one.
   * The jump's own animated scroll moves nothing: on its way, and where the end of the list keeps
   * its row below the top, the rows on screen would send the next jump back to the same row.
   */
  onFirstVisibleIndex(first: number): void {
    if (this.jumpScrolling) return;
    const entries = this.unreadEntries;
    const position = entries.findIndex((entry) => entry.index > first);
    if (position < 0) return;
    this.jumpCursor = position;
    this.highlighted = entries[position];
  }

  /** The user touched, wheeled or keyed the list: its rows on screen are the user's again. */
  onUserScroll(): void {
    this.jumpScrolling = false;
  }

  /** The search page, over the rows shown now. */
  openSearch(): void {
    messageSearchRoute.open({ conversations: [...this.conversations.shown] });
  }
}
