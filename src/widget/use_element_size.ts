/*
 * Measures an element before the browser paints and again on each observed resize, and hands the
 * size to the view as state.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  width: number;
  height: number;
}

/** The element's border-box size, kept current while it is shown. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  // Stays 0 × 0 if the ref is still empty when the effect runs.
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      // Returning the old object lets React skip a redraw when neither number changed.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    // Without `ResizeObserver` this is the only measurement.
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
