/*
 * Checks the list helpers on small literal lists. Besides the values, the tests pin down identity:
 * sorting and removeNull change the list they are given, and removeNull also answers a separate
 * one.
 */
import { describe, expect, it } from 'vitest';
import { ListCompiler, ListExt, ListNullExt } from './list_ext';

describe('ListExt', () => {
  it('finds the first match or null', () => {
    const list = [3, 8, 5, 8];
    expect(ListExt.find(list, (e) => e > 4)).toBe(8);
    expect(ListExt.findIndex(list, (e) => e === 8)).toBe(1);
    expect(ListExt.find(list, (e) => e > 9)).toBeNull();
    expect(ListExt.findIndex([], () => true)).toBeNull();
    // A found 0 must come back as 0 and not be taken for a miss.
    expect(ListExt.find([0], (e) => e === 0)).toBe(0);
  });

  it('sorts in place by descending value, elements without a value last in their order', () => {
    const rows = [
      { id: 'a', v: 2 },
      { id: 'b', v: null },
      { id: 'c', v: 9 },
      { id: 'd', v: undefined },
      { id: 'e', v: 2 },
      { id: 'f', v: 5 },
    ];
    const same = ListExt.sortByValue(rows, (r) => r.v);
    expect(same).toBe(rows);
    // a and e tie at 2 and keep their order; b (null) and d (undefined) tie as well and stay last.
    expect(rows.map((r) => r.id)).toEqual(['c', 'f', 'a', 'e', 'b', 'd']);
    const words = ['b', 'c', 'a'];
    ListExt.sortByValue(words, (w) => w);
    expect(words).toEqual(['c', 'b', 'a']);
  });
});

describe('ListNullExt.removeNull', () => {
  it('drops missing elements in place and answers a new list', () => {
    // 0 is falsy yet stays; only null and undefined count as missing.
    const list = [1, null, 2, undefined, 0];
    const out = ListNullExt.removeNull(list);
    expect(list).toEqual([1, 2, 0]);
    expect(out).toEqual([1, 2, 0]);
    expect(out).not.toBe(list);
  });
});

describe('ListCompiler.compiler', () => {
  it.each([
    [[1, 1], [1, 2], true], // occurrences are not compared
    [[1, 2], [2, 1], true],
    [[1, 2], [1], false],
    [[], [], true],
    [['1'], [1], false],
  ])('%j vs %j → %s', (a, b, same) => {
    expect(ListCompiler.compiler<unknown>(a, b)).toBe(same);
  });
});
