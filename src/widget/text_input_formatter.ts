import { collapsedSelection, type TextEditingValue } from './text_controller';

/**
 * Rewrites an edit before the input shows it. Returning `oldValue` refuses the edit: the input
 * keeps its previous text.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

// Built on first use: building a segmenter loads the locale's break rules, a cost the login page
// would otherwise pay while it loads, before anyone has typed.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/** The characters of a text as a person counts them (an emoji with modifiers is one). */
export function characters(text: string): string[] {
  const graphemes = graphemeSegmenter();
  if (graphemes) return Array.from(graphemes.segment(text), (s) => s.segment);
  return Array.from(text);
}

export function characterLength(text: string): number {
  return characters(text).length;
}

/** Accepts at most `maxLength` characters; a longer paste is cut, a keystroke into a full field refused. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.maxLength <= 0 || characterLength(newValue.text) <= this.maxLength) return newValue;
    const oldCollapsed = oldValue.selection.start === oldValue.selection.end;
    if (characterLength(oldValue.text) === this.maxLength && oldCollapsed) return oldValue;
    const text = characters(newValue.text).slice(0, this.maxLength).join('');
    const clamp = (offset: number) => Math.min(offset, text.length);
    return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) } };
  }
}

/**
 * UTF-16 units one character of a field's count may take (a flag or an emoji with a skin tone
 * takes four): the field's own length limit is set to this many per character, so the browser
 * cuts a paste of a megabyte before it lays it out, and the formatter cuts it to its characters.
 */
export const UNITS_PER_CHARACTER = 4;

/** The browser's length limit for a field of `limit` characters, or null without a limit. */
export function pasteGuardLength(limit: number | null | undefined): number | null {
  return limit != null && limit > 0 ? limit * UNITS_PER_CHARACTER : null;
}

/**
 * A ref for a component-kit text area whose own `maxLength` counts in its change handler, after
 * the browser took the whole paste: it gives the element the browser's limit as well.
 */
export function pasteGuardRef(limit: number): (ref: { nativeElement: HTMLTextAreaElement | null } | null) => void {
  return (ref) => {
    const el = ref?.nativeElement;
    const guard = pasteGuardLength(limit);
    if (el != null && guard != null) el.maxLength = guard;
  };
}

/** The smallest character limit among the formatters, or null when none limits the length. */
export function lengthLimitOf(formatters: readonly TextInputFormatter[]): number | null {
  let limit: number | null = null;
  for (const formatter of formatters)
    if (formatter instanceof LengthLimitingTextInputFormatter && formatter.maxLength > 0)
      limit = limit == null ? formatter.maxLength : Math.min(limit, formatter.maxLength);
  return limit;
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** The old text with the caret where it was (collapsed at the old selection's end). */
export function keepOld(oldValue: TextEditingValue): TextEditingValue {
  return { text: oldValue.text, selection: collapsedSelection(oldValue.selection.end) };
}
