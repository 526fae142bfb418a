import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, whenFrameHasRoom } from './next_paint';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const drawFrame = () => frames.splice(0).forEach((frame) => frame(0));

  it('runs in a task after the next frame, once', () => {
    const run = vi.fn();
    afterNextPaint(run);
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
    cancel();
    vi.advanceTimersByTime(200);
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });
});

describe('whenFrameHasRoom', () => {
  let idle: { callback: IdleRequestCallback; timeout: number | undefined }[];
  let now: number;
  beforeEach(() => {
    idle = [];
    now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => idle.push({ callback, timeout: options?.timeout }));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => {
      idle[handle - 1] = { callback: () => undefined, timeout: 0 };
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  /** The browser's next idle moment, `remaining` ms before the next frame, `after` ms from now. */
  const idleMoment = (remaining: number, after = 16, didTimeout = false) => {
    now += after;
    const pending = idle.splice(0);
    for (const { callback } of pending) callback({ didTimeout, timeRemaining: () => remaining });
  };

  it('waits for an idle moment with the room asked, and runs once', () => {
    const run = vi.fn();
    whenFrameHasRoom(run, 8, 150);
    for (const remaining of [0, 3, 7.9]) idleMoment(remaining);
    expect(run).not.toHaveBeenCalled();
    idleMoment(8);
    expect(run).toHaveBeenCalledOnce();
    idleMoment(20);
    expect(run).toHaveBeenCalledOnce();
  });

  it.each([
    ['its wait is over', (): void => idleMoment(1, 150)],
    ['the browser says its time-out has passed', (): void => idleMoment(0, 1, true)],
  ])('runs in a moment without room once %s', (_, moment) => {
    const run = vi.fn();
    whenFrameHasRoom(run, 8, 150);
    idleMoment(2, 100);
    expect(run).not.toHaveBeenCalled();
    // Each new request asks the browser for no more than what is left of the wait.
    expect(idle[0].timeout).toBe(50);
    moment();
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs nothing once cancelled', () => {
    const run = vi.fn();
    whenFrameHasRoom(run, 8, 150)();
    idleMoment(50);
    expect(run).not.toHaveBeenCalled();
  });

  it('runs after the next frame where the browser has no idle moments', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    try {
      const run = vi.fn();
      whenFrameHasRoom(run, 8, 150);
      frames.splice(0).forEach((frame) => frame(0));
      vi.advanceTimersByTime(0);
      expect(run).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
