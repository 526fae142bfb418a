import type { TextEditingValue } from '../../../../widget/text_controller';
import {
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../../../widget/text_input_formatter';

/** Keeps only the characters `allowed` accepts; the caret moves back by what was dropped before it. */
export class AllowCharactersFormatter implements TextInputFormatter {
  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const keep = (text: string) =>
      Array.from(text)
        .filter((c) => this.allowed.test(c))
        .join('');
    const text = keep(newValue.text);
    if (text === newValue.text) return newValue;
    const at = (offset: number) => keep(newValue.text.slice(0, offset)).length;
    return { text, selection: { start: at(newValue.selection.start), end: at(newValue.selection.end) } };
  }
}

/** Characters of a typed number in the archive and record forms. */
const DECIMAL_CHARACTER = /[0-9×*^e.E+-]/;

/** A length limit, then only the characters of a typed number. */
export function decimalFormatters(maxLength: number): TextInputFormatter[] {
  return [new LengthLimitingTextInputFormatter(maxLength), new AllowCharactersFormatter(DECIMAL_CHARACTER)];
}

export function lengthFormatters(maxLength: number): TextInputFormatter[] {
  return [new LengthLimitingTextInputFormatter(maxLength)];
}
