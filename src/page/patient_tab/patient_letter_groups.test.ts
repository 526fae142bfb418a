/*
 * Checks how letter groups become the ordered rows of the A-Z list, first from a complete answer
 * and then from one that arrives in pieces. The complete path, readLetterGroupsLazily followed by
 * mergeLetterGroups, serves as the reference for ArrivingLetterList, whose rows have to match it.
 * Other cases cover the letter a patient is filed under and the flattening of search groups. The
 * helpers build plain JSON and send it through the real readers, so reading and ordering are
 * tested together.
 */
import { describe, expect, it } from 'vitest';
import { PatientDetailModel } from '../../http/model/patient_detail_model';
import { PatientListGroupModel } from '../../http/model/patient_group_list_root_model';
import {
  type LazyPatient,
  PatientListRootModel,
  readLetterGroupsLazily,
} from '../../http/model/patient_tab_list_root_model';
import { type ResultPiece, joinResultPieces } from '../../http/result_pieces';
import { ArrivingLetterList, flattenSearchGroups, mergeLetterGroups, sectionLetterOf } from './patient_letter_groups';

const patient = (realName: string, extra: Record<string, unknown> = {}) =>
  PatientDetailModel.fromJson({ realName, ...extra });
/**
 * Without names the group carries an empty publicUsers array, which is a different input from a
 * group that lacks the member.
 */
const groupJson = (code: string | null, ...names: string[]) => ({
  code,
  publicUsers: names.map((name) => ({ realName: name, key: code })),
});
/**
 * The group passes through the lazy reader in an OK envelope, so the result is present and its
 * first element is the group.
 */
const group = (code: string | null, ...names: string[]) =>
  readLetterGroupsLazily({ code: 'OK', result: [groupJson(code, ...names)] })![0];
const names = (list: readonly LazyPatient[]) => list.map((p) => p.model.realName);

describe('the A-Z list order', () => {
  // "B" stays before "A": the groups are split into two parts but not sorted by letter.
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
    // The probe stands between a "#" group and a "Z" group, so its place in the result shows which
    // part it joined: before "letter" or after "other".
    const list = mergeLetterGroups([group('#', 'other'), group(code, 'probe'), group('Z', 'letter')]);
    expect(names(list)).toEqual(
      side === 'letters' ? ['probe', 'letter', 'other'] : ['letter', 'other', 'probe'],
    );
  });

  it('takes a group without patients as empty', () => {
    const groups = readLetterGroupsLazily({ code: 'OK', result: [{ code: 'A' }, groupJson('B', 'b1')] })!;
    expect(mergeLetterGroups(groups).length).toBe(1);
  });

  it('files a patient under its first Latin initial, else its group key, else "#"', () => {
    expect(sectionLetterOf(patient('张三', { pytopRealName: 'ZS', key: 'A' }))).toBe('Z');
    // The lower-case "ls" gives "L", so patients do not split into two sections by case.
    expect(sectionLetterOf(patient('li', { pytopRealName: 'ls' }))).toBe('L');
    expect(sectionLetterOf(patient('王五', { key: 'W' }))).toBe('W');
    // Both sources are tried and refused here, "1" and then "#", which leaves the fallback.
    expect(sectionLetterOf(patient('1号', { pytopRealName: '1', key: '#' }))).toBe('#');
    expect(sectionLetterOf(patient('无名'))).toBe('#');
  });

});

describe('the answer read lazily', () => {
  // The input mixes regular records with a null group, a group without patients and list entries
  // that are no records. The first id is 2^53 + 1, which a JavaScript number cannot hold exactly,
  // so it is a string.
  const answer = {
    code: 'OK',
    result: [
      { code: 'A', publicUsers: [{ id: '9007199254740993', realName: '安', pytopRealName: 'A' }, null, 7, 'x'] },
      null,
      { code: 'B' },
      { code: '#', publicUsers: [{ publicUserId: '12', patientName: '某', key: '#' }] },
    ],
  };

  // The two readers are compared with each other, so the lazy one must treat the odd entries just
  // as the whole one does.
  it('gives the patients the whole answer reader gives, in the same groups', () => {
    const lazy = readLetterGroupsLazily(answer)!;
    const whole = PatientListRootModel.fromJson(answer).result!;
    expect(lazy.map((g) => g.code)).toEqual(whole.map((g) => g.code));
    expect(lazy.map((g) => g.patients.map((p) => p.model.toJson()))).toEqual(
      whole.map((g) => (g.publicUsers ?? []).map((p) => p.toJson())),
    );
  });

  it('files by the record without reading it, and reads it once', () => {
    const [first] = readLetterGroupsLazily(answer)![0].patients;
    expect(sectionLetterOf(first)).toBe('A');
    // toBe compares identity: a second read of model has to return the same object, not an equal
    // copy.
    expect(first.model).toBe(first.model);
  });

  it.each([
    ['a refusal', { code: 'FAIL', result: [] }],
    ['no answer', null],
    ['a list', []],
  ])('gives nothing for %s', (_name, json) => {
    expect(readLetterGroupsLazily(json)).toBeNull();
  });

  // An empty list and null differ: the first is a valid answer with nothing in it, the second is
  // no usable answer.
  it('takes an OK answer without groups as empty', () => {
    expect(readLetterGroupsLazily({ code: 'OK', result: null })).toEqual([]);
  });
});

