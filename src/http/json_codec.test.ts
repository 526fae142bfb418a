import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, tryDecodeJson } from './json_codec';

describe('decodeJson', () => {
  it.each([
    ['{"id":12345678901234567890}', { id: '12345678901234567890' }],
    ['{"id":-9007199254740993}', { id: '-9007199254740993' }],
    ['{"n":9007199254740991,"d":1.25,"e":1e3,"t":"12345678901234567890"}', { n: 9007199254740991, d: 1.25, e: 1000, t: '12345678901234567890' }],
    ['[1,{"a":[null,true]}]', [1, { a: [null, true] }]],
  ])('%s', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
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
