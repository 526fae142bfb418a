import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { EventBusService } from '../../eventbus/event_bus_service';
import { AppEnvironmentChangeEvent } from '../../eventbus/events';
import { asJsonMap, readMap, readString } from '../../http/model/json_read';
import type { AnswerMap } from '../../http/base_request_api';
import { RequestChannel } from '../../http/request_channel';
import { BuildSettings } from '../../http/request_config';
import { Log } from '../../util/logger';
import { loadedOnce } from '../../util/loaded_once';
import { isNotEmpty } from '../../util/string_util';
import { EasyToast } from '../toast/easy_toast';
import { encodeJson } from '../../http/json_codec';
import {
  IM_LOG_LEVEL,
  IM_RELOGIN_CODES,
  type ImAdvancedMsgListener,
  type ImConnectionListener,
  type ImConversation,
  type ImConversationListener,
  type ImConversationPage,
  type ImGroupListener,
  ImLoginStatus,
  type ImMessage,
  type ImMsgCreateInfo,
  type ImResult,
  ImResultCode,
  ImSdkProvider,
  type ImUserFullInfo,
  type ImValueResult,
} from './im_sdk';
import { registerForTestReset } from '../../util/test_resets';

/** The registration's account type of a health manager. */
export const IM_ACCOUNT_TYPE = 'HEALTH_MANAGEMENT';
/** Registration repeats allowed after a reset of the counter: the counter may reach 4. */
export const IM_LOGIN_RETRY_LIMIT = 3;
/** How often `checkLoginStatus` tries to sign in again when chat is logged out. */
export const IM_CHECK_LOGIN_ATTEMPTS = 3;

export const RELOGIN_DONE_TOAST = '操作异常,请重试';
export const RELOGIN_FAILED_TOAST = '令牌过期,请退出重新登录';

/** Conversations per page of the chat layer. */
export const IM_CONVERSATION_PAGE_SIZE = 100;
/** A send to a group the backend no longer knows: nothing is sent. */
export const GROUP_GONE_CODE = 10110;
export const GROUP_GONE_DESC = '群组不存在';
export const PIN_LIMIT_DESC = '会话置顶已超过限制';

/** The custom-data envelope every sent message carries (key order as sent). */
export interface CloudCustomData {
  title: string;
  platform: 'KPO';
  relationType: 'FRIEND';
  relations: 'PUBLIC_USER_TO_DOCTOR_ASSISTANT';
  userType: string | null;
  /** The text payload as JSON text. */
  payload: string;
  scene: string | null;
  terminal: 'APP_HEALTH_MANAGEMENT';
  data: '';
}

export interface SendOptions {
  allActive?: boolean | null;
  payload?: Record<string, unknown>;
  scene?: string | null;
}

type Created = ImValueResult<ImMsgCreateInfo>;

/** The "OK" answer's result map, or null for any other answer. */
function okResult(answer: AnswerMap | null | undefined): Record<string, unknown> | null {
  const map = asJsonMap(answer);
  if (readString(map, 'code') !== 'OK') return null;
  return readMap(map, 'result');
}

// The request pipeline signs the user out through this module on token errors, so the endpoint
// classes (which sit on the pipeline) are loaded when first needed, not at import time.
const chatApi = loadedOnce(() => import('../../http/api/chat_api'));

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

/** The app's static service over the chat layer. */
export class IMUtil {
  /**
   * Registration repeats of `getUserLogin` since the last reset; the login page resets it right
   * before its chat sign-in.
   */
  static loginRetryCount = 0;

  /** The chat's requests' code; the sign-in asks for it ahead, so that its chat steps find it loaded. */
  static readonly loadChatApi = chatApi;

  private static readonly listener: ImConnectionListener = {
    onUserSigExpired: () => {
      void IMUtil.getUserLogin();
    },
  };