describe('a letter list as it arrives', () => {
  const whole = (element: unknown): ResultPiece => ({ whole: element });
  const rowsOfAnswer = (elements: unknown[]) => names(mergeLetterGroups(readLetterGroupsLazily({ code: 'OK', result: elements })!));

  // The totals after each group are 1, 1, 2, 4 and 7. Rows are shown at 1, 2 and 4, while the
  // second 1 is below 2 and 7 is below 8, so those steps give null.
  it('orders the rows as the whole answer, shown at the first patient and then each time they double', () => {
    const elements = [groupJson('#', 'h1'), groupJson('A'), groupJson('B', 'b1'), groupJson('C', 'c1', 'c2'), groupJson('1', 'n1', 'n2', 'n3')];
    const list = new ArrivingLetterList();
    const shown = elements.map((element) => {
      const rows = list.add([whole(element)]);
      return rows && names(rows);
    });
    expect(shown).toEqual([['h1'], null, ['b1', 'h1'], ['b1', 'c1', 'c2', 'h1'], null]);
    // rowsOf also returns the three patients of the last group, which add() had filed without
    // showing.
    expect(names(list.rowsOf(elements)!)).toEqual(rowsOfAnswer(elements));
    // Another answer's elements, equal but not the ones that came, are read afresh.
    expect(list.rowsOf(elements.map((e) => ({ ...e })))).toBeNull();
    expect(list.rowsOf(elements.slice(1))).toBeNull();
  });

  /** Group "B" of `count` patients in parts: its first `first`, then `rest` of the others at each step. */
  function groupInParts(count: number, cuts: number[], rest: Record<string, unknown> = {}) {
    // With a count of 6 and cuts of [2, 5] the ends are [2, 5, 6]: the start holds b0 and b1, the
    // next part b2 to b4, and the last part b5.
    const element = groupJson('B', ...Array.from({ length: count }, (_, i) => `b${i}`));
    const users = element.publicUsers;
    const ends = [...cuts, count];
    const pieces: ResultPiece[] = [{ start: { code: 'B', publicUsers: users.slice(0, ends[0]) }, key: 'publicUsers' }];
    for (let k = 1; k < ends.length; k++) pieces.push({ more: users.slice(ends[k - 1], ends[k]) });
    // The presence of rest marks the group's last part, so even the default empty object closes
    // the group.
    pieces[pieces.length - 1] = { ...pieces[pieces.length - 1], rest };
    return { element: { ...element, ...rest }, pieces };
  }

  it.each([
    ['split in two', [3]],
    ['split at its very end (its last part holds only the last patient)', [2, 5]],
    ['split in many parts', [1, 2, 3, 4]],
  ])('joins a group handed on in parts: %s', (_name, cuts) => {
    const { element, pieces } = groupInParts(6, cuts, { count: 6 });
    const [before, after] = [whole(groupJson('#', 'h1')), whole(groupJson('C', 'c1'))];
    const list = new ArrivingLetterList();
    const first = list.add([before, pieces[0]]);
    // The group's first patients show at once, among the letters, before the others.
    expect(first && names(first)).toEqual([...Array.from({ length: cuts[0] }, (_, i) => `b${i}`), 'h1']);
    for (const piece of pieces.slice(1)) list.add([piece]);
    list.add([after]);
    // These elements are joined separately from the list's own joiner, and still count as the ones
    // that arrived because they come from the same parts.
    const elements = joinResultPieces([before, ...pieces, after]);
    expect(elements[1]).toEqual(element);
    expect(names(list.rowsOf(elements)!)).toEqual(rowsOfAnswer(elements));
    // The same group read apart (not joined from these parts) is read afresh.
    expect(list.rowsOf([elements[0], structuredClone(elements[1]), elements[2]])).toBeNull();
  });

  it.each([
    ['its letter', { code: '1' }],
    ['its patients', { publicUsers: [{ realName: 'x' }] }],
  ])('reads the answer afresh when a group\'s last part gives %s again', (_name, rest) => {
    // The patients were filed by the code in the first part, or taken from the first array. A rest
    // that repeats either member makes those rows differ from the joined group, so they cannot be
    // reused.
    const { pieces } = groupInParts(4, [2], rest);
    const list = new ArrivingLetterList();
    list.add(pieces);
    expect(list.rowsOf(joinResultPieces(pieces))).toBeNull();
  });

  it('files no patients from parts of another array of a group', () => {
    const list = new ArrivingLetterList();
    // The array in parts is "tags", so its second part must not be read as patients although its
    // entries look like them.
    const pieces: ResultPiece[] = [
      { start: { code: 'B', tags: [{ realName: 't1' }] }, key: 'tags' },
      { more: [{ realName: 't2' }], rest: { publicUsers: [{ realName: 'b1' }] } },
    ];
    expect(names(list.add(pieces.slice(0, 1)) ?? [])).toEqual([]);
    list.add(pieces.slice(1));
    // The patients came after the array in parts: the rows are read from the answer.
    expect(list.rowsOf(joinResultPieces(pieces))).toBeNull();
  });
});

describe('search results', () => {
  it('flattens the groups in order and gives each patient its group key', () => {
    // The first patient brings its own key "X", which the group key "A" replaces. That makes a2
    // continue the run of a1, so a2 gets no heading.
    const groups = [
      PatientListGroupModel.fromJson({ key: 'A', items: [{ realName: 'a1', key: 'X' }, { realName: 'a2' }] }),
      PatientListGroupModel.fromJson({ key: 'C', items: [{ realName: 'c1' }] }),
    ];
    const list = flattenSearchGroups(groups);
    expect(list.map((p) => [p.realName, p.key, p.showIndexHeader])).toEqual([
      ['a1', 'A', true],
      ['a2', 'A', false],
      ['c1', 'C', true],
    ]);
  });
});
