import { http, HttpResponse, type RequestHandler } from 'msw';
import { decodeJson, isJsonObject } from '../../src/http/json_codec';
import { tokenError } from '../fixtures/session';
import { api, envelope, fail } from '../lib/envelope';

/*
 * The small toolkit of the account, patient and chat handlers: every handler checks its method,
 * the session and its required parameters, so a wrong request answers an error envelope and the
 * test that sent it fails instead of passing on a default answer.
 */

export const PARAM_ERROR = 'PARAM_VALIDATE_ERROR';

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type JsonMap = Record<string, unknown>;

export interface Call {
  request: Request;
  url: URL;
  /** Query values (the last one where a key repeats). */
  query: Record<string, string>;
  /** The JSON body decoded as the app decodes answers (big integers stay exact digit text). */
  body: JsonMap | null;
  /** The body text as sent ('' when none): shows whether an id travelled as a JSON number. */
  rawBody: string;
  /** Path parameters of the route pattern. */
  params: Record<string, string>;
}

export interface EndpointOptions {
  /** Goes out before log-in: no token header needed. */
  public?: boolean;
  /** Where the required keys are looked up; GET defaults to the query, the rest to the body. */
  from?: 'query' | 'body' | 'either';
  /** Keys that must hold a value (not missing, not null, not blank text). */
  required?: readonly string[];
}

export function wrongMethod(expected: HttpVerb): Response {
  return HttpResponse.json(envelope('REQUEST_METHOD_NOT_SUPPORTED', null, `请求方法不支持！应为 ${expected}`), {
    status: 405,
  });
}

export function missing(key: string): Response {
  return fail(PARAM_ERROR, `${key} 不能为空`);
}

export function isFilled(value: unknown): boolean {
  if (value == null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/** Text of a decoded JSON value that stands for an id (text, a safe integer, or exact digits). */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return null;
}

function parseBody(text: string): JsonMap | null | 'invalid' {
  if (text.trim() === '') return null;
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? value : 'invalid';
  } catch {
    return 'invalid';
  }
}

/** Whether `key` holds a JSON array of integers (not texts) in the body as sent. */
export function isIntegerArrayIn(rawBody: string, key: string): boolean {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`"${escaped}"\\s*:\\s*\\[\\s*(?:-?\\d+(?:\\s*,\\s*-?\\d+)*)?\\s*\\]`).test(rawBody);
}

/** Whether `key` holds a JSON integer (not a text) in the body as sent. */
export function isIntegerIn(rawBody: string, key: string): boolean {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`"${escaped}"\\s*:\\s*-?\\d+\\s*[,}\\]]`).test(rawBody);
}

function queryOf(url: URL): Record<string, string> {
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  return query;
}

/** One backend route: method, session and required keys checked before `answer` runs. */
export function endpoint(
  method: HttpVerb,
  path: string,
  options: EndpointOptions,
  answer: (call: Call) => Response | Promise<Response>,
): RequestHandler {
  return http.all(api(path), async ({ request, params }) => {
    if (request.method.toUpperCase() !== method) return wrongMethod(method);
    if (!options.public) {
      const denied = tokenError(request);
      if (denied) return denied;
    }
    const url = new URL(request.url);
    const rawBody = method === 'GET' ? '' : await request.text();
    const body = parseBody(rawBody);
    if (body === 'invalid') return fail(PARAM_ERROR, '请求体格式错误');
    const call: Call = {
      request,
      url,
      query: queryOf(url),
      body,
      rawBody,
      params: Object.fromEntries(
        Object.entries(params).map(([k, v]) => [k, Array.isArray(v) ? v.join('/') : String(v ?? '')]),
      ),
    };
    const from = options.from ?? (method === 'GET' ? 'query' : 'body');
    for (const key of options.required ?? []) {
      const inQuery = isFilled(call.query[key]);
      const inBody = isFilled(call.body?.[key]);
      const present = from === 'query' ? inQuery : from === 'body' ? inBody : inQuery || inBody;
      if (!present) return missing(key);
    }
    return answer(call);
  });
}

/** A value of the call, from the body first, then the query. */
export function value(call: Call, key: string): unknown {
  const fromBody = call.body?.[key];
  return fromBody !== undefined ? fromBody : call.query[key];
}

export function textValue(call: Call, key: string): string | null {
  const v = value(call, key);
  return v == null ? null : (idText(v) ?? (typeof v === 'boolean' ? String(v) : null));
}

/** A positive whole number from the call, or the fallback when absent; null when malformed. */
export function intValue(call: Call, key: string, fallback: number): number | null {
  const v = value(call, key);
  if (v == null || v === '') return fallback;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isInteger(n) && n >= 1 ? n : null;
}

export interface PageShape<T> {
  content: T[];
  number: number;
  size: number;
  totalPages: number;
  /** The backend sends the total as a JSON string. */
  totalElements: string;
  hasNext: boolean;
  hasPrevious: boolean;
  first: boolean;
  last: boolean;
}

/** The page `pageNo` (counted from 1) of `items`, in the backend's page shape. */
export function pageOf<T>(items: readonly T[], pageNo: number, pageSize: number): PageShape<T> {
  const totalPages = Math.ceil(items.length / pageSize);
  const start = (pageNo - 1) * pageSize;
  return {
    content: items.slice(start, start + pageSize),
    number: pageNo,
    size: pageSize,
    totalPages,
    totalElements: String(items.length),
    hasNext: pageNo < totalPages,
    hasPrevious: pageNo > 1,
    first: pageNo === 1,
    last: pageNo >= totalPages,
  };
}

/** Reads pageNo and pageSize; a malformed one answers the parameter error. */
export function paging(call: Call, defaultSize: number): { pageNo: number; pageSize: number } | Response {
  const pageNo = intValue(call, 'pageNo', 1);
  if (pageNo == null) return fail(PARAM_ERROR, 'pageNo 格式错误');
  const pageSize = intValue(call, 'pageSize', defaultSize);
  if (pageSize == null) return fail(PARAM_ERROR, 'pageSize 格式错误');
  return { pageNo, pageSize };
}
