/*
 * Checks the parts the archive editors share: the choice logic, the option sheet states, the tips
 * text and the text input. Most tests call plain functions or state objects; only the last group
 * renders a component. The choice tests build a described field from JSON and follow it both ways,
 * from a stored answer to what is shown and from a confirmed pick to what is reported. Options are
 * addressed by position throughout, so the order of the option list matters to the expected
 * values.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OptionDataList, WriteData } from '../../../../http/model/archive_field_models';
import { PatientFileUtil } from '../patient_file_util';
import {
  confirmMultiple,
  confirmSingle,
  getSelectAnswerWithOther,
  multipleDisplayTexts,
  otherContentsOf,
  singleDisplayText,
} from './choose_widget_logic';
import { InputTextWidget } from './input_text_widget';
import { lengthFormatters } from './archive_input_formatters';
import {
  MultipleTextfieldPickerState,
  pickerListHeight,
  SingleTextfieldPickerState,
} from './textfield_picker_state';

type JsonMap = Record<string, unknown>;

/**
 * Index 3 is the free-text option; the tests below rely on these positions.
 */
const OPTIONS = [
  { id: 'a', content: 'A', type: 'normal' },
  { id: 'b', content: 'B', type: 'normal' },
  { id: 'c', content: 'C', type: 'normal' },
  { id: 'x', content: '其他', type: 'other' },
];

/**
 * Null stands for a field without any answer. `extra` is spread last, so it can add keys or
 * override the ones above.
 */
function question(stored: JsonMap[] | null, extra: JsonMap = {}): WriteData {
  return WriteData.fromJson({
    propertyName: '问题',
    optionDataList: OPTIONS,
    answerData: stored ? { answerType: 'option', options: stored } : null,
    ...extra,
  });
}

describe('the inline choice views', () => {
  it('read a stored answer: its options in order, unknown ids skipped', () => {
    const q = question([
      { optionId: 'c', content: 'C' },
      { optionId: 'gone', content: '?' },
      { optionId: 'x', content: '多梦' },
    ]);
    expect(getSelectAnswerWithOther(q)).toEqual([
      { otherContent: 'C', index: 2 },
      { otherContent: '多梦', index: 3 },
    ]);
    expect(multipleDisplayTexts(q)).toEqual(['C', '多梦']);
    // A single choice shows the first stored option.
    expect(singleDisplayText(q)).toBe('C');
    // A plain option's slot is filled from the stored answer too, here with C; slots without a
    // stored or typed text are empty.
    expect(otherContentsOf(q, [])).toEqual(['', '', 'C', '多梦']);
  });

  it('a single pick reports one option answer; the free-text option carries its text', () => {
    // An empty text leaves the option's label as the content; a non-empty one, as in the next
    // case, replaces it.
    expect(confirmSingle(question(null), 1, '')).toEqual({
      ok: true,
      report: [{ optionId: 'b', content: 'B' }],
    });
    expect(confirmSingle(question(null), 3, '失眠')).toEqual({
      ok: true,
      report: [{ optionId: 'x', content: '失眠' }],
    });
  });

  it('a numeric field refuses a free text that is not a number, also for a stored plain option', () => {
    const numeric = question([{ optionId: 'a', content: 'A' }], { dsDataType: 'N' });
    expect(confirmSingle(numeric, 3, '十二')).toEqual({ ok: false });
    // Passes as a decimal: 1.5 followed by the exponent e2. It is reported as typed, not as 150.
    expect(confirmSingle(numeric, 3, '1.5e2')).toEqual({
      ok: true,
      report: [{ optionId: 'x', content: '1.5e2' }],
    });
    // Slot 0 holds the stored label A. confirmSingle tests every non-empty text of a numeric
    // field, whichever option it belongs to, and A is no decimal.
    expect(confirmSingle(numeric, 0, otherContentsOf(numeric, [])[0])).toEqual({ ok: false });
  });

  it('a multiple pick reports in the order ticked', () => {
    // The report follows the index list, so C comes before A although A is the earlier option.
    expect(confirmMultiple(question(null), [2, 0], ['', '', '', ''])).toEqual({
      ok: true,
      report: [
        { optionId: 'c', content: 'C' },
        { optionId: 'a', content: 'A' },
      ],
    });
  });
});

