/**
 * The one pop-over open in the app. Opening another closes the open one first, so long-pressing
 * message A and then message B leaves only B's menu.
 */
let openHide: (() => void) | null = null;

export const PopoverRegistry = {
  /** Closes the open pop-over (if any) and records `hide` as the one now open. */
  open(hide: () => void): void {
    const previous = openHide;
    openHide = hide;
    if (previous && previous !== hide) previous();
  },

  /** Forgets `hide` when it is the open one (it has just closed itself). */
  closed(hide: () => void): void {
    if (openHide === hide) openHide = null;
  },

  /** Closes whatever pop-over is open (a page that is closed or covered calls this). */
  hideAll(): void {
    const hide = openHide;
    openHide = null;
    hide?.();
  },

  get isOpen(): boolean {
    return openHide != null;
  },
};
