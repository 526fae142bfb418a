import type { Items, Options, Regulations } from '../../http/model/record_template_detail_model';
import type { KeyboardType } from '../../widget/keyboard_type';
import { characters, LengthLimitingTextInputFormatter, type TextInputFormatter } from '../../widget/text_input_formatter';
import type { TextEditingValue } from '../../widget/text_controller';

/** Lets through only the characters that match `allowed` (one character at a time). */
export class AllowCharactersFormatter implements TextInputFormatter {
  constructor(readonly allowed: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = characters(newValue.text).filter((c) => this.allowed.test(c));
    const text = kept.join('');
    if (text === newValue.text) return newValue;
    // Count how much of the text before the caret survived, so the caret stays after the typing.
    const keptBefore = (offset: number) =>
      characters(newValue.text.slice(0, offset))
        .filter((c) => this.allowed.test(c))
        .join('').length;
    return { text, selection: { start: keptBefore(newValue.selection.start), end: keptBefore(newValue.selection.end) } };
  }
}

const DIGITS = /^[0-9]$/;
/** Digits, and what scientific notation needs (×, *, ^, e, E, point, signs). */
const DECIMAL = /^[0-9×*^e.E+-]$/;

export type RecordType = 'CHK_REPORT' | 'CHK_RESULT' | 'ADMISSION_RECORD' | 'DEFAULT';

interface RecordTypeRow {
  title: string;
  color: string;
  background: string;
}

const RECORD_TYPES: Readonly<Record<RecordType, RecordTypeRow>> = {
  CHK_RESULT: { title: '检查结果', color: '#00B451', background: '#E6F9EF' },
  CHK_REPORT: { title: '检验报告', color: '#5D6D7E', background: '#F2F4F5' },
  ADMISSION_RECORD: { title: '出入院记录', color: '#E65E55', background: '#FFEEED' },
  DEFAULT: { title: '其他档案', color: '#FF8F3E', background: '#FFF3EB' },
};

function typeRow(type: string | null | undefined): RecordTypeRow | null {
  return type != null && Object.prototype.hasOwnProperty.call(RECORD_TYPES, type) ? RECORD_TYPES[type as RecordType] : null;
}

/** The item-type words that may have a statistics view of their own. */
const STATISTICS_TYPES = new Set(['JUDGMENTAL', 'SINGLE', 'MULTIPLE', 'COMPLETION', 'SHORT_ANSWER', 'PICTURE']);

export interface StatisticsCallbacks {
  onSingle?: (mapped: boolean) => void;
  onMutile?: (mapped: boolean) => void;
  onCompletion?: (mapped: boolean) => void;
  onShortAnswer?: (mapped: boolean) => void;
  onPicture?: (mapped: boolean) => void;
}

/** A stored choice matched to the item's option. */
export interface SelectAnswerWithOther {
  options: Options;
  otherContent: string;
  index: number;
}

/** Input rules, reference texts and record-type labels shared by every record form. */
export class RecordUtil {
  static isIntValue(dataType: string | null | undefined): boolean {
    return dataType === 'Long' || dataType === 'Integer';
  }

  static isfloatValue(dataType: string | null | undefined): boolean {
    return dataType === 'Decimal' || dataType === 'BigDecimal';
  }

  static isNumberType(dataType: string | null | undefined): boolean {
    return RecordUtil.isIntValue(dataType) || RecordUtil.isfloatValue(dataType);
  }

  static getTextInputType(dataType: string | null | undefined): KeyboardType {
    if (RecordUtil.isIntValue(dataType)) return 'number';
    if (RecordUtil.isfloatValue(dataType)) return 'decimal';
    return 'multiline';
  }

