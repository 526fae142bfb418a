/*
 * Feeds old and new field values straight to NumLengthInputFormatter and checks which text and
 * caret come back, with no input mounted. A refusal shows as the old text returning.
 */
import { describe, expect, it } from 'vitest';
import { NumLengthInputFormatter } from './num_length_input_formatter';
import { editingValue, type TextEditingValue } from './text_controller';

/**
 * Eight digits before the point and one after it.
 */
const oneDecimal = new NumLengthInputFormatter(8, 1);

/** Types `next` (caret at its end) into a field that showed `old`. */
function edit(formatter: NumLengthInputFormatter, old: string, next: string): TextEditingValue {
  return formatter.formatEditUpdate(editingValue(old), editingValue(next));
}

describe('NumLengthInputFormatter', () => {
  it('turns a lone point into "0." with the caret after the point', () => {
    // The typed point leaves the caret at 1; the added zero moves it to 2.
    expect(edit(oneDecimal, '', '.')).toEqual(editingValue('0.', 2));
  });

  it('refuses a second decimal with one allowed', () => {
    expect(edit(oneDecimal, '1.2', '1.25')).toEqual(editingValue('1.2'));
  });

  // The integer limit counts only digits before the point: "12345678.1" passes, while "123456789"
  // has nine and is refused. Surrounding spaces are trimmed before the check.
  it.each([
    // [old, typed, shown]
    ['', '5', '5'],
    ['0', '05', '5'],
    ['0', '0.5', '0.5'],
    ['0', '00', '0'],
    ['', '.5', '0.5'],
    ['1', '1.', '1.'],
    ['12345678', '12345678.1', '12345678.1'],
    ['12345678', '123456789', '12345678'],
    ['123456789', '123456789.', '123456789'],
    ['1', '1a', '1'],
    ['1.2', '1.2.', '1.2'],
    ['1', '-1', '1'],
    ['1', '1e5', '1'],
    ['1', ' 12 ', '12'],
    ['5', '', ''],
    // A pasted "0" and nine digits loses its zero and still has nine integer digits: refused.
    ['', '0123456789', ''],
    ['', '012345678', '12345678'],
  ])('%j then %j shows %j', (old, typed, shown) => {
    // Only the text is compared here; carets are checked in the separate cases.
    expect(edit(oneDecimal, old, typed).text).toBe(shown);
  });

  it('keeps the decimal length it was given', () => {
    const dose = new NumLengthInputFormatter(8, 3);
    // Three decimals fit the limit of 3; the fourth in "1.2555" brings the old text back.
    expect(edit(dose, '1.25', '1.255').text).toBe('1.255');
    expect(edit(dose, '1.255', '1.2555').text).toBe('1.255');
  });

  it('puts the caret at the end of a text whose leading zero it dropped', () => {
    expect(oneDecimal.formatEditUpdate(editingValue('0'), editingValue('05', 2))).toEqual(editingValue('5', 1));
  });
});
