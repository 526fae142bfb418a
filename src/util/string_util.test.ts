import { describe, expect, it } from 'vitest';
import {
  calculateTextHeight,
  compareMaps,
  concatenatedString,
  filterText,
  generateMD5,
  isNotEmpty,
  type TextMeasurer,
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

  it('turns every <br> into a blank line', () => {
    expect(filterText('a<br>b<br><br>c')).toBe('a\n\nb\n\n\n\nc');
    expect(filterText('no breaks')).toBe('no breaks');
  });

  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b', 'c'], 'a,b,c'],
    [['1234567890123456789', 2, null], '1234567890123456789,2,null'],
  ])('concatenatedString(%j) is %j', (list, text) => {
    expect(concatenatedString(list)).toBe(text);
  });
});

describe('compareMaps', () => {
  it.each([
    [{}, {}, true],
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: { b: { c: 1 } } }, { a: { b: { c: 2 } } }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: null }, { a: undefined }, false],
    [{ a: '1' }, { a: 1 }, false],
  ])('%j vs %j → %s', (a, b, equal) => {
    expect(compareMaps(a, b)).toBe(equal);
  });
});

describe('calculateTextHeight', () => {
  // Every character 10 px wide makes line breaks easy to follow; line height 15 × 1.4 = 21 px.
  const measure: TextMeasurer = (text) => Array.from(text).length * 10;

  it.each([
    ['', 100, 21],
    ['短', 100, 21],
    ['0123456789', 100, 21], // exactly fills the line
    ['健康管理师今天的工作很多', 100, 42], // 12 wide characters: 2 lines
    ['abcdef ghijkl mnop', 100, 63], // breaks between words (by characters it would take 2 lines)
    ['abcdefghijklmnopqrstuvwxy', 100, 63], // a word wider than the line breaks between characters
    ['a<br>b', 100, 63], // <br> becomes two line breaks
    ['x\n'.repeat(30), 100, 420], // at most 20 lines
  ])('%j in %i px takes %i px', (text, width, height) => {
    expect(calculateTextHeight(text, width, { measure })).toBe(height);
  });

  it('passes a 15 px medium font to the measurer and rounds up', () => {
    const fonts: string[] = [];
    const h = calculateTextHeight('abc', 100, {
      measure: (t, f) => (fonts.push(f), t.length),
      lineHeight: 1.17,
    });
    expect(fonts[0]).toMatch(/^500 15px /);
    expect(h).toBe(18); // 17.55 rounded up
  });

  it('estimates without a canvas: wide characters take a full em', () => {
    // 15 px each: 6 fit in 90 px, the 7th wraps.
    expect(calculateTextHeight('健康管理师今', 90)).toBe(21);
    expect(calculateTextHeight('健康管理师今天', 90)).toBe(42);
  });
});
