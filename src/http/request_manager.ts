import axios, { type AxiosInstance, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { CacheKeys } from '../db/cache_keys';
import { CacheService } from '../db/cache_service';
import { NavigatorUtil } from '../routers/navigator_util';
import { AccountUtil } from '../util/account_util';
import {
  LOGIN_ID_FORBID_UPDATE,
  LOGIN_ID_FORBID_UPDATE_TEXT,
  SILENT_CODES,
  answersOlderSession,
  isTokenErrorCode,
} from '../util/http/answer_codes';
import { HttpMethod, httpMethodText } from '../util/http/http_method';
import { timeLimit } from '../util/http/time_limit';
import { Log } from '../util/logger';
import { EasyToast } from '../vender/toast/easy_toast';
import type { AnswerMap, BaseRequestAPI, RequestParams } from './base_request_api';
import { encodeJson, isJsonObject, tryDecodeJson } from './json_codec';
import { HttpProxySetter } from './proxy/http_proxy_setter';
import { RequestChannel } from './request_channel';
import { registerForTestReset } from '../util/test_resets';
import { DeviceFiles } from '../platform/device_files';

/** Progress of a transfer: bytes so far and the total, -1 when the total is unknown. */
export type ProgressCallback = (count: number, total: number) => void;

/** A picked file, or a path of the device's file system. */
export type UploadFile = Blob | string;

export interface UploadOptions {
  onReceiveProgress?: ProgressCallback;
  onSendProgress?: ProgressCallback;
  /** Query values, passed through the client's params. */
  query?: RequestParams;
  signal?: AbortSignal | null;
}

export const DEFAULT_TIMEOUT_MS = 300000;
export const TOKEN_LATCH_MS = 8000;
export const UPLOAD_DIR_NAME = 'Zoruva_RAD';
export const PARAMS_INVALID_MESSAGE = '参数校验失败';

// Browsers and web views refuse to let a page set "Connection" (they log an error and keep their
// own value), so the header is only added where the client is not a browser engine.
const CAN_SET_CONNECTION_HEADER = typeof window === 'undefined';

/** The client has one time-out for the whole exchange; the longer of the two bounds it. */
function timeoutOf(connectTimeout?: number | null, receiveTimeout?: number | null): number {
  return Math.max(connectTimeout ?? DEFAULT_TIMEOUT_MS, receiveTimeout ?? DEFAULT_TIMEOUT_MS);
}

function emptyMap(): AnswerMap {
  return {};
}

/**
 * Refuses paths with a segment that an unfilled value leaves behind: an empty one ("a//b"), or
 * the texts "null" and "undefined".
 */
function hasBlankSegment(uri: string): boolean {
  let path = uri.split(/[?#]/, 1)[0];
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path);
  if (origin) path = path.slice(origin[0].length);
  if (path.startsWith('/')) path = path.slice(1);
  // A backend route that itself ends in "/" before its query string ("core_property/?…").
  if (/[?#]/.test(uri) && path.endsWith('/')) path = path.slice(0, -1);
  if (path === '') return false;
  return path.split('/').some((segment) => {
    let text = segment;
    try {
      text = decodeURIComponent(segment);
    } catch {
      // A malformed escape is the backend's to judge.
    }
    return text.trim() === '' || text === 'null' || text === 'undefined';
  });
}

function encodeBody(data: unknown): unknown {
  if (data == null || typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  return encodeJson(data);
}

/** Answers stay text on the wire and are decoded losslessly; a body that is not JSON stays text. */
function decodeAnswer(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return data;
  const decoded = tryDecodeJson(data);
  return decoded.ok ? decoded.value : data;
}

function errorText(error: unknown): string {
  let text: string;
  if (axios.isAxiosError(error)) {
    text = `AxiosError [${error.code ?? 'UNKNOWN'}]: ${error.message}`;
  } else if (error instanceof Error) {
    text = `${error.name}: ${error.message}`;
  } else {
    text = String(error);
  }
  // The record is three lines; an error text of several lines must not add more.
  return text.replace(/\s*[\r\n]+\s*/g, ' ');
}

function progressOf(callback: ProgressCallback | undefined) {
  if (!callback) return undefined;
  return (event: AxiosProgressEvent) => callback(event.loaded, event.total ?? -1);
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
};

function fileNameOf(path: string): string {
  const name = path.split(/[?#]/, 1)[0].split('/').pop() ?? '';
  return name === '' ? 'file' : name;
}

function base64ToBlob(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

export { DeviceFiles };

/** The upload's file part: a Blob as picked, or a device path read through the file system. */
async function readUploadFile(file: UploadFile): Promise<{ blob: Blob; name: string }> {
  if (typeof file !== 'string') {
    const name = typeof File !== 'undefined' && file instanceof File && file.name !== '' ? file.name : 'file';
    return { blob: file, name };
  }
  const name = fileNameOf(file);
  const extension = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  const type = MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
  const data = await DeviceFiles.readFile(file);
  const blob = typeof data === 'string' ? base64ToBlob(data, type) : data;
  return { blob, name };
}

/**
 * The one road of every backend call: refuses calls that cannot be right, sends the rest with a
 * freshly built client, decodes the envelope and handles what concerns the whole app (an ended
 * session, business error toasts, transport errors). Never throws to its caller.
 */
export class RequestManager {
  private static _instance: RequestManager | null = null;

  static get instance(): RequestManager {
    return (this._instance ??= new RequestManager());
  }

  /** Tests: no latch or pending navigation left, and a fresh manager on next use. */
  static resetForTests(): void {
    this._instance?.resetTokenLatch();
    this._instance = null;
  }

  /** Set at the first token error; further ones within 8 s neither navigate nor reach callers. */
  private _tokenLatch = false;
  private _latchTimer: ReturnType<typeof setTimeout> | null = null;
  private _navigationTimer: ReturnType<typeof setTimeout> | null = null;

  get tokenLatched(): boolean {
    return this._tokenLatch;
  }

  /** Clears the token-expiry latch and a pending navigation (tests start each case afresh). */
  resetTokenLatch(): void {
    if (this._latchTimer != null) clearTimeout(this._latchTimer);
    if (this._navigationTimer != null) clearTimeout(this._navigationTimer);
    this._latchTimer = null;
    this._navigationTimer = null;
    this._tokenLatch = false;
  }

  async request(api: BaseRequestAPI): Promise<AnswerMap | null> {
    try {
      return await this._request(api);
    } catch (error) {
      // An endpoint getter that throws is a programming error; it still must not break the caller.
      Log.debug('❌ 请求异常', errorText(error));
      this._cacheErrorInfo(api, error);
      return emptyMap();
    }
  }

  private async _request(api: BaseRequestAPI): Promise<AnswerMap | null> {
    const token = CacheService.instance.token ?? '';
    const path = api.requestURI;
    if (api.requiresToken && token === '') {
      Log.debug(`❌ 无效请求: ${path}\ntoken: ${token}`);
      return emptyMap();
    }
    if (path.endsWith('/') || path.endsWith('undefined')) {
      Log.debug(`❌ 无效请求: ${path}`);
      return emptyMap();
    }
    if (!api.validateParams) {
      Log.debug(`❌ ${PARAMS_INVALID_MESSAGE}`);
      return { code: '', message: PARAMS_INVALID_MESSAGE };
    }
    // After the endpoint's own check, so its toast naming a missing id still shows.
    if (hasBlankSegment(path)) {
      Log.debug(`❌ 无效请求: ${path}`);
      return emptyMap();
    }
    if (api.signal?.aborted) return null;

    const method = api.requestType;
    const params = api.requestParams;
    let body: unknown;
    let query: RequestParams;
    switch (method) {
      case HttpMethod.GET:
        body = undefined;
        query = params;
        break;
      case HttpMethod.PUT:
        body = api.putParamsInBody ? params : undefined;
        query = api.putParamsInBody ? {} : params;
        break;
      case HttpMethod.POST:
        body = params;
        query = {};
        break;
      case HttpMethod.DELETE:
      case HttpMethod.PATCH:
        body = params;
        query = params;
        break;
    }
    query = { ...query, ...api.requestQuery };

    const answer = await this._sendRequest(method, path, body, query, api);
    if (api.signal?.aborted) return null;
    return this._handleResponse(answer, token);
  }

  /**
   * A new client per call, so a new token or a switched environment applies from the next call.
   * `withToken` false leaves the session token out (a request to another origin).
   */
  getHttpClient(
    connectTimeout?: number | null,
    receiveTimeout?: number | null,
    withToken = true,
  ): AxiosInstance {
    const token = CacheService.instance.token ?? '';
    const headers: Record<string, string> = {};
    if (withToken && token !== '') headers.token = token;
    headers['Content-Type'] = 'application/json';
    headers.terminal = 'APP_HEALTH_MANAGEMENT';
    if (CAN_SET_CONNECTION_HEADER) headers.Connection = 'keep-alive';

    const timeout = timeoutOf(connectTimeout, receiveTimeout);
    const client = axios.create({
      baseURL: RequestChannel.baseUrl,
      timeout,
      headers,
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [decodeAnswer],
      paramsSerializer: { indexes: null },
    });
    void HttpProxySetter.setProxy();
    // The place for request logging; everything passes unchanged.
    client.interceptors.request.use((config) => config);
    client.interceptors.response.use((response) => response);
    return client;
  }

  private async _sendRequest(
    method: HttpMethod,
    path: string,
    body: unknown,
    query: RequestParams,
    api: BaseRequestAPI | null,
    onReceiveProgress?: ProgressCallback,
    onSendProgress?: ProgressCallback,
    signal?: AbortSignal | null,
  ): Promise<AxiosResponse | null> {
    if (method === HttpMethod.PATCH) {
      EasyToast.showInfoToast('请求方式错误');
      return null;
    }
    const abort = signal ?? api?.signal ?? null;
    const limit = timeLimit(timeoutOf(api?.connectTimeout, api?.receiveTimeout), abort);
    try {
      const base = RequestChannel.baseUrl;
      let url: string;
      if (/^https?:\/\//i.test(path)) url = path;
      else url = path.startsWith('/') ? base + path : `${base}/${path}`;

      const client = this.getHttpClient(
        api?.connectTimeout,
        api?.receiveTimeout,
        RequestChannel.isBackendUrl(url, base),
      );
      const config = { params: query, signal: limit.signal };
      switch (method) {
        case HttpMethod.GET:
          return await client.get(url, config);
        case HttpMethod.PUT:
          return await client.put(url, body, config);
        case HttpMethod.POST: {
          const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
          return await client.post(url, body, {
            ...config,
            // The form's multipart type (with its boundary) replaces the JSON type.
            headers: isForm ? { 'Content-Type': 'multipart/form-data' } : undefined,
            onUploadProgress: progressOf(onSendProgress),
            onDownloadProgress: progressOf(onReceiveProgress),
          });
        }
        case HttpMethod.DELETE:
          return await client.delete(url, { ...config, data: body });
      }
    } catch (caught) {
      if (abort?.aborted) return null;
      const error = limit.expired ? limit.timeoutError() : caught;
      this._cacheErrorInfo(api, error);
      if (axios.isAxiosError(error) && error.response) this._handleErrorResponse(error.response);
      return null;
    } finally {
      limit.dispose();
    }
  }

  private async _handleResponse(answer: AxiosResponse | null, sentToken: string): Promise<AnswerMap | null> {
    const body: unknown = answer?.data;
    if (!isJsonObject(body)) return emptyMap();
    const map: AnswerMap = { ...body };
    const code = map.code;
    if (code === 'OK') return map;
    if (isTokenErrorCode(code)) return this._handleTokenError(map, sentToken);
    if (code === LOGIN_ID_FORBID_UPDATE) {
      EasyToast.showInfoToast(LOGIN_ID_FORBID_UPDATE_TEXT);
      return map;
    }
    if (typeof code === 'string' && SILENT_CODES.has(code)) return map;
    EasyToast.showInfoToast(typeof map.message === 'string' ? map.message : '');
    return map;
  }

  private async _handleTokenError(map: AnswerMap, sentToken: string): Promise<AnswerMap | null> {
    if (answersOlderSession(sentToken)) {
      Log.debug('token error for an earlier session ignored');
      return null;
    }
    try {
      await AccountUtil.logout();
    } catch (error) {
      Log.debug('logout failed', errorText(error));
    }
    if (this._tokenLatch) return null;
    this._tokenLatch = true;
    this._latchTimer = setTimeout(() => {
      this._tokenLatch = false;
      this._latchTimer = null;
    }, TOKEN_LATCH_MS);
    this._navigationTimer = setTimeout(() => {
      this._navigationTimer = null;
      NavigatorUtil.jumpRemoveAll();
    }, 0);
    return map;
  }

  /** One toast by HTTP status; the caller gets nothing. */
  private _handleErrorResponse(answer: AxiosResponse): null {
    let text: string;
    switch (answer.status) {
      case 401:
        text = '验票失败!';
        break;
      case 403:
        text = '无权限访问!';
        break;
      case 404:
        text = '404未找到!';
        break;
      case 500:
      case 502:
        text = '服务器内部错误!';
        break;
      default:
        text = '服务器连接失败，请稍后再试！';
    }
    EasyToast.showInfoToast(text);
    return null;
  }

  /** The latest failure for the diagnostics page: path, method and error on three lines. */
  private _cacheErrorInfo(api: BaseRequestAPI | null, error: unknown): void {
    let path = 'null';
    let method = 'null';
    if (api) {
      try {
        path = api.requestURI;
        method = httpMethodText(api.requestType);
      } catch {
        // Keep what could be read.
      }
    }
    const record = `${path}\n${method}\n${this._getErrorInfo(error)}`;
    try {
      const stored: unknown = CacheService.instance.setString(CacheKeys.CACHE_REQUEST_ERROR, record);
      if (stored instanceof Promise) stored.catch(() => undefined);
    } catch {
      // The store may not be open yet; the record is only diagnostic.
    }
  }

  private _getErrorInfo(error: unknown): string {
    return errorText(error);
  }

  /** Multipart POST of one file with {"dirName": "Zoruva_RAD", "files": file}. */
  async upload(path: string, file: UploadFile, options: UploadOptions = {}): Promise<AnswerMap | null> {
    const token = CacheService.instance.token ?? '';
    let form: FormData;
    try {
      const { blob, name } = await readUploadFile(file);
      form = new FormData();
      form.append('dirName', UPLOAD_DIR_NAME);
      form.append('files', blob, name);
    } catch (error) {
      this._cacheErrorInfo(null, error);
      return emptyMap();
    }
    const answer = await this._sendRequest(
      HttpMethod.POST,
      path,
      form,
      options.query ?? {},
      null,
      options.onReceiveProgress,
      options.onSendProgress,
      options.signal,
    );
    if (options.signal?.aborted) return null;
    return this._handleResponse(answer, token);
  }
}

registerForTestReset(RequestManager);
