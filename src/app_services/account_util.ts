import { CacheAssetService } from '../db/cache_asset_service';
import { CacheService } from '../db/cache_service';
import { FileCacheService } from '../db/file_cache/file_cache_service';
import { IMUtil } from '../vender/im_sdk/im_util';
import { Log } from '../util/logger';

export class AccountUtil {
  /**
   * The local log-out: wipes the store (without waiting for it) and logs out of chat. Used on
   * token errors and by the settings page's sign-out. Then nothing the account saw stays on the
   * device: the chat layer's records, the cached pictures and files with their index, and the
   * picture scratch folder go too.
   */
  static async logout(): Promise<void> {
    void CacheService.instance.clear();
    await IMUtil.logout();
    await Promise.all([
      IMUtil.clearLocalData(),
      FileCacheService.instance.clear().catch((error: unknown) => Log.debug('logout: file cache', error)),
      CacheAssetService.instance.clearDirCache().catch((error: unknown) => Log.debug('logout: asset folder', error)),
    ]);
  }
}
