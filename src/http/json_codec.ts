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

function parseExact(text: string): unknown {
  return parse(text, null, { parseNumber, onDuplicateKey: keepLastValue });
}

/** Nested deeper than this, the exact parser reads the text (and refuses what it cannot walk). */
export const NATIVE_MAX_DEPTH = 512;

/**
 * Whether `JSON.parse` reads the text as the exact parser does: no run of 16 digits or more
 * outside strings (an integer that long can be beyond 2^53) and no nesting deeper than
 * NATIVE_MAX_DEPTH. The built-in parser is several times faster, and most answers qualify: their
 * long ids come as text.
 */
function nativeReadsExactly(text: string): boolean {
  let depth = 0;
  let digits = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // A string: skipped to its closing quote, the one not escaped by an odd run of backslashes.
      // Most of an answer's text lies in strings, so they are stepped over by the native search.
      let from = i + 1;
      for (;;) {
        const quote = text.indexOf('"', from);
        if (quote < 0) {
          i = text.length;
          break;
        }
        let slash = quote - 1;
        while (slash > i && text.charCodeAt(slash) === 0x5c) slash -= 1;
        if ((quote - 1 - slash) % 2 === 0) {
          i = quote;
          break;
        }
        from = quote + 1;
      }
      digits = 0;
    } else if (c >= 0x30 && c <= 0x39) {
      digits += 1;
      if (digits >= 16) return false;
    } else {
      digits = 0;
      if (c === 0x5b || c === 0x7b) {
        depth += 1;
        if (depth > NATIVE_MAX_DEPTH) return false;
      } else if (c === 0x5d || c === 0x7d) {
        depth -= 1;
      }
    }
  }
  return true;
}

/**
 * Decodes JSON text; throws a SyntaxError when the text is not JSON, and a RangeError when it is
 * nested deeper than the parser can walk.
 */
export function decodeJson(text: string): unknown {
  return parseAs(text, nativeReadsExactly(text));
}

/**
 * Decodes JSON text whose check (`nativeReadsExactly`) the caller made as it scanned the text
 * itself: `native` says whether the built-in parser reads it exactly. Throws as `decodeJson`.
 */
export function decodeCheckedJson(text: string, native: boolean): unknown {
  return parseAs(text, native);
}

function parseAs(text: string, native: boolean): unknown {
  let value: unknown;
  if (native) {
    try {
      value = JSON.parse(text);
    } catch {
      // Not JSON: the exact parser gives the error, as for any other text.
      value = parseExact(text);
    }
  } else {
    value = parseExact(text);
  }
  rememberKeyOrder(text, value);
  return value;
}

/**
 * `decodeJson` in two steps with `yieldTask` between them: the check of the text, then its
 * reading. A long answer (a doctor's thousands of patients) then holds the page for two shorter
 * tasks instead of one long one. Rejects where `decodeJson` throws.
 */
export async function decodeJsonInSteps(text: string, yieldTask: () => Promise<void>): Promise<unknown> {
  const native = nativeReadsExactly(text);
  await yieldTask();
  return parseAs(text, native);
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

// Kept apart so that a module that only tells objects apart does not load the exact reader.
export { isJsonObject } from './json_object';
