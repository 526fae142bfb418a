/*
 * Checks the choice logic as pure functions, with no chips drawn: the entries one tap returns are
 * passed into the next, just as the view keeps them in its state between taps.
 */
import { describe, expect, it } from 'vitest';
import { choiceLabel, tapMultipleChoice, type ChosenEntry } from './choice_new_logic';

const rules = { noneText: '无', otherKey: 'OTHER_INFO', isHabit: false };
const none = { itemKey: 'NOTHING', itemValue: '无' };
/**
 * The text is the key in lower case, so a plain tap on `item('D')` gives exactly `plain('D')`; the
 * remark is dropped outside the habit form.
 */
const item = (key: string) => ({ itemKey: key, itemValue: key.toLowerCase(), remark: '每周三次' });
const plain = (key: string): ChosenEntry => ({ itemCode: key, itemName: key.toLowerCase() });

describe('the multiple dictionary choice', () => {
  it('"无" becomes the only entry; another item then replaces it', () => {
    const three = [plain('A'), plain('B'), plain('C')];
    const onlyNone = tapMultipleChoice(three, none, rules);
    expect(onlyNone).toEqual({ entries: [{ itemCode: 'NOTHING', itemName: '无' }], clearOther: true });
    expect(tapMultipleChoice(onlyNone.entries, item('D'), rules).entries).toEqual([plain('D')]);
  });

  it('"无" tapped twice leaves a new empty list', () => {
    const once = tapMultipleChoice([], none, rules).entries;
    const twice = tapMultipleChoice(once, none, rules).entries;
    expect(twice).toEqual([]);
    // The view puts the result into React state, which ignores the same array given again, so a
    // tap must not empty the old list in place.
    expect(twice).not.toBe(once);
  });

  it.each([
    ['unchoosing "OTHER_INFO" empties the free text', [plain('OTHER_INFO')], item('OTHER_INFO'), true],
    ['choosing another item while "OTHER_INFO" is chosen keeps it', [plain('OTHER_INFO')], item('A'), false],
  ])('%s', (_name, entries, tapped, clearOther) => {
    // The flag is worked out from the entries left after the filter: none in the first case, still
    // the free-text entry in the second.
    expect(tapMultipleChoice(entries, tapped, rules).clearOther).toBe(clearOther);
  });

  it('the habit form shows the remark and chooses habit entries', () => {
    expect(choiceLabel(item('RUN'), true)).toBe('run（每周三次）');
    expect(choiceLabel(item('RUN'), false)).toBe('run');
    expect(tapMultipleChoice([], item('RUN'), { ...rules, isHabit: true }).entries).toEqual([
      { habit: 'run', itemCode: 'RUN', content: '每周三次' },
    ]);
  });
});
