import { Log } from '../../util/logger';
import { ImLoginStatus, ImResultCode, ImSdkProvider } from './im_sdk';

/** The app's static service over the chat layer. */
export class IMUtil {
  /**
   * The chat layer's login status: 1 logged in, 2 logging in, 3 logged out; null when the call
   * fails.
   */
  static async getUserLoginStatus(): Promise<ImLoginStatus | null> {
    try {
      const result = await ImSdkProvider.instance.getLoginStatus();
      if (result.code !== ImResultCode.ok) return null;
      return result.data ?? null;
    } catch (error) {
      Log.debug('getUserLoginStatus', error);
      return null;
    }
  }

  /**
   * Logs out of chat when logged in or logging in, then releases the layer. False only when the
   * log-out itself fails; true when there was nothing to do.
   */
  static async logout(): Promise<boolean> {
    const status = await IMUtil.getUserLoginStatus();
    if (status !== ImLoginStatus.loggedIn && status !== ImLoginStatus.loggingIn) return true;
    try {
      const sdk = ImSdkProvider.instance;
      const result = await sdk.logout();
      if (result.code !== ImResultCode.ok) {
        Log.debug('im logout failed', result.code);
        return false;
      }
      await sdk.unInitSDK();
      return true;
    } catch (error) {
      Log.debug('im logout', error);
      return false;
    }
  }
}
