/*
 * Keeps just one of the two views mounted. After a switch a layout effect, which runs before the
 * browser paints, compares the box's new scroll height with the one kept from its previous run and
 * animates from the old to the new.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface ExpansionCrossFadeProps {
  collapsed: ReactNode;
  expanded: ReactNode;
  isExpanded: boolean;
  durationMs?: number;
}

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
const DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';

/** Switches between two views, fading the new one in while the height follows. */
export function ExpansionCrossFade({
  collapsed,
  expanded,
  isExpanded,
  durationMs = 300,
}: ExpansionCrossFadeProps) {
  const box = useRef<HTMLDivElement>(null);
  const lastHeight = useRef<number | null>(null);
  const first = useRef(true);

  useLayoutEffect(() => {
    const el = box.current;
    if (el == null) return;
    const height = el.scrollHeight;
    const from = lastHeight.current;
    lastHeight.current = height;
    // The first run only records the height, so the view present at mount appears without a fade.
    if (first.current) {
      first.current = false;
      return;
    }
    // Environments without the animation interface switch at once.
    if (typeof el.animate !== 'function') return;
    el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: durationMs, easing: FAST_OUT_SLOW_IN });
    // Going from 60 to 300 pixels animates the height; equal heights need only the fade.
    if (from != null && from !== height) {
      el.animate([{ height: `${from}px` }, { height: `${height}px` }], {
        duration: durationMs,
        easing: DECELERATE,
      });
    }
  }, [isExpanded, durationMs]);

  return (
    <div ref={box} style={{ overflow: 'hidden' }}>
      {isExpanded ? expanded : collapsed}
    </div>
  );
}
