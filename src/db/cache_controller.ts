import { decodeJson, encodeJson, isJsonObject } from '../http/json_codec';
import type { JsonMap } from '../http/model/json_read';
import { IMGroupDetailModel } from '../http/model/im_group_detail_model';
import { IMMsgDetailModel } from '../http/model/im_msg_detail_model';
import { Log } from '../util/logger';
import { CacheKeys } from './cache_keys';
import { CacheService } from './cache_service';

/** How many of a group's newest messages the cache keeps. */
export const GROUP_HISTORY_LIMIT = 15;

/**
 * Per chat group, the newest messages and the group's detail, so a chat opens with content before
 * the backend and the chat layer have answered. Holds no state; each chat page makes its own.
 */
export class CacheController {
  constructor(private readonly cache: CacheService = CacheService.instance) {}

  /** The models stored under `key`; texts that do not decode to an object are skipped. */
  getModels<T>(key: string, fromJson: (json: JsonMap) => T): T[] {
    const texts = this.cache.getStringList(key);
    if (texts == null) return [];
    const models: T[] = [];
    for (const text of texts) {
      try {
        const json = decodeJson(text);
        if (isJsonObject(json)) models.push(fromJson(json));
      } catch {
        Log.debug('getModels: skipped an unreadable entry of', key);
      }
    }
    return models;
  }

  setModels<T>(models: readonly T[], key: string, toJson: (model: T) => JsonMap): void {
    this.cache.setStringList(
      key,
      models.map((model) => encodeJson(toJson(model))),
    );
  }

  getGroupHistorys(groupId: string): IMMsgDetailModel[] {
    return this.getModels(CacheKeys.GROUP_HISTORYS_PREFIX + groupId, IMMsgDetailModel.fromJson);
  }

  /** Stores the first messages of the list (newest first), at most `GROUP_HISTORY_LIMIT`. */
  setGroupHistorys(groupId: string, messages: readonly IMMsgDetailModel[]): void {
    this.setModels(
      messages.slice(0, GROUP_HISTORY_LIMIT),
      CacheKeys.GROUP_HISTORYS_PREFIX + groupId,
      (message) => message.toJson(),
    );
  }

  /** Leaves an empty list under the key; true when there was a history to remove. */
  async clearGroupHistorys(groupId: string): Promise<boolean> {
    const key = CacheKeys.GROUP_HISTORYS_PREFIX + groupId;
    const removed = await this.cache.remove(key);
    this.cache.setStringList(key, []);
    await this.cache.flush();
    return removed;
  }

  getGroupDetailModel(groupId: string): IMGroupDetailModel | null {
    const map = this.cache.getMap(CacheKeys.GROUP_DETAIL_MODEL_PREFIX + groupId);
    return map == null ? null : IMGroupDetailModel.fromJson(map);
  }

  /**
   * Stores a group only with its id and a member list, so a half-loaded group never replaces a
   * complete one. False when refused.
   */
  async setGroupDetailModel(detail: IMGroupDetailModel): Promise<boolean> {
    const groupId = detail.groupId;
    if (groupId == null || groupId === '' || detail.members == null || detail.members.length === 0)
      return false;
    if (!this.cache.isOpen) return false;
    this.cache.setMap(CacheKeys.GROUP_DETAIL_MODEL_PREFIX + groupId, detail.toJson());
    await this.cache.flush();
    return true;
  }
}
