import { CacheKeys } from '../../../db/cache_keys';
import { CacheService } from '../../../db/cache_service';
import { BasePageState } from '../../../mixin/page_state_base';
import { AppRouteObserver, type RouteAware } from '../../../routers/app_route_observer';
import type { RouteEntry } from '../../../routers/navigator';
import { ToolUtil } from '../../../app_services/tool_util';
import { PresenceTypes, PushUtil } from '../../../vender/push/push_util';
import { ConversationListState } from '../conversation_list_state';
import { messageSearchRoute } from '../message_search_route';

/** The messages tab's index in the tab frame. */
const MESSAGE_TAB_INDEX = 1;

/**
 * "/answerListPage": the conversations with unread messages, with the tab's row actions. It hears
 * when it is covered and uncovered, to tell the backend whether the list is in front.
 */
export class AnswerListPageState extends BasePageState implements RouteAware {
  readonly conversations = new ConversationListState({
    unreadOnly: true,
    dropsOwnRemoval: true,
    account: () => CacheService.instance.imAccount,
  });

  constructor(private readonly route: RouteEntry | null = null) {
    super();
  }

  protected override onInit(): void {
    this.conversations.start();
    this.own(() => this.conversations.dispose());
    if (this.route) {
      const observer = AppRouteObserver.instance.routeObserver;
      observer.subscribe(this.route, this);
      this.own(() => observer.unsubscribe(this));
    }
    const signal = this.signal;
    // The list loads, and once it has rows it refreshes once more by itself.
    void this.conversations.load(true).then(() => {
      if (!signal.aborted && this.conversations.shown.length > 0) void this.conversations.load(true);
    });
  }

  didPush(): void {
    ToolUtil.removeInputFocus();
  }

  didPushNext(): void {
    void PushUtil.pushStatusUpdate(false, 'N', PresenceTypes.messageList);
  }

  didPopNext(): void {
    if (CacheService.instance.getInt(CacheKeys.CACHE_TAB_INDEX) === MESSAGE_TAB_INDEX) {
      void PushUtil.pushStatusUpdate(false, 'Y', PresenceTypes.messageList);
    }
  }

  openSearch(): void {
    messageSearchRoute.open({ conversations: [...this.conversations.shown] });
  }
}
