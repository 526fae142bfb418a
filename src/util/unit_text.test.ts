/*
 * Checks the joined text of value and unit, from the various spellings of a power of ten to units
 * that must stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { unitText, valueWithUnit } from './unit_text';

describe('an indicator unit beside its value', () => {
  it.each([
    ['5', '10^12/L', '5×10¹²/L'],
    ['9.9', '10^9/L', '9.9×10⁹/L'],
    ['5', '×10^12/L', '5×10¹²/L'],
    ['5', 'x10^12/L', '5×10¹²/L'],
    ['5', '*10^9/L', '5×10⁹/L'],
    ['5', ' 10^9 /L', '5×10⁹ /L'],
    ['0.5', '10^-3/L', '0.5×10⁻³/L'],
    ['7', '10³/μL', '7×10³/μL'],
    ['7', '×10³/μL', '7×10³/μL'],
    ['3', '10^12', '3×10¹²'],
    // Units that only hold a ten, or none, stay as written.
    ['5.6', 'mmol/L', '5.6mmol/L'],
    ['120', 'mmHg', '120mmHg'],
    ['36', '100ml', '36100ml'],
    ['8', '10%', '810%'],
    ['8', 'g/10^3L', '8g/10^3L'],
    ['8', '', '8'],
    ['8', null, '8'],
    ['', '10^9/L', '×10⁹/L'],
  ])('%s with %j', (value, unit, drawn) => {
    // "100ml" and "10%" have neither a caret nor a raised digit after the 10, and "g/10^3L"
    // doesn't begin with the ten, so none of them is rewritten.
    expect(valueWithUnit(value, unit)).toBe(drawn);
  });

  it('leaves a missing unit empty', () => {
    expect(unitText(undefined)).toBe('');
  });
});
