import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';
import { rememberKeyOrder } from './json_key_order';

/**
 * Ids in answers are often 64-bit integers. `JSON.parse` would round them, so answers are read
 * with a number parser that keeps an integer beyond 2^53 as its exact digit text (ids are text in
 * the app anyway); safe integers and decimals become numbers.
 */
function parseNumber(digits: string): number | string {
  if (isInteger(digits) && !isSafeNumber(digits)) return digits;
  return Number(digits);
}

/**
 * A key given twice keeps its last value, as `JSON.parse` and the backend's own tools read it;
 * refusing the whole answer would lose everything for the sake of one field.
 */
function keepLastValue({ newValue }: { newValue: unknown }): unknown {
  return newValue;
}

/**
 * Decodes JSON text; throws a SyntaxError when the text is not JSON, and a RangeError when it is
 * nested deeper than the parser can walk.
 */
export function decodeJson(text: string): unknown {
  const value = parse(text, null, { parseNumber, onDuplicateKey: keepLastValue });
  rememberKeyOrder(text, value);
  return value;
}

export type DecodeResult = { ok: true; value: unknown } | { ok: false };

/** Decodes JSON text without throwing: text that is not JSON, or nests too deep, is not ok. */
export function tryDecodeJson(text: string): DecodeResult {
  try {
    return { ok: true, value: decodeJson(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Encodes a request body. A bigint goes out as its exact digits (a JSON number), text stays text,
 * so an id never passes through a lossy `Number`.
 */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A decoded JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
