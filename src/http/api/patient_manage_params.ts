import type { RequestParams } from '../base_request_api';

/** Every paged patient-management list asks for pages of this size, whatever a caller wants. */
export const PATIENT_MANAGE_PAGE_SIZE = 30;

/** Puts `value` under `key` unless it is null (an empty text is still sent). */
export function putWhenSet(params: RequestParams, key: string, value: unknown): void {
  if (value != null) params[key] = value;
}
