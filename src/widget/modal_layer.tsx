import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ModalLayers } from './modal_layers';

export interface UseModalLayerOptions {
  /** A drop box that covers a part of its page: the page bar with its toggle stays in reach. */
  withinParent?: boolean;
  /** What back and Escape do while it is the top overlay (see `ModalLayers`). */
  onDismiss?: () => void;
}

/**
 * Keeps the element modal while `open` (see `ModalLayers`); it stops being modal as soon as its
 * close starts. With `withinParent` what its parent holds is hidden, and outside it all but the
 * page bar: a drop box that covers a part of its page.
 */
export function useModalLayer(ref: RefObject<HTMLElement>, open: boolean, { withinParent = false, onDismiss }: UseModalLayerOptions = {}): void {
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  const dismissible = onDismiss != null;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!open || !el) return;
    return ModalLayers.enter(el, {
      within: withinParent ? el.parentElement : null,
      dismiss: dismissible ? () => dismiss.current?.() : undefined,
    });
  }, [ref, open, withinParent, dismissible]);
}

/** The box an overlay of the app's overlay roots is drawn in, modal while `open`. */
export function ModalLayer({ open, children }: { open: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useModalLayer(ref, open);
  return <div ref={ref}>{children}</div>;
}
