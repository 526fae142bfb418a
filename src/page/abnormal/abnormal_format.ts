import dayjs from 'dayjs';
import { unitText } from '../../util/unit_text';

/** A time in milliseconds as the local day "yyyy-MM-dd"; empty without one. */
export function dayOfMillis(ms: number | null | undefined): string {
  return ms == null ? '' : dayjs(ms).format('YYYY-MM-DD');
}

/** A time in milliseconds as local "yyyy-MM-dd HH:mm". */
export function minuteOfMillis(ms: number | null | undefined): string {
  return dayjs(ms ?? 0).format('YYYY-MM-DD HH:mm');
}

/**
 * A flagged value cut to fit its zone: without a point up to 4 characters, with one up to 5 (4
 * when it reads as 10000 or more); a longer text keeps that many and ends in "...".
 */
export function shortenValue(value: string | null | undefined): string {
  const text = value ?? '';
  const chars = [...text];
  if (!text.includes('.')) return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : text;
  if (chars.length <= 5) return text;
  const number = Number(text);
  const keep = Number.isFinite(number) && Math.abs(number) >= 10000 ? 4 : 5;
  return `${chars.slice(0, keep).join('')}...`;
}

/** A bound written as a decimal: a whole number keeps ".0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "参考值：3.9-6.0 mmol/L"; null when there is no lower bound. */
export function referenceLine(min: number | null | undefined, max: number | null | undefined, unit: string | null | undefined): string | null {
  if (min == null) return null;
  return `参考值：${decimalText(min)}-${max == null ? '' : decimalText(max)} ${unitText(unit)}`;
}

/** A text value without its list brackets and quote marks. */
export function plainValue(value: string | null | undefined): string {
  return (value ?? '').replace(/[[\]"]/g, '');
}
