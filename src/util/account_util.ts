import { CacheService } from '../db/cache_service';
import { IMUtil } from '../vender/im_sdk/im_util';

export class AccountUtil {
  /**
   * The local log-out: wipes the store (without waiting for it) and logs out of chat. Used on
   * token errors and by the settings page's sign-out.
   */
  static async logout(): Promise<void> {
    void CacheService.instance.clear();
    await IMUtil.logout();
  }
}
