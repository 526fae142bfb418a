/**
 * Enter and Space work on every element that is drawn as a control without being one (a row or a
 * card with `role="button"`, a tab, a check box of its own), as they do on a real button: one
 * listener for the whole document, so no such element depends on handling the keys itself.
 */
const ACTIVATED_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option']);

/** Elements whose own keyboard behaviour the browser already gives. */
const NATIVE = 'button, a[href], input, select, textarea, summary, [contenteditable=""], [contenteditable="true"]';

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  if (event.defaultPrevented || event.repeat || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.matches(NATIVE)) return;
  if (!ACTIVATED_ROLES.has(target.getAttribute('role') ?? '') || target.getAttribute('aria-disabled') === 'true') return;
  // Space would scroll the page; Enter's default does nothing here.
  event.preventDefault();
  target.click();
}

let installed = false;

/** Installs the listener once; later calls do nothing. */
export function installKeyboardActivation(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
}
