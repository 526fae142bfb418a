/*
 * Checks how recognised label and value pairs end up as stored answers on record items. Each test
 * builds its items, runs ocrResultShow over them and reads back the text or the chosen option ids.
 * The items are changed in place, so there is no return value to look at.
 */
import { describe, expect, it } from 'vitest';
import { Items } from '../../../http/model/record_template_detail_model';
import { WaitRecordOcrModel } from '../../../http/model/wait_record_ocr_model';
import { ocrResultShow } from './record_ocr_fill';

/**
 * Option ids count from zero: the second option of "s1" is "s1-o1". Passing such an id as stored
 * gives the item a former choice.
 */
function item(id: string, name: string, type: string, options: string[] = [], stored?: string): Items {
  return Items.fromJson({
    id,
    name,
    type,
    options: options.map((content, i) => ({ id: `${id}-o${i}`, content })),
    writeData: stored ? { itemId: id, itemType: 'option', options: [{ optionId: stored }] } : undefined,
  });
}

function fill(items: Items[], words: { wordName: string; word: string }[]): void {
  ocrResultShow(items, { image: 'https://oss.example.cn/r.jpg', model: WaitRecordOcrModel.fromJson({ code: 'OK', result: words }) });
}

/**
 * Null stands for an item without a text answer.
 */
const textOf = (i: Items) => i.writeData?.contentText ?? null;
const chosenOf = (i: Items) => i.writeData?.options?.map((o) => o.optionId) ?? null;

describe('a recognition result fills the record items', () => {
  // Each row gives the item type, the entry's label and value, and the text expected afterwards.
  // The item is always named "心率".
  it.each([
    ['a fill-in labelled like the item takes the value', 'COMPLETION', '心率', '72', '72'],
    ['a short answer too', 'SHORT_ANSWER', '心率', '72', '72'],
    ['an empty value fills nothing', 'COMPLETION', '心率', '', null],
    ['another label fills nothing', 'COMPLETION', '血压', '72', null],
    ['a date item is never filled', 'DATE', '心率', '2026-01-01', null],
  ])('%s', (_case, type, label, value, expected) => {
    const target = item('i1', '心率', type);
    fill([target], [{ wordName: label, word: value }]);
    expect(textOf(target)).toBe(expected);
  });

  it('a choice takes the option whose text is the value; a value of no option keeps the former choice', () => {
    const matched = item('s1', '心律', 'SINGLE', ['窦性心律', '房颤']);
    const unmatched = item('s2', '结论', 'SINGLE', ['正常', '异常'], 's2-o1');
    fill([matched, unmatched], [
      { wordName: '心律', word: '房颤' },
      { wordName: '结论', word: '待定' },
    ]);
    // "房颤" is the second option, hence "s1-o1". "待定" matches no option, so the stored "s2-o1" is
    // carried over.
    expect(chosenOf(matched)).toEqual(['s1-o1']);
    expect(chosenOf(unmatched)).toEqual(['s2-o1']);
  });

  it('in a table the name cell finds its row\'s result cell; other rows are not used', () => {
    const rate = item('c1', '心率', 'COMPLETION');
    const axis = item('c2', '电轴', 'COMPLETION');
    // "第一行名称" without its last two characters is "第一行", which leads to "第一行结果" and so to 72. The
    // result cells are swapped on purpose: the key decides, not the position.
    fill([rate, axis], [
      { wordName: '第一行名称', word: '心率' },
      { wordName: '第二行名称', word: '电轴' },
      { wordName: '第二行结果', word: '45' },
      { wordName: '第一行结果', word: '72' },
    ]);
    expect([textOf(rate), textOf(axis)]).toEqual(['72', '45']);
  });

  it('a name cell label of two characters or fewer gives no row key, so it fills nothing', () => {
    const rate = item('c1', '心率', 'COMPLETION');
    // With the key cut to nothing, every result cell would match.
    fill([rate], [
      { wordName: '名称', word: '心率' },
      { wordName: '其他结果', word: '99' },
    ]);
    expect(textOf(rate)).toBeNull();
  });

  it('a later entry overwrites what an earlier one wrote; a model that is not an answer fills nothing', () => {
    const target = item('i1', '心率', 'COMPLETION');
    fill([target], [
      { wordName: '心率', word: '70' },
      { wordName: '心率', word: '75' },
    ]);
    expect(textOf(target)).toBe('75');
    // A null model yields no entries, so the earlier 75 stays.
    ocrResultShow([target], { image: '', model: null });
    expect(textOf(target)).toBe('75');
  });
});
