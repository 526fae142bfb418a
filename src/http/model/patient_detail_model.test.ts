/*
 * Checks how the patient, guardian and envelope models turn backend answers into objects and back,
 * and what the patient shows on screen. One full answer, using primary keys only, serves as the
 * fixture for the lossless trip; small answers then try aliases, absent or null keys, wrong types
 * and null list elements. The display tests build their patients through the same reader, so a
 * change in how a field is read can also show up there as a wrong label, icon or colour.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import {
  GuardianVoModel,
  ModelColors,
  PatientDetailModel,
  PatientDetailRootModel,
} from './patient_detail_model';

/** A patient as the detail call answers it, every primary key set. */
const patientAnswer = {
  authLevel: 2,
  id: '1780000000000000001',
  idCard: '110101199001011234',
  provinceCode: '110000',
  cityCode: '110100',
  districtCode: '110101',
  detailsAddress: {
    cityCode: '110100',
    cityName: '北京市',
    districtCode: '110101',
    districtName: '东城区',
    provinceCode: '110000',
    provinceName: '北京市',
  },
  pyRealName: 'lisi',
  pytopRealName: 'ls',
  realName: '李四',
  sex: 'W',
  age: 34,
  ageStr: null,
  birthday: 631123200000,
  phone: '13800000000',
  avatar: 'https://img.example.cn/a.png',
  height: '165',
  weight: '55',
  bloodType: 'A',
  marital: 'MARRIED',
  habit: null,
  waistline: null,
  hipline: null,
  heartRate: '72',
  bloodGlucose: '5.1',
  drugAllergy: '青霉素',
  foodAllergy: null,
  anamnesis: null,
  familyHistory: null,
  surgicalTrauma: null,
  drinkHistory: null,
  smokingHistory: null,
  regFrom: 'APP',
  bloodPressure: { highPressure: '120', lowPressure: '80' },
  realNameCount: 1,
  remark: null,
  rpInfoVoList: [
    {
      id: 'rp1',
      diagnose: '高血压',
      rpSource: 'DOCTOR_CREATE',
      drugName: '氨氯地平',
      drugNameHide: '氨**',
      doctorName: '王医生',
      usageStatus: 'UNUSED',
      approveStatus: 'Y',
      approveIsPass: 'Y',
      vsTime: 1700000000000,
      groupId: 'g1',
      realDoctorName: '王医生',
    },
  ],
  rpOrderVOS: [{ orderNo: 'o1', createTime: '2024-01-02 10:00:00', drugName: '氨氯地平' }],
  userDiseaseTypes: [
    {
      id: 'd1',
      diseaseDepartmentId: null,
      name: '高血压',
      code: 'GXY',
      createBy: null,
      createTime: null,
      updateBy: null,
      updateTime: null,
      remark: null,
      isSelected: null,
      publicuserId: '1780000000000000001',
      diseaseTypeId: 'd1',
      diseaseTypeCode: 'GXY',
      diseaseTypeName: '高血压',
    },
  ],
  tags: [
    {
      id: 't1',
      createTime: null,
      updateTime: null,
      createBy: null,
      updateBy: null,
      remark: null,
      agencyId: null,
      agencyType: null,
      name: '高危',
      color: '#E65F55',
      deleteStatus: null,
      isSelected: null,
    },
  ],
  guardianVo: { realName: '王五', relation: 'MOTHER', phone: '13900000000', childrenAge: null },
  ugroupName: 'A组',
  doctorName: '王医生',
  doctorId: 'doc1',
  groupId: 'g1',
  groupNo: 'G001',
  groupName: 'A组',
  groupOwnerName: '王医生',
  groupOwnerId: 'doc1',
  publicUserId: '1780000000000000001',
  key: 'L',
  select: null,
  nation: '汉族',
  imGroupId: 'im1',
  principalType: 'DOCTOR',
  principalId: 'doc1',
  principalCode: 'D01',
  principalName: '王医生',
};