describe('the option sheets', () => {
  const options = OPTIONS.map((o) => OptionDataList.fromJson(o));

  it('are as high as 5 rows, and 360 with scrolling from 6', () => {
    expect(pickerListHeight(5)).toBeNull();
    expect(pickerListHeight(6)).toBe(360);
  });

  it('single: nothing chosen, or the free-text option without text, is refused', () => {
    // The index -1 means that nothing is chosen yet, and a null from confirm means that the pick
    // is refused.
    const sheet = new SingleTextfieldPickerState(options, -1, []);
    expect(sheet.confirm()).toBeNull();
    sheet.choose(3);
    expect(sheet.confirm()).toBeNull();
    sheet.setText(3, '多梦');
    // Switching to a plain option and back must not lose the text typed for the free-text one.
    sheet.choose(0);
    sheet.choose(3);
    expect(sheet.confirm()).toEqual({ index: 3, text: '多梦' });
  });

  it("single: typing changes the sheet's own copy, not the caller's texts", () => {
    // The caller's array must stay as it was, or typing in a sheet that is never confirmed would
    // still change the caller's texts.
    const given = ['', '', '', '旧'];
    const sheet = new SingleTextfieldPickerState(options, 3, given);
    sheet.setText(3, '新');
    expect(given[3]).toBe('旧');
  });

  it('multiple: A, C, A off, A on gives C, A; a typed text of an unticked option still comes back', () => {
    const sheet = new MultipleTextfieldPickerState(options, [], []);
    expect(sheet.confirm()).toBeNull();
    // The ticked list goes [0], [0, 2], [2], [2, 0]: ticking A again puts it at the end. Option 3
    // is then ticked, given a text and unticked, which leaves [2, 0].
    sheet.toggle(0);
    sheet.toggle(2);
    sheet.toggle(0);
    sheet.toggle(0);
    sheet.toggle(3);
    sheet.setText(3, '游泳');
    sheet.toggle(3);
    // The texts cover all four options, ticked or not; useMultipleChoicePicker keeps them for the
    // next opening of the sheet.
    expect(sheet.confirm()).toEqual({ indexes: [2, 0], texts: ['', '', '', '游泳'] });
  });
});

describe('the tips block', () => {
  // Months count from 0, so 2 is March; noon in local time keeps the date well away from midnight.
  const noon = new Date(2024, 2, 7, 12).getTime();
  // The property value arrives as JSON text. A decoded string loses its quotes, a list is printed
  // in JSON form, and text that cannot be parsed is shown unchanged.
  it.each([
    ['an empty map shows nothing', {}, null],
    [
      'a decoded text value',
      { measureTime: noon, propertyValue: '"无"' },
      '提醒您的2024-03-07档案该信息为：无',
    ],
    ['no value', { measureTime: noon }, '提醒您的2024-03-07档案该信息为：'],
    [
      'a value that is not JSON shows as it came',
      { measureTime: noon, propertyValue: '高血压{' },
      '提醒您的2024-03-07档案该信息为：高血压{',
    ],
    [
      'a list is printed',
      { measureTime: noon, propertyValue: '["a",1]' },
      '提醒您的2024-03-07档案该信息为：["a",1]',
    ],
  ])('%s', (_name, map, text) => {
    expect(PatientFileUtil.tipsText(map)).toBe(text);
  });

  it('yes/no pieces: "是" with the content, "否" alone, none for an empty map', () => {
    expect(PatientFileUtil.booleanHistoryItem({ hasMedicalHistory: 'Y', content: '偶发' })).toEqual([
      '是',
      '偶发',
    ]);
    // The content is still in the map but is dropped once the answer is N.
    expect(PatientFileUtil.booleanHistoryItem({ hasMedicalHistory: 'N', content: '偶发' })).toEqual(['否']);
    expect(PatientFileUtil.booleanHistoryItem({})).toEqual([]);
  });
});

describe('the text input of the editors', () => {
  // onChanged does nothing here, so the owner never passes typed text back, and what is typed
  // lives in the input's own controller.
  function Input({ initialText }: { initialText: string }) {
    return (
      <InputTextWidget
        hintText="请输入药品名称"
        maxLines={4}
        keyboardType="text"
        maxLength={50}
        showCounter
        onChanged={() => undefined}
        inputFormatters={lengthFormatters(50)}
        initialText={initialText}
      />
    );
  }

  it('shows a new initial text from its owner and leaves typing alone otherwise', () => {
    const { rerender } = render(<Input initialText="阿司匹林" />);
    const field = screen.getByPlaceholderText('请输入药品名称');
    expect(screen.getByTestId('input-counter')).toHaveTextContent('4/50');
    fireEvent.change(field, { target: { value: '阿司匹林肠溶片' } });
    // The initial text is the same as before, so the effect that writes to the controller does not
    // run and the typed text survives.
    rerender(<Input initialText="阿司匹林" />);
    expect(field).toHaveValue('阿司匹林肠溶片');
    // A different initial text overwrites what was typed, as needed when the input comes to show
    // another record.
    rerender(<Input initialText="二甲双胍" />);
    expect(field).toHaveValue('二甲双胍');
  });
});
