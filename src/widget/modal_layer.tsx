import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ModalLayers } from './modal_layers';

/**
 * Keeps the element modal while `open` (see `ModalLayers`); it stops being modal as soon as its
 * close starts. With `withinParent` only what its parent holds is hidden: a drop box that covers
 * a part of its page.
 */
export function useModalLayer(ref: RefObject<HTMLElement>, open: boolean, { withinParent = false } = {}): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!open || !el) return;
    return ModalLayers.enter(el, { within: withinParent ? el.parentElement : null });
  }, [ref, open, withinParent]);
}

/** The box an overlay of the app's overlay roots is drawn in, modal while `open`. */
export function ModalLayer({ open, children }: { open: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useModalLayer(ref, open);
  return <div ref={ref}>{children}</div>;
}
