import { useRef } from 'react';

/** The pointer handlers of a dragged box: each move reports how far the pointer went since the last. */
export interface PointerDragHandlers {
  onPointerDown: (e: { clientX: number; clientY: number }) => void;
  onPointerMove: (e: { clientX: number; clientY: number }) => void;
  onPointerUp: () => void;
}

/** Drags a small call window; `onDrag` gets each move's step. */
export function usePointerDrag(onDrag: (dx: number, dy: number) => void): PointerDragHandlers {
  const last = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e) => {
      last.current = { x: e.clientX, y: e.clientY };
    },
    onPointerMove: (e) => {
      const start = last.current;
      if (start == null) return;
      last.current = { x: e.clientX, y: e.clientY };
      onDrag(e.clientX - start.x, e.clientY - start.y);
    },
    onPointerUp: () => {
      last.current = null;
    },
  };
}
