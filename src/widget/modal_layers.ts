import { registerForTestReset } from '../util/test_resets';

/**
 * Dialogs, sheets, pickers and drop boxes that are modal for assistive technology and the keyboard
 * too, not only for the pointer under their mask: while one is open, everything outside the top one
 * is inert and hidden from assistive technology, the focus moves into it, and it goes back to what
 * had it (the opener) once the layer is closed.
 *
 * The layers form one stack across the app's roots (the page stack, the overlay root, each
 * picker's root): a picker opened over a dialog hides the dialog as well.
 */

interface Layer {
  element: HTMLElement;
  opener: HTMLElement | null;
  within: Element | null;
}

export interface ModalLayerOptions {
  /**
   * Hides only what lies inside this element: for a drop box whose mask covers a part of its
   * page, leaving the page bar with the button that toggles it in reach.
   */
  within?: Element | null;
}

const layers: Layer[] = [];
/** The elements this module made inert, so that only those are given back. */
let marked: HTMLElement[] = [];

function unmark(): void {
  for (const el of marked) {
    el.removeAttribute('inert');
    el.removeAttribute('aria-hidden');
  }
  marked = [];
}

/**
 * What stays in reach over every layer: the toasts and the loading mask, which sit above the
 * overlays, are read out as they come and must keep blocking the taps they block.
 */
export const STAYS_REACHABLE = 'data-stays-reachable';

function hide(el: HTMLElement): void {
  if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE' || el.tagName === 'LINK') return;
  // Already out of reach (covered pages, closed panels): left as they are, and to their owner.
  if (el.hasAttribute('inert') || el.getAttribute('aria-hidden') === 'true') return;
  if (el.hasAttribute(STAYS_REACHABLE)) return;
  if (el.querySelector(`[${STAYS_REACHABLE}]`)) {
    for (const child of Array.from<Element>(el.children)) if (child instanceof HTMLElement) hide(child);
    return;
  }
  el.setAttribute('inert', '');
  el.setAttribute('aria-hidden', 'true');
  marked.push(el);
}

/** Hides every sibling of the layer and of each of its ancestors, up to the layer's bound. */
function hideOutside(layer: Layer): void {
  const stop = layer.within ?? document.body;
  for (let node: Element | null = layer.element; node && node !== stop && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) return;
    for (const sibling of Array.from<Element>(parent.children)) {
      if (sibling !== node && sibling instanceof HTMLElement) hide(sibling);
    }
  }
}

function apply(): void {
  unmark();
  const top = layers[layers.length - 1];
  if (top) hideOutside(top);
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The layer's dialog takes the focus, so a screen reader starts there; a sheet that is no dialog
 * gives it to its first control (the first row of an action sheet), else to itself.
 */
function focusInto(element: HTMLElement): void {
  const target = element.matches('[role="dialog"]')
    ? element
    : (element.querySelector<HTMLElement>('[role="dialog"]') ?? element.querySelector<HTMLElement>(FOCUSABLE) ?? element);
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** Still in the document and not hidden away meanwhile (a page covered by another, say). */
function reachable(el: HTMLElement | null): el is HTMLElement {
  return el != null && el.isConnected && el !== document.body && el.closest('[inert], [aria-hidden="true"]') == null;
}

export const ModalLayers = {
  /**
   * Makes `element` the top modal layer; call the returned function when it closes (safe twice).
   * Call once its content is in the document, so that the focus can move into it.
   */
  enter(element: HTMLElement, options: ModalLayerOptions = {}): () => void {
    const active = document.activeElement;
    const layer: Layer = {
      element,
      opener: active instanceof HTMLElement && !element.contains(active) ? active : null,
      within: options.within ?? null,
    };
    layers.push(layer);
    apply();
    focusInto(element);
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const wasTop = layers[layers.length - 1] === layer;
      layers.splice(layers.indexOf(layer), 1);
      apply();
      // The opener of a layer below the top one is that layer's business, not this one's; and
      // focus the user moved elsewhere stays there.
      if (!wasTop) return;
      const focused = document.activeElement;
      if (focused && focused !== document.body && !element.contains(focused)) return;
      // After the commit that closed it: React puts back the focus it saw before a commit, so a
      // move made while it commits would be undone. A layer opened meanwhile keeps the focus.
      const next = layers[layers.length - 1];
      queueMicrotask(() => {
        if (layers[layers.length - 1] !== next) return;
        if (reachable(layer.opener)) layer.opener.focus({ preventScroll: true });
        else if (next && reachable(next.element)) focusInto(next.element);
      });
    };
  },

  get count(): number {
    return layers.length;
  },

  /** Test resets: every layer gone, every page reachable again. */
  resetForTests(): void {
    layers.length = 0;
    unmark();
  },
};

registerForTestReset(ModalLayers);
