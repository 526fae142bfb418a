import { RootNavigator, type RouteArguments, type StackNavigator } from './navigator';
import { closeTopRoute, pushRoute, replaceRoute, routes } from './routes';

export type { RouteArguments } from './navigator';

export const LOGIN_PAGE = routes.login.name;
export const APP_TAB_PAGE = routes.appTab.name;
export const SEND_SCHEME_PAGE = routes.sendScheme.name;
export const IM_CHAT_PAGE = routes.imChat.name;

/** How many pages `goAndRemovePages` takes away below the chat page it opens. */
const PAGES_REPLACED_BY_CHAT = 2;

/**
 * Navigation by route name over the root navigator. A move the navigator cannot make (no navigator
 * yet, the target already on top, nothing to close) does nothing and reports nothing.
 *
 * Features open pages through the typed routes (`routes.patientDetail.open({ userId })`); the
 * name-based moves here serve names that come from data (a notification's target) and the moves
 * of the shell.
 */
export class NavigatorUtil {
  private static get nav(): StackNavigator | null {
    return RootNavigator.current;
  }

  static get currentRouteName(): string | null {
    return this.nav?.currentRouteName ?? null;
  }

  static jump(name: string): void {
    this.jumpParams(name, null);
  }

  static jumpParams(name: string, args?: RouteArguments | null): void {
    void pushRoute(name, args ?? null);
  }

  /** `cb` gets the value the page is closed with (null without one); never called when the push is refused. */
  static jumpParamsCallback(name: string, args: RouteArguments | null, cb: (value: unknown) => void): void {
    void pushRoute(name, args)?.then(cb);
  }

  /**
   * Closes the top page with `result`, asking its will-pop guard. While the top banner shows, only
   * the banner is closed. On the last page nothing happens.
   */
  static goBackWithParams(result?: unknown): void {
    closeTopRoute(result);
  }

  static goHomePage(): void {
    this.replaceGuarded(APP_TAB_PAGE, null);
  }

  static goLoginPage(): void {
    this.replaceGuarded(LOGIN_PAGE, null);
  }

  /** Leaves the login page alone on the stack (for every sign-out); nothing when it is already on top. */
  static jumpRemoveAll(): void {
    const nav = this.nav;
    if (!nav || nav.currentRouteName === LOGIN_PAGE) return;
    void nav.pushAndRemoveUntil(LOGIN_PAGE, null, () => false);
  }

  static goAndRemovePage(args?: RouteArguments | null): void {
    this.replaceGuarded(SEND_SCHEME_PAGE, args ?? null);
  }

  /** Opens the chat page in place of the two topmost pages (no duplicate guard). */
  static goAndRemovePages(args?: RouteArguments | null): void {
    const nav = this.nav;
    if (!nav) return;
    let visited = 0;
    void nav.pushAndRemoveUntil(IM_CHAT_PAGE, args ?? null, () => visited++ >= PAGES_REPLACED_BY_CHAT);
  }

  private static replaceGuarded(name: string, args: RouteArguments | null): void {
    replaceRoute(name, args);
  }
}
