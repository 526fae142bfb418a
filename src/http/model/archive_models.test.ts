/*
 * Checks that the archive, medical-history, core-indicator and complaint models give back the
 * backend's maps unchanged, and that their readers and getters cope with missing or odd values.
 * The fixtures build on each other: `question` is spread into the rows of `composite`, and
 * `region` serves as an address answer. Most written maps are compared through `ordered`, which
 * turns both sides into JSON text so that key order counts as well as content. Nested values are
 * shared between fixtures, so a test that edits one has to copy it first.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json_codec';
import {
  AnswerData,
  Data,
  FieldData,
  GeneralModel,
  ItemData,
  OptionDataList,
  Options,
  WriteData,
} from './archive_field_models';
import { ChiefComplaintModel, ChiefComplaintRootModel } from './chief_complaint_model';
import {
  ComplexPropertyValue,
  CoreIndicator,
  CoreIndicatorsRootModel,
  PropertyValueModel,
} from './core_indicators_model';
import {
  ArchiveMedicalHistory,
  ExtModel,
  HistoryModels,
  MedicalExtModel,
  MedicalHistory,
  MedicalHistoryData,
  MedicationModel,
  OperationModel,
} from './medical_history_models';

/**
 * A plain alias local to the tests, so fixtures can be indexed and edited without importing the
 * reader's own type.
 */
type JsonMap = Record<string, unknown>;
/**
 * The least a row of `ROUND_TRIPS` needs from a model. Since TypeScript matches by structure,
 * classes with no common base can share one table as long as they have `toJson`.
 */
interface Model {
  toJson(): JsonMap;
}

/**
 * Carries a value for both nested parts, the option list and the answer. The answer picks option
 * 3302, the one of type "other", so its `content` is typed text and differs from the option's own
 * label.
 */
const question = {
  propertyCode: 'SMZL',
  propertyName: '睡眠质量',
  answerType: 'option',
  optionDataList: [
    { id: '3301', content: '良好', unit: null, type: 'normal', hasChildField: 'N' },
    { id: '3302', content: '其他', unit: null, type: 'other', hasChildField: 'N' },
  ],
  measureTime: 1_709_784_000_000,
  answerData: { answerType: 'option', options: [{ optionId: '3302', content: '多梦' }], answer: null },
  dsDataType: 'S',
  questionType: 'SINGLE',
};
/**
 * A flat map of texts, so a shallow spread is enough to copy it. It stands in `answer`, a field
 * that carries any JSON value, not one fixed model.
 */
const region = {
  provinceCode: '310000',
  provinceName: '上海市',
  cityCode: '310100',
  cityName: '上海市',
  districtCode: '310104',
  districtName: '徐汇区',
};
/**
 * Builds two entries of three sub-questions, with codes A0, B0, C0 and A1, B1, C1, so a mix-up of
 * rows or columns is visible. `answerData: undefined` overrides the answer that the spread brings
 * in; its place after the spread matters, since the later key wins. `optionDataList` is still the
 * same array in `question` and in the six copies.
 */
const composite = {
  isInit: 'N',
  convertType: 'custom',
  dsType: 'COMPLEX',
  fieldData: {
    dsType: 'COMPLEX',
    parentName: '过敏史',
    hasEntryData: 'Y',
    itemData: [0, 1].map((row) => ({
      writeData: ['A', 'B', 'C'].map((code) => ({
        ...question,
        propertyCode: `${code}${row}`,
        answerData: undefined,
      })),
    })),
  },
};

/**
 * [model, reader, a map in the backend's shape]. Each row must come back the same from a write of
 * its read, key for key and in order.
 */
