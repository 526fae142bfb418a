import { http, HttpResponse, type RequestHandler } from 'msw';
import { tryDecodeJson } from '../../src/http/json_codec';
import { api, envelope, fail } from '../lib/envelope';
import { tokenError } from '../fixtures/session';

/**
 * Shared pieces of the record, scheme, content and health-index handlers: method and session
 * checks, parameter errors in the backend's envelope, and the page shape of paged answers.
 */

export type JsonMap = Record<string, unknown>;

export const PARAM_ERROR = 'PARAM_VALIDATE_ERROR';
export const DATA_NOT_FOUND = 'DATA_NOT_FOUND';

export function wrongMethod(): Response {
  return HttpResponse.json(envelope('REQUEST_METHOD_NOT_SUPPORTED', null, '请求方法不支持！'), {
    status: 405,
  });
}

export function missing(key: string): Response {
  return fail(PARAM_ERROR, `${key} 不能为空`);
}

export function notFound(what: string): Response {
  return fail(DATA_NOT_FOUND, `${what}不存在`);
}

export function isFilled(value: unknown): boolean {
  if (value == null) return false;
  if (typeof value === 'string') return value.trim() !== '' && value !== 'null' && value !== 'undefined';
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

export interface Incoming {
  request: Request;
  url: URL;
  query: URLSearchParams;
  params: Record<string, string>;
}

type Handle = (incoming: Incoming) => Response | Promise<Response>;

/**
 * One path of the backend: each method it serves gets its handler, any other method the "not
 * supported" answer. Every method checks the session first.
 */
export function route(
  path: string,
  methods: Partial<Record<'GET' | 'POST' | 'PUT' | 'DELETE', Handle>>,
): RequestHandler {
  return http.all(api(path), async ({ request, params }) => {
    const handle = methods[request.method.toUpperCase() as keyof typeof methods];
    if (!handle) return wrongMethod();
    const denied = tokenError(request);
    if (denied) return denied;
    const url = new URL(request.url);
    const flat: Record<string, string> = {};
    for (const [key, value] of Object.entries(params)) if (typeof value === 'string') flat[key] = value;
    return handle({ request, url, query: url.searchParams, params: flat });
  });
}

/** The JSON body decoded as the app decodes answers (long integers stay exact text). */
export async function jsonBody(request: Request): Promise<JsonMap | null> {
  const text = await request.clone().text();
  if (text === '') return null;
  const decoded = tryDecodeJson(text);
  if (!decoded.ok) return null;
  const value = decoded.value;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

export async function rawBody(request: Request): Promise<string> {
  return request.clone().text();
}

/** The first required query key that is not filled, as the backend's error; null when all are. */
export function requireQuery(query: URLSearchParams, keys: readonly string[]): Response | null {
  for (const key of keys) if (!isFilled(query.get(key))) return missing(key);
  return null;
}

export function requireBody(body: JsonMap, keys: readonly string[]): Response | null {
  for (const key of keys) if (!isFilled(body[key])) return missing(key);
  return null;
}

/** A positive whole number from the query, or null when absent or malformed. */
export function positiveInt(query: URLSearchParams, key: string): number | null {
  const raw = query.get(key);
  if (raw == null || !/^\d+$/.test(raw)) return null;
  const n = Number(raw);
  return n >= 1 ? n : null;
}

/** Reads pageNo (from 1) and pageSize; an error answer when either is missing or malformed. */
export function pageRequest(query: URLSearchParams): { pageNo: number; pageSize: number } | Response {
  const pageNo = positiveInt(query, 'pageNo');
  if (pageNo == null) return missing('pageNo');
  const pageSize = positiveInt(query, 'pageSize');
  if (pageSize == null) return missing('pageSize');
  return { pageNo, pageSize };
}

/** One page in the backend's page shape ("totalElements" is a JSON string). */
export function pageOf<T>(list: readonly T[], pageNo: number, pageSize: number): JsonMap {
  const totalPages = Math.ceil(list.length / pageSize);
  const content = list.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  return {
    content,
    number: pageNo,
    size: pageSize,
    totalPages,
    totalElements: String(list.length),
    hasNext: pageNo < totalPages,
    hasPrevious: pageNo > 1,
    first: pageNo === 1,
    last: pageNo >= totalPages,
  };
}
