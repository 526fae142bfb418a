/*
 * How an indicator's unit is drawn beside its value. Laboratory counts carry a power of ten in
 * their unit ("10^12/L"); joined to the value as it comes, 5 and "10^12/L" read as "510^12/L", a
 * count a hundred times too large. Such a unit is drawn as a multiplication by ten with its
 * exponent raised ("5×10¹²/L"); every other unit is left as it is.
 */

const SUPERSCRIPT: Record<string, string> = {
  '0': '⁰', '1': '¹', '2': '²', '3': '³', '4': '⁴', '5': '⁵', '6': '⁶', '7': '⁷', '8': '⁸', '9': '⁹', '-': '⁻', '+': '⁺',
};

/** A leading power of ten, written "10^12" or already raised ("10¹²"), with an optional "×" before it. */
const POWER_OF_TEN = /^\s*(?:[×xX*]\s*)?10(?:\^\s*([+-]?\d+)|([⁺⁻]?[⁰¹²³⁴⁵⁶⁷⁸⁹]+))(.*)$/su;

/** A unit as it is drawn: "10^12/L" and "×10^12/L" as "×10¹²/L", any other unit unchanged ("" for none). */
export function unitText(unit: string | null | undefined): string {
  if (unit == null) return '';
  const match = POWER_OF_TEN.exec(unit);
  if (match == null) return unit;
  const [, caret, raised, rest] = match;
  const exponent = caret != null ? [...caret].map((c) => SUPERSCRIPT[c]).join('') : raised;
  return `×10${exponent}${rest}`;
}

/** A value followed directly by its unit as it is drawn: "5.6mmol/L", "5×10¹²/L". */
export function valueWithUnit(value: string, unit: string | null | undefined): string {
  return `${value}${unitText(unit)}`;
}
