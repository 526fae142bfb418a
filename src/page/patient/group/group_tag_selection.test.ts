/*
 * Checks the picker's selection rules on plain id and name objects, without rendering a view. The
 * cases concentrate on the edges: missing ids and names, duplicates, ids too long for a number,
 * and route arguments of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { TagDetailModel } from '../../../http/model/tags_root_model';
import {
  readTags,
  sameSelection,
  searchByName,
  toggled,
  wholeNumberIds,
  type NamedEntry,
} from './group_tag_selection';

const entry = (id: string | null, name: string | null): NamedEntry => ({ id, name });

describe('group and tag selection', () => {
  it.each([
    [
      ['12', 'abc', '0', null, '007', '-3', '1.5', ' 4'],
      ['12', '007'],
    ],
    [['9223372036854775809'], ['9223372036854775809']],
    [['0', '00'], []],
  ])('keeps the ids that read as whole numbers of at least 1: %j', (ids, kept) => {
    // "007" keeps its zeros because ids stay text; "0" and "00" fail for lack of a digit from 1 to
    // 9, and " 4" for its space.
    expect(wholeNumberIds(ids.map((id) => entry(id, 'x')))).toEqual(kept);
  });

  it('compares selections as choices in any order, each counted as often as it occurs', () => {
    const a = entry('1', '高血压');
    const b = entry('2', '痛风');
    expect(sameSelection([a, b], [entry('2', '痛风'), entry('1', '高血压')])).toBe(true);
    // Equal lengths get past the first check; the map then holds two of id 1 and none of id 2, so
    // b fails.
    expect(sameSelection([a, a], [a, b])).toBe(false);
    expect(sameSelection([entry(null, '无名')], [entry(null, '无名')])).toBe(true);
    expect(sameSelection([a], [])).toBe(false);
  });

  it('toggles by name: entries of one name come off together; the list stays in name order', () => {
    const twins = [entry('1', 'B'), entry('2', 'B'), entry('3', 'A')];
    expect(toggled(twins, entry('9', 'B'))).toEqual([entry('3', 'A')]);
    // The missing name sorts as empty text, hence before "C".
    expect(toggled([entry('3', 'C')], entry(null, null)).map((e) => e.name)).toEqual([null, 'C']);
  });

  it('searches names case-sensitively, all for an empty text', () => {
    const list = [entry('1', 'VIP'), entry('2', 'vip客户'), entry('3', null)];
    expect(searchByName(list, 'VIP')).toEqual([list[0]]);
    expect(searchByName(list, '')).toEqual(list);
  });

  it('reads models or their maps from a route argument and drops anything else', () => {
    const model = TagDetailModel.fromJson({ id: '5', name: '新签约' });
    const read = readTags([model, { id: '6', name: 'VIP' }, 'junk', null]);
    // toBe demands the same object: a model is passed through, not rebuilt.
    expect(read[0]).toBe(model);
    expect(read.map((t) => t.id)).toEqual(['5', '6']);
    expect(readTags('not a list')).toEqual([]);
  });
});
