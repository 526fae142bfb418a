/**
 * A text field that loses the focus, or leaves the screen with its page, leaves the document's
 * selection behind as a caret where the field was. Nothing shows it, yet the browser works out
 * where it stands on every frame for as long as it is there, which slows every scroll of the
 * session. A caret outside anything editable is dropped once the focus has moved on; a selected
 * range (text the user picked out) and the caret of a focused field are left alone.
 */
export function dropStrayCaret(doc: Document = document): void {
  const selection = doc.getSelection();
  if (selection == null || selection.type !== 'Caret') return;
  if (isEditable(doc.activeElement)) return;
  selection.removeAllRanges();
}

function isEditable(element: Element | null): boolean {
  if (element == null) return false;
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement) return true;
  return element instanceof HTMLElement && element.isContentEditable;
}

/** Drops the stray caret after each loss of focus (the focus has settled in the task after it). */
export function installStrayCaretGuard(doc: Document = document): () => void {
  const onFocusOut = () => {
    setTimeout(() => dropStrayCaret(doc), 0);
  };
  doc.addEventListener('focusout', onFocusOut);
  return () => doc.removeEventListener('focusout', onFocusOut);
}
