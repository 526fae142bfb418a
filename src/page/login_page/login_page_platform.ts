import { Platform } from '../../platform/platform';
import { Log } from '../../util/logger';
import { afterNextPaint } from '../../util/next_paint';
import { ToolUtil } from '../../app_services/tool_util';
import type { GetDialog } from '../../vender/dialog/get_dialog';
import { AppShell } from '../../platform/app_shell';
import { AppPages } from '../../routers/app_pages';
import { APP_TAB_PAGE } from '../../routers/navigator_util';

/** What the login page needs of the device and of the app's shared helpers. */
export interface LoginPagePlatform {
  /** Opens the agreement ("278") or privacy ("277") document. */
  openProtocol(id: string): void;
  /** Ends the app; false where an app cannot end itself (the browser). */
  exitApp(): boolean;
  /** A nearly square window (tablet, unfolded phone) gets the wider consent card. */
  isLargeScreen(): boolean;
  showConfirm: typeof GetDialog.showConfirm;
  /** Runs work once the page's first frame is on screen. */
  afterFirstFrame(run: () => void): void;
  /** Runs work once the next frame (the one showing what just changed) is on screen. */
  afterNextFrame(run: () => void): void;
  /** Runs work when the page has nothing else to do (or after a while at the latest). */
  whenIdle(run: () => void): void;
  /**
   * Fetches the tab frame's code, and that of the chat sign-in which comes before it, so that
   * neither is fetched in the middle of a sign-in.
   */
  preloadTabFrame(): void;
}

/** An idle moment is waited for at most this long. */
const IDLE_TIMEOUT_MS = 2000;

export const loginPagePlatform: LoginPagePlatform = {
  openProtocol(id) {
    ToolUtil.privacyPolicy(id);
  },
  exitApp() {
    if (!Platform.isNative) return false;
    AppShell.exit().catch((error: unknown) => {
      Log.debug('exitApp failed', error instanceof Error ? error.message : error);
    });
    return true;
  },
  isLargeScreen: () => ToolUtil.getIsLargeScreen(),
  afterFirstFrame(run) {
    requestAnimationFrame(() => setTimeout(run, 0));
  },
  afterNextFrame(run) {
    afterNextPaint(run);
  },
  whenIdle(run) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(run, 0);
  },
  preloadTabFrame() {
    void AppPages.preload(APP_TAB_PAGE);
    // A failed fetch here is fetched again by the sign-in that needs it.
    import('../../http/api/chat_api').catch(() => undefined);
  },
  // Only a refusal needs it: the dialog kit (and its animation library) stays off the login road.
  showConfirm: async (onConfirm, message, options) =>
    (await import('../../vender/dialog/get_dialog')).GetDialog.showConfirm(onConfirm, message, options),
};
