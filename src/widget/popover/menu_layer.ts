import { useLayoutEffect, useRef, type RefObject } from 'react';
import { ModalLayers } from '../modal_layers';

const ITEMS = '[role="menuitem"]:not([disabled]):not([aria-disabled="true"])';

/**
 * The arrow keys go from item to item (the items stand in a row that wraps, so either pair
 * does), Home and End to the first and the last: the way through a menu a screen reader announces.
 */
export function moveBetweenMenuItems(menu: HTMLElement, event: KeyboardEvent): void {
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const items = Array.from(menu.querySelectorAll<HTMLElement>(ITEMS));
  if (items.length === 0) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  let next: number;
  switch (event.key) {
    case 'ArrowRight':
    case 'ArrowDown':
      next = at < 0 ? 0 : (at + 1) % items.length;
      break;
    case 'ArrowLeft':
    case 'ArrowUp':
      next = at < 0 ? items.length - 1 : (at - 1 + items.length) % items.length;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = items.length - 1;
      break;
    default:
      return;
  }
  event.preventDefault();
  items[next].focus();
}

/**
 * The touch that closed a menu goes on to what it landed on: under the open menu the app is
 * inert, so the touch reached only the document, and a long press on another message must still
 * open that message's menu. Once the app is in reach again, the element under the finger gets the
 * press, and the rest of it (the finger stays captured to what it first touched).
 */
function passTouchOn(event: PointerEvent): void {
  if (typeof document.elementFromPoint !== 'function') return;
  const under = document.elementFromPoint(event.clientX, event.clientY);
  if (under == null || under === event.target) return;
  const init: PointerEventInit = {
    bubbles: true,
    cancelable: true,
    composed: true,
    clientX: event.clientX,
    clientY: event.clientY,
    screenX: event.screenX,
    screenY: event.screenY,
    button: event.button,
    buttons: event.buttons,
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    isPrimary: event.isPrimary,
  };
  under.dispatchEvent(typeof PointerEvent === 'function' ? new PointerEvent('pointerdown', init) : new MouseEvent('pointerdown', init));
  if (typeof under.setPointerCapture !== 'function' || event.pointerId == null) return;
  try {
    under.setPointerCapture(event.pointerId);
  } catch {
    // A pointer already lifted keeps no capture; the press then ends with nothing to hand on.
  }
}

export interface MenuLayerOptions {
  /** Closes the menu: back, Escape and, with `closeOnOutsideTouch`, a touch outside it. */
  onDismiss: () => void;
  closeOnOutsideTouch?: boolean;
}

/**
 * Keeps an open pop-over menu modal as the app's other overlays are (see `ModalLayers`): the app
 * beneath inert, the focus on its first item, Tab kept inside, back and Escape closing it before
 * the page, the focus back on its opener once closed. The arrow keys move between its items.
 */
export function useMenuLayer(ref: RefObject<HTMLElement>, open: boolean, { onDismiss, closeOnOutsideTouch = true }: MenuLayerOptions): void {
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useLayoutEffect(() => {
    const menu = ref.current;
    if (!open || !menu) return;
    const leave = ModalLayers.enter(menu, { dismiss: () => dismiss.current() });
    const keys = (event: KeyboardEvent) => moveBetweenMenuItems(menu, event);
    menu.addEventListener('keydown', keys);
    const outside = (event: PointerEvent) => {
      if (event.target instanceof Node && menu.contains(event.target)) return;
      document.removeEventListener('pointerdown', outside, true);
      // The app is given back at once, not after the next drawing, so the touch can find its element.
      leave();
      dismiss.current();
      passTouchOn(event);
    };
    if (closeOnOutsideTouch) document.addEventListener('pointerdown', outside, true);
    return () => {
      menu.removeEventListener('keydown', keys);
      document.removeEventListener('pointerdown', outside, true);
      leave();
    };
  }, [ref, open, closeOnOutsideTouch]);
}
