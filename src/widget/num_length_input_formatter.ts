import { collapsedSelection, type TextEditingValue } from './text_controller';
import { keepOld, type TextInputFormatter } from './text_input_formatter';

/** Digits with at most one point, at least one digit in all ("1.", ".5" and "12" are decimals). */
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Keeps a decimal entry within `integerLength` digits before the point and `decimalLength` after
 * it. A lone "." becomes "0."; a text starting "00", a text that is no decimal, or a text beyond
 * either length is refused; a needless leading zero ("05") is dropped.
 */
export class NumLengthInputFormatter implements TextInputFormatter {
  constructor(
    readonly integerLength: number,
    readonly decimalLength: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text.trim();
    let cursor = newValue.selection.end;

    if (text === '.') {
      text = '0.';
      cursor += 1;
    } else {
      if (text.startsWith('00')) return oldValue;
      if (text !== '' && !DECIMAL.test(text)) return keepOld(oldValue);
      if (text.length > 1 && text.startsWith('0') && text[1] !== '.' && text[1] !== '0') {
        // The shortened text still has to meet the lengths below: "0" and nine digits pasted in
        // must not slip past the integer limit.
        text = text.substring(1);
        cursor = text.length;
      }
    }

    const point = text.indexOf('.');
    if (point >= 0) {
      const integer = text.substring(0, point);
      const fraction = text.substring(point + 1);
      if (integer === '') {
        text = '0.' + fraction;
        cursor += 1;
      } else if (integer.length > this.integerLength) {
        return keepOld(oldValue);
      }
      if (fraction.length > this.decimalLength) return keepOld(oldValue);
    } else if (text.length > this.integerLength) {
      return keepOld(oldValue);
    }

    return { text, selection: collapsedSelection(Math.max(0, Math.min(cursor, text.length))) };
  }
}
