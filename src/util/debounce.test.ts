/*
 * Checks Debounce on fake timers, so a delay can be stepped through to the exact millisecond
 * without real waiting. The fake clock is installed before each test and the real one put back
 * after it, and each test builds its own instance, so no waiting action is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce } from './debounce';

describe('Debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each call clears the timer before it, so only the one started at 300 ms survives and fires at
  // 300 + 500 = 800 ms.
  it('runs only the last of a burst, its delay after the last call', () => {
    const d = new Debounce(500);
    const ran: string[] = [];
    d.call(() => ran.push('first'));
    vi.advanceTimersByTime(100);
    d.call(() => ran.push('second'));
    vi.advanceTimersByTime(200);
    d.call(() => ran.push('third')); // at 300 ms
    vi.advanceTimersByTime(499); // 799 ms
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1); // 800 ms
    expect(ran).toEqual(['third']);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['third']);
    expect(d.isPending).toBe(false);
  });

  it('runs a single call after exactly its delay', () => {
    const d = new Debounce(200);
    const action = vi.fn();
    d.call(action);
    vi.advanceTimersByTime(199);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('cancel drops the waiting action but keeps the instance usable', () => {
    const d = new Debounce(500);
    const dropped = vi.fn();
    const later = vi.fn();
    d.call(dropped);
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(dropped).not.toHaveBeenCalled();
    d.call(later);
    vi.advanceTimersByTime(500);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('dispose drops the waiting action and ignores later calls', () => {
    const d = new Debounce(500);
    const action = vi.fn();
    d.call(action);
    d.dispose();
    d.call(action);
    vi.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
    // The call after dispose returns before it reaches setTimeout, so no timer is left at all, not
    // merely one that does nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
