/**
 * Takes the focus from whatever input holds it, on the next turn of the event loop, which closes
 * the on-screen keyboard. Returns at once.
 */
export function removeInputFocus(): void {
  setTimeout(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }, 0);
}
