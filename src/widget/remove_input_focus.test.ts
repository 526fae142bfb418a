/*
 * Exercises the deferred blur against real jsdom-style elements: text fields must lose the focus,
 * a focused dialog or button must keep it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeInputFocus } from './remove_input_focus';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('removeInputFocus', () => {
  it.each([
    ['an input', () => document.createElement('input'), false],
    ['a text area', () => document.createElement('textarea'), false],
    ['a dialog that took the focus', () => Object.assign(document.createElement('div'), { tabIndex: -1 }), true],
    ['a button', () => document.createElement('button'), true],
  ])('on the next turn, %s keeps the focus: %s', (_name, make, keeps) => {
    vi.useFakeTimers();
    const el = make();
    document.body.append(el);
    el.focus();
    removeInputFocus();
    // Still focused at this point, because the blur waits in a zero-delay timeout that runs only
    // at runAllTimers.
    expect(el).toHaveFocus();
    vi.runAllTimers();
    expect(el === document.activeElement).toBe(keeps);
  });
});