describe('PatientDetailModel reading and writing', () => {
  // Only an answer that is already complete comes back unchanged like this. One with aliases or
  // without its blood pressure changes on the way, as the later tests show.
  it('writes back exactly the answer it read, in the answer key order', () => {
    const written = PatientDetailModel.fromJson(patientAnswer).toJson();
    expect(written).toEqual(patientAnswer);
    // toEqual ignores key order, so the order needs its own comparison. It follows patientFields:
    // moving an entry there breaks this line even when the data stays the same.
    expect(Object.keys(written)).toEqual(Object.keys(patientAnswer));
    // 58 is the number of entries in patientFields. A new field must also be put into the fixture
    // at the same position and counted here.
    expect(Object.keys(written)).toHaveLength(58);
  });

  it('survives a trip through JSON text, a 64-bit id keeping its digits', () => {
    // The id is a bare number here, not a string. A plain JSON.parse would round
    // 1780000000000000001 to 1780000000000000000, because doubles of that size lie 256 apart, so
    // the digits must be kept while the text is decoded; the model would see them too late.
    const text = '{"id": 1780000000000000001, "realName": "李四", "doctorId": 42}';
    const model = PatientDetailModel.fromJson(decodeJson(text));
    expect(model.id).toBe('1780000000000000001');
    // The text has no publicUserId, so this value comes from the "id" key.
    expect(model.publicUserId).toBe('1780000000000000001');
    // Short ids become text as well, so an id has the same type whatever its length.
    expect(model.doctorId).toBe('42');
    const again = PatientDetailModel.fromJson(decodeJson(encodeJson(model.toJson())));
    expect(again.toJson()).toEqual(model.toJson());
  });

  // Each field tries its own list of keys on the raw answer, not on the fields already read. With
  // only "patientId", id becomes 'p1' while publicUserId stays null, because its list holds just
  // "publicUserId" and "id". A null value counts as no value, so the next key is tried.
  it.each([
    [
      'only patientId',
      { patientId: 'p1', patientName: 'Li' },
      { id: 'p1', publicUserId: null, realName: 'Li' },
    ],
    ['id and publicUserId', { id: 'a', publicUserId: 'b' }, { id: 'a', publicUserId: 'b' }],
    ['only publicUserId', { publicUserId: 'b' }, { id: 'b', publicUserId: 'b' }],
    ['publicUserId before patientId', { publicUserId: 'b', patientId: 'c' }, { id: 'b', publicUserId: 'b' }],
    ['a null id falls back', { id: null, patientId: 'c' }, { id: 'c', publicUserId: null }],
    ['only ugroupName', { ugroupName: 'G' }, { groupName: 'G', ugroupName: 'G' }],
    ['groupName and ugroupName', { groupName: 'H', ugroupName: 'G' }, { groupName: 'H', ugroupName: 'G' }],
    [
      'card and avatar aliases',
      { patientIdCard: 'X1', patientAvatar: 'https://a' },
      { idCard: 'X1', avatar: 'https://a' },
    ],
  ])('reads aliases: %s', (_name, answer, expected) => {
    // toMatchObject compares the named fields only, which lets a row leave out the rest of the
    // patient.
    expect(PatientDetailModel.fromJson(answer)).toMatchObject(expected);
  });

  it('writes primary keys only, so a patientId answer goes back as "id"', () => {
    const json = PatientDetailModel.fromJson({
      patientId: 'p1',
      patientName: 'Li',
      patientIdCard: 'X1',
      patientAvatar: 'https://a',
    }).toJson();
    expect(json).toMatchObject({
      id: 'p1',
      publicUserId: null,
      realName: 'Li',
      idCard: 'X1',
      avatar: 'https://a',
    });
    // The first four are keys the reader accepts but the writer must not produce. showIndexHeader
    // is a plain class field outside patientFields, so list display state stays out of the JSON.
    for (const alias of ['patientId', 'patientName', 'patientIdCard', 'patientAvatar', 'showIndexHeader']) {
      expect(json).not.toHaveProperty(alias);
    }
  });

  it('settles one read after writing: publicUserId fills from "id", the blood pressure is built', () => {
    // The first read leaves publicUserId null, and the write gives "id" the value 'p1'. The second
    // read finds that "id" and fills publicUserId from it.
    const fromPatientId = PatientDetailModel.fromJson({ patientId: 'p1' }).toJson();
    expect(PatientDetailModel.fromJson(fromPatientId).publicUserId).toBe('p1');
    // Reading null builds no blood pressure, so null is written. Reading the written map goes
    // through orElse, which supplies an object with two null texts.
    const fromNothing = PatientDetailModel.fromJson(null).toJson();
    expect(PatientDetailModel.fromJson(fromNothing).bloodPressure?.toJson()).toEqual({
      highPressure: null,
      lowPressure: null,
    });
    for (const start of [{ patientId: 'p1' }, null, { ugroupName: 'G', id: 'a' }]) {
      // Two passes of reading and writing are enough for these starts: the first turns aliases
      // into primary keys, the second fills what depends on them. A third pass must then change
      // nothing.
      const settled = PatientDetailModel.fromJson(PatientDetailModel.fromJson(start).toJson()).toJson();
      expect(PatientDetailModel.fromJson(settled).toJson()).toEqual(settled);
    }
  });

  it('gives an empty map empty lists and an empty blood pressure, and a null map no blood pressure', () => {
    const fromEmpty = PatientDetailModel.fromJson({}).toJson();
    // These fields have a default or a fallback, so they are written even though the answer was
    // empty.
    expect(fromEmpty).toMatchObject({
      tags: [],
      userDiseaseTypes: [],
      bloodPressure: { highPressure: null, lowPressure: null },
    });
    // These are declared whenPresent, so an absent value writes no key at all instead of a null.
    for (const key of ['detailsAddress', 'rpInfoVoList', 'rpOrderVOS', 'guardianVo']) {
      expect(fromEmpty).not.toHaveProperty(key);
    }
    const fromNull = PatientDetailModel.fromJson(null);
    expect(fromNull.tags).toEqual([]);
    expect(fromNull.userDiseaseTypes).toEqual([]);
    // The key is still written here, with null, unlike the whenPresent fields. orElse takes effect
    // only when a map is read.
    expect(fromNull.toJson().bloodPressure).toBeNull();
  });

  it('reads a value of the wrong JSON type as empty instead of failing', () => {
    // No value is converted to fit: the string '5' is not parsed to an age and the number 7 does
    // not become a name. Id fields differ, as they do accept numbers.
    const model = PatientDetailModel.fromJson({
      age: '5',
      tags: { id: 't' },
      realName: 7,
      bloodPressure: 'high',
    });
    expect(model.age).toBeNull();
    expect(model.tags).toEqual([]);
    expect(model.realName).toBeNull();
    expect(model.bloodPressure?.toJson()).toEqual({ highPressure: null, lowPressure: null });
  });

  it('reads a null list element as an empty entry and drops other non-objects', () => {
    // The null stands for an entry, while 'x' is dropped, so three elements become two tags.
    const model = PatientDetailModel.fromJson({ tags: [null, 'x', { id: 't1' }], rpOrderVOS: [null] });
    // isSelected tells the two apart: the entry read from null has false, and the one read from a
    // map without that key has null.
    expect(model.tags.map((t) => [t.id, t.isSelected])).toEqual([
      [null, false],
      ['t1', null],
    ]);
    expect(model.rpOrderVOS?.[0].toJson()).toEqual({ orderNo: null, createTime: null, drugName: null });
  });

  it('reads the detail envelope, leaving "result" out when it was absent', () => {
    const root = PatientDetailRootModel.fromJson({ code: 'OK', result: { id: 'p' }, message: null });
    expect(root.result?.id).toBe('p');
    // A result of null would fail this comparison, so a missing result stays missing. The other
    // envelope keys are written as null although the answer lacked them.
    expect(PatientDetailRootModel.fromJson({ code: 'E' }).toJson()).toEqual({
      code: 'E',
      application: null,
      traceId: null,
      message: null,
    });
  });

  it('builds the count row of a search result', () => {
    const row = PatientDetailModel.countRow(12);
    // The count travels in age, so code that treats age as years must check isCountRow first.
    expect(row).toMatchObject({
      age: 12,
      realName: '#',
      doctorName: 'PATIENT_COUNT',
      showIndexHeader: false,
    });
    // Both the '#' name and the mark in doctorName are needed, so a patient who merely has '#' as
    // a name is not taken for a count row.
    expect(row.isCountRow).toBe(true);
    expect(row.tags).toEqual([]);
    expect(PatientDetailModel.fromJson(patientAnswer).isCountRow).toBe(false);
  });
});

