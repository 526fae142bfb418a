/** Where no frame comes in this long (a hidden document draws none), the work runs anyway. */
const NO_FRAME_MS = 100;

/**
 * Runs `run` in a task after the next frame has been drawn, so that work started by a tap does
 * not hold back the frame that answers it. Without frames (a hidden document, a test DOM) it runs
 * soon anyway. Returns a function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  let task: ReturnType<typeof setTimeout> | null = null;
  const settle = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(settle, typeof requestAnimationFrame === 'function' ? NO_FRAME_MS : 0);
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          task = setTimeout(settle, 0);
        })
      : null;
  return () => {
    done = true;
    clearTimeout(fallback);
    if (task != null) clearTimeout(task);
    if (frame != null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
  };
}

/** Resolves in a later task of its own (timers may be faked; a message port is not). */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      channel.port2.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long a piece of background work waits for a frame with room for it before it runs anyway. */
const ROOM_WAIT_MS = 250;

/**
 * Runs `run` in an idle moment between frames that leaves at least `roomMs` before the next frame
 * is due, so that work nobody is waiting for does not make a busy frame late (a scroll's frame that
 * brings several rows in). After `waitMs` it runs in the next idle moment whatever its room. Where
 * the browser has no idle callbacks it runs after the next frame. Returns a function that cancels it.
 */
export function whenFrameHasRoom(run: () => void, roomMs: number, waitMs = ROOM_WAIT_MS): () => void {
  if (typeof requestIdleCallback !== 'function') return afterNextPaint(run);
  const started = performance.now();
  let handle = 0;
  const check = (deadline: IdleDeadline) => {
    if (deadline.didTimeout || deadline.timeRemaining() >= roomMs || performance.now() - started >= waitMs) {
      run();
      return;
    }
    handle = requestIdleCallback(check, { timeout: Math.max(1, waitMs - (performance.now() - started)) });
  };
  handle = requestIdleCallback(check, { timeout: waitMs });
  return () => cancelIdleCallback(handle);
}
