import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { CacheService } from '../../db/cache_service';
import { encodeJson, isJsonObject, tryDecodeJson } from '../../http/json_codec';
import { RequestChannel } from '../../http/request_channel';
import { NavigatorUtil } from '../../routers/navigator_util';
import { EasyToast } from '../../vender/toast/easy_toast';
import { AccountUtil } from '../account_util';
import { Log } from '../logger';
import {
  LOGIN_ID_FORBID_UPDATE,
  LOGIN_ID_FORBID_UPDATE_TEXT,
  SILENT_CODES,
  answersOlderSession,
  isTokenErrorCode,
} from './answer_codes';
import { ExceptionHandle } from './exception_handle';
import { LogUtils } from './log_utils';
import type { Method } from './method';
import { timeLimit } from './time_limit';
import { registerForTestReset } from '../test_resets';
import { DeviceNetwork } from '../../platform/device_network';

export type HttpErrorCallback = (code: string, message: string) => void;
export type HttpSuccessCallback = (result: unknown) => void;

export const LEGACY_CONNECT_TIMEOUT_MS = 60000;
export const LEGACY_RECEIVE_TIMEOUT_MS = 60000;
export const LEGACY_SEND_TIMEOUT_MS = 10000;
export const NO_NETWORK_TEXT = '无网络连接';
export const PARSE_ERROR_TEXT = '数据解析错误！';

/** Code handed to the error callback when no session token is stored. */
export const NO_TOKEN_CODE = 'TOKEN_REQUIRED';

/**
 * The older road to the backend: one client for the whole process, created on first use with the
 * base URL of that moment, reporting through two callbacks.
 */
export class HttpCore {
  private static _client: AxiosInstance | null = null;
  private static _baseUrl = '';

  static createInstance(): AxiosInstance {
    if (HttpCore._client) return HttpCore._client;
    HttpCore._baseUrl = RequestChannel.baseUrl;
    HttpCore._client = axios.create({
      baseURL: HttpCore._baseUrl,
      // One time-out bounds the whole exchange; connecting and receiving each had 60 s.
      timeout: Math.max(LEGACY_CONNECT_TIMEOUT_MS, LEGACY_RECEIVE_TIMEOUT_MS),
      responseType: 'text',
      validateStatus: () => true,
      transformRequest: [(data: unknown) => (data == null || typeof data === 'string' ? data : encodeJson(data))],
      transformResponse: [(data: unknown) => data],
    });
    return HttpCore._client;
  }

  /** Drops the shared client, so the next send builds one with the base URL of that moment. */
  static resetForTests(): void {
    HttpCore._client = null;
    HttpCore._baseUrl = '';
  }

  /** 'none' when the device is offline. */
  static async connectionType(): Promise<string> {
    try {
      return (await DeviceNetwork.status()).connectionType;
    } catch {
      return 'unknown';
    }
  }

  static async request(
    method: Method,
    path: string,
    params: Record<string, unknown> | null | undefined,
    error: HttpErrorCallback,
    success: HttpSuccessCallback,
  ): Promise<void> {
    if ((await HttpCore.connectionType()) === 'none') {
      EasyToast.showToast(NO_NETWORK_TEXT);
      return;
    }
    const token = CacheService.instance.token ?? '';
    if (token === '') {
      // The callers run only while signed in; failing through the callback lets them close
      // their overlay instead of waiting for ever.
      error(NO_TOKEN_CODE, '');
      return;
    }
    let answered = false;
    const once =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (answered) return;
        answered = true;
        fn(...args);
      };
    try {
      await HttpCore.call(token, path, params, method, once(success), once(error));
    } catch (transportError) {
      if (answered) {
        // A callback threw after the answer was delivered; that is the caller's fault, not a
        // failed send, so it is not reported a second time.
        Log.debug('HttpCore callback failed', transportError);
        return;
      }
      once(error)('0', ExceptionHandle.handleException(transportError).msg);
    }
  }

  static async call(
    token: string,
    path: string,
    params: Record<string, unknown> | null | undefined,
    method: Method,
    success: HttpSuccessCallback,
    error: HttpErrorCallback,
  ): Promise<void> {
    const client = HttpCore.createInstance();
    const headers: Record<string, string> = {
      'Content-type': 'application/json',
      terminal: 'APP_HEALTH_MANAGEMENT',
    };
    if (RequestChannel.isBackendUrl(path, HttpCore._baseUrl)) headers.token = token;
    const limit = timeLimit(Math.max(LEGACY_CONNECT_TIMEOUT_MS, LEGACY_RECEIVE_TIMEOUT_MS));
    let response: AxiosResponse<unknown>;
    try {
      response = await client.request<unknown>({
        url: path,
        method: method.toUpperCase(),
        data: params ?? undefined,
        headers,
        signal: limit.signal,
      });
    } catch (transportError) {
      throw limit.expired ? limit.timeoutError() : transportError;
    } finally {
      limit.dispose();
    }
    const text = typeof response.data === 'string' ? response.data : '';
    const decoded = tryDecodeJson(text);
    if (!decoded.ok || !isJsonObject(decoded.value)) {
      error('0', PARSE_ERROR_TEXT);
      return;
    }
    const answer = decoded.value;
    const code = typeof answer.code === 'string' ? answer.code : '';
    if (code === 'OK') {
      success(answer.result);
      return;
    }
    await HttpCore._onError(code, typeof answer.message === 'string' ? answer.message : '', error, token);
  }

  private static async _onError(
    code: string,
    message: string,
    error: HttpErrorCallback,
    sentToken: string,
  ): Promise<void> {
    LogUtils._printLog(`接口请求异常： code: ${code}, msg: ${message}`);
    if (isTokenErrorCode(code)) {
      if (NavigatorUtil.currentRouteName !== '/loginPage' && !answersOlderSession(sentToken)) {
        try {
          await AccountUtil.logout();
        } catch {
          // The local log-out is best effort; the login page still opens.
        }
        NavigatorUtil.jumpRemoveAll();
      }
    } else if (code === LOGIN_ID_FORBID_UPDATE) {
      EasyToast.showInfoToast(LOGIN_ID_FORBID_UPDATE_TEXT);
    } else if (!SILENT_CODES.has(code)) {
      EasyToast.showInfoToast(message);
    }
    error(code, message);
  }
}

registerForTestReset(HttpCore);
