import { http, type RequestHandler } from 'msw';
import { decodeJson, isJsonObject } from '../../src/http/json_codec';
import { tokenError } from '../fixtures/session';
import { accountOfToken, useAccountWorld } from '../fixtures/world';
import { api, envelope, fail, jsonAnswer } from '../lib/envelope';

/*
 * The one toolkit of the stand-in backend's handlers: every route checks its method, the session
 * and its required parameters before its answer runs, so a wrong request answers an error in the
 * backend's envelope and the test that sent it fails instead of passing on a default answer.
 */

export const PARAM_ERROR = 'PARAM_VALIDATE_ERROR';
export const DATA_NOT_FOUND = 'DATA_NOT_FOUND';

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
  /** Keys that must hold a value (see `isFilled`), checked in this order. */
  required?: readonly string[];
  /** A multipart upload: the body is left unread for the answer's own `request.formData()`. */
  multipart?: boolean;
}

export type Answer = (call: Call) => Response | Promise<Response>;

/** One method of a route: its checks and its answer. A bare answer has no further checks. */
export type MethodRoute = Answer | (EndpointOptions & { answer: Answer });

/** The backend's answer to a method the path does not serve (its exact text, which the app knows). */
export function wrongMethod(): Response {
  return jsonAnswer(envelope('REQUEST_METHOD_NOT_SUPPORTED', null, '请求方法不支持！'), { status: 405 });
}

export function missing(key: string): Response {
  return fail(PARAM_ERROR, `${key} 不能为空`);
}

export function notFound(what: string): Response {
  return fail(DATA_NOT_FOUND, `${what}不存在`);
}

/** Whether a value counts as given: not missing or null, not blank text, not "null"/"undefined", not []. */
export function isFilled(value: unknown): boolean {
  if (value == null) return false;
  if (typeof value === 'string') {
    const text = value.trim();
    return text !== '' && text !== 'null' && text !== 'undefined';
  }
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/** The first of `keys` that `map` does not fill, as the backend's error; null when all are. */
export function firstMissing(map: JsonMap, keys: readonly string[]): Response | null {
  for (const key of keys) if (!isFilled(map[key])) return missing(key);
  return null;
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

async function callOf(
  request: Request,
  params: Record<string, string | readonly string[] | undefined>,
  readBody: boolean,
): Promise<Call | Response> {
  const url = new URL(request.url);
  const rawBody = readBody ? await request.text() : '';
  const body = parseBody(rawBody);
  if (body === 'invalid') return fail(PARAM_ERROR, '请求体格式错误');
  return {
    request,
    url,
    query: queryOf(url),
    body,
    rawBody,
    params: Object.fromEntries(
      Object.entries(params).map(([k, v]) => [k, Array.isArray(v) ? v.join('/') : String(v ?? '')]),
    ),
  };
}

function requiredError(call: Call, method: HttpVerb, options: EndpointOptions): Response | null {
  const from = options.from ?? (method === 'GET' ? 'query' : 'body');
  for (const key of options.required ?? []) {
    const inQuery = isFilled(call.query[key]);
    const inBody = isFilled(call.body?.[key]);
    const present = from === 'query' ? inQuery : from === 'body' ? inBody : inQuery || inBody;
    if (!present) return missing(key);
  }
  return null;
}

/**
 * One backend path and the methods it serves. Each method checks, in order: the method itself
 * (any other answers "not supported"), the session, a JSON body that parses, the required keys;
 * only then does its answer run.
 */
export function route(path: string, methods: Partial<Record<HttpVerb, MethodRoute>>): RequestHandler {
  return http.all(api(path), async ({ request, params }) => {
    const method = request.method.toUpperCase() as HttpVerb;
    const served = methods[method];
    if (!served) return wrongMethod();
    const { answer, ...options }: EndpointOptions & { answer: Answer } =
      typeof served === 'function' ? { answer: served } : served;
    if (!options.public) {
      const denied = tokenError(request);
      if (denied) return denied;
    }
    const call = await callOf(request, params, method !== 'GET' && !options.multipart);
    if (call instanceof Response) return call;
    // Set right before the answer runs (nothing awaits in between), so each answer reads its own
    // account's world even when two accounts' requests overlap.
    useAccountWorld(accountOfToken(request.headers.get('token')));
    return requiredError(call, method, options) ?? answer(call);
  });
}

/** A path that serves one method. */
export function endpoint(
  method: HttpVerb,
  path: string,
  options: EndpointOptions,
  answer: Answer,
): RequestHandler {
  return route(path, { [method]: { ...options, answer } });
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
  const start = (pageNo - 1) * pageSize;
  return pageWith(items.slice(start, start + pageSize), items.length, pageNo, pageSize);
}

/** The page shape around `content`, page `pageNo` of `total` items read elsewhere. */
export function pageWith<T>(content: T[], total: number, pageNo: number, pageSize: number): PageShape<T> {
  const totalPages = Math.ceil(total / pageSize);
  return {
    content,
    number: pageNo,
    size: pageSize,
    totalPages,
    totalElements: String(total),
    hasNext: pageNo < totalPages,
    hasPrevious: pageNo > 1,
    first: pageNo === 1,
    last: pageNo >= totalPages,
  };
}

/**
 * Reads pageNo (counted from 1) and pageSize. With a default size both may be left out (page 1);
 * without one both are required. A value that is not a positive whole number is refused as the
 * backend refuses a required number it cannot bind: "<key> 不能为空".
 */
export function paging(call: Call, defaultSize?: number): { pageNo: number; pageSize: number } | Response {
  const read = (key: string, fallback: number | undefined): number | Response => {
    const v = value(call, key);
    if ((v == null || v === '') && fallback !== undefined) return fallback;
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
    return Number.isInteger(n) && n >= 1 ? n : missing(key);
  };
  const pageNo = read('pageNo', defaultSize === undefined ? undefined : 1);
  if (pageNo instanceof Response) return pageNo;
  const pageSize = read('pageSize', defaultSize);
  if (pageSize instanceof Response) return pageSize;
  return { pageNo, pageSize };
}
