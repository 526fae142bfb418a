/*
 * Checks RecordUtil against tables of inputs and expected results. Items and rules are built with
 * the models' own fromJson, so the cases also rely on how those models read raw fields. Formatters
 * are tested by what a field would show after typing rather than by their class, and the
 * statistics cases cover both the returned answer and the callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { Items, Regulations } from '../../http/model/record_template_detail_model';
import { applyFormatters } from '../../widget/text_input_formatter';
import { editingValue } from '../../widget/text_controller';
import { RecordUtil } from './record_util';

/** What an input shows after `typed` is typed into an empty field with these formatters. */
function typeInto(formatters: ReturnType<typeof RecordUtil.getInputFormatters>, typed: string): string {
  // The whole text arrives as one edit, as a paste would, so a filter has to drop characters from
  // the middle as well as the end.
  return applyFormatters(formatters, editingValue(''), editingValue(typed)).text;
}

const rules = (...list: Record<string, unknown>[]) => list.map((r) => Regulations.fromJson(r));

describe('number types and input rules', () => {
  // The type words are compared with their case, so "long" is not a number type and falls through
  // to the multiline keyboard, as null does.
  it.each([
    ['Long', true, 'number'],
    ['Integer', true, 'number'],
    ['Decimal', true, 'decimal'],
    ['BigDecimal', true, 'decimal'],
    ['long', false, 'multiline'],
    ['Text', false, 'multiline'],
    [null, false, 'multiline'],
  ] as const)('%s: number %s, keyboard %s', (dataType, number, keyboard) => {
    expect(RecordUtil.isNumberType(dataType)).toBe(number);
    expect(RecordUtil.getTextInputType(dataType)).toBe(keyboard);
  });

  // The count shows which filters were added: the length limit alone for free text, one more for a
  // number type or a phone name, and three for a decimal phone question. There "1.5e3" passes the
  // decimal filter whole and the digit filter then leaves "153". With a limit of 6, "72.55555" is
  // cut to "72.555".
  it.each([
    ['an integer of at most 20', 'Integer', { maxLength: 20 }, 2, '12a3.4', '1234'],
    ['a decimal in scientific notation', 'Decimal', {}, 2, '3.5×10^9e-2x', '3.5×10^9e-2'],
    ['a text phone question', 'Text', { name: '手机号码' }, 2, '138-0013 8000', '13800138000'],
    ['a decimal phone question', 'Decimal', { name: '手机号' }, 3, '1.5e3', '153'],
    ['free text', null, {}, 1, 'abc 中文', 'abc 中文'],
    ['a decimal weight of at most 6', 'Decimal', { maxLength: 6 }, 2, '72.55555', '72.555'],
  ] as const)('%s', (_name, dataType, options, count, typed, shown) => {
    const formatters = RecordUtil.getInputFormatters(dataType, options);
    expect(formatters).toHaveLength(count);
    expect(typeInto(formatters, typed)).toBe(shown);
  });
});

