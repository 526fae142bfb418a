/*
 * Checks the clock text for fixed durations, then drives the clock through start, restart,
 * disposal and a time set back. Fake timers replace both Date and setInterval, so one advance
 * moves the current time and fires the ticks that fall due, without real waiting.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeUpdateMixin, getDurationTimeString } from './time_update_mixin';

const S = 1000;
const H = 3600 * S;

describe('getDurationTimeString', () => {
  // At 24 h the hour count is 24, not 0, so the hour part stays and becomes 24 - 24 * 1 = 00; 25 h
  // gives 01. A negative duration is raised to 0 first.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59 * S, '00:59'],
    [61 * S, '01:01'],
    [3599 * S, '59:59'],
    [H, '01:00:00'],
    [10 * H + 2 * 60 * S + 3 * S, '10:02:03'],
    [23 * H + 3599 * S, '23:59:59'],
    [24 * H, '00:00:00'],
    [25 * H, '01:00:00'],
    [-5 * S, '00:00'],
  ])('%i ms is %s', (ms, text) => {
    expect(getDurationTimeString(ms)).toBe(text);
  });
});

describe('TimeUpdateMixin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks every second from the start moment and is observable', () => {
    const clock = new TimeUpdateMixin();
    const seen: string[] = [];
    // autorun runs at once, so `seen` starts with 00:00 and gains an entry whenever elapsedText
    // changes.
    const stop = autorun(() => seen.push(clock.elapsedText));
    clock.initState();
    clock.timeUpdate();
    expect(clock.elapsedText).toBe('00:00');
    vi.advanceTimersByTime(3599 * S);
    expect(clock.elapsedText).toBe('59:59');
    expect(clock.elapsedSeconds).toBe(3599);
    vi.advanceTimersByTime(S);
    expect(clock.elapsedText).toBe('01:00:00');
    expect(seen.at(-1)).toBe('01:00:00');
    stop();
    clock.dispose();
  });

  it('restarts from zero and never runs two timers', () => {
    const clock = new TimeUpdateMixin();
    clock.initState();
    clock.timeUpdate();
    vi.advanceTimersByTime(90 * S);
    expect(clock.elapsedText).toBe('01:30');
    clock.initState(); // the other party entered the room
    clock.timeUpdate();
    // The second timeUpdate clears the first interval before it sets its own.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5 * S);
    expect(clock.elapsedText).toBe('00:05');
    clock.dispose();
  });

  it('stops ticking when disposed', () => {
    const clock = new TimeUpdateMixin();
    clock.initState();
    clock.timeUpdate();
    vi.advanceTimersByTime(3 * S);
    clock.dispose();
    vi.advanceTimersByTime(60 * S);
    expect(clock.elapsedText).toBe('00:03');
    expect(clock.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows zero when the system clock is set back', () => {
    let now = 1_000_000;
    // The fake timers do not move this injected time, so the tick computes -60 000 ms and raises
    // it to 0.
    const clock = new TimeUpdateMixin(() => now);
    clock.initState();
    clock.timeUpdate();
    now -= 60 * S;
    vi.advanceTimersByTime(S);
    expect(clock.elapsedText).toBe('00:00');
    expect(clock.elapsedSeconds).toBe(0);
    clock.dispose();
  });
});
