import type { AxiosInstance, AxiosResponse } from 'axios';
import { CacheService } from '../../db/cache_service';
import { bodyFor, createClient, resolveUrl } from '../../http/http_transport';
import { isJsonObject } from '../../http/json_codec';
import { RequestChannel } from '../../http/request_channel';
import { RequestManager } from '../../http/request_manager';
import { requestSink } from '../../http/request_sink';
import { Log } from '../logger';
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

/** One time-out bounds the whole exchange; connecting and receiving each had 60 s. */
const LEGACY_TIMEOUT_MS = Math.max(LEGACY_CONNECT_TIMEOUT_MS, LEGACY_RECEIVE_TIMEOUT_MS);

/**
 * The older road to the backend, reporting through two callbacks. It rides on the pipeline's
 * transport (headers, lossless decoding), goes to the pipeline's base URL of the moment, so a
 * session never talks to two backends, and follows the pipeline's rules for answer codes: a
 * token error ends the session with the same 8 s latch, business errors toast the same way.
 */
export class HttpCore {
  private static _client: AxiosInstance | null = null;

  /**
   * One client for the process. It has no base URL of its own: each call resolves its path
   * against `RequestChannel.baseUrl` when it is sent.
   */
  static createInstance(): AxiosInstance {
    return (HttpCore._client ??= createClient({ timeoutMs: LEGACY_TIMEOUT_MS, acceptEveryStatus: true }));
  }

  /** Drops the shared client, so the next send builds one with the base URL of that moment. */
  static resetForTests(): void {
    HttpCore._client = null;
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
      requestSink().toast(NO_NETWORK_TEXT, { plain: true });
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
    const base = RequestChannel.baseUrl;
    const url = resolveUrl(path, base);
    // The token goes only to the backend's own origin.
    const headers: Record<string, string> = RequestChannel.isBackendUrl(url, base) ? { token } : {};
    const limit = timeLimit(LEGACY_TIMEOUT_MS);
    let response: AxiosResponse<unknown>;
    try {
      response = await client.request<unknown>({
        url,
        method: method.toUpperCase(),
        data: bodyFor(method, params),
        headers,
        signal: limit.signal,
      });
    } catch (transportError) {
      throw limit.expired ? limit.timeoutError() : transportError;
    } finally {
      limit.dispose();
    }
    // Every HTTP status is read as an answer; the transport has decoded the body already.
    const answer = response.data;
    if (!isJsonObject(answer)) {
      error('0', PARSE_ERROR_TEXT);
      return;
    }
    const code = typeof answer.code === 'string' ? answer.code : '';
    if (code === 'OK') {
      success(answer.result);
      return;
    }
    await HttpCore._onError(answer, code, typeof answer.message === 'string' ? answer.message : '', error, token);
  }

  private static async _onError(
    answer: Record<string, unknown>,
    code: string,
    message: string,
    error: HttpErrorCallback,
    sentToken: string,
  ): Promise<void> {
    LogUtils._printLog(`接口请求异常： code: ${code}, msg: ${message}`);
    await RequestManager.instance.settleAnswer(answer, sentToken);
    // Unlike the pipeline's callers, these always hear back, so their overlays close.
    error(code, message);
  }
}

registerForTestReset(HttpCore);
