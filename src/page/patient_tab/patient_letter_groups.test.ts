import { describe, expect, it } from 'vitest';
import { PatientDetailModel } from '../../http/model/patient_detail_model';
import { PatientListGroupModel } from '../../http/model/patient_group_list_root_model';
import { PatientTabListModel } from '../../http/model/patient_tab_list_root_model';
import { flattenSearchGroups, mergeLetterGroups, sectionLetterOf } from './patient_letter_groups';

const patient = (realName: string, extra: Record<string, unknown> = {}) =>
  PatientDetailModel.fromJson({ realName, ...extra });
const group = (code: string | null, ...names: string[]) =>
  PatientTabListModel.fromJson({ code, publicUsers: names.map((name) => ({ realName: name, key: code })) });
const names = (list: readonly PatientDetailModel[]) => list.map((p) => p.realName);

describe('the A-Z list order', () => {
  it('puts the letter groups first and every other group after, each in answer order', () => {
    const list = mergeLetterGroups([
      group('B', 'b1', 'b2'),
      group('#', 'h1'),
      group('A', 'a1'),
      group('1', 'n1'),
    ]);
    expect(names(list)).toEqual(['b1', 'b2', 'a1', 'h1', 'n1']);
  });

  it.each([
    [null, 'others'],
    ['A_', 'letters'],
    ['A1', 'others'],
    ['', 'others'],
  ])('a group coded %j goes with the %s', (code, side) => {
    const list = mergeLetterGroups([group('#', 'other'), group(code, 'probe'), group('Z', 'letter')]);
    expect(names(list)).toEqual(
      side === 'letters' ? ['probe', 'letter', 'other'] : ['letter', 'other', 'probe'],
    );
  });

  it('takes a group without patients as empty', () => {
    expect(mergeLetterGroups([PatientTabListModel.fromJson({ code: 'A' }), group('B', 'b1')]).length).toBe(1);
  });

  it('files a patient under its first Latin initial, else its group key, else "#"', () => {
    expect(sectionLetterOf(patient('张三', { pytopRealName: 'ZS', key: 'A' }))).toBe('Z');
    expect(sectionLetterOf(patient('li', { pytopRealName: 'ls' }))).toBe('L');
    expect(sectionLetterOf(patient('王五', { key: 'W' }))).toBe('W');
    expect(sectionLetterOf(patient('1号', { pytopRealName: '1', key: '#' }))).toBe('#');
    expect(sectionLetterOf(patient('无名'))).toBe('#');
  });

  it('marks the first patient of each letter as a section head', () => {
    const list = mergeLetterGroups([
      group('B', 'b1', 'b2'),
      group('#', 'h1'),
      group('A', 'a1'),
      group('1', 'n1'),
    ]);
    expect(list.map((p) => p.showIndexHeader)).toEqual([true, false, true, true, false]);
  });
});

describe('search results', () => {
  it('flattens the groups in order and gives each patient its group key', () => {
    const groups = [
      PatientListGroupModel.fromJson({ key: 'A', items: [{ realName: 'a1', key: 'X' }, { realName: 'a2' }] }),
      PatientListGroupModel.fromJson({ key: 'C', items: [{ realName: 'c1' }] }),
    ];
    const list = flattenSearchGroups(groups);
    expect(list.map((p) => [p.realName, p.key])).toEqual([
      ['a1', 'A'],
      ['a2', 'A'],
      ['c1', 'C'],
    ]);
  });
});
