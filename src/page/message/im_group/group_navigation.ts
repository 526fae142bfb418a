import { RootNavigator } from '../../../routers/navigator';
import { routes } from '../../../routers/routes';

export const APP_TAB_ROUTE = routes.appTab.name;
export const CHAT_ROUTE = routes.imChat.name;

/** Back to the page that opened the chat: everything down to the chat closes, the chat too. */
export function popToChatOpener(): void {
  const nav = RootNavigator.current;
  if (nav == null) return;
  if (!nav.entries.some((e) => e.name === CHAT_ROUTE)) {
    nav.pop(null);
    return;
  }
  let chatClosed = false;
  nav.popUntil((top) => {
    if (chatClosed) return true;
    if (top.name === CHAT_ROUTE) chatClosed = true;
    return false;
  });
}

/** Back to the tab frame. */
export function popToTabs(): void {
  RootNavigator.current?.popUntil((top) => top.name === APP_TAB_ROUTE);
}
