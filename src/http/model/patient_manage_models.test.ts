/*
 * Feeds hand-written answers to the address book and doctor-and-team envelopes and checks both the
 * fields read and the JSON written back. Most cases use imperfect input: missing keys, wrong
 * types, null elements, an absent result. Each case builds its own model, so none depends on
 * another having run.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json_codec';
import { DoctorTeamListRootModel } from './doctor_team_list_model';
import {
  HealthManagerAddressBookModel,
  HealthManagerAddressBookRootModel,
} from './health_manager_address_book_model';

describe('the address book models', () => {
  it('read ids beyond 2^53 exactly, leave missing or mistyped keys null and write all seven keys back', () => {
    // The answer must start as text: written as a number literal, this id would be rounded before
    // the model saw it.
    const root = HealthManagerAddressBookRootModel.fromJson(
      decodeJson(
        '{"code":"OK","result":[{"type":"DOCTOR","id":18000000000000002017,"name":"张明华","count":"5"},null,7]}',
      ),
    );
    // Of the three elements only the object survives; the null and the 7 are dropped, not turned
    // into empty entries.
    expect(root.result).toHaveLength(1);
    const [entry] = root.result!;
    expect([entry.id, entry.count, entry.code, entry.isDoctor]).toEqual([
      '18000000000000002017',
      null,
      null,
      true,
    ]);
    expect(Object.keys(entry.toJson())).toEqual(['type', 'id', 'code', 'name', 'avatar', 'title', 'count']);
    expect(HealthManagerAddressBookModel.fromJson(entry.toJson()).toJson()).toEqual(entry.toJson());
  });

  it.each([
    ['no result', { code: 'OK' }, null],
    ['a null result', { code: 'OK', result: null }, null],
    ['not a list', { code: 'OK', result: {} }, null],
    ['an empty list', { code: 'OK', result: [] }, []],
  ])('an envelope with %s', (_name, json, result) => {
    const root = HealthManagerAddressBookRootModel.fromJson(json);
    expect(root.result).toEqual(result);
    // An empty list still writes `result`, while null leaves the key out.
    expect('result' in root.toJson()).toBe(result != null);
  });

  it('a missing map reads as an empty envelope', () => {
    expect(HealthManagerAddressBookRootModel.fromJson(null).toJson()).toEqual({
      code: null,
      application: null,
      traceId: null,
      message: null,
    });
  });
});

describe('the doctor-and-team choices', () => {
  it.each([
    [
      'both lists',
      { doctors: [{ id: 1, name: '张' }], teams: [{ id: '9', code: 'TEAM001', name: '心血管' }] },
      [['1'], ['TEAM001']],
    ],
    ['missing lists', {}, [[], []]],
    ['mistyped lists', { doctors: 'x', teams: [null, 3] }, [[], []]],
  ])('%s', (_name, result, [doctorIds, teamCodes]) => {
    const root = DoctorTeamListRootModel.fromJson({ code: 'OK', result });
    // The numeric id 1 comes back as the text '1', and missing lists read as empty ones, not null.
    expect(root.result?.doctors.map((d) => d.id)).toEqual(doctorIds);
    expect(root.result?.teams.map((t) => t.code)).toEqual(teamCodes);
  });

  it('an answer without a result object has none', () => {
    expect(DoctorTeamListRootModel.fromJson({ code: 'OK', result: [] }).result).toBeNull();
  });
});
