import { expect, vi } from 'vitest';
import { captureRequests, type CapturedRequest } from '../../../mock/lib/capture';
import { findEndpointsWithoutHandler } from '../../../mock/handlers/endpoint_registry';
import { EasyToast } from '../../vender/toast/easy_toast';
import { RequestManager } from '../request_manager';
import type { AnswerMap, BaseRequestAPI } from '../base_request_api';

/*
 * Test helpers of the endpoint catalogue: one request sent through the real pipeline to the
 * stand-in backend with what went over the wire, and the table shapes the family tests share.
 * Tests sign in with `signInDemoManager`.
 */

export interface Sent {
  answer: AnswerMap | null;
  requests: readonly CapturedRequest[];
}

export async function send(api: BaseRequestAPI): Promise<Sent> {
  const capture = captureRequests();
  try {
    const answer = await RequestManager.instance.request(api);
    return { answer, requests: [...(await capture.settled())] };
  } finally {
    capture.stop();
  }
}

/** What one endpoint must put on the wire. Bodies compare with long integers as digit text. */
export interface WireRow {
  make: () => BaseRequestAPI;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: Record<string, string | string[]>;
  /** Omit for requests without a body; key order counts. */
  body?: unknown;
  /** Checked on the body text as sent (numbers that must not be strings, for one). */
  raw?: RegExp;
  /** The stand-in backend's answer code for this request. */
  code?: string;
}

export type WireTable = ReadonlyArray<readonly [string, WireRow]>;

function keyOrder(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(keyOrder);
  if (value != null && typeof value === 'object') {
    return Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, keyOrder(v)]);
  }
  return value;
}

export async function expectOnWire(row: WireRow): Promise<void> {
  const { answer, requests } = await send(row.make());
  expect(requests).toHaveLength(1);
  const [request] = requests;
  expect(request.method).toBe(row.method);
  expect(request.path).toBe(row.path);
  expect(request.query).toEqual(row.query ?? {});
  if (row.body === undefined) {
    expect(request.rawBody).toBe('');
  } else {
    expect(keyOrder(request.body)).toEqual(keyOrder(row.body));
  }
  if (row.raw) expect(request.rawBody).toMatch(row.raw);
  expect(answer?.code).toBe(row.code ?? 'OK');
}

/** A check that fails: what the user sees, and that nothing reaches the backend. */
export interface RefusalRow {
  make: () => BaseRequestAPI;
  /** The toast of the endpoint's own check; null for a silent refusal. */
  toast: string | null;
}

export type RefusalTable = ReadonlyArray<readonly [string, RefusalRow]>;

export async function expectRefused(row: RefusalRow): Promise<void> {
  const toast = vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(() => undefined);
  const api = row.make();
  const { answer, requests } = await send(api);
  expect(requests).toHaveLength(0);
  expect(answer?.code ?? '').not.toBe('OK');
  // The pipeline refuses an unusable path before the endpoint's check runs, so the check is also
  // read directly: its toast must name the field whenever it is reached.
  if (!toast.mock.calls.length) expect(api.validateParams).toBe(false);
  if (row.toast == null) {
    expect(toast).not.toHaveBeenCalled();
  } else {
    expect(toast).toHaveBeenCalledWith(row.toast, { needLogin: true });
  }
}

export async function expectAllHandled(table: WireTable): Promise<void> {
  expect(await findEndpointsWithoutHandler(table.map(([, row]) => row.make()))).toEqual([]);
}
