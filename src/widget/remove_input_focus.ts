/** What holds the on-screen keyboard open when it has the focus. */
const TEXT_ENTRY = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/**
 * Takes the focus from whatever input holds it, on the next turn of the event loop, which closes
 * the on-screen keyboard. Returns at once. Focus anywhere else stays (a dialog or drop box that
 * has just taken it keeps it).
 */
export function removeInputFocus(): void {
  setTimeout(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body && active.matches(TEXT_ENTRY)) active.blur();
  }, 0);
}
