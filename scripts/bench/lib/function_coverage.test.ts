import { describe, expect, it } from 'vitest';
import { ownFunctionCode } from './function_coverage.mjs';

const fn = (startOffset: number, endOffset: number, count: number) => ({ ranges: [{ startOffset, endOffset, count }] });

describe('ownFunctionCode', () => {
  it('counts each function without the functions nested in it', () => {
    // script [0, 100): a [10, 60) holding b [20, 30) and c [35, 55) holding d [40, 50); e [70, 90).
    // Coverage lists them in no set order; the script itself comes first.
    const own = ownFunctionCode([fn(0, 100, 1), fn(40, 50, 0), fn(10, 60, 1), fn(70, 90, 0), fn(35, 55, 1), fn(20, 30, 0)]);
    expect(own).toEqual([
      { start: 10, bytes: 50 - 10 - 20, ran: true }, // a less b and c
      { start: 20, bytes: 10, ran: false },
      { start: 35, bytes: 20 - 10, ran: true },
      { start: 40, bytes: 10, ran: false },
      { start: 70, bytes: 20, ran: false },
    ]);
    // Every byte of function code is counted once.
    expect(own.reduce((sum, f) => sum + f.bytes, 0)).toBe(50 + 20);
  });

  it('gives nothing for a script without functions', () => {
    expect(ownFunctionCode([fn(0, 10, 1)])).toEqual([]);
  });
});
