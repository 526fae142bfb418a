/*
 * Drives one `LeaveGuard` through its three situations in turn, with a `mustAsk` read from a flag
 * the test flips and an `ask` that only counts, so `asked` tells how often the question came up.
 */
import { describe, expect, it } from 'vitest';
import { LeaveGuard } from './leave_guard';

describe('the leave guard', () => {
  it('lets back pass while nothing would be lost, asks and stays otherwise, and passes once leaving', () => {
    let changed = false;
    let asked = 0;
    const closed: string[] = [];
    const guard = new LeaveGuard(
      () => changed,
      () => asked++,
    );
    expect([guard.willPop(), asked]).toEqual([true, 0]);
    changed = true;
    expect([guard.willPop(), guard.willPop(), asked]).toEqual([false, false, 2]);
    guard.leave(() => closed.push('closed'));
    expect([guard.willPop(), asked, closed]).toEqual([true, 2, ['closed']]);
  });
});
