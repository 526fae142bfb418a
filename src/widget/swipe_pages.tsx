import { useRef, type ReactNode } from 'react';

/** How far a finger must travel sideways, and how much more sideways than upwards, to turn a page. */
const SWIPE_MIN_PX = 40;
const SWIPE_SLOPE = 1.5;

/** The page a sideways swipe leads to: +1 for a swipe to the left, -1 to the right, 0 for none. */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * SWIPE_SLOPE) return 0;
  return dx < 0 ? 1 : -1;
}

interface SwipeStart {
  pointerId: number;
  x: number;
  y: number;
  /** The sideways scroller under the finger and where it stood: a drag that scrolled it turns no page. */
  row: Element | null;
  rowLeft: number;
}

export interface SwipePagesProps {
  /** The page shown. */
  index: number;
  count: number;
  /** Called with the page a swipe turned to (never past either end). */
  onTurn: (index: number) => void;
  /** Rows inside the pages that scroll sideways themselves. */
  rowSelector?: string;
  className?: string;
  testId?: string;
  /** Every page, the shown one and the hidden ones: they stay mounted and keep their place. */
  children: ReactNode;
}

/**
 * Tab pages that turn with a sideways swipe as well as with their tab bar. Vertical drags stay the
 * pages' own scroll (the browser keeps only vertical panning), and the click that ends a swipe made
 * with a mouse lands on no row. A scroller inside the pages starts afresh for the browser: a
 * vertical list sets `touch-action: pan-y` itself, or a sideways drag over it is taken as a pan and
 * the swipe is cancelled.
 */
export function SwipePages({ index, count, onTurn, rowSelector, className, testId, children }: SwipePagesProps) {
  const start = useRef<SwipeStart | null>(null);
  const swallowClick = useRef(false);
  return (
    <div
      className={className}
      data-testid={testId}
      style={{ touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        swallowClick.current = false;
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        const row = rowSelector != null && event.target instanceof Element ? event.target.closest(rowSelector) : null;
        start.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, row, rowLeft: row?.scrollLeft ?? 0 };
      }}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = null;
        if (from == null || from.pointerId !== event.pointerId) return;
        if (from.row != null && from.row.scrollLeft !== from.rowLeft) return;
        const step = swipeStep(event.clientX - from.x, event.clientY - from.y);
        if (step === 0) return;
        swallowClick.current = true;
        const next = Math.min(Math.max(index + step, 0), count - 1);
        if (next !== index) onTurn(next);
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {children}
    </div>
  );
}
