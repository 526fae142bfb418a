import { requestSink } from '../request_sink';

/**
 * Small helpers shared by the parameter checks of the endpoint classes. A failed check toasts the
 * missing field (only while a session token is stored, unless `always`) and answers false.
 */

/** "non-empty": not null and not the empty text (or, for a list, not an empty list). */
export function isNonEmpty(value: string | readonly unknown[] | null | undefined): boolean {
  return value != null && value.length > 0;
}

/** "set": not null. */
export function isSet(value: unknown): boolean {
  return value != null;
}

/**
 * An id that was never filled: null, or the texts "null" and "undefined" that string building
 * upstream leaves behind. Such an id must never reach a path.
 */
export function isUnfilledId(value: string | null | undefined): boolean {
  return value == null || value === 'null' || value === 'undefined';
}

/** An id usable as a path segment: filled and not blank. */
export function isPathIdUsable(value: string | null | undefined): value is string {
  return !isUnfilledId(value) && value!.trim().length > 0;
}

/** Shows the check's toast and answers false. */
export function failCheck(toast: string, always = false): false {
  if (always) requestSink().toast(toast);
  else requestSink().toast(toast, { needLogin: true });
  return false;
}

/**
 * Check of a path id whose table rule is "non-empty": any unusable id fails with the toast.
 */
export function checkPathIdNonEmpty(value: string | null | undefined, toast: string): boolean {
  return isPathIdUsable(value) ? true : failCheck(toast);
}

/**
 * Check of a path id whose table rule is "set": an unfilled id fails with the toast; a blank one
 * (which would leave the path ending in "/") is refused without a toast of its own.
 */
export function checkPathIdSet(value: string | null | undefined, toast: string): boolean {
  if (isUnfilledId(value)) return failCheck(toast);
  return isPathIdUsable(value);
}

/** Endpoints without a check of their own still never send a path with an unusable id. */
export function checkPathIdSilently(value: string | null | undefined): boolean {
  return isPathIdUsable(value);
}

/**
 * A patient id the backend wants as a JSON integer. Whole-number text becomes a bigint, which the
 * request encoder writes as its exact digits (ids pass 2^53); anything else is sent unchanged so
 * the backend can refuse it instead of the app crashing on a parse.
 */
export function integerIdValue(value: string | null | undefined): bigint | string | null {
  if (value == null) return null;
  const text = value.trim();
  return /^-?\d+$/.test(text) ? BigInt(text) : value;
}

/**
 * A query string for the few paths whose backend route ends in "/" before the query (the pipeline
 * refuses a path that ends in "/"). Values are percent-encoded; unset values are left out.
 */
export function encodedQuery(
  pairs: ReadonlyArray<readonly [string, string | number | null | undefined]>,
): string {
  return pairs
    .filter(([, v]) => v != null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}
