/*
 * Drives the hold-to-talk state through its pointer methods on a fake clock and checks what it
 * hands to onRecordEnd. Each test builds its own bar, presses, advances time, then moves, lifts or
 * cancels. The seconds come from a setInterval started in onStart, so the fake timers have to be
 * installed before the press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastStore } from '../../../vender/toast/toast_store';
import { VOICE_TOO_LONG_TEXT } from '../../../vender/media/voice_format';
import { SoundRecordBarState } from './sound_record_bar_state';

/**
 * With a 100 px band the edge lies at 812 - 100 = 712: y = 711 arms cancelling, 712 does not.
 */
const SCREEN = 812;

function bar() {
  const ends: [boolean, number][] = [];
  const start = vi.fn();
  const state = new SoundRecordBarState({ onRecordStart: start, onRecordEnd: (cancelled, seconds) => ends.push([cancelled, seconds]), vibrate: () => undefined });
  return { state, ends, start };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the hold-to-talk bar', () => {
  it('a press counts whole seconds and lifting hands them over once', () => {
    const { state, ends, start } = bar();
    state.onStart();
    expect(start).toHaveBeenCalledTimes(1);
    expect(state.recording).toBe(true);
    vi.advanceTimersByTime(1000);
    state.onRelease();
    // The first lift cleared recording, so this one finds nothing to end.
    state.onRelease();
    expect(ends).toEqual([[false, 1]]);
    expect(state.recording).toBe(false);
  });

  it.each([
    { name: 'slid above the bottom band, then lifted', moves: [SCREEN - 101], cancelled: true },
    { name: 'slid up and back down, then lifted', moves: [SCREEN - 300, SCREEN - 50], cancelled: false },
    { name: 'at the band edge itself', moves: [SCREEN - 100], cancelled: false },
  ])('$name: cancelled $cancelled', ({ moves, cancelled }) => {
    const { state, ends } = bar();
    state.onStart();
    vi.advanceTimersByTime(3000);
    for (const y of moves) state.onMove(y, SCREEN);
    state.onRelease();
    expect(ends).toEqual([[cancelled, 3]]);
  });

  it('held on, it ends itself 61 s after the press with 60 seconds and says so; lifting at 60 s waits for that tick', () => {
    const { state, ends } = bar();
    state.onStart();
    vi.advanceTimersByTime(60_500);
    // The 60th tick has set seconds to 60, and 60 < 60 is false, so the lift is ignored; the tick
    // at 61,000 ms calls onEnd.
    state.onRelease();
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(ends).toEqual([[false, 60]]);
    expect(ToastStore.instance.current?.text).toBe(VOICE_TOO_LONG_TEXT);
    vi.advanceTimersByTime(5000);
    expect(ends).toHaveLength(1);
  });

  it('a press the system takes away drops the recording', () => {
    const { state, ends } = bar();
    state.onStart();
    vi.advanceTimersByTime(4000);
    state.onCancelled();
    expect(ends).toEqual([[true, 4]]);
    // dispose goes through onCancelled, which returns early once recording is false.
    state.dispose();
    expect(ends).toHaveLength(1);
  });
});