  /** A length limit first, then the character filter of the number types, then digits for phone questions. */
  static getInputFormatters(
    dataType: string | null | undefined,
    { maxLength = 100, name = null }: { maxLength?: number; name?: string | null } = {},
  ): TextInputFormatter[] {
    const formatters: TextInputFormatter[] = [new LengthLimitingTextInputFormatter(maxLength)];
    if (RecordUtil.isIntValue(dataType)) formatters.push(new AllowCharactersFormatter(DIGITS));
    else if (RecordUtil.isfloatValue(dataType)) formatters.push(new AllowCharactersFormatter(DECIMAL));
    if (name != null && name.includes('手机号')) formatters.push(new AllowCharactersFormatter(DIGITS));
    return formatters;
  }

  /** "min-max" of the first "RANGE_ABNORMAL" rule when it has both ends; "" otherwise. */
  static getReferenceValue(regulations: readonly Regulations[] | null | undefined): string {
    const range = regulations?.find((r) => r.type === 'RANGE_ABNORMAL');
    if (range == null || range.normalValueMin == null || range.normalValueMax == null) return '';
    return `${range.normalValueMin}-${range.normalValueMax}`;
  }

  /**
   * Whether a check record's item charts its own answers. Numeric items chart through the indicator
   * chart instead, so they answer false. The callback of the item's type learns whether its options
   * carry mapping values.
   */
  static hasStatisticsButton(item: Items, recordType: string | null | undefined, callbacks: StatisticsCallbacks = {}): boolean {
    if (recordType !== 'CHK_REPORT' && recordType !== 'CHK_RESULT') return false;
    if (item.dsProperty?.properties == null || item.dsProperty.properties.length === 0) return false;
    if (item.type == null || !STATISTICS_TYPES.has(item.type)) return false;
    if (RecordUtil.isNumberType(item.dataType)) return false;
    const mapped = item.isOptionsMappingValueValid;
    switch (item.type) {
      case 'JUDGMENTAL':
      case 'SINGLE':
        callbacks.onSingle?.(mapped);
        break;
      case 'MULTIPLE':
        callbacks.onMutile?.(mapped);
        break;
      case 'COMPLETION':
        callbacks.onCompletion?.(mapped);
        break;
      case 'SHORT_ANSWER':
        callbacks.onShortAnswer?.(mapped);
        break;
      default:
        callbacks.onPicture?.(mapped);
    }
    return true;
  }

  /** The label of a record type; "" for a type outside the table. */
  static getRecordTypeStr(type: string | null | undefined): string {
    return typeRow(type)?.title ?? '';
  }

  static recordTypeTitle(type: string | null | undefined): string | null {
    return typeRow(type)?.title ?? null;
  }

  static recordTypeColor(type: string | null | undefined): string | null {
    return typeRow(type)?.color ?? null;
  }

  static recordTypeBgColor(type: string | null | undefined): string | null {
    return typeRow(type)?.background ?? null;
  }

  /** The hint of a multiple choice's limits, as 【请选择1-3项】. */
  static getMinMaxSelectDesc(min: number | null | undefined, max: number | null | undefined): string {
    if (min != null && max != null) return min === max ? `【请选择${min}项】` : `【请选择${min}-${max}项】`;
    if (min != null) return `【最少选择${min}项】`;
    if (max != null) return `【最多选择${max}项】`;
    return '';
  }

  /**
   * The stored choices of an item matched to its options, in stored order, with their free texts.
   * A stored choice that names no option is skipped.
   */
  static getSelectAnswerWithOther(item: Items): SelectAnswerWithOther[] {
    const stored = item.writeData?.options;
    const options = item.options ?? [];
    if (stored == null || stored.length === 0) return [];
    const found: SelectAnswerWithOther[] = [];
    for (const choice of stored) {
      const index = options.findIndex((o) => choice.optionId != null && o.answerId === choice.optionId);
      if (index < 0) continue;
      found.push({ options: options[index], otherContent: choice.content ?? '', index });
    }
    return found;
  }

  /** The item's options that its stored answer chose, in option order. */
  static getSelectAnswer(item: Items): Options[] {
    const chosen = new Set((item.writeData?.options ?? []).map((o) => o.optionId).filter((id): id is string => id != null));
    if (chosen.size === 0) return [];
    return (item.options ?? []).filter((o) => o.answerId != null && chosen.has(o.answerId));
  }
}
