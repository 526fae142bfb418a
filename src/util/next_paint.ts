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