const ROUND_TRIPS: ReadonlyArray<readonly [string, (json: JsonMap) => Model, JsonMap]> = [
  ['an option', OptionDataList.fromJson, question.optionDataList[1]],
  ['a chosen option', Options.fromJson, { optionId: '3302', content: '多梦' }],
  ['an option answer', AnswerData.fromJson, question.answerData],
  ['an address answer', AnswerData.fromJson, { answerType: 'address', answer: region }],
  ['a question with its answer', WriteData.fromJson, question],
  ['a composite entry', ItemData.fromJson, composite.fieldData.itemData[0]],
  ['a composite field', FieldData.fromJson, composite.fieldData],
  ['the content of a field', Data.fromJson, composite],
  [
    'a personal-situation entry',
    GeneralModel.fromJson,
    {
      fieldCode: 'SMZL',
      fieldName: '睡眠质量',
      orderNum: 10,
      convertType: 'custom',
      data: {
        isInit: 'N',
        convertType: 'custom',
        dsType: 'NORMAL',
        fieldData: { dsType: 'NORMAL', parentName: '睡眠质量', hasEntryData: null, writeData: question },
      },
    },
  ],
  [
    'a history entry',
    HistoryModels.fromJson,
    {
      fieldCode: 'SWGMS',
      orderNum: 1,
      medicalHistoryData: {
        isInit: 'N',
        propertyName: '食物过敏史',
        propertyCode: 'foodAllergy',
        medicalHistory: {
          type: 'DICT',
          hasMedicalHistory: 'N',
          content: [{ itemCode: 'NOTHING', itemName: '无' }],
          medicalHistoryExtModels: null,
          value: null,
        },
        archiveMedicalHistory: {
          measureTime: 1_709_784_000_000,
          propertyCode: 'foodAllergy',
          propertyValue: '"无"',
          propertyType: 'String',
          dataUnit: null,
        },
        userIdAndName: '',
      },
      isInit: 'N',
    },
  ],
  [
    'a text history',
    MedicalHistory.fromJson,
    {
      type: 'TEXT',
      hasMedicalHistory: null,
      content: '偶有头晕',
      medicalHistoryExtModels: null,
      value: null,
    },
  ],
  [
    'an archive value',
    ArchiveMedicalHistory.fromJson,
    { measureTime: 1, propertyCode: 'p', propertyValue: '1', propertyType: 'Integer', dataUnit: '次' },
  ],
  [
    'a medication history',
    MedicationModel.fromJson,
    {
      type: 'BOOLEAN',
      hasMedicalHistory: 'Y',
      content: null,
      medicalHistoryExtModels: [
        {
          type: 'MEDICATION_HISTORY',
          drugName: '二甲双胍',
          singleDose: '1',
          drugUseTime: '6',
          frequency: { code: 'QD', value: '每日一次' },
          singleDoseInfo: { code: 'P', value: '片' },
          drugUseTimeInfo: { code: 'M', value: '月' },
        },
      ],
    },
  ],
  [
    'an operation history',
    OperationModel.fromJson,
    { type: 'BOOLEAN', hasMedicalHistory: 'N', content: null },
  ],
  [
    'a core indicator',
    CoreIndicator.fromJson,
    {
      propertyCode: 'GLU',
      propertyName: '空腹血糖',
      propertyValue: '{"valueType":"Decimal","value":"6.5"}',
      propertyType: 'BASIC',
      propertyExt: {
        valueDisplay: null,
        minValue: 3.9,
        maxValue: 6.1,
        minValueDisplay: '3.9',
        maxValueDisplay: '6.1',
      },
      dataUnit: 'mmol/L',
      dataExt: {
        exceptionModel: [{ exceptionStatus: 'U', exceptionDesc: null, exceptionType: 'RANGE', desc: null }],
      },
      indicatorType: 'DS_PROPERTY',
      indicatorCode: 'GLU',
      indicatorName: '空腹血糖',
      categoryName: '生化',
      fieldType: 'NORMAL',
      valueType: 'Decimal',
    },
  ],
  [
    'a decoded value',
    (json) => PropertyValueModel.fromJson(json),
    { valueType: 'String', value: '阳性', mappingValue: 3, valueDisplay: '阳性', abnormal: 'Y' },
  ],
  ['a group of a grouped value', ComplexPropertyValue.fromJson, { complexProName: '晨起', properties: [] }],
  [
    'a complaint',
    ChiefComplaintModel.fromJson,
    {
      id: '3200000000000000001',
      publicUserId: '1234567890123456789',
      source: 'ARCHIVE',
      sourceMetadata: { source: 'ARCHIVE', archiveId: '3129000000000000001', archiveName: '出院小结' },
      complaint: '头晕',
      durationType: '半年内',
      images: [{ image: 'https://oss.example.cn/a.jpg' }],
      confirmedDiagnosis: 'Y',
      createTime: 1_709_784_000_000,
      createBy: '1|张三|DOCTOR',
      isExpanded: false,
    },
  ],
  [
    'a page of complaints',
    (json) => ChiefComplaintRootModel.fromJson(json),
    {
      number: 1,
      content: [],
      size: 10,
      totalPages: 0,
      totalElements: '0',
      hasNext: false,
      hasPrevious: false,
      last: true,
      first: true,
    },
  ],
];

