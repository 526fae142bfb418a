/*
 * Checks the models around patient lists: the tab, letter-group and plain list envelopes, the
 * event reminder, the short user data and the doctor team. Two envelopes share the name
 * PatientListRootModel, so they are imported under different aliases. Most read tests pass through
 * roundTrip, which makes sure that a written map reads back to the same data. The rest fix how
 * null, missing and empty lists differ, and the texts the getters show.
 */
import { describe, expect, it } from 'vitest';
import { PatientListRootModel as GroupListRootModel } from './patient_group_list_root_model';
import {
  DoctorTeamModel,
  EventReminderContent,
  PatientListModel,
  UserLaconicData,
  defaultPatientAvatarUrl,
} from './patient_list_models';
import { PatientListRootModel as TabListRootModel } from './patient_tab_list_root_model';

/**
 * Writing is all roundTrip needs from a model, so models without a common base class can share it.
 */
type Model = { toJson(): Record<string, unknown> };

/**
 * Read, write, read again: the written map reads back to the same model. A patient written from
 * a "patientId"-only answer or from a null element settles one pass later (its publicUserId fills
 * from "id", its blood pressure is built), so lists of patients are compared from that pass on.
 */
const roundTrip = <T extends Model>(fromJson: (json: unknown) => T, json: unknown) => {
  // One full pass is done before comparing, so what is returned is the settled map and not the
  // first one written. For { patientId: 'p9' } it already has both id and publicUserId set to
  // 'p9'.
  const settled = fromJson(fromJson(json).toJson()).toJson();
  expect(fromJson(settled).toJson()).toEqual(settled);
  return settled;
};

describe('patient list envelopes', () => {
  it('reads a tab list with its patients and writes it back', () => {
    const answer = {
      code: 'OK',
      result: [
        {
          id: 'doc1',
          code: 'DOCTOR',
          name: '王医生',
          count: 2,
          publicUsers: [{ id: 'p1', realName: 'A' }, null],
        },
        { id: 'team1', code: 'TEAM', name: '心内团队', count: 0 },
      ],
      message: null,
    };
    const root = TabListRootModel.fromJson(answer);
    // The count of 2 includes the null patient. A missing list shows as null here, which keeps it
    // apart from a list of length 0.
    expect(root.result?.map((tab) => [tab.name, tab.publicUsers?.length ?? null])).toEqual([
      ['王医生', 2],
      ['心内团队', null],
    ]);
    // The null patient is an empty row; the team without patients writes no "publicUsers".
    expect(root.result?.[0].publicUsers?.[1].id).toBeNull();
    const written = roundTrip(TabListRootModel.fromJson, answer);
    // The first tab is matched loosely because its patients are written with many more keys than
    // the answer had. The second is compared in full.
    expect(written.result).toEqual([
      expect.objectContaining({ id: 'doc1', count: 2 }),
      { id: 'team1', code: 'TEAM', name: '心内团队', count: 0 },
    ]);
  });

  // Screens can tell "no tabs" from "no answer" only while [] and null stay distinct, in reading
  // and in writing.
  it('tells an empty tab list from a missing one', () => {
    expect(TabListRootModel.fromJson({ code: 'OK', result: [] }).result).toEqual([]);
    const missing = TabListRootModel.fromJson({ code: 'OK' });
    expect(missing.result).toBeNull();
    expect(missing.toJson()).not.toHaveProperty('result');
  });

  // Tabs and letter groups are treated differently from patients: a null tab or group is dropped,
  // while a null patient inside one is kept as an empty row.
  it('drops a null tab or letter group instead of failing the read', () => {
    expect(TabListRootModel.fromJson({ result: [null, { id: 't' }] }).result?.map((t) => t.id)).toEqual([
      't',
    ]);
    expect(GroupListRootModel.fromJson({ result: [null, { key: 'A' }] }).result?.map((g) => g.key)).toEqual([
      'A',
    ]);
  });

  it('gives a letter group without items an empty list, written as []', () => {
    const root = GroupListRootModel.fromJson({ code: 'OK', result: [{ title: 'A', key: 'A' }] });
    expect(root.result?.[0].items).toEqual([]);
    // Unlike publicUsers on a tab, items has a default, so the key is written even when the answer
    // had none.
    expect(root.toJson().result).toEqual([{ title: 'A', key: 'A', items: [] }]);
    const full = roundTrip(GroupListRootModel.fromJson, {
      code: 'OK',
      result: [{ title: 'L', key: 'L', items: [{ patientId: 'p9', patientName: '李' }] }],
    });
    // The aliases "patientId" and "patientName" have become the primary keys "id" and "realName"
    // in the nested patients too.
    expect(full.result).toEqual([
      expect.objectContaining({ items: [expect.objectContaining({ id: 'p9', realName: '李' })] }),
    ]);
  });

  it('reads the plain patient list with a null element as an empty patient', () => {
    const list = PatientListModel.fromJson({ code: 'OK', result: [{ id: 'p1' }, null, 3] });
    // The null keeps its place as an empty patient and the number 3 is dropped, so three elements
    // give two rows.
    expect(list.result?.map((p) => p.id)).toEqual(['p1', null]);
    roundTrip(PatientListModel.fromJson, { code: 'OK', result: [{ id: 'p1' }] });
  });
});

