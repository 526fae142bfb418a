/*
 * Checks when a leftover caret is cleared and when the selection must stay. One test installs the
 * guard and moves the focus on fake timers, because the guard acts in a timeout after each
 * focusout; the others call the drop function directly on a prepared selection. The document and
 * its selection outlive a test, so both are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropStrayCaret, installStrayCaretGuard } from './stray_caret';

function caretIn(node: Node): void {
  const range = document.createRange();
  // Offset 1 needs a node with at least one character or child; `setStart` throws on an empty one.
  range.setStart(node, 1);
  range.collapse(true);
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
}

afterEach(() => {
  document.body.innerHTML = '';
  document.getSelection()?.removeAllRanges();
  vi.useRealTimers();
});

describe('the caret a text field leaves behind', () => {
  it('goes once the focus has left the field, and only then', () => {
    vi.useFakeTimers();
    const uninstall = installStrayCaretGuard();
    document.body.innerHTML = '<p>标题</p><input id="field" /><button id="next">登录</button>';
    const field = document.getElementById('field') as HTMLInputElement;
    field.focus();
    caretIn(document.querySelector('p')!.firstChild!);
    // Focus moving from one field to the next keeps the caret: a field holds it.
    (document.getElementById('next') as HTMLButtonElement).focus();
    // The field has the focus again before the timeouts run, so they find an input active and keep
    // the caret.
    field.focus();
    vi.runAllTimers();
    expect(document.getSelection()!.type).toBe('Caret');
    (document.getElementById('next') as HTMLButtonElement).focus();
    expect(document.getSelection()!.type).toBe('Caret');
    vi.runAllTimers();
    expect(document.getSelection()!.type).toBe('None');
    // The listener sits on the document, which the following tests share.
    uninstall();
  });

  it.each([
    ['a range the user selected', () => {
      const range = document.createRange();
      range.selectNodeContents(document.querySelector('p')!);
      document.getSelection()!.addRange(range);
    }, 'Range'],
    ['the caret of a focused text area', () => {
      const area = document.createElement('textarea');
      document.body.append(area);
      area.focus();
      caretIn(document.querySelector('p')!.firstChild!);
    }, 'Caret'],
  ])('leaves %s alone', (_name, arrange, type) => {
    document.body.innerHTML = '<p>血压偏高</p>';
    arrange();
    dropStrayCaret();
    expect(document.getSelection()!.type).toBe(type);
  });
});