  /** Initialises the chat layer with the app's id and connection listener; the outcome is only logged. */
  static async initImSDK(): Promise<void> {
    try {
      const result = await ImSdkProvider.instance.initSDK(BuildSettings.imAppId, IMUtil.listener, IM_LOG_LEVEL);
      Log.debug('initImSDK', result.code, result.desc);
    } catch (error) {
      Log.debug('initImSDK failed', errorName(error));
    }
  }

  /**
   * Signs the stored user in to chat: with the stored chat account, else after registering one.
   * A failed registration is repeated while a session and a user id are stored and the retry
   * budget lasts.
   */
  static async getUserLogin(): Promise<boolean> {
    const store = CacheService.instance;
    const account = store.imAccount;
    if (isNotEmpty(account)) return IMUtil.imLogin(account);

    const detail = store.detailModel;
    const api = new (await chatApi()).IMUserRegisterApi();
    api.nick = [detail?.nickName, detail?.realName, detail?.name].find(isNotEmpty) ?? null;
    const avatar = detail?.avatar;
    api.faceUrl = isNotEmpty(avatar) ? avatar : '';
    api.registerAccount = { accountType: IM_ACCOUNT_TYPE, accountId: store.userID };
    const result = okResult(await api.startRequest());
    if (result != null) {
      const imAccount = readString(result, 'imAccount');
      if (!isNotEmpty(imAccount)) return false;
      store.setString(CacheKeys.CACHE_IM_ACCOUNT, imAccount);
      return IMUtil.imLogin(imAccount);
    }

    if (store.isLogin && isNotEmpty(store.userID) && IMUtil.loginRetryCount <= IM_LOGIN_RETRY_LIMIT) {
      IMUtil.loginRetryCount += 1;
      return IMUtil.getUserLogin();
    }
    return false;
  }

  /** Fetches a fresh signature for `account` and logs in to the chat layer with it. */
  static async imLogin(account: string): Promise<boolean> {
    const api = new (await chatApi()).IMUserSigApi();
    api.imAccount = account;
    const result = okResult(await api.startRequest());
    const userSig = readString(result, 'userSign');
    if (!isNotEmpty(userSig)) return false;
    CacheService.instance.setString(CacheKeys.CACHE_IM_USER_SIG, userSig);
    try {
      const login = await ImSdkProvider.instance.login(account, userSig);
      if (login.code === ImResultCode.ok) return true;
      Log.debug('imLogin failed', login.code);
      if (login.code === ImResultCode.notInitialised) await IMUtil.initImSDK();
      return false;
    } catch (error) {
      Log.debug('imLogin failed', errorName(error));
      return false;
    }
  }

  /**
   * Reacts to a chat-layer code: signs in again after a lost session, or, when the layer was not
   * initialised, announces the environment and checks the login in the background.
   */
  static async relogin(code: number, desc: string): Promise<void> {
    if (code === ImResultCode.ok) return;
    if (IM_RELOGIN_CODES.has(code)) {
      const ok = await IMUtil.getUserLogin();
      EasyToast.showInfoToast(ok ? RELOGIN_DONE_TOAST : RELOGIN_FAILED_TOAST);
      return;
    }
    if (code === ImResultCode.notInitialised) {
      EventBusService.fire(new AppEnvironmentChangeEvent(RequestChannel.current));
      void IMUtil.checkLoginStatus();
      return;
    }
    Log.debug('im code', code, desc);
  }

  /** When chat is logged out, signs in again, up to three times. */
  static async checkLoginStatus(): Promise<void> {
    if ((await IMUtil.getUserLoginStatus()) !== ImLoginStatus.loggedOut) return;
    for (let attempt = 0; attempt < IM_CHECK_LOGIN_ATTEMPTS; attempt++) {
      if (await IMUtil.getUserLogin()) return;
    }
  }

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

