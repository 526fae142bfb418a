/*
 * Tables of accepted and refused texts for the three character checks. The password rows mark both
 * length edges, with 6 and 18 characters passing and 5 and 19 failing, and ask for two kinds among
 * letters, digits and symbols.
 */
import { describe, expect, it } from 'vitest';
import { isLetter, isNumber, isPassword } from './validator';

describe('isPassword', () => {
  it.each([
    ['abc123', true],
    ['A1b2C3d4E5f6G7h8I9', true], // 18
    ['abc@_.', true], // letters and symbols
    ['123,.@', true], // digits and symbols
    ['a1@b2_c3.d,', true],
    ['123456', false],
    ['abcdef', false],
    ['ABCdef', false],
    ['@_.,@_', false],
    ['ab123', false], // 5
    ['A1b2C3d4E5f6G7h8I9j', false], // 19
    ['abc 123', false],
    [' abc123', false],
    ['abc123\n', false],
    ['abc12３', false], // full-width digit
    ['密码abc123', false],
    ['abc#123', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    // "ABCdef" fails because upper and lower case count as one kind.
    expect(isPassword(text)).toBe(ok);
  });
});

describe('isLetter and isNumber', () => {
  it.each([
    [isLetter, 'A', true],
    [isLetter, 'z', true],
    [isLetter, '_', true],
    [isLetter, 'Zhang_San', true],
    [isLetter, '#', false],
    [isLetter, 'a1', false],
    [isLetter, '张', false],
    [isLetter, '', false],
    [isNumber, '0', true],
    [isNumber, '12_34', true],
    [isNumber, '-1', false],
    [isNumber, '1.5', false],
    [isNumber, '12a', false],
    [isNumber, '', false],
  ])('%o(%j) → %s', (test, text, ok) => {
    // The underscore passes both checks, while an empty text passes neither.
    expect(test(text)).toBe(ok);
  });
});
