import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { EventBusService } from '../../eventbus/event_bus_service';
import { AppEnvironmentChangeEvent } from '../../eventbus/events';
import { asJsonMap, readMap, readString } from '../../http/model/json_read';
import type { AnswerMap } from '../../http/base_request_api';
import { RequestChannel } from '../../http/request_channel';
import { BuildSettings } from '../../http/request_config';
import { Log } from '../../util/logger';
import { isNotEmpty } from '../../util/string_util';
import { EasyToast } from '../toast/easy_toast';
import {
  IM_LOG_LEVEL,
  IM_RELOGIN_CODES,
  type ImConnectionListener,
  ImLoginStatus,
  ImResultCode,
  ImSdkProvider,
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

/** The "OK" answer's result map, or null for any other answer. */
function okResult(answer: AnswerMap | null | undefined): Record<string, unknown> | null {
  const map = asJsonMap(answer);
  if (readString(map, 'code') !== 'OK') return null;
  return readMap(map, 'result');
}

// The request pipeline signs the user out through this module on token errors, so the endpoint
// classes (which sit on the pipeline) are loaded when first needed, not at import time.
const chatApi = () => import('../../http/api/chat_api');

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

  static resetForTests(): void {
    IMUtil.loginRetryCount = 0;
  }
}

registerForTestReset(IMUtil);
