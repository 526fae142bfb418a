/*
 * Checks that `orderedKeys` returns the order of the JSON text where `decodeJson` remembered one,
 * and the object's own order elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json_codec';
import { orderedKeys } from './json_key_order';

describe('the text’s key order', () => {
  it('keeps integer-like keys where the text put them, in nested objects too', () => {
    const value = decodeJson('{"code":"OK","result":{"bloodPressure":[{"a":1}],"300":[{"x":{"9":1,"b":2}}],"bloodSugar":[]}}') as {
      result: Record<string, { x?: object }[]>;
    };
    expect(Object.keys(value.result)).toEqual(['300', 'bloodPressure', 'bloodSugar']);
    expect(orderedKeys(value.result)).toEqual(['bloodPressure', '300', 'bloodSugar']);
    expect(orderedKeys(value.result['300'][0].x!)).toEqual(['9', 'b']);
  });

  it('leaves other objects, escaped keys and texts with repeated keys alone', () => {
    const plain = decodeJson('{"b":1,"a":{"\\"q":[1,"}"]}}') as Record<string, object>;
    expect(orderedKeys(plain)).toEqual(['b', 'a']);
    // The key "2" starts the scan, but its list x, 2, x holds three entries and two distinct keys,
    // so no order is kept.
    const repeated = decodeJson('{"x":1,"2":1,"x":3}') as object;
    expect(orderedKeys(repeated)).toEqual(Object.keys(repeated));
  });
});
