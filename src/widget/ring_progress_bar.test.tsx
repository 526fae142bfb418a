/*
 * Checks the ring at two levels: the geometry as plain numbers, then the mounted component driven
 * by fake timers. Fake timers also replace Date, so passing Date.now as the clock makes the
 * interval and the elapsed time advance together. Results are read from the controller's count and
 * from the data-progress attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RingProgressBar, RingProgressController, ringGeometry } from './ring_progress_bar';

describe('ring drawing', () => {
  it.each([
    [0, 0, { x: 50, y: 2.75 }],
    [0.25, 90, { x: 97.25, y: 50 }],
    [0.5, 180, { x: 50, y: 97.25 }],
    [1, 360, { x: 50, y: 2.75 }],
    [1.5, 360, { x: 50, y: 2.75 }],
  ])('progress %d sweeps %d degrees clockwise from 12 o’clock', (progress, degrees, end) => {
    const g = ringGeometry(50, 5.5, progress);
    expect(g.sweepDegrees).toBe(degrees);
    expect(g.arcEnd.x).toBeCloseTo(end.x, 6);
    expect(g.arcEnd.y).toBeCloseTo(end.y, 6);
    expect(g.arcLength).toBeCloseTo(g.circumference * Math.min(progress, 1), 6);
  });

  it('draws a 100 square with the track at 47.25 and a disc of a third', () => {
    const g = ringGeometry(50, 5.5, 0);
    // A radius of 50 gives a side of 100, and 50 less half of 5.5 gives 47.25.
    expect([g.size, g.arcRadius]).toEqual([100, 47.25]);
    expect(g.discDiameter).toBeCloseTo(33.33, 2);
  });
});

describe('RingProgressBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function renderRing() {
    const controller = new RingProgressController();
    const onComplete = vi.fn();
    render(<RingProgressBar controller={controller} onComplete={onComplete} clock={() => Date.now()} />);
    const ring = screen.getByRole('button');
    return {
      controller,
      onComplete,
      ring,
      // act flushes the state set by the interval, so data-progress is current when a test reads
      // it.
      advance: (ms: number) =>
        act(() => {
          vi.advanceTimersByTime(ms);
        }),
    };
  }

  it('publishes the elapsed milliseconds, half-full at 30 s, and completes once at 60 s', () => {
    const { controller, onComplete, ring, advance } = renderRing();
    advance(999);
    // Ticks come every 16 ms, so the last one before 999 is at 62 × 16 = 992; hence a range and
    // not an exact value.
    expect(controller.count).toBeLessThanOrEqual(999);
    expect(controller.count).toBeGreaterThan(900);
    advance(30000 - 999);
    // 30000 is 1875 ticks of 16 ms, so a tick lands on it exactly.
    expect(controller.count).toBe(30000);
    expect(ring.dataset.progress).toBe('0.5');
    advance(30000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(ring.dataset.progress).toBe('1');
    advance(5000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(controller.count).toBe(60000);
  });

  it('a tap calls back without stopping the count, also after the maximum', () => {
    const { controller, onComplete, ring, advance } = renderRing();
    advance(2000);
    fireEvent.click(ring);
    expect(onComplete).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(controller.count).toBeGreaterThan(2900);
    advance(60000);
    fireEvent.click(ring);
    // One call on reaching the maximum and one for each of the two taps.
    expect(onComplete).toHaveBeenCalledTimes(3);
  });

  it('a new ring starts at 0 and an unmounted ring stops counting', () => {
    const controller = new RingProgressController();
    controller.setCount(5000);
    const { unmount } = render(
      <RingProgressBar controller={controller} onComplete={() => {}} clock={() => Date.now()} />,
    );
    act(() => {
      vi.advanceTimersByTime(160);
    });
    // The old 5000 is gone because mounting sets the count to 0; ten ticks then make 160.
    expect(controller.count).toBe(160);
    unmount();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(controller.count).toBe(160);
  });
});