/** The map as JSON text with its keys in order, so a reordered write fails too. */
const ordered = (json: unknown) => encodeJson(JSON.parse(encodeJson(json)));

describe('archive models read back what they write', () => {
  it.each(ROUND_TRIPS)('%s', (_name, read, json) => {
    const written = read(json).toJson();
    // Compares with the source map, so a key that is dropped, added or moved fails here.
    expect(ordered(written)).toBe(ordered(json));
    // A second read and write starts from the model's own output and must change nothing, so what
    // the writer produces is also valid input for the reader.
    expect(ordered(read(written).toJson())).toBe(ordered(written));
  });

  it('copies lists and maps instead of sharing them with the source', () => {
    // The edits below reach into nested objects. A shallow copy would share them with `question`
    // and spoil the expected value as well as the other tests that use it.
    const source = structuredClone(question);
    const model = WriteData.fromJson(source);
    source.optionDataList[0].content = 'changed';
    (source.answerData.options[0] as JsonMap).content = 'changed';
    // Both edits came after the read, one in the option list and one in the answer's chosen
    // options. The model must still match the untouched fixture.
    expect(model.toJson()).toEqual(question);
    // Tests the opposite direction: here the written map is edited and the model has to stay as it
    // was. `answer` is the field to try because it holds a raw map, which would be shared if the
    // writer returned it without copying.
    const answer = AnswerData.fromJson({ answerType: 'address', answer: { ...region } });
    const written = answer.toJson();
    (written.answer as JsonMap).provinceName = 'changed';
    expect((answer.answer as JsonMap).provinceName).toBe('上海市');
  });
});

// Absence is written in two ways. Scalars are written as null, while nested models and lists
// declared with `whenPresent` lose their key. `GeneralModel` read from an empty map therefore
// writes four null keys and no `data`. The same holds when the source says null outright, as in
// the question row.
describe('writers leave out what is absent and keep the scalars', () => {
  it.each([
    [
      'an entry without data',
      GeneralModel.fromJson({}),
      { fieldCode: null, fieldName: null, orderNum: null, convertType: null },
    ],
    [
      'a question without answer or options',
      WriteData.fromJson({ answerData: null, optionDataList: null }),
      {
        propertyCode: null,
        propertyName: null,
        answerType: null,
        measureTime: null,
        dsDataType: null,
        questionType: null,
      },
    ],
    [
      'an answer without options',
      AnswerData.fromJson({ answerType: 'time' }),
      { answerType: 'time', answer: null },
    ],
    [
      'a "no" composite field',
      FieldData.fromJson({ hasEntryData: 'N' }),
      { dsType: null, parentName: null, hasEntryData: 'N' },
    ],
    ['an entry without sub-questions', ItemData.fromJson({}), {}],
    [
      'a history entry without data',
      HistoryModels.fromJson({ fieldCode: 'X' }),
      { fieldCode: 'X', orderNum: null, isInit: null },
    ],
    [
      'a history without content',
      MedicalHistory.fromJson({}),
      { type: null, hasMedicalHistory: null, medicalHistoryExtModels: null, value: null },
    ],
    [
      'a property without value',
      MedicalHistoryData.fromJson({}),
      { isInit: null, propertyName: null, propertyCode: null, userIdAndName: null },
    ],
    [
      'a drug without units',
      MedicalExtModel.fromJson({ drugName: '阿司匹林' }),
      { type: null, drugName: '阿司匹林', singleDose: null, drugUseTime: null },
    ],
  ] as const)('%s', (_name, model, expected) => {
    // Comparing the texts checks the order of the remaining keys too, so a left-out key must not
    // shift its neighbours.
    expect(ordered(model.toJson())).toBe(ordered(expected));
  });
});

