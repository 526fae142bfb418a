/** The hint shown when a new password fails `isPassword`. */
export const PASSWORD_RULE_HINT = '请输入6-18位的英文字母与数字组合，不能为纯数字或纯字母。';

const PASSWORD = /^(?![0-9]+$)(?![A-Za-z]+$)(?![@_.,]+$)[0-9A-Za-z@_.,]{6,18}$/;
const LETTER = /^[A-Za-z_]+$/;
const NUMBER = /^[0-9_]+$/;

/**
 * 6 to 18 ASCII letters, digits or the symbols @ _ . , — but not digits only, letters only or
 * symbols only.
 */
export function isPassword(text: string): boolean {
  return PASSWORD.test(text);
}

/** ASCII letters and underscores only (the A-Z group key of a patient list). */
export function isLetter(text: string): boolean {
  return LETTER.test(text);
}

/** ASCII digits and underscores only (what a counter input accepts). */
export function isNumber(text: string): boolean {
  return NUMBER.test(text);
}
