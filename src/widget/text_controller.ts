import { action, makeObservable, observable } from 'mobx';

/** A caret or a selected range, as UTF-16 offsets into the text (start ≤ end). */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** What an input shows: its text and where the caret is. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export function collapsedSelection(offset: number): TextSelection {
  return { start: offset, end: offset };
}

/** A value whose caret sits at `cursor` (the end of the text unless given). */
export function editingValue(text: string, cursor: number = text.length): TextEditingValue {
  return { text, selection: collapsedSelection(cursor) };
}

/**
 * The text of one input, owned by the page that shows the input. The kit's inputs read and write
 * it; the page reads `text` whenever it needs the current entry and may set it (a new text puts the
 * caret at its end).
 */
export class TextController {
  /** Replaced as a whole on every edit, also by an edit a formatter refused, so inputs redraw. */
  value: TextEditingValue;

  constructor(text = '') {
    this.value = editingValue(text);
    makeObservable(this, { value: observable.ref, setValue: action, clear: action });
  }

  get text(): string {
    return this.value.text;
  }

  set text(text: string) {
    this.setValue(editingValue(text));
  }

  setValue(value: TextEditingValue): void {
    this.value = value;
  }

  clear(): void {
    this.setValue(editingValue(''));
  }
}
