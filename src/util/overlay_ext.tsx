import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

/** The one floating view laid over the pages. */
export class OverlayEntry {
  shown = false;

  constructor(readonly view: ReactNode) {
    makeObservable(this, { shown: observable, remove: action });
  }

  /** Takes it off the screen; it stays held until `OverlayExt.hideEntry`. */
  remove(): void {
    this.shown = false;
  }
}

class OverlayExtStore {
  held: OverlayEntry | null = null;

  constructor() {
    makeObservable(this, { held: observable.ref, showEntry: action, hideEntry: action });
  }

  showEntry(view: ReactNode): OverlayEntry {
    const entry = (this.held ??= new OverlayEntry(view));
    entry.shown = true;
    return entry;
  }

  hideEntry(): void {
    const entry = this.held;
    if (!entry) return;
    entry.remove();
    this.held = null;
  }
}

const store = new OverlayExtStore();

/**
 * At most one floating view over the pages for the whole app (the chat's selectable text layer,
 * the recording indicator). While one is held, `showEntry` shows that same view again; a new view
 * is taken only after `hideEntry`. It is not tied to the page that showed it.
 */
export const OverlayExt = {
  showEntry(view: ReactNode): OverlayEntry {
    return store.showEntry(view);
  },
  hideEntry(): void {
    store.hideEntry();
  },
  get heldEntry(): OverlayEntry | null {
    return store.held;
  },
};

/** Draws the held entry over the pages; mounted once at the root. */
export const OverlayEntryHost = observer(function OverlayEntryHost() {
  const entry = store.held;
  if (!entry?.shown) return null;
  return (
    <div className="overlay-ext" data-testid="overlay-ext">
      {entry.view}
    </div>
  );
});
