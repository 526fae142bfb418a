/*
 * Pins the digest and the small text helpers with tables of input and expected output, each row
 * running as a test of its own. cutText and isNotEmpty arrive through string_util, which passes
 * them on from text_basics, so the rows hold that re-export in place too.
 */
import { describe, expect, it } from 'vitest';
import {
  concatenatedString,
  cutText,
  filterText,
  generateMD5,
  isNotEmpty,
} from './string_util';

describe('generateMD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc123', 'e99a18c428cb38d5f260853678922e03'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    // Digests of the UTF-8 bytes (not of UTF-16 units or Latin-1).
    ['é', '66ddcd97cfdeabb2f6fb8a999b4bc76f'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
    ['健康abc', 'e72d8f8569e7acb75424c7edd12546ab'],
  ])('of %j is %s', (text, hex) => {
    expect(generateMD5(text)).toBe(hex);
  });
});

describe('small text helpers', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('isNotEmpty(%j) is %s', (text, expected) => {
    expect(isNotEmpty(text)).toBe(expected);
  });

  it.each([
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc'],
    ['abc', 0, ''],
    // A character beyond the basic plane counts once and is never split.
    ['😀😀😀', 2, '😀😀'],
    ['ab😀', 3, 'ab😀'],
    ['a😀', 1, 'a'],
  ])('cutText(%j, %i) is %j', (text, limit, cut) => {
    // "ab😀" is four UTF-16 units, so a limit of 3 misses the early return; the loop steps 1, 1, 2
    // and still keeps the whole text.
    expect(cutText(text, limit)).toBe(cut);
  });

  it('turns every <br> into a blank line', () => {
    // Splitting leaves an empty piece between the two adjacent breaks, hence four newlines before
    // "c".
    expect(filterText('a<br>b<br><br>c')).toBe('a\n\nb\n\n\n\nc');
    expect(filterText('no breaks')).toBe('no breaks');
  });

  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b', 'c'], 'a,b,c'],
    [['1234567890123456789', 2, null], '1234567890123456789,2,null'],
  ])('concatenatedString(%j) is %j', (list, text) => {
    // The long id is a string because a number would lose its last digits; null becomes "null"
    // through String, where join alone would leave a gap.
    expect(concatenatedString(list)).toBe(text);
  });
});