describe('reference values and record types', () => {
  // Only the "RANGE_ABNORMAL" rule counts, wherever it stands in the list. One missing end gives
  // an empty text, not a half range such as "3.5-".
  it.each([
    ['a full range', rules({ type: 'RANGE_ABNORMAL', normalValueMin: '3.5', normalValueMax: '5.5' }), '3.5-5.5'],
    ['a range after another rule', rules({ type: 'LENGTH', length: 8 }, { type: 'RANGE_ABNORMAL', normalValueMin: '1', normalValueMax: '2' }), '1-2'],
    ['a range without maximum', rules({ type: 'RANGE_ABNORMAL', normalValueMin: '3.5' }), ''],
    ['only another rule', rules({ type: 'LENGTH', length: 8 }), ''],
    ['no rules', null, ''],
  ])('%s', (_name, list, text) => {
    expect(RecordUtil.getReferenceValue(list)).toBe(text);
  });

  // "toString" exists on every plain object, so this row fails if the table is read without the
  // own-property check.
  it.each([
    ['CHK_REPORT', '检验报告', '#5D6D7E'],
    ['CHK_RESULT', '检查结果', '#00B451'],
    ['ADMISSION_RECORD', '出入院记录', '#E65E55'],
    ['DEFAULT', '其他档案', '#FF8F3E'],
    ['toString', '', null],
    [null, '', null],
  ])('type %s', (type, label, colour) => {
    expect(RecordUtil.getRecordTypeStr(type)).toBe(label);
    expect(RecordUtil.recordTypeColor(type)).toBe(colour);
  });

  // Equal limits collapse to one number, so 2 and 2 read 2项 and not 2-2项.
  it.each([
    [1, 3, '【请选择1-3项】'],
    [2, 2, '【请选择2项】'],
    [2, null, '【最少选择2项】'],
    [null, 4, '【最多选择4项】'],
    [null, null, ''],
  ])('limits %s and %s read %s', (min, max, text) => {
    expect(RecordUtil.getMinMaxSelectDesc(min, max)).toBe(text);
  });
});

describe('which items chart their own answers', () => {
  const property = { properties: [{ propertyCode: 'P1' }] };
  // The spread comes last, so a case could replace the shared property by passing its own
  // dsProperty.
  const item = (fields: Record<string, unknown>) => Items.fromJson({ dsProperty: property, ...fields });

  // Each false row is stopped by a different check: number type, record type, missing property,
  // then an item type outside the statistics set. The last row passes because it has no number
  // data type.
  it.each([
    ['a numeric fill-in of a check report', item({ type: 'COMPLETION', dataType: 'Decimal' }), 'CHK_REPORT', false],
    ['any item of another record type', item({ type: 'SINGLE' }), 'DEFAULT', false],
    ['an item without a property', Items.fromJson({ type: 'SINGLE' }), 'CHK_RESULT', false],
    ['a personal-data item', item({ type: 'SEX' }), 'CHK_REPORT', false],
    ['a text fill-in of a check report', item({ type: 'COMPLETION' }), 'CHK_REPORT', true],
  ])('%s: %s', (_name, it_, recordType, shown) => {
    expect(RecordUtil.hasStatisticsButton(it_, recordType)).toBe(shown);
  });

  it('tells a single choice whether its options carry mapping values', () => {
    const onSingle = vi.fn();
    // The mapping values 0 and 2 are expected to reach the callback as false, while the method
    // still returns true: the flag is reported and does not decide the answer.
    const single = item({ type: 'SINGLE', options: [{ id: 'a', mappingValue: 0 }, { id: 'b', mappingValue: 2 }] });
    expect(RecordUtil.hasStatisticsButton(single, 'CHK_RESULT', { onSingle })).toBe(true);
    expect(onSingle).toHaveBeenCalledWith(false);
  });
});

describe('stored choices matched to options', () => {
  // Options carry their key as either id or optionId, and both forms must match a stored optionId.
  // The stored order c, x, b differs from the option order, and x names no option.
  const item = Items.fromJson({
    options: [
      { id: 'a', content: 'A' },
      { optionId: 'b', content: 'B' },
      { id: 'c', content: '其他', type: 'other' },
    ],
    writeData: { itemType: 'option', options: [{ optionId: 'c', content: '自述' }, { optionId: 'x' }, { optionId: 'b' }] },
  });

  it('in stored order with their texts, skipping a choice that names no option', () => {
    // c is found at index 2 with its stored text, x is dropped, and b at index 1 has no stored
    // text and so gets an empty one.
    expect(RecordUtil.getSelectAnswerWithOther(item).map((s) => [s.index, s.otherContent])).toEqual([
      [2, '自述'],
      [1, ''],
    ]);
  });

  it('in option order for the basic forms', () => {
    // The contents come from the options themselves, so c reads 其他 here and not the stored 自述.
    expect(RecordUtil.getSelectAnswer(item).map((o) => o.content)).toEqual(['B', '其他']);
  });
});
