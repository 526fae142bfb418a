/*
 * Checks the text helpers with tables of input and expected output. Most rows are edge cases:
 * empty texts, a lone quote, digit runs too long for a number and characters that take two UTF-16
 * units.
 */
import { describe, expect, it } from 'vitest';
import { StringExt } from './string_ext';

describe('StringExt', () => {
  it('names one asset for paths with and without images/', () => {
    expect(StringExt.toAssetPath('nav/a.png')).toBe('images/nav/a.png');
    expect(StringExt.toAssetPath('images/nav/a.png')).toBe('images/nav/a.png');
    expect(StringExt.toAssetImage('nav/a.png')).toBe(StringExt.toAssetImage('images/nav/a.png'));
    // Only the end is compared, because the front is the base URL of the build.
    expect(StringExt.toAssetImage('nav/a.png').endsWith('images/nav/a.png')).toBe(true);
  });

  // Digits are joined across whatever separates them, so "120/80" reads as 12080. 9007199254740991
  // is the largest safe integer and still passes.
  it.each([
    ['120mmHg', 120],
    ['-5', 5],
    ['1.5', 15],
    ['007', 7],
    ['血压 120/80', 12080],
    ['abc', null],
    ['', null],
    ['9007199254740991', 9007199254740991],
    ['1234567890123456789', null], // beyond exact numbers: an id, not a count
  ])('toInt(%j) is %s', (text, n) => {
    expect(StringExt.toInt(text)).toBe(n);
  });

  it.each([
    ['{}', {}],
    ['{"a":1,"b":{"c":[1,2]}}', { a: 1, b: { c: [1, 2] } }],
    ['{"id":1234567890123456789}', { id: '1234567890123456789' }],
    ['[1,2]', null],
    ['"text"', null],
    ['null', null],
    ['{bad json', null],
    ['', null],
  ])('decodeMap(%j) is %j', (text, map) => {
    expect(StringExt.decodeMap(text)).toEqual(map);
  });

  // At most one quote goes from each side. For a lone quote the left trim already leaves an empty
  // text, so the right trim finds nothing.
  it.each([
    ['"abc"', 'abc"', '"abc', 'abc'],
    ['""', '"', '"', ''],
    ['"', '', '', ''],
    ['""x""', '"x""', '""x"', '"x"'],
    ['abc', 'abc', 'abc', 'abc'],
  ])('trims one quote from %j', (text, left, right, both) => {
    expect(StringExt.trimLeftChar(text)).toBe(left);
    expect(StringExt.trimRightChar(text)).toBe(right);
    expect(StringExt.trimChar(text)).toBe(both);
  });

  // Exactly 10 characters get no dots. Each emoji is two UTF-16 units, so the last row shows that
  // whole characters are counted.
  it.each([
    ['', ''],
    ['0123456789', '0123456789'],
    ['0123456789A', '0123456789...'],
    ['健康管理工作台的患者列表', '健康管理工作台的患者...'],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀...'],
  ])('toShort(%j) is %j', (text, short) => {
    expect(StringExt.toShort(text)).toBe(short);
  });

  it('isNotEmpty also takes a missing text', () => {
    expect(StringExt.isNotEmpty(null)).toBe(false);
    expect(StringExt.isNotEmpty('')).toBe(false);
    expect(StringExt.isNotEmpty('x')).toBe(true);
  });
});
