/*
 * Checks the number-to-text helpers and TypeConverter.asMap with tables that sit on the rounding
 * and carry limits.
 */
import { describe, expect, it } from 'vitest';
import { TypeConverter } from './type_converter';
import { DoubleExt, IntExt, IntFileExt } from './number_ext';

describe('IntFileExt.fileSizeDesc', () => {
  // The step to "0.01MB" lies between 5242 and 5243 bytes: 5242 / 1048576 is just under 0.005,
  // 5243 just over.
  it.each([
    [0, '0.00MB'],
    [1572864, '1.50MB'],
    [1048576, '1.00MB'],
    [5242, '0.00MB'],
    [5243, '0.01MB'],
    [1048576 * 1024, '1024.00MB'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(IntFileExt.fileSizeDesc(bytes)).toBe(text);
  });
});

describe('DoubleExt.toStringAsPercent', () => {
  // 0.994 rounds to "0.99", but 0.996 rounds to "1.00" and takes the same branch as fractions from
  // 1 up.
  it.each([
    [0, '0%'],
    [0.05, '5%'],
    [0.123, '12%'],
    [0.5, '50%'],
    [0.994, '99%'],
    [0.996, '100%'],
    [0.999999, '100%'],
    [1, '100%'],
    [2.5, '100%'],
  ])('%d → %s', (f, text) => {
    expect(DoubleExt.toStringAsPercent(f)).toBe(text);
  });
});

describe('IntExt.toDateDesc', () => {
  it.each([
    [0, '00:00:00'],
    [9, '00:00:09'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [125, '00:02:05'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [3720, '01:02:00'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('%i s → %s', (s, text) => {
    expect(IntExt.toDateDesc(s)).toBe(text);
  });
});

describe('TypeConverter.asMap', () => {
  it('keeps plain maps and replaces anything else by a new empty map', () => {
    const map = { a: 1 };
    expect(TypeConverter.asMap(map)).toBe(map);
    // Arrays, dates and Map objects are objects too, but their prototype is not Object.prototype.
    for (const other of [null, undefined, [1], 'x', 3, new Date(), new Map([['a', 1]])]) {
      const out = TypeConverter.asMap(other);
      expect(out).toEqual({});
      expect(out).not.toBe(other);
    }
  });
});