  /** The layer's answer as it gave it; its data is the unread total and may be missing. */
  static async getTotalUnreadMessageCount(): Promise<ImValueResult<number>> {
    try {
      return await ImSdkProvider.instance.getTotalUnreadMessageCount();
    } catch (error) {
      Log.debug('getTotalUnreadMessageCount', errorName(error));
      return { code: ImResultCode.failed, desc: errorName(error) };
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

  /** Log-out: removes what the chat layer keeps on the device for the account; false when it fails. */
  static async clearLocalData(): Promise<boolean> {
    try {
      const result = await ImSdkProvider.instance.clearLocalData();
      if (result.code === ImResultCode.ok) return true;
      Log.debug('im clearLocalData failed', result.code);
    } catch (error) {
      Log.debug('im clearLocalData', error);
    }
    return false;
  }

  // ---- conversations ------------------------------------------------------------------------

  /** One page of conversations from `nextSeq` ("0" when absent); null when the layer fails. */
  static async getConversationListNew(nextSeq?: string | null): Promise<ImConversationPage | null> {
    const result = await IMUtil.safely(() =>
      ImSdkProvider.instance.getConversationList(nextSeq ?? '0', IM_CONVERSATION_PAGE_SIZE),
    );
    return result.code === ImResultCode.ok && result.data != null ? result.data : null;
  }

  /** Appends the pages from `nextSeq` on to `list`; a failing page ends the walk, keeping what came. */
  static async recursionConversation(list: ImConversation[], nextSeq = '0'): Promise<void> {
    let cursor = nextSeq;
    for (;;) {
      const result = await IMUtil.safely(() => ImSdkProvider.instance.getConversationList(cursor, IM_CONVERSATION_PAGE_SIZE));
      if (result.code !== ImResultCode.ok || result.data == null) return;
      list.push(...result.data.conversationList);
      if (result.data.isFinished || result.data.nextSeq === cursor) return;
      cursor = result.data.nextSeq;
    }
  }

  static async getAllConversation(): Promise<ImConversation[]> {
    const list: ImConversation[] = [];
    await IMUtil.recursionConversation(list, '0');
    return list.filter((c) => c != null);
  }

  /** How many conversations have unread messages, as decimal text. */
  static async getConversationList(): Promise<string> {
    const all = await IMUtil.getAllConversation();
    return String(all.filter((c) => (c.unreadCount ?? 0) > 0).length);
  }

  static async getConversation(conversationID: string): Promise<ImValueResult<ImConversation>> {
    return IMUtil.safely(() => ImSdkProvider.instance.getConversation(conversationID));
  }

  /** Pins or unpins; the pin limit gets its own text. */
  static async pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    const result = await IMUtil.safely(() => ImSdkProvider.instance.pinConversation(conversationID, isPinned));
    await IMUtil.relogin(result.code, result.desc);
    return result.code === ImResultCode.pinLimit ? { ...result, desc: PIN_LIMIT_DESC } : result;
  }

  static async deleteConversation(conversationID: string): Promise<ImResult> {
    const result = await IMUtil.safely(() => ImSdkProvider.instance.deleteConversation(conversationID));
    await IMUtil.relogin(result.code, result.desc);
    return result;
  }

  static markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    return IMUtil.safely(() => ImSdkProvider.instance.markGroupMessageAsRead(groupID));
  }

  static markAllMessageAsRead(): Promise<ImResult> {
    return IMUtil.safely(() => ImSdkProvider.instance.markAllMessageAsRead());
  }

  static getMessageOnlineUrl(msgID: string): Promise<ImValueResult<ImMessage>> {
    return IMUtil.safely(() => ImSdkProvider.instance.getMessageOnlineUrl(msgID));
  }

  static clearGroupHistoryMessage(groupID: string): Promise<ImResult> {
    return IMUtil.safely(() => ImSdkProvider.instance.clearGroupHistoryMessage(groupID));
  }

  // ---- listeners ----------------------------------------------------------------------------

