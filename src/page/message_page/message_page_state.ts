import { BasePageState } from '../../mixin/page_state_base';
import type { TabPageState } from '../app_tab_page/tab_page_key';

/** The messages tab's state; the chat feature fills it in. */
export class MessagePageState extends BasePageState implements TabPageState {
  onTabSelected(): void {}

  /** Scrolls the conversation list to the next conversation with unread messages. */
  onJumpUnreadConv(): void {}
}
