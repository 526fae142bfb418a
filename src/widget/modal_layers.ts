import { OverlayBackStack } from '../routers/overlay_back_stack';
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
   * For a drop box whose mask covers a part of its page: what lies inside this element is hidden,
   * and outside it everything but the page bar and whatever holds the button that opened it, so
   * the toggle stays in reach (a tap on a touch screen focuses nothing, hence the bar too).
   */
  within?: Element | null;
  /**
   * Closes the layer. While it is the newest overlay, a back press (the browser's, the gesture,
   * the device key) and Escape call it instead of closing the page. Layers whose host registers
   * with the back stack itself leave it out.
   */
  dismiss?: () => void;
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

/** Outside a drop box's bound: the page bar, and what holds the drop box's opener. */
function keptBeside(layer: Layer, sibling: HTMLElement): boolean {
  if (layer.opener != null && sibling.contains(layer.opener)) return true;
  return sibling.tagName === 'HEADER' || sibling.querySelector('header') != null;
}

/** Hides every sibling of the layer and of each of its ancestors, up to the document's body. */
function hideOutside(layer: Layer): void {
  let inside = layer.within != null;
  for (let node: Element | null = layer.element; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) return;
    for (const sibling of Array.from<Element>(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (!inside && layer.within != null && keptBeside(layer, sibling)) continue;
      hide(sibling);
    }
    if (parent === layer.within) inside = false;
  }
}

function apply(): void {
  unmark();
  const top = layers[layers.length - 1];
  if (top) hideOutside(top);
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The controls of `element` that Tab stops at, in order. */
function tabStops(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && el.getClientRects().length > 0 && el.closest('[inert]') == null,
  );
}

/**
 * Tab and Shift+Tab go round the top layer's controls: inert alone would let the focus leave for
 * the browser's own bar and, from there, come back to the start of the page.
 */
function onTabKey(event: KeyboardEvent): void {
  const top = layers[layers.length - 1];
  if (event.key !== 'Tab' || !top || event.defaultPrevented) return;
  const stops = tabStops(top.element);
  const active = document.activeElement;
  const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
  const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : null) : at === -1 || at === stops.length - 1 ? 0 : null;
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  // Inside a control between the ends, the browser's own order holds.
  if (next == null && at !== -1) return;
  event.preventDefault();
  stops[next ?? 0].focus();
}

let tabListening = false;

/**
 * The last element that had the focus: a control that takes the keyboard away as it is pressed
 * (the login button hides the typing keyboard) still gets the focus back when its overlay closes.
 */
let lastFocused: HTMLElement | null = null;
const noteFocus = (event: FocusEvent) => {
  if (event.target instanceof HTMLElement) lastFocused = event.target;
};

/** A field that would bring the typing keyboard up again, unasked, if it got the focus back. */
const TEXT_ENTRY = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

function openerOf(element: HTMLElement): HTMLElement | null {
  const active = document.activeElement;
  const remembered = lastFocused?.matches(TEXT_ENTRY) === false ? lastFocused : null;
  const candidate = active instanceof HTMLElement && active !== document.body ? active : remembered;
  return candidate != null && candidate.isConnected && !element.contains(candidate) ? candidate : null;
}

/**
 * The layer's dialog takes the focus, so a screen reader starts there; a sheet that is no dialog
 * gives it to its first control (the first row of an action sheet), else to itself.
 */
function focusInto(element: HTMLElement): boolean {
  const target = element.matches('[role="dialog"]')
    ? element
    : (element.querySelector<HTMLElement>('[role="dialog"]') ?? element.querySelector<HTMLElement>(FOCUSABLE) ?? element);
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return document.activeElement === target && (target !== element || element.matches('[role="dialog"]'));
}

/**
 * A sheet of the kit draws (or shows again) its box a frame after it is asked to show, and a box
 * not drawn yet takes no focus: until then the layer holds the focus itself, and hands it to the
 * dialog as soon as that can take it, unless it has moved inside meanwhile.
 */
function focusWhenDrawn(element: HTMLElement): () => void {
  if (focusInto(element) || typeof MutationObserver === 'undefined') return () => undefined;
  if (!element.contains(document.activeElement)) {
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
  }
  const observer = new MutationObserver(() => {
    const focused = document.activeElement;
    if (focused !== element && focused != null && element.contains(focused)) observer.disconnect();
    else if (focusInto(element)) observer.disconnect();
  });
  observer.observe(element, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
  return () => observer.disconnect();
}

/** How many frames a closed layer waits for its opener to be enabled again (a button busy while its call ran). */
const OPENER_WAIT_FRAMES = 60;

/** Gives the focus back to the opener; one still disabled gets it once enabled, if the focus is still the closed layer's or nobody's. */
function giveBack(opener: HTMLElement, closed: HTMLElement, frames = OPENER_WAIT_FRAMES): void {
  if (!opener.matches(':disabled') || frames <= 0) {
    opener.focus({ preventScroll: true });
    return;
  }
  requestAnimationFrame(() => {
    const focused = document.activeElement;
    const unclaimed = focused == null || focused === document.body || closed.contains(focused);
    if (unclaimed && reachable(opener)) giveBack(opener, closed, frames - 1);
  });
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
    const layer: Layer = { element, opener: openerOf(element), within: options.within ?? null };
    if (!tabListening) {
      tabListening = true;
      document.addEventListener('keydown', onTabKey, true);
    }
    layers.push(layer);
    apply();
    const stopWaiting = focusWhenDrawn(element);
    const { dismiss } = options;
    // The entry leaves the back stack when it is called; a layer that stays open is closed by its own means then.
    let releaseBack: (() => void) | null = dismiss
      ? OverlayBackStack.push(() => {
          releaseBack = null;
          dismiss();
        })
      : null;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      stopWaiting();
      releaseBack?.();
      releaseBack = null;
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
        if (reachable(layer.opener)) giveBack(layer.opener, element);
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
    lastFocused = null;
    unmark();
  },
};

registerForTestReset(ModalLayers);
if (typeof document !== 'undefined') document.addEventListener('focusin', noteFocus, true);
