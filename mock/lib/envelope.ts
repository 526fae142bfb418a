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

export function ok<T>(result: T): Response {
  return HttpResponse.json(envelope('OK', result, '操作成功'));
}

/** A business error in the real envelope (HTTP 200, as the backend does). */
export function fail(code: string, message: string): Response {
  return HttpResponse.json(envelope(code, null, message));
}

/** Path pattern that matches the endpoint on any environment's origin. */
export function api(path: string): string {
  return `*/${path.replace(/^\//, '')}`;
}
