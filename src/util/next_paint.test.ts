/*
 * Drives `afterNextPaint` and `keepFrameAsked` with fake timers and a hand-held frame queue, so
 * each test decides when time passes and when a frame is drawn. The stubbed
 * `requestAnimationFrame` only collects callbacks; `drawFrame` runs them, and a timer they set
 * waits for the next advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, keepFrameAsked } from './next_paint';

let frames: FrameRequestCallback[];
beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  // Cancelling leaves the callback in `frames`, so a cancelled frame still runs here and the work
  // must be held back by the `done` flag.
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});
/**
 * `splice(0)` empties the queue before the callbacks run, so a frame asked for while drawing waits
 * for the next `drawFrame`.
 */
const drawFrame = () => frames.splice(0).forEach((frame) => frame(0));

describe('afterNextPaint', () => {
  it('runs in a task after the next frame, once', () => {
    const run = vi.fn();
    afterNextPaint(run);
    // Half of the 100 ms fallback, so neither the timer nor a frame has started the work yet.
    vi.advanceTimersByTime(50);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(200);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs anyway when no frame comes (a hidden document), and not again when one does', () => {
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledOnce();
    drawFrame();
    vi.advanceTimersByTime(10);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs nothing once cancelled, before or after the frame', () => {
    const before = vi.fn();
    afterNextPaint(before)();
    const after = vi.fn();
    const cancel = afterNextPaint(after);
    drawFrame();
    // The frame has already queued its 0 ms task, so this cancel has to stop that task too.
    cancel();
    vi.advanceTimersByTime(200);
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });
});

describe('keepFrameAsked', () => {
  it('keeps exactly one frame asked for while the change is pending, and none once it is in', () => {
    let pending = true;
    keepFrameAsked(() => pending);
    for (let frame = 0; frame < 5; frame++) {
      expect(frames).toHaveLength(1);
      vi.advanceTimersByTime(16);
      drawFrame();
    }
    pending = false;
    expect(frames).toHaveLength(1);
    drawFrame();
    expect(frames).toHaveLength(0);
  });

  it('asks for nothing when nothing is pending, and stops at its limit', () => {
    keepFrameAsked(() => false);
    expect(frames).toHaveLength(0);
    keepFrameAsked(() => true, 100);
    let drawn = 0;
    while (frames.length > 0 && drawn < 50) {
      vi.advanceTimersByTime(16);
      drawFrame();
      drawn++;
    }
    expect(frames).toHaveLength(0);
    // Frames at 16, 32 and so on up to 96 ms ask again, being under 100; the seventh, at 112 ms,
    // does not.
    expect(drawn).toBe(7);
  });

  it('does nothing where there are no frames', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    expect(() => keepFrameAsked(() => true)).not.toThrow();
  });
});
