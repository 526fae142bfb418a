import { Platform } from '../../platform/platform';
import { Log } from '../../util/logger';
import { ToolUtil } from '../../util/tool_util';
import { GetDialog } from '../../vender/dialog/get_dialog';
import { AppShell } from '../../platform/app_shell';

/** What the login page needs of the device and of the app's shared helpers. */
export interface LoginPagePlatform {
  /** Opens the agreement ("278") or privacy ("277") document. */
  openProtocol(id: string): void;
  /** Ends the app; false where an app cannot end itself (the browser). */
  exitApp(): boolean;
  /** A nearly square window (tablet, unfolded phone) gets the wider consent card. */
  isLargeScreen(): boolean;
  showConfirm: typeof GetDialog.showConfirm;
}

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
  showConfirm: (onConfirm, message, options) => GetDialog.showConfirm(onConfirm, message, options),
};
