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

/**
 * Keeps one frame asked for while `pending()` holds, for at most `limitMs`. A change drawn in a
 * task longer than a frame (the first page, on a slow device) then finds its frame already due
 * when the task ends and shows in it. Asked for only by the change itself, at the end of that
 * task, the frame waits for the next vsync, behind whatever tasks the change queued meanwhile
 * (the page's effects).
 */
export function keepFrameAsked(pending: () => boolean, limitMs = 1000): void {
  if (typeof requestAnimationFrame !== 'function') return;
  const until = performance.now() + limitMs;
  const ask = () => {
    if (pending() && performance.now() < until) requestAnimationFrame(ask);
  };
  ask();
}
