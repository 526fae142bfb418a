import axios, { type AxiosInstance, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { CacheKeys } from '../db/cache_keys';
import { CacheService } from '../db/cache_service';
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
import type { AnswerMap, BaseRequestAPI, RequestParams } from './base_request_api';
import {
  bodyFor,
  canStreamAnswers,
  createClient,
  dropStreamedBody,
  readStreamedAnswer,
  resolveUrl,
  streamedAnswerOptions,
} from './http_transport';
import { isJsonObject } from './json_codec';
import { RequestChannel } from './request_channel';
import { Outcome, type RequestOutcome } from './request_outcome';
import { requestSink } from './request_sink';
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
/** How many clients (token, environment, time limit) are kept at most. */
const MAX_KEPT_CLIENTS = 8;

/** The client has one time-out for the whole exchange; the longer of the two bounds it. */
function timeoutOf(connectTimeout?: number | null, receiveTimeout?: number | null): number {
  return Math.max(connectTimeout ?? DEFAULT_TIMEOUT_MS, receiveTimeout ?? DEFAULT_TIMEOUT_MS);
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


/** What came back from the wire. */
type Sent =
  | { readonly kind: 'answer'; readonly response: AxiosResponse }
  | { readonly kind: 'failed'; readonly toasted: boolean }
  | { readonly kind: 'aborted' };

/**
 * The one road of every backend call: refuses calls that cannot be right, sends the rest with a
 * freshly built client, decodes the envelope and handles what concerns the whole app (an ended
 * session, business error toasts, transport errors). Never throws to its caller. What each
 * outcome hands back, and who shows what, is the answer contract in `request_outcome.ts`.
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

  /** The answer map of a call (see the answer contract); null for the silent outcomes. */
  async request(api: BaseRequestAPI): Promise<AnswerMap | null> {
    return (await this.send(api)).answer;
  }

  /** A call and what became of it. */
  async send(api: BaseRequestAPI): Promise<RequestOutcome> {
    try {
      return await this._request(api);
    } catch (error) {
      // An endpoint getter that throws is a programming error; it still must not break the caller.
      Log.debug('❌ 请求异常', errorText(error));
      this._cacheErrorInfo(api, error);
      return Outcome.failed();
    }
  }

  private async _request(api: BaseRequestAPI): Promise<RequestOutcome> {
    const token = CacheService.instance.token ?? '';
    const path = api.requestURI;
    if (api.requiresToken && token === '') {
      Log.debug(`❌ 无效请求: ${path}\ntoken: ${token}`);
      return Outcome.refused({});
    }
    if (path.endsWith('/') || path.endsWith('undefined')) {
      Log.debug(`❌ 无效请求: ${path}`);
      return Outcome.refused({});
    }
    if (!api.validateParams) {
      Log.debug(`❌ ${PARAMS_INVALID_MESSAGE}`);
      // The endpoint's check has named the missing field.
      return Outcome.refused({ code: '', message: PARAMS_INVALID_MESSAGE }, true);
    }
    // After the endpoint's own check, so its toast naming a missing id still shows.
    if (hasBlankSegment(path)) {
      Log.debug(`❌ 无效请求: ${path}`);
      return Outcome.refused({});
    }
    if (api.signal?.aborted) return Outcome.aborted();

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
        // Parameters in the query leave an empty JSON body.
        body = api.putParamsInBody ? params : {};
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

    const sent = await this._sendRequest(method, path, body, query, api);
    if (api.signal?.aborted) return Outcome.aborted();
    return this._handleResponse(sent, token, api);
  }

  /** The clients made, by what they were made of (building one per call costs every call). */
  private readonly clients = new Map<string, AxiosInstance>();

  /**
   * The client of the current token, environment and time limit, so a new token or a switched
   * environment applies from the next call. `withToken` false leaves the session token out (a
   * request to another origin).
   */
  getHttpClient(
    connectTimeout?: number | null,
    receiveTimeout?: number | null,
    withToken = true,
  ): AxiosInstance {
    const options = {
      baseURL: RequestChannel.baseUrl,
      timeoutMs: timeoutOf(connectTimeout, receiveTimeout),
      token: withToken ? (CacheService.instance.token ?? '') : null,
    };
    const key = JSON.stringify(options);
    let client = this.clients.get(key);
    if (client === undefined) {
      // Only the clients of the current session are worth keeping.
      if (this.clients.size >= MAX_KEPT_CLIENTS) this.clients.clear();
      client = createClient(options);
      this.clients.set(key, client);
    }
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
  ): Promise<Sent> {
    if (method === HttpMethod.PATCH) {
      requestSink().toast('请求方式错误');
      return { kind: 'failed', toasted: true };
    }
    const abort = signal ?? api?.signal ?? null;
    const limit = timeLimit(timeoutOf(api?.connectTimeout, api?.receiveTimeout), abort);
    try {
      const base = RequestChannel.baseUrl;
      const url = resolveUrl(path, base);
      const client = this.getHttpClient(
        api?.connectTimeout,
        api?.receiveTimeout,
        RequestChannel.isBackendUrl(url, base),
      );
      const config = { params: query, signal: limit.signal };
      const data = bodyFor(HttpMethod[method], body);
      let response: AxiosResponse;
      switch (method) {
        case HttpMethod.GET: {
          // A long list the page shows while it arrives: read as a stream, settled as a whole.
          const onPieces = api?.onResultPieces ?? null;
          const streamed = onPieces != null && canStreamAnswers();
          response = await client.get(url, streamed ? { ...config, ...streamedAnswerOptions() } : config);
          if (streamed) response.data = await readStreamedAnswer(response, onPieces);
          break;
        }
        case HttpMethod.PUT:
          response = await client.put(url, data, config);
          break;
        case HttpMethod.POST: {
          const isForm = typeof FormData !== 'undefined' && data instanceof FormData;
          response = await client.post(url, data, {
            ...config,
            // The form's multipart type (with its boundary) replaces the JSON type.
            headers: isForm ? { 'Content-Type': 'multipart/form-data' } : undefined,
            onUploadProgress: progressOf(onSendProgress),
            onDownloadProgress: progressOf(onReceiveProgress),
          });
          break;
        }
        case HttpMethod.DELETE:
          response = await client.delete(url, { ...config, data });
          break;
      }
      return { kind: 'answer', response };
    } catch (caught) {
      if (abort?.aborted) return { kind: 'aborted' };
      const error = limit.expired ? limit.timeoutError() : caught;
      this._cacheErrorInfo(api, error);
      if (axios.isAxiosError(error) && error.response) {
        dropStreamedBody(error.response);
        this._handleErrorResponse(error.response);
        return { kind: 'failed', toasted: true };
      }
      return { kind: 'failed', toasted: false };
    } finally {
      limit.dispose();
    }
  }

  private async _handleResponse(sent: Sent, sentToken: string, api?: BaseRequestAPI): Promise<RequestOutcome> {
    switch (sent.kind) {
      case 'aborted':
        return Outcome.aborted();
      case 'failed':
        return Outcome.failed(sent.toasted);
      case 'answer':
        return this.settleAnswer(sent.response.data, sentToken, api?.refusalText ?? null);
    }
  }

  /**
   * The app-wide rules of an answer's code, shared with the legacy client: "OK" passes, a token
   * error ends the session, the bound-phone code has its own text, the silent codes show nothing
   * and any other code shows the server's message, or the page's text around it (`refusalText`).
   * `body` is the decoded answer; `sentToken` the token the request went out with.
   */
  async settleAnswer(
    body: unknown,
    sentToken: string,
    refusalText: ((answer: AnswerMap) => string) | null = null,
  ): Promise<RequestOutcome> {
    if (!isJsonObject(body)) return Outcome.failed();
    const map: AnswerMap = { ...body };
    const code = map.code;
    if (code === 'OK') return Outcome.ok(map);
    if (isTokenErrorCode(code)) return this._handleTokenError(map, sentToken);
    if (code === LOGIN_ID_FORBID_UPDATE) {
      requestSink().toast(LOGIN_ID_FORBID_UPDATE_TEXT);
      return Outcome.rejected(map, true);
    }
    if (typeof code === 'string' && SILENT_CODES.has(code)) return Outcome.rejected(map, false);
    const message = refusalText ? refusalText(map) : typeof map.message === 'string' ? map.message : '';
    requestSink().toast(message);
    return Outcome.rejected(map, message !== '');
  }

  private async _handleTokenError(map: AnswerMap, sentToken: string): Promise<RequestOutcome> {
    if (answersOlderSession(sentToken)) {
      Log.debug('token error for an earlier session ignored');
      return Outcome.staleSession();
    }
    try {
      await requestSink().endSession();
    } catch (error) {
      Log.debug('logout failed', errorText(error));
    }
    if (this._tokenLatch) return Outcome.sessionEnded(null);
    this._tokenLatch = true;
    this._latchTimer = setTimeout(() => {
      this._tokenLatch = false;
      this._latchTimer = null;
    }, TOKEN_LATCH_MS);
    this._navigationTimer = setTimeout(() => {
      this._navigationTimer = null;
      requestSink().toLogin();
    }, 0);
    return Outcome.sessionEnded(map);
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
    requestSink().toast(text);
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
    return (await this.sendUpload(path, file, options)).answer;
  }

  /** `upload` and what became of it. */
  async sendUpload(path: string, file: UploadFile, options: UploadOptions = {}): Promise<RequestOutcome> {
    const token = CacheService.instance.token ?? '';
    let form: FormData;
    try {
      const { blob, name } = await readUploadFile(file);
      form = new FormData();
      form.append('dirName', UPLOAD_DIR_NAME);
      form.append('files', blob, name);
    } catch (error) {
      this._cacheErrorInfo(null, error);
      return Outcome.failed();
    }
    const sent = await this._sendRequest(
      HttpMethod.POST,
      path,
      form,
      options.query ?? {},
      null,
      options.onReceiveProgress,
      options.onSendProgress,
      options.signal,
    );
    if (options.signal?.aborted) return Outcome.aborted();
    return this._handleResponse(sent, token);
  }
}

registerForTestReset(RequestManager);
