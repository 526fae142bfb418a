import { HttpResponse } from 'msw';
import { sequence } from './sequence';

/** The backend's answer envelope. */
export interface Envelope<T = unknown> {
  code: string;
  result: T | null;
  application: string;
  traceId: string;
  message: string;
}

const traceIds = sequence();

export function envelope<T>(code: string, result: T | null, message = ''): Envelope<T> {
  return { code, result, application: 'kpo', traceId: `mock-${traceIds.next()}`, message };
}

const utf8 = new TextEncoder();

/**
 * A JSON answer with the same body and headers as the mock library's own JSON answer. The library
 * counts the body's bytes by making a Blob of it, which costs the page a round trip to the
 * browser's blob store on every answer; the text's own UTF-8 length is the same number.
 */
export function jsonAnswer(body: unknown, init: ResponseInit = {}): Response {
  const text = JSON.stringify(body);
  const headers = new Headers(init.headers);
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  if (!headers.has('Content-Length')) headers.set('Content-Length', String(utf8.encode(text).length));
  return new HttpResponse(text, { ...init, headers });
}

export function ok<T>(result: T): Response {
  return jsonAnswer(envelope('OK', result, '操作成功'));
}

/** A business error in the real envelope (HTTP 200, as the backend does). */
export function fail(code: string, message: string): Response {
  return jsonAnswer(envelope(code, null, message));
}

/** Path pattern that matches the endpoint on any environment's origin. */
export function api(path: string): string {
  return `*/${path.replace(/^\//, '')}`;
}
