/*
 * Drives the two picker sheets without rendering them: taps and typed text go in, and the
 * selection, the toast or the confirmed value is compared. The tests share one four-option item,
 * so an index in a tap list means the same option throughout: 0 and 1 are plain, 2 is exclusive
 * and 3 takes a text.
 */
import { describe, expect, it } from 'vitest';
import { Items } from '../../../http/model/record_template_detail_model';
import { MultipleTextfieldPickerState, optionListHeight, SingleTextfieldPickerState } from './textfield_picker_states';

const item = (fields: Record<string, unknown> = {}) =>
  Items.fromJson({
    options: [
      { id: 'a', content: 'A' },
      { id: 'b', content: 'B' },
      { id: 'n', content: '无', mutexStatus: 'Y' },
      { id: 'o', content: '其他', type: 'other' },
    ],
    ...fields,
  });

/**
 * Null for one side leaves that limit off, so a row can test the minimum or the maximum alone.
 */
const limits = (min: number | null, max: number | null) => item({ regulations: [{ type: 'MULTIPLE_SELECT', minimumSelected: min, maximumSelected: max }] });

/**
 * Starts with one empty text per option, which is why the confirmed values below carry four
 * strings.
 */
function multiple(i: Items, start: number[] = []) {
  return new MultipleTextfieldPickerState(i.options!, i, start, ['', '', '', '']);
}

describe('the option list', () => {
  // A row counts 64: 5 options want 320 and keep their natural height, 6 want 384 and are capped
  // at 360.
  it.each([
    [0, null],
    [5, null],
    [6, 360],
  ])('%s options: height %s', (count, height) => {
    expect(optionListHeight(count)).toBe(height);
  });
});

describe('the single sheet', () => {
  it.each([
    ['an initial index of -1, confirmed without a pick, reports nothing', -1, [], { value: null }],
    ['an initial index beyond the list picks nothing', 9, [], { value: null }],
    ['a picked option', -1, [1], { value: { index: 1, text: '' } }],
    ['a picked "other" option without its text stays open', -1, [3], { toast: '请填写完整信息' }],
  ])('%s', (_name, start, taps, outcome) => {
    const i = item();
    const sheet = new SingleTextfieldPickerState(i.options!, i, start);
    taps.forEach((t) => sheet.tap(t));
    expect(sheet.confirm()).toEqual(outcome);
  });

  it('keeps an "other" text when the option is left and picked again', () => {
    const i = item();
    const sheet = new SingleTextfieldPickerState(i.options!, i, 3, ['', '', '', '']);
    expect(sheet.showsField(3)).toBe(true);
    // The text goes to the option picked at this moment, index 3, so this has to run before the
    // tap on 0.
    sheet.setText('慢跑');
    sheet.tap(0);
    expect(sheet.showsField(3)).toBe(false);
    sheet.tap(3);
    expect(sheet.confirm()).toEqual({ value: { index: 3, text: '慢跑' } });
    // The item has no regulations, so the default limit applies.
    expect(sheet.field.maxLength).toBe(100);
  });
});

describe('the multiple sheet', () => {
  it.each([
    ['A, B, then the exclusive one leaves only it', item(), [0, 1, 2], [2], null],
    ['an exclusive pick, then A, leaves only A', item(), [2, 0], [0], null],
    ['a third pick over a maximum of 2 is refused', limits(null, 2), [0, 1, 3], [0, 1], '最多可选择2项'],
    ['a pick taken back frees a place', limits(null, 2), [0, 1, 1, 3], [0, 3], null],
  ])('%s', (_name, i, taps, selection, lastToast) => {
    const sheet = multiple(i);
    let toast: string | null = null;
    // Each tap overwrites the previous answer, so the expected toast is that of the final tap
    // alone.
    for (const t of taps) toast = sheet.tap(t);
    expect(sheet.selection).toEqual(selection);
    expect(toast).toBe(lastToast);
  });

  // The minimum counts only for ordinary picks: an empty selection and a lone exclusive option
  // both pass under a minimum of 2.
  it.each([
    ['one pick under a minimum of 2', limits(2, null), [0], { toast: '最少需选择2项' }],
    ['the exclusive option alone under a minimum of 2', limits(2, null), [2], { value: { indexes: [2], texts: ['', '', '', ''] } }],
    ['an "other" option without text', item(), [3], { toast: '请填写完整信息' }],
    ['nothing picked, without any test', limits(2, null), [], { value: { indexes: [], texts: ['', '', '', ''] } }],
  ])('confirm with %s', (_name, i, taps, outcome) => {
    const sheet = multiple(i);
    taps.forEach((t) => sheet.tap(t));
    expect(sheet.confirm()).toEqual(outcome);
  });

  it('edits a copy: the caller\'s lists are untouched until it takes the confirmed ones', () => {
    const i = item();
    const start = [0];
    const texts = ['', '', '', ''];
    const sheet = new MultipleTextfieldPickerState(i.options!, i, start, texts);
    sheet.tap(3);
    sheet.setText(3, '过敏');
    // Compared after a tap and a text but before confirm, to show that both edits stayed inside
    // the sheet.
    expect([start, texts]).toEqual([[0], ['', '', '', '']]);
    expect(sheet.confirm()).toEqual({ value: { indexes: [0, 3], texts: ['', '', '', '过敏'] } });
  });
});