describe('EventReminderContent', () => {
  const reminder = {
    id: 'r1',
    createTime: 1,
    updateTime: 2,
    createBy: 'u',
    updateBy: 'u',
    remark: null,
    doctorId: 'doc1',
    agencyId: 'ag1',
    content: '复诊提醒',
    patientInfo: [{ id: 'p1' }, { id: 'p2' }],
    source: 'SCHEME',
    executeDate: 1700000000000,
    schemeId: 's1',
    status: 'PENDING',
    deleteStatus: 'N',
    doctorName: '王医生',
    doctorAvatar: null,
    isExpand: false,
  };

  it('writes its patients between "doctorAvatar" and "isExpand"', () => {
    const json = roundTrip(EventReminderContent.fromJson, reminder);
    const keys = Object.keys(json);
    // The fixture has patientInfo right after content, so this order comes from the writer and not
    // from the answer.
    expect(keys.slice(-3)).toEqual(['doctorAvatar', 'patientInfo', 'isExpand']);
    expect(keys).toHaveLength(18);
    expect((json.patientInfo as unknown[]).length).toBe(2);
  });

  it('keeps a reminder without patients without them', () => {
    const model = EventReminderContent.fromJson({ id: 'r2' });
    // A missing patient list stays null and does not become [], unlike the items of a letter
    // group. The next line checks that writing and reading again keeps it so.
    expect(model.patientInfo).toBeNull();
    expect(EventReminderContent.fromJson(model.toJson()).patientInfo).toBeNull();
    expect(EventReminderContent.fromJson(null).id).toBeNull();
  });
});

describe('UserLaconicData', () => {
  // A missing age falls back to the age text, and age 0 without a text gives '0岁'. The ageDesc
  // getter of PatientDetailModel answers null in both cases, so the two are not interchangeable.
  it.each([
    [{}, null],
    [{ age: 0, ageStr: '3个月' }, '3个月'],
    [{ age: 0 }, '0岁'],
    [{ age: 7, ageStr: '7岁2个月' }, '7岁'],
    [{ ageStr: '10天' }, '10天'],
  ])('ageDesc of %j is %s', (fields, expected) => {
    expect(UserLaconicData.fromJson(fields).ageDesc).toBe(expected);
  });

  it('falls back to the default avatar for a missing or empty one', () => {
    expect(defaultPatientAvatarUrl).toMatch(/^https?:\/\/.+\/patient_avatar\.png$/);
    expect(UserLaconicData.fromJson({}).avatarDesc).toBe(defaultPatientAvatarUrl);
    // An empty string counts as missing, so a plain null check would not be enough here.
    expect(UserLaconicData.fromJson({ avatar: '' }).avatarDesc).toBe(defaultPatientAvatarUrl);
    expect(UserLaconicData.fromJson({ avatar: 'https://a/b.png' }).avatarDesc).toBe('https://a/b.png');
  });

  it('keeps its disease departments as they came', () => {
    // The mixed types are deliberate test data: the object, the string and the number must all
    // come back, where a list of models would drop the last two.
    const departments = [{ id: 'd', name: '心内科' }, 'raw', 3];
    const json = roundTrip(UserLaconicData.fromJson, {
      id: 12,
      realName: '李',
      diseaseDepartments: departments,
    });
    // The numeric id 12 comes back as text, as ids do in the patient model.
    expect(json).toMatchObject({ id: '12', diseaseDepartments: departments });
  });
});

describe('DoctorTeamModel', () => {
  // Each type fills at most one of the two lines, and an unknown type fills neither. The empty
  // result is '' and not null, even for a doctor without a name.
  it.each([
    ['TEAM', 'T', '', 'T'],
    ['DOCTOR', 'D', '所属医生：D', ''],
    ['OTHER', 'X', '', ''],
    ['DOCTOR', null, '', ''],
  ])('type %s name %s gives %j and %j', (type, name, doctorLine, teamLine) => {
    const model = DoctorTeamModel.fromJson({ type, name });
    expect(model.toDoctorDesc).toBe(doctorLine);
    expect(model.toTeamDoctorDesc).toBe(teamLine);
  });

  it('writes its six keys in order', () => {
    const json = roundTrip(DoctorTeamModel.fromJson, { id: 'd', type: 'DOCTOR', name: 'D', imGroupId: 'im' });
    // code and ownerId are written although the input lacks them, so the key set does not depend
    // on the answer.
    expect(Object.keys(json)).toEqual(['id', 'type', 'name', 'code', 'ownerId', 'imGroupId']);
  });
});