  static addAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    ImSdkProvider.instance.addAdvancedMsgListener(listener);
  }

  static removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    ImSdkProvider.instance.removeAdvancedMsgListener(listener);
  }

  static addConversationListener(listener: ImConversationListener): void {
    ImSdkProvider.instance.addConversationListener(listener);
  }

  static removeConversationListener(listener: ImConversationListener): void {
    ImSdkProvider.instance.removeConversationListener(listener);
  }

  static addGroupListener(listener: ImGroupListener): void {
    ImSdkProvider.instance.addGroupListener(listener);
  }

  static removeGroupListener(listener: ImGroupListener): void {
    ImSdkProvider.instance.removeGroupListener(listener);
  }

  // ---- users --------------------------------------------------------------------------------

  /** The profiles of the accounts; empty when the layer fails or has none. */
  static async getUsersInfo(ids: readonly string[]): Promise<ImUserFullInfo[]> {
    const result = await IMUtil.safely(() => ImSdkProvider.instance.getUsersInfo(ids));
    return result.code === ImResultCode.ok ? (result.data ?? []) : [];
  }

  /** Sets the user's own nickname (also kept in the store) and picture. */
  static async setUsersInfo(map: { nickName?: string | null; realName?: string | null; avatar?: string | null }): Promise<ImResult> {
    const nickName = isNotEmpty(map.nickName) ? map.nickName : (map.realName ?? null);
    CacheService.instance.setString(CacheKeys.CACHE_USER_NICK_NAME, nickName);
    return IMUtil.safely(() => ImSdkProvider.instance.setSelfInfo({ nickName, faceUrl: map.avatar ?? null }));
  }

  // ---- sending ------------------------------------------------------------------------------

  /**
   * Messages a page outside the chat (a card sent from a doctor page) put into a chat while the
   * chat was covered; the chat page adds them when it shows again and empties the list.
   */
  static cacheImMessages: ImMessage[] = [];

  /** The envelope of every message the app sends. */
  static createCloudCustomData(payload: Record<string, unknown> = {}, scene: string | null = null): CloudCustomData {
    const store = CacheService.instance;
    const title = store.detailModel?.title;
    return {
      title: title == null ? 'null' : String(title),
      platform: 'KPO',
      relationType: 'FRIEND',
      relations: 'PUBLIC_USER_TO_DOCTOR_ASSISTANT',
      userType: store.userType ?? null,
      payload: encodeJson(payload),
      scene,
      terminal: 'APP_HEALTH_MANAGEMENT',
      data: '',
    };
  }

  /**
   * Sends a created message to a group. Unless the group is known to be active, the backend is
   * asked to wake it first; a group it no longer knows gets nothing.
   */
  static async sendMessage(groupID: string, id: string, options: SendOptions = {}): Promise<ImValueResult<ImMessage>> {
    if (options.allActive !== true) {
      const api = new (await chatApi()).IMGroupActiveApi();
      api.groupId = groupID;
      const answer = asJsonMap(await api.startRequest());
      if (readString(answer, 'code') === 'GROUP_NOT_FOUND') return { code: GROUP_GONE_CODE, desc: GROUP_GONE_DESC };
    }
    const envelope = IMUtil.createCloudCustomData(options.payload ?? {}, options.scene ?? null);
    const result = await IMUtil.safely(() =>
      ImSdkProvider.instance.sendMessage({
        id,
        receiver: '',
        groupID,
        priority: 0,
        onlineUserOnly: false,
        isExcludedFromUnreadCount: false,
        isExcludedFromLastMessage: false,
        needReadReceipt: false,
        cloudCustomData: encodeJson(envelope),
      }),
    );
    await IMUtil.relogin(result.code, result.desc);
    return result;
  }

  private static async sendCreated(
    created: Created,
    groupID: string,
    options: SendOptions,
    resendOnce = false,
  ): Promise<ImValueResult<ImMessage> | null> {
    const id = created.code === ImResultCode.ok ? created.data?.id : undefined;
    if (!isNotEmpty(id)) return null;
    const first = await IMUtil.sendMessage(groupID, id, options);
    if (!resendOnce || first.code === ImResultCode.ok) return first;
    return IMUtil.sendMessage(groupID, id, options);
  }

  static async sendTextMessage(args: { allActive?: boolean | null; groupID: string; payload?: Record<string, unknown>; text: string; scene?: string | null }): Promise<ImValueResult<ImMessage> | null> {
    const created = await IMUtil.safely(() => ImSdkProvider.instance.createTextMessage(args.text));
    return IMUtil.sendCreated(created, args.groupID, { allActive: args.allActive, payload: args.payload, scene: args.scene });
  }

  /** A text that mentions members (their chat accounts, in order): sent with the scene "At". */
  static async sendTextAtMessage(args: {
    allActive?: boolean | null;
    groupID: string;
    payload?: Record<string, unknown>;
    text: string;
    atUserList: readonly string[];
  }): Promise<ImValueResult<ImMessage> | null> {
    const created = await IMUtil.safely(() => ImSdkProvider.instance.createTextAtMessage(args.text, args.atUserList));
    return IMUtil.sendCreated(created, args.groupID, { allActive: args.allActive, payload: args.payload, scene: 'At' });
  }

  static async sendSoundMessage(args: { allActive?: boolean | null; duration: number; groupID: string; path: string }): Promise<ImValueResult<ImMessage> | null> {
    const created = await IMUtil.safely(() => ImSdkProvider.instance.createSoundMessage(args.path, args.duration));
    return IMUtil.sendCreated(created, args.groupID, { allActive: args.allActive });
  }

  static async sendImageMessage(args: { allActive?: boolean | null; groupID: string; path: string }): Promise<ImValueResult<ImMessage> | null> {
    const created = await IMUtil.safely(() => ImSdkProvider.instance.createImageMessage(args.path));
    return IMUtil.sendCreated(created, args.groupID, { allActive: args.allActive });
  }

  static async sendVideoMessage(args: { allActive?: boolean | null; duration: number; snapshotPath: string; groupID: string; path: string }): Promise<ImValueResult<ImMessage> | null> {
    const created = await IMUtil.safely(() =>
      ImSdkProvider.instance.createVideoMessage(args.path, 'mp4', args.duration, args.snapshotPath),
    );
    return IMUtil.sendCreated(created, args.groupID, { allActive: args.allActive }, true);
  }

  static async sendFileMessage(args: { allActive?: boolean | null; fileName: string; path: string; groupID: string }): Promise<ImValueResult<ImMessage> | null> {
    const created = await IMUtil.safely(() => ImSdkProvider.instance.createFileMessage(args.path, args.fileName));
    return IMUtil.sendCreated(created, args.groupID, { allActive: args.allActive }, true);
  }

  /** Sends a business card: `data` is the card object as JSON text. */
  static async sendCustomMessage(data: string, groupID: string, options: { allActive?: boolean | null } = {}): Promise<ImValueResult<ImMessage> | null> {
    const created = await IMUtil.safely(() => ImSdkProvider.instance.createCustomMessage({ data, desc: '', extension: '' }));
    return IMUtil.sendCreated(created, groupID, { allActive: options.allActive });
  }

  /** A layer call that throws becomes a failed result. */
  private static async safely<R extends ImResult>(work: () => Promise<R>): Promise<R> {
    try {
      return await work();
    } catch (error) {
      Log.debug('im call failed', errorName(error));
      // Every result type of the layer is a code and a text with an optional value.
      return { code: ImResultCode.failed, desc: errorName(error) } as R;
    }
  }

  static resetForTests(): void {
    IMUtil.loginRetryCount = 0;
    IMUtil.cacheImMessages = [];
  }
}

registerForTestReset(IMUtil);
