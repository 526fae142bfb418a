import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { decodeJson, encodeJson } from '../../http/json_codec';
import { Log } from '../../util/logger';
import { conversationFromJson, conversationToJson } from '../../vender/im_sdk/im_conversation_json';
import { ImResultCode, type ImConversation } from '../../vender/im_sdk/im_types';
import { IMUtil } from '../../vender/im_sdk/im_util';
import { EasyToast } from '../../vender/toast/easy_toast';

export const DELETE_FAILED_TOAST = '删除失败，请重试';

/**
 * The signed-in user's last conversation list, kept in the preferences store so a list can show
 * something when the chat layer gives an empty page. Only the conversations are stored (their
 * last messages included); no credential ever goes into it. The user id is taken when the owning
 * state is made.
 */
export class CacheConversationMixin {
  readonly userID: string;

  constructor(userID: string | null = CacheService.instance.userID) {
    this.userID = userID ?? 'null';
  }

  /** Stores the list for this user (an empty list stores the empty map); the only list kept. */
  cacheConversationList(list: readonly ImConversation[]): void {
    const store = CacheService.instance;
    if (list.length === 0) {
      store.setMap(CacheKeys.CACHE_CONVERSATION_LIST, {});
      return;
    }
    store.setMap(CacheKeys.CACHE_CONVERSATION_LIST, { [this.userID]: list.map((c) => encodeJson(conversationToJson(c))) });
  }

  /** This user's cached list in its stored order; empty when none is stored for the user. */
  getCacheConversationList(): ImConversation[] {
    const stored = CacheService.instance.getMap(CacheKeys.CACHE_CONVERSATION_LIST);
    const texts = stored?.[this.userID];
    if (!Array.isArray(texts)) return [];
    const list: ImConversation[] = [];
    for (const text of texts) {
      if (typeof text !== 'string') continue;
      try {
        const conversation = conversationFromJson(decodeJson(text));
        if (conversation) list.push(conversation);
      } catch {
        Log.debug('conversation cache: skipped an unreadable entry');
      }
    }
    return list;
  }

  /** Removes these conversations from the cached list. */
  deleteCacheConversationList(conversationIDs: readonly (string | null | undefined)[]): void {
    const ids = new Set(conversationIDs.filter((id): id is string => id != null));
    this.cacheConversationList(this.getCacheConversationList().filter((c) => !ids.has(c.conversationID)));
  }

  /**
   * Deletes the conversation in the chat layer; only when that succeeded does the cached copy
   * lose it (a failed delete keeps both, and says so). True when deleted.
   */
  async deleteConversationAndClearCacheItem(conversationID: string | null | undefined): Promise<boolean> {
    if (conversationID == null || conversationID === '') return false;
    const result = await IMUtil.deleteConversation(conversationID);
    if (result.code !== ImResultCode.ok) {
      EasyToast.showInfoToast(DELETE_FAILED_TOAST);
      return false;
    }
    this.deleteCacheConversationList([conversationID]);
    return true;
  }
}
