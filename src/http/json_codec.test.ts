/*
 * Holds the codec to one rule: whichever parser reads a text, the value is what the exact parser
 * gives. `decodeJson` scans the text and picks `JSON.parse` or lossless-json, so the cases are
 * built around what steers that choice: long digit runs, string escapes and nesting. Fixed
 * examples come first, then generated texts compared with `exact`, then the stepwise, non-throwing
 * and encoding functions.
 */
import { isInteger, isSafeNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonInSteps, encodeJson, tryDecodeJson } from './json_codec';

/** The exact reading: integers beyond 2^53 as their digits, every other number as a number. */
const exact = (text: string) => parse(text, null, { parseNumber: (d: string) => (isInteger(d) && !isSafeNumber(d) ? d : Number(d)) });

describe('decodeJson', () => {
  // In the third row, 9007199254740991 is 2^53 - 1: its 16 digits send the text to the exact
  // parser, yet it is safe and so still becomes a number.
  it.each([
    ['{"id":12345678901234567890}', { id: '12345678901234567890' }],
    ['{"id":-9007199254740993}', { id: '-9007199254740993' }],
    ['{"n":9007199254740991,"d":1.25,"e":1e3,"t":"12345678901234567890"}', { n: 9007199254740991, d: 1.25, e: 1000, t: '12345678901234567890' }],
    ['[1,{"a":[null,true]}]', [1, { a: [null, true] }]],
  ])('%s', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('keeps the last value of a repeated key, as JSON.parse does', () => {
    // The 20-digit id sends this text to the exact parser, where `keepLastValue` settles the
    // repeats; the texts of the next expectation have no long digit run and take `JSON.parse`.
    const text = '{"code":"OK","result":{"id":1,"name":"a","id":12345678901234567890},"code":"OK"}';
    expect(decodeJson(text)).toEqual({ code: 'OK', result: { id: '12345678901234567890', name: 'a' } });
    expect(decodeJson('{"a":1,"a":{"b":2},"a":[3]}')).toEqual(JSON.parse('{"a":1,"a":{"b":2},"a":[3]}'));
  });

  it.each([
    ['arrays', (depth: number) => '['.repeat(depth) + ']'.repeat(depth)],
    ['objects', (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)],
  ])('refuses %s nested deeper than it can walk, without throwing', (_name, nested) => {
    // The scan gives up at level 513 and hands the text to the exact parser, whose RangeError
    // `tryDecodeJson` turns into a plain refusal.
    expect(tryDecodeJson(nested(200_000))).toEqual({ ok: false });
  });

  // The escape rows test where the scan ends a string. In the fourth, two backslashes precede the
  // quote, an even run, so the string closes there; reading on would hide the long integer from
  // the digit count and let `JSON.parse` round it.
  it.each([
    ['a long id as text beside a small number', '{"t":"12345678901234567890","n":5}', { t: '12345678901234567890', n: 5 }],
    ['an escaped quote inside a string before digits', '{"a":"x\\"12345678901234567890"}', { a: 'x"12345678901234567890' }],
    ['an escaped backslash and an escaped quote inside a string before digits', '{"a":"\\\\\\"12345678901234567890"}', { a: '\\"12345678901234567890' }],
    ['a string ending in an escaped backslash before a long integer', '{"a":"\\\\","b":12345678901234567890}', { a: '\\', b: '12345678901234567890' }],
    ['a long fraction', '[0.12345678901234567890]', [Number('0.12345678901234567890')]],
    ['a long integer in an array after a string', '["a",12345678901234567890]', ['a', '12345678901234567890']],
    ['a number too large for a double', '[1e400]', [Infinity]],
  ])('reads %s exactly', (_name, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
    // `exact` passes no `onDuplicateKey`, so a row repeating a key with different values would
    // throw here.
    expect(decodeJson(text)).toEqual(exact(text));
  });

  it('keeps "__proto__" an own key and leaves the prototype alone', () => {
    const value = decodeJson('{"__proto__":{"x":1},"y":2}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'y']);
    // An inherited `x` would show that the key had replaced the prototype.
    expect((value as { x?: number }).x).toBeUndefined();
  });

  it('reads nested texts on either side of the depth the fast reading takes the same as the exact parser', () => {
    for (const depth of [511, 512, 513, 900]) {
      const text = '{"a":'.repeat(depth) + '[123,12345678901234567890,"9"]' + '}'.repeat(depth);
      expect(decodeJson(text)).toEqual(exact(text));
    }
  });

  it('agrees with the exact parser on generated answers', () => {
    // A fixed seed yields the same 300 texts on every run, so a failure can be repeated.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    const token = (): string => {
      switch (next() % 7) {
        // A draw is below 2^31, at most 10 digits; padding to as many as 22 makes integers on both
        // sides of the 16-digit limit. Padding with "9" avoids leading zeros, which JSON forbids.
        case 0: return String(next() % 10 ** (1 + (next() % 20))).padStart(1 + (next() % 22), '9');
        case 1: return `-${next()}.${next()}`;
        // Stringifying the backslash and quote puts three backslashes before the inner quote, an
        // odd run the scan must not take for the string's end.
        case 2: return JSON.stringify(`id${next()}${next()}\\"${next()}`);
        case 3: return `{"k${next() % 3}":${next() % 2 ? '1' : '"v"'},"n":${next()}${next()}}`;
        case 4: return `[${next()},"${next()}${next()}"]`;
        case 5: return next() % 2 ? 'true' : 'null';
        default: return `${next()}e${next() % 30}`;
      }
    };
    for (let i = 0; i < 300; i++) {
      const text = `{"code":"OK","result":[${Array.from({ length: 1 + (next() % 6) }, token).join(',')}]}`;
      // The text is passed as the message too, so a failure shows the generated input.
      expect(decodeJson(text), text).toEqual(exact(text));
    }
  });

  it('reads in steps what it reads at once, with a task between the steps', async () => {
    let yields = 0;
    const step = async () => {
      yields += 1;
    };
    // The first text needs the exact parser and the second does not, so both choices are carried
    // across the yield.
    for (const text of ['{"id":12345678901234567890,"a":[1,"x"]}', '{"n":5,"t":"12345678901234567890"}']) {
      await expect(decodeJsonInSteps(text, step)).resolves.toEqual(decodeJson(text));
    }
    // Counted before the call below, which also yields once before its parsing rejects.
    expect(yields).toBe(2);
    await expect(decodeJsonInSteps('{"a":1,}', step)).rejects.toThrow(SyntaxError);
  });

  it('throws on text that is not JSON', () => {
    for (const text of ['{"a":1,}', '{"a":"unterminated', '[1 2]', '']) expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('reports text that is not JSON without throwing', () => {
    expect(tryDecodeJson('<html>')).toEqual({ ok: false });
    expect(tryDecodeJson('')).toEqual({ ok: false });
  });
});

it('encodes bigints as exact digits and keeps text ids as text', () => {
  expect(encodeJson({ a: 12345678901234567890n, b: '12345678901234567890', c: undefined })).toBe(
    '{"a":12345678901234567890,"b":"12345678901234567890"}',
  );
});
