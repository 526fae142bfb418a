/*
 * Pins the tolerant readers over decoded JSON: a value of another JSON type, a JSON null, an
 * absent key or a missing map gives null, without conversion. The single-value cases share one
 * fixture map through a table of closures; the list cases use it and small maps of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  readBool,
  readFirstString,
  readId,
  readInt,
  readList,
  readMap,
  readModelList,
  readNumber,
  readString,
  readStringList,
} from './json_read';

describe('json readers', () => {
  const map = {
    text: 'a',
    int: 7,
    decimal: 1.5,
    flag: false,
    nil: null,
    obj: { x: 1 },
    list: ['a', 2, 'b', null],
    bigId: '9007199254740993',
  };

  // Each row holds a closure, so the reader runs inside its own test and a failure is reported
  // under that row's name.
  it.each([
    ['text as text', () => readString(map, 'text'), 'a'],
    ['number as text', () => readString(map, 'int'), null],
    ['missing key', () => readString(map, 'absent'), null],
    ['missing map', () => readString(null, 'text'), null],
    ['integer', () => readInt(map, 'int'), 7],
    ['decimal is no integer', () => readInt(map, 'decimal'), null],
    ['decimal as number', () => readNumber(map, 'decimal'), 1.5],
    ['text is no number', () => readNumber(map, 'text'), null],
    ['false stays false', () => readBool(map, 'flag'), false],
    ['JSON null', () => readBool(map, 'nil'), null],
    ['array is no map', () => readMap(map, 'list'), null],
    ['integer id as digits', () => readId(map, 'int'), '7'],
    ['large id kept as text', () => readId(map, 'bigId'), '9007199254740993'],
    ['decimal is no id', () => readId(map, 'decimal'), null],
    ['first alias holding text', () => readFirstString(map, 'nil', 'int', 'text'), 'a'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // An empty array gives [], while a value that is no array gives null.
  it('reads lists element by element and tells a missing list from an empty one', () => {
    expect(readStringList(map, 'list')).toEqual(['a', 'b']);
    expect(readList({ list: [] }, 'list', () => 1)).toEqual([]);
    expect(readList(map, 'obj', () => 1)).toBeNull();
    const read = (json: Record<string, unknown> | null) => json?.x ?? 'empty';
    // The 3 is dropped with either option. Only the null element differs: with nullAsEmpty it
    // reaches the reader as null, which gives 'empty'.
    expect(readModelList({ l: [{ x: 1 }, 3, null] }, 'l', read)).toEqual([1]);
    expect(readModelList({ l: [{ x: 1 }, 3, null] }, 'l', read, { nullAsEmpty: true })).toEqual([1, 'empty']);
  });
});