describe('tolerant readers', () => {
  it('reads a composite field into entries of sub-questions, in order', () => {
    const data = Data.fromJson(composite);
    // Maps the nested models back to their codes: the outer list follows `itemData`, the inner one
    // `writeData`. A null at any level would end the optional chain in undefined or leave a gap
    // and fail the comparison.
    expect(data.fieldData?.itemData?.map((row) => row.writeData?.map((w) => w.propertyCode))).toEqual([
      ['A0', 'B0', 'C0'],
      ['A1', 'B1', 'C1'],
    ]);
  });

  it('reads a history content list as entries and any other content as it is', () => {
    // `content` has two shapes in the backend's answers, and a getter serves each: `items` for a
    // list of coded entries, `text` for plain writing.
    expect(MedicalHistory.fromJson({ content: [{ itemCode: 'a', itemName: 'A' }] }).items?.[0].itemName).toBe(
      'A',
    );
    expect(MedicalHistory.fromJson({ content: '偶有头晕' }).text).toBe('偶有头晕');
  });

  it('turns an operation time given in milliseconds into the local time text', () => {
    // The month counts from 0, so 3 is April. Building the time from local parts makes the
    // expected text hold in whatever time zone the tests run, where a fixed number of milliseconds
    // would not. The single digits 4, 8, 5 and 9 also check the padding to two places.
    const millis = new Date(2019, 3, 12, 8, 5, 9).getTime();
    expect(ExtModel.fromJson({ surgeryTime: millis }).surgeryTime).toBe('2019-04-12 08:05:09');
  });

  it('opens a complaint card unless it says otherwise', () => {
    // A missing flag reads as true, unlike the other fields here, which read as null. An explicit
    // false is kept, as the complaint row of `ROUND_TRIPS` shows.
    expect(ChiefComplaintModel.fromJson({}).isExpanded).toBe(true);
  });

  it('decodes an indicator value, and keeps the text of one that is not JSON', () => {
    // Goes through `CoreIndicator` instead of calling the decoder directly, because the getters
    // work on the raw text kept in `propertyValue`.
    const indicator = (propertyValue: unknown) => CoreIndicator.fromJson({ propertyValue });
    const decoded = indicator('{"valueType":"String","value":"阳性","mappingValue":2}').decodedValue;
    // The result is a union told apart by `ok`, and `value` exists only on the successful side.
    // The `&&` narrows the type, and a failed decode yields false, which cannot equal the list.
    // `chartMapping` is 2 here, taken from `mappingValue`.
    expect(decoded.ok && [decoded.value.valueType, decoded.value.chartMapping]).toEqual(['String', 2]);
    // The text breaks off after the colon, so parsing fails. The getter does not throw but hands
    // the original text back as `raw`, which lets a caller still show it.
    expect(indicator('{"valueType":').decodedValue).toEqual({ ok: false, raw: '{"valueType":' });
    const empty = indicator('').decodedValue;
    expect(empty.ok && empty.value.valueType).toBeNull();
    // A grouped value is a JSON list at the top level rather than a map, so it has its own getter.
    // The caller has to choose between `decodedValue` and `decodedGroups`.
    const groups = indicator(
      '[{"complexProName":"晨起","properties":[{"propertyName":"收缩压"}]}]',
    ).decodedGroups;
    expect(groups.ok && groups.value[0].properties?.[0].propertyName).toBe('收缩压');
  });

  it('reads the core-indicator answer envelope', () => {
    // Most keys are left out on purpose: the envelope and the page inside it must still read, with
    // `isOk` resting on the code because the result is a map and not a boolean.
    const root = CoreIndicatorsRootModel.fromJson({
      code: 'OK',
      result: { number: 1, content: [{ propertyCode: 'GLU' }], totalPages: 1 },
    });
    expect([root.isOk, root.result?.content?.[0].propertyCode, root.result?.totalPages]).toEqual([
      true,
      'GLU',
      1,
    ]);
  });
});

// The label comes from the archive name if there is one, otherwise from the third part of
// `createBy`, split at "|". In the first row the creator is a doctor, yet the archive name is
// shown. "1|a|VIRTUAL" has the kind VIRTUAL and gives the department label.
describe('complaint source label', () => {
  it.each([
    [
      'the archive it came from wins',
      { sourceMetadata: { archiveName: '出院小结' }, createBy: '1|a|DOCTOR' },
      '出院小结',
    ],
    ['a health manager', { createBy: '1|a|HEALTH_MANAGEMENT' }, '健管师记录'],
    ['a department kind', { createBy: '1|a|VIRTUAL' }, '科室记录'],
    ['a creator of two parts', { createBy: '1|a' }, ''],
    ['an unknown kind', { createBy: '1|a|ROBOT' }, ''],
  ])('%s', (_name, json, label) => {
    expect(ChiefComplaintModel.fromJson(json).sourceLabel).toBe(label);
  });
});