const patient = (fields: Record<string, unknown>) => PatientDetailModel.fromJson(fields);

describe('PatientDetailModel display getters', () => {
  // The age text is used only when an age is known and below 1, which includes -1. Without an age
  // the result is null even if ageStr is set.
  it.each([
    [{ age: 3 }, '3岁'],
    [{ age: 0, ageStr: '3个月' }, '3个月'],
    [{ age: -1, ageStr: '10天' }, '10天'],
    [{ age: 0 }, null],
    [{ ageStr: '3个月' }, null],
  ])('ageDesc of %j is %s', (fields, expected) => {
    expect(patient(fields).ageDesc).toBe(expected);
  });

  // The baby limit is exclusive: 5 gives the baby icon, 6 the plain one. A missing age is settled
  // before the sex is looked at, so "W" alone still gives the male icon.
  it.each([
    [{ sex: 'W', age: 5 }, 'icon_sex_female_baby.png'],
    [{ sex: 'W', age: 6 }, 'icon_sex_female.png'],
    [{ sex: 'W' }, 'icon_sex_male.png'],
    [{ age: 2 }, 'icon_sex_male_baby.png'],
    [{ sex: 'M', age: 40 }, 'icon_sex_male.png'],
  ])('sexIconName of %j is %s', (fields, expected) => {
    expect(patient(fields).sexIconName).toBe(expected);
  });

  // The two getters test different codes: sexDesc looks for "M" or "0", isMale only rules out "W".
  // Code "1" is where they part.
  it.each([
    ['M', '男', true],
    ['0', '男', true],
    ['W', '女', false],
    ['1', '女', true],
    [null, null, true],
  ])('sex %s reads %s, male %s', (sex, desc, male) => {
    const model = patient({ sex });
    expect(model.sexDesc).toBe(desc);
    expect(model.isMale).toBe(male);
  });

  it('colours female red and everyone else teal, the badge at opacity 0.1', () => {
    // Without a sex code sexColor is null, while ageTextColor falls back to teal, so a badge can
    // always be drawn.
    expect(patient({}).sexColor).toBeNull();
    expect(patient({}).ageTextColor).toBe(ModelColors.teal);
    expect(patient({ sex: 'M' }).sexColor).toBe(ModelColors.teal);
    const female = patient({ sex: 'W' });
    expect(female.sexColor).toBe(ModelColors.red);
    // Alpha 26 is 0x1a, placed in front of the unchanged e65f55. In CSS it becomes 26 / 255 =
    // 0.10196, rounded to 0.102.
    expect(female.ageBgColor.argb).toBe(0x1ae65f55);
    expect(female.ageBgColor.alpha).toBe(26);
    expect(female.ageBgColor.css).toBe('rgba(230, 95, 85, 0.102)');
    expect(ModelColors.teal.css).toBe('#00998F');
    expect(ModelColors.teal.shade(50)).toBe('#9BE0DD');
    // Red defines only shade 10, so callers must handle a null for 50.
    expect(ModelColors.red.shade(50)).toBeNull();
  });

  // The "CONSULTATION" prefix picks the team line, and a team without a name gives null rather
  // than falling back to the doctor. The const assertion keeps the getter names as literal types,
  // so they can index the model.
  it.each([
    [{ realName: 'Li', groupName: 'A' }, 'nameAndGroup', 'Li(A)'],
    [{ realName: 'Li' }, 'nameAndGroup', 'Li'],
    [{ groupId: 'CONSULTATION_9', ugroupName: 'T' }, 'toDoctorDesc', '所属团队：T'],
    [{ groupId: 'CONSULTATION_9', groupName: 'A', ugroupName: 'T' }, 'toDoctorDesc', '所属团队：A'],
    [{ groupId: 'CONSULTATION_9' }, 'toDoctorDesc', null],
    [{ groupId: 'g1' }, 'toDoctorDesc', null],
    [{ groupId: 'g1', doctorName: 'D' }, 'toDoctorDesc', '所属医生：D'],
    [{ doctorName: 'D' }, 'toDoctorDesc', '所属医生：D'],
    [{ key: 'L' }, 'indexTag', 'L'],
    [{}, 'indexTag', '-'],
  ] as const)('%j gives %s %s', (fields, getter, expected) => {
    expect(patient(fields)[getter]).toBe(expected);
  });

  it('answers the static helpers for views holding bare values', () => {
    // This differs from the ageDesc getter, which gives null for age 0 without a text. The static
    // helper shows '0岁' because it has no fallback to use.
    expect(PatientDetailModel.getAgeDesc(0, null)).toBe('0岁');
    expect(PatientDetailModel.getAgeDesc(0, '3个月')).toBe('3个月');
    expect(PatientDetailModel.getAgeDesc(2, '3个月')).toBe('2岁');
    expect(PatientDetailModel.getSexIcon(3, 'W')).toBe('icon_sex_female_baby.png');
    // The helper has no null result: a missing sex gets teal, whereas the sexColor getter answers
    // null.
    expect(PatientDetailModel.getSexColor(null)).toBe(ModelColors.teal);
  });
});

// A relation without a label, such as 'UNCLE', is left out together with its brackets. A missing
// name counts as empty text, so a known relation still shows alone and an empty guardian gives ''
// rather than null.
describe('GuardianVoModel.desc', () => {
  it.each([
    [{ realName: 'Wang', relation: 'MOTHER' }, 'Wang(母亲)'],
    [{ realName: 'Wang', relation: 'UNCLE' }, 'Wang'],
    [{ relation: 'FATHER' }, '(父亲)'],
    [{}, ''],
  ])('%j reads %s', (fields, expected) => {
    expect(GuardianVoModel.fromJson(fields).desc).toBe(expected);
  });
});
