import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { PushStatusUpdateApi, type PresenceStatus, type PresenceType } from '../../http/api/push_api';
import { RequestManager } from '../../http/request_manager';

export type { PresenceStatus, PresenceType } from '../../http/api/push_api';

export const PresenceTypes = {
  onLine: 'ON_LINE_STATUS',
  messageList: 'MESSAGE_LIST_STATUS',
  messagePage: 'MESSAGE_PAGE_STATUS',
} as const satisfies Record<string, PresenceType>;

/**
 * The one road of presence reports: what the backend uses to decide whether a message should
 * also reach the user as a push notification.
 */
export class PushUtil {
  /**
   * Sends one report and completes after the answer (which is not read). A group-scoped report
   * carries the chat group stored by the chat page last opened ("" when none is stored); every
   * other report carries "".
   */
  static async pushStatusUpdate(isGroup: boolean, status: PresenceStatus, type: PresenceType): Promise<void> {
    const store = CacheService.instance;
    const api = new PushStatusUpdateApi();
    api.userId = store.userID;
    api.userType = store.userType;
    api.groupId = isGroup ? (store.getString(CacheKeys.CACHE_GROUP_ID) ?? '') : '';
    api.type = type;
    api.status = status;
    await RequestManager.instance.request(api);
  }
}
