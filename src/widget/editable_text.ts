import { useLayoutEffect, useRef, type CompositionEvent, type KeyboardEvent } from 'react';
import type { TextController, TextEditingValue, TextSelection } from './text_controller';
import { applyFormatters, lengthLimitOf, pasteGuardLength, type TextInputFormatter } from './text_input_formatter';

/** What the kit's component-kit inputs expose through their ref. */
export interface NativeElementHolder {
  readonly nativeElement: HTMLInputElement | HTMLTextAreaElement | null;
}

export interface EditableTextOptions {
  controller: TextController;
  formatters: readonly TextInputFormatter[];
  /** Called with the text after each edit that changed it (formatters applied). */
  onChanged?: (text: string) => void;
}

export interface EditableText {
  value: string;
  onChange: (raw: string) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  /** Wire to key-down and click: remembers where the caret was before the next edit. */
  captureSelection: () => void;
  ref: (holder: NativeElementHolder | null) => void;
  element: () => HTMLInputElement | HTMLTextAreaElement | null;
}

/** True for an Enter that only confirms the candidate of an input method. */
export function isComposingKey(event: KeyboardEvent): boolean {
  return event.nativeEvent.isComposing || event.keyCode === 229;
}

/**
 * Binds a component-kit input to a page's `TextController` and runs the formatters on every edit.
 * Must be called from an observer component: it reads the controller's value while rendering.
 *
 * While an input method composes (pinyin and the like), the raw text is held as it is and nobody is
 * told; when composition ends, the whole composed edit goes through the formatters once, against
 * the value from before it began.
 */
export function useEditableText(options: EditableTextOptions): EditableText {
  const latest = useRef(options);
  latest.current = options;
  const holder = useRef<NativeElementHolder | null>(null);
  const beforeComposition = useRef<TextEditingValue | null>(null);
  const pendingSelection = useRef<TextSelection | null>(null);
  // The caret the user put somewhere since the last edit, for the value it was put into.
  const caret = useRef<{ value: TextEditingValue; selection: TextSelection } | null>(null);
  const value = options.controller.value.text;

  // After a formatter rewrote or refused an edit the browser's caret no longer fits the text:
  // put it where the formatter said, but only in the field the user is typing in.
  useLayoutEffect(() => {
    const selection = pendingSelection.current;
    if (!selection) return;
    pendingSelection.current = null;
    const el = holder.current?.nativeElement;
    if (!el || el.ownerDocument.activeElement !== el || beforeComposition.current) return;
    const length = el.value.length;
    const start = Math.min(selection.start, length);
    const end = Math.min(selection.end, length);
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  });

  const element = () => holder.current?.nativeElement ?? null;

  // The browser cuts a long paste before it lays it out; the formatters then cut it exactly.
  const guard = pasteGuardLength(lengthLimitOf(options.formatters));
  useLayoutEffect(() => {
    const el = holder.current?.nativeElement;
    if (el == null || guard == null || el.maxLength === guard) return;
    el.maxLength = guard;
  });

  const proposed = (raw: string): TextEditingValue => {
    const el = element();
    const end = el?.selectionEnd ?? raw.length;
    const start = Math.min(el?.selectionStart ?? end, end);
    return { text: raw, selection: { start, end } };
  };

  /** The value before an edit, with the caret where the user had it. */
  const current = (): TextEditingValue => {
    const value = latest.current.controller.value;
    const seen = caret.current;
    return seen && seen.value === value ? { text: value.text, selection: seen.selection } : value;
  };

  const commit = (oldValue: TextEditingValue, newValue: TextEditingValue) => {
    const { controller, formatters, onChanged } = latest.current;
    const result = applyFormatters(formatters, oldValue, newValue);
    pendingSelection.current = result.selection;
    controller.setValue(result);
    if (result.text !== oldValue.text) onChanged?.(result.text);
  };

  return {
    value,
    element,
    ref: (h) => {
      holder.current = h;
    },
    captureSelection: () => {
      const el = element();
      if (!el || el.selectionStart == null || el.selectionEnd == null) return;
      caret.current = { value: latest.current.controller.value, selection: { start: el.selectionStart, end: el.selectionEnd } };
    },
    onChange: (raw) => {
      if (beforeComposition.current) {
        latest.current.controller.setValue(proposed(raw));
        return;
      }
      commit(current(), proposed(raw));
    },
    onCompositionStart: () => {
      beforeComposition.current ??= current();
    },
    onCompositionEnd: (event) => {
      const before = beforeComposition.current;
      beforeComposition.current = null;
      if (before) commit(before, proposed(event.currentTarget.value));
    },
  };
}
