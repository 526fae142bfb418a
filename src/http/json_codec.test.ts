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

  it('keeps the last value of a repeated key, as JSON.parse does', () => {
    const text = '{"code":"OK","result":{"id":1,"name":"a","id":12345678901234567890},"code":"OK"}';
    expect(decodeJson(text)).toEqual({ code: 'OK', result: { id: '12345678901234567890', name: 'a' } });
    expect(decodeJson('{"a":1,"a":{"b":2},"a":[3]}')).toEqual(JSON.parse('{"a":1,"a":{"b":2},"a":[3]}'));
  });

  it.each([
    ['arrays', (depth: number) => '['.repeat(depth) + ']'.repeat(depth)],
    ['objects', (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)],
  ])('refuses %s nested deeper than it can walk, without throwing', (_name, nested) => {
    expect(tryDecodeJson(nested(200_000))).toEqual({ ok: false });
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
