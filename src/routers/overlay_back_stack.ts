import { registerForTestReset } from '../util/test_resets';

interface BackEntry {
  close: () => void;
  /** False while the overlay is covered by a page opened above it: a back press is that page's then. */
  inFront: () => boolean;
}

const entries: BackEntry[] = [];
let escapeListening = false;

/**
 * Escape closes the top overlay, as a back press does. Listened for in the capture phase, so a
 * text field inside the overlay does not keep the key to itself; with no overlay open the key is
 * left alone.
 */
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  if (!OverlayBackStack.closeTop()) return;
  event.preventDefault();
  event.stopPropagation();
}

/**
 * The layers that float above the pages without being pages (dialogs, sheets, pickers, drop
 * boxes, the image viewer, the loading wait), newest last. Every kind of back (the browser's
 * button, the back gesture, the Android back key) and Escape close the newest of them before they
 * touch the page stack, so the page under an overlay stays where it was.
 */
export const OverlayBackStack = {
  /** Registers a close action; the returned function unregisters it (call it when closed otherwise). */
  push(close: () => void, inFront: () => boolean = () => true): () => void {
    const entry: BackEntry = { close, inFront };
    entries.push(entry);
    if (!escapeListening && typeof document !== 'undefined') {
      escapeListening = true;
      document.addEventListener('keydown', onKeyDown, true);
    }
    return () => {
      const index = entries.lastIndexOf(entry);
      if (index >= 0) entries.splice(index, 1);
    };
  },

  get count(): number {
    return entries.length;
  },

  /**
   * Closes the newest overlay in front; false when none is. The entry leaves the list as it is
   * called: an overlay that refuses to close registers itself again.
   */
  closeTop(): boolean {
    let index = entries.length - 1;
    while (index >= 0 && !entries[index].inFront()) index -= 1;
    if (index < 0) return false;
    const [entry] = entries.splice(index, 1);
    entry.close();
    return true;
  },

  resetForTests(): void {
    entries.length = 0;
  },
};

registerForTestReset(OverlayBackStack);
