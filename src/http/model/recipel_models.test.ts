/*
 * Pins how prescriptions and their drug lines are read from JSON, repaired, shown and written
 * back. The cases go from the whole prescription through its display getters to single lines, and
 * end with the page and order records around them. Two fixtures at the top are shared by several
 * cases and compared against afterwards, so a case must not change them. Much of the checking is
 * about the written form: which keys are left out, which are null, and in what order they stand.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import {
  RpDrugVosModel,
  RpElecChineseMedicineVosModel,
  RpElecMedicalApplianceVosModel,
} from './recipel_line_models';
import { PrescriptionListRootModel, RpOrderVosDetailModel, Result } from './recipel_list_models';
import {
  DiagnoseDetailModel,
  ExtraInfoModel,
  RecipelDetailModel,
  RecipelResultModel,
} from './recipel_result_model';

/**
 * Spells out the keys `RpDrugVosModel.toJson` writes, nulls included and in the same order,
 * because later cases compare both the whole object and its key list. A key added to the writer
 * has to be added here at the same place.
 */
const westernLine = {
  drugNo: 'D100',
  uniqueCode: 'U1',
  bitCode: null,
  drugName: '氨氯地平片',
  name: '氨氯地平片',
  packageSpec: '5mg*28片',
  factory: '某药厂',
  packageSpecDetail: {
    minDose: '5',
    minDoseUnit: 'mg',
    preparationCount: '28',
    preparationUnit: '片',
    packageUnit: '盒',
  },
  packageUnit: '盒',
  usageDosage: '口服,一次1片,每日一次。',
  drugUsage: '口服',
  singleDose: '1',
  singleDoseUnit: '片',
  frequency: '每日一次',
  purchaseCount: 2,
  drugUseDay: 28,
  skuId: 'sku1',
  rpId: 'rp1',
  entId: null,
  entType: null,
  agentId: null,
  storeId: 'st1',
  storePattern: null,
  itemListId: null,
  price: 3500,
  mainImage: null,
  manufacturer: null,
  merchandiseInfo: null,
  rpDrugRebateVos: [
    {
      memberType: 'DOCTOR',
      memberLevel: '1',
      memberId: 'm1',
      memberName: '王',
      rebateValue: 5,
      rebateAmount: 175,
    },
  ],
  rpTemplateId: null,
  packageSpecJson: null,
};

/**
 * Only part of a prescription's keys, so the written form is matched against it loosely. Its two
 * diagnosis parts agree with the two code entries, which keeps the diagnosis repair from touching
 * it.
 */
const prescription = {
  id: '1790000000000000123',
  rpCode: 'RP20240101',
  rpType: 'WESTERN_MEDICINE',
  approveStatus: 'Y',
  approveIsPass: 'Y',
  usageStatus: 'UNUSED',
  patientName: '李四',
  patientSex: 'W',
  patientAge: 34,
  diagnose: '高血压;糖尿病',
  diagnoseCodeData: [
    { diagnose: '高血压', diagnoseCode: 'I10' },
    { diagnose: '糖尿病', diagnoseCode: 'E11' },
  ],
  attachedImgs: ['https://img.example.cn/rp.png'],
  rpOtherDataModel: { groupId: 'g1', rpCreateConversationType: 'GROUP' },
  extraInfo: null,
  qrData: { colorHex: '#00998F' },
  rpDrugVos: [westernLine],
  rpElecChineseMedicineVos: [
    {
      name: '当归',
      drugName: '当归',
      singleDose: 10,
      singleDoseUnit: 'g',
      specialInstruction: '先煎',
      purchaseCount: 1,
    },
  ],
};

describe('RecipelResultModel reading and writing', () => {
  it('round-trips a prescription through JSON text, nested records and lines included', () => {
    const model = RecipelResultModel.fromJson(decodeJson(encodeJson(prescription)));
    const written = model.toJson();
    expect(written).toMatchObject({
      id: '1790000000000000123',
      rpDrugVos: [westernLine],
      rpOtherDataModel: prescription.rpOtherDataModel,
      qrData: { colorHex: '#00998F' },
      attachedImgs: prescription.attachedImgs,
      extraInfo: null,
    });
    // A line list that was not sent leaves no key behind, unlike `extraInfo`, which was sent as
    // null and is written as null.
    expect(written).not.toHaveProperty('rpElecMedicalApplianceVos');
    // Reading the written form again must change nothing, so a prescription can be saved and
    // reloaded repeatedly without drifting.
    expect(RecipelResultModel.fromJson(decodeJson(encodeJson(written))).toJson()).toEqual(written);
  });

  // The repair compares counts, not texts: the parts of `diagnose` split at ";" against the code
  // entries. 'A;B' beside X and Y is 2 against 2 and stays; one part beside two entries is 1
  // against 2 and is rebuilt by joining the entries. With no entries there is nothing to rebuild
  // from, so the text stays.
  it.each([
    ['two parts, two entries: kept', '高血压;糖尿病', ['高血压', '糖尿病'], '高血压;糖尿病'],
    ['equal counts keep differing texts', 'A;B', ['X', 'Y'], 'A;B'],
    ['one part, two entries: rebuilt', '高血压', ['高血压', '糖尿病'], '高血压;糖尿病'],
    ['missing, one entry', null, ['高血压'], '高血压'],
    ['an empty list leaves it', '高血压', [], '高血压'],
  ])('repairs the diagnosis: %s', (_name, diagnose, entries, expected) => {
    const model = RecipelResultModel.fromJson({
      diagnose,
      diagnoseCodeData: entries.map((text) => ({ diagnose: text, diagnoseCode: 'c' })),
    });
    expect(model.diagnose).toBe(expected);
  });

  it.each([
    ['rpTemplateDrugVos', 'rpDrugVos'],
    ['elecWesternMedicineDetails', 'rpDrugVos'],
    ['rpTemplateChineseMedicineVos', 'rpElecChineseMedicineVos'],
    ['elecMedicalApplianceDetails', 'rpElecMedicalApplianceVos'],
  ])('reads lines under %s and writes them under %s', (from, to) => {
    const written = RecipelResultModel.fromJson({ [from]: [{ drugName: 'x' }] }).toJson();
    // Matched loosely because the written line also carries its unset keys as null.
    expect(written[to]).toEqual([expect.objectContaining({ drugName: 'x' })]);
    expect(written).not.toHaveProperty(from);
  });

  it('takes the first alias that holds a list and fills drugName and name from each other', () => {
    // The null under `rpDrugVos` does not count as a list, so the search moves on and stops at the
    // next key. The lists are not merged: 'b' never appears.
    const model = RecipelResultModel.fromJson({
      rpDrugVos: null,
      rpTemplateDrugVos: [{ drugName: 'a' }],
      elecWesternMedicineDetails: [{ drugName: 'b' }],
      name: '处方',
    });
    expect(model.rpDrugVos?.map((line) => line.drugName)).toEqual(['a']);
    expect([model.name, model.drugName]).toEqual(['处方', '处方']);
  });

  it('writes an empty usage record as read: no invented dose or day count', () => {
    // Just two of the six keys are sent; the other four must come back as null and not as a
    // default such as 0 or 1.
    const model = RecipelResultModel.fromJson({ extraInfo: { frequency: '每日两次', totalDose: 14 } });
    expect(model.toJson().extraInfo).toEqual({
      type: null,
      frequency: '每日两次',
      drugUsage: null,
      singleDose: null,
      drugUseDay: null,
      totalDose: 14,
    });
    expect(ExtraInfoModel.fromJson({ singleDose: 2 }).singleDose).toBe('2');
  });

  it('writes a diagnosis entry as text the way its map reads', () => {
    // Needs a string conversion of the model's own, since a plain object would give "[object
    // Object]".
    expect(String(DiagnoseDetailModel.fromJson({ diagnose: '高血压', diagnoseCode: 'I10' }))).toBe(
      '{diagnose: 高血压, diagnoseCode: I10}',
    );
  });

  it('reads the detail envelope only with a result object', () => {
    expect(RecipelDetailModel.fromJson({ code: 'OK', result: prescription }).result?.rpCode).toBe(
      'RP20240101',
    );
    // The text 'none' is not a result object, so it reads as null and `result` is missing from the
    // written envelope, while the unsent `application` and `traceId` are written as null.
    const failed = RecipelDetailModel.fromJson({
      code: 'RP_NOT_FOUND',
      result: 'none',
      message: '处方不存在',
    });
    expect(failed.result).toBeNull();
    expect(failed.toJson()).toEqual({
      code: 'RP_NOT_FOUND',
      application: null,
      traceId: null,
      message: '处方不存在',
    });
  });
});

describe('RecipelResultModel display getters', () => {
  // Goes through `fromJson` instead of setting fields, so the getters see values as reading leaves
  // them, for example a dose of 10 as '10'.
  const rp = (fields: Record<string, unknown>) => RecipelResultModel.fromJson(fields);

  // The order of the checks matters. A pending approval wins even when `approveIsPass` is 'N', so
  // that row is not declined; a refusal then wins over 'USED'. The usage status decides only after
  // both, and a missing or unknown one gives no label.
  it.each([
    [{}, null, false],
    [{ approveStatus: 'N', approveIsPass: 'N' }, '审核中', false],
    [{ approveStatus: 'Y', approveIsPass: 'N', usageStatus: 'USED' }, '审核未通过', true],
    [{ approveStatus: 'Y', approveIsPass: 'Y', usageStatus: 'USED' }, '已使用', false],
    [{ approveStatus: 'Y', approveIsPass: 'Y', usageStatus: 'UNUSED' }, '未使用', false],
    [{ approveStatus: 'Y', approveIsPass: 'Y', usageStatus: 'INVALID' }, '已失效', false],
    [{ approveStatus: 'Y', approveIsPass: 'Y', usageStatus: 'APPROVE' }, '已通过', false],
    [{ approveStatus: 'Y', approveIsPass: 'Y' }, null, false],
    [{ approveStatus: 'Y', usageStatus: 'SOMETHING' }, null, false],
  ])('%j shows %s (declined: %s)', (fields, label, declined) => {
    const model = rp(fields);
    // Without a state the chain may end in undefined, which `toBe(null)` would reject, hence the
    // fallback.
    expect(model.rpStatusDesc?.name ?? null).toBe(label);
    expect(model.isDeclined).toBe(declined);
  });

  it('carries the stamp picture of the state', () => {
    expect(rp({ approveStatus: 'N' }).rpStatusDesc?.picture).toBe('images/new/icon_scheme_wait_approve.png');
  });

  // Only 'W' reads as female. Another non-empty value, even the unknown 'X', reads as male, and
  // empty or null gives no text.
  it.each([
    ['M', '男'],
    ['0', '男'],
    ['X', '男'],
    ['W', '女'],
    ['', null],
    [null, null],
  ])('patientSex %s reads %s', (patientSex, expected) => {
    expect(rp({ patientSex }).patientSexDesc).toBe(expected);
  });

  // From one year up the number wins and the months in `ageStr` are dropped. At 0 the text is
  // preferred, with "0岁" when there is none; without a number the text stands alone.
  it.each([
    [{ patientAge: 30, ageStr: '30岁1个月' }, '30岁'],
    [{ patientAge: 0, ageStr: '5个月' }, '5个月'],
    [{ patientAge: 0 }, '0岁'],
    [{ ageStr: '5个月' }, '5个月'],
    [{}, null],
  ])('patientAgeDesc of %j is %s', (fields, expected) => {
    expect(rp(fields).patientAgeDesc).toBe(expected);
  });

  // No items gives null, but an item without a name gives an empty text, so callers can meet both.
  // The first full row builds 当归 + 10 + g + " (先煎)" and joins the next item with "、". A unit is
  // shown only after a dose, so 'g' alone disappears.
  it.each([
    [undefined, null],
    [[], null],
    [[{ singleDose: 10 }], ''],
    [
      [
        { name: '当归', singleDose: 10, singleDoseUnit: 'g', specialInstruction: '先煎' },
        { drugName: '甘草', singleDose: '6', singleDoseUnit: 'g' },
      ],
      '当归10g (先煎)、甘草6g',
    ],
    [[{ name: '黄芪' }], '黄芪'],
    [[{ name: '黄芪', singleDose: 15 }], '黄芪15'],
    [[{ name: '黄芪', singleDoseUnit: 'g' }], '黄芪'],
    [[{ name: '黄芪', specialInstruction: '后下' }], '黄芪 (后下)'],
    [[{ name: '黄芪', singleDose: '', singleDoseUnit: 'g', specialInstruction: '' }, { name: '白术', singleDose: 9, singleDoseUnit: 'g' }], '黄芪、白术9g'],
  ])('describes the recipe %j as %j', (items, expected) => {
    expect(rp({ rpElecChineseMedicineVos: items }).rpElecChineseMedicineVosDesc).toBe(expected);
  });
});

describe('prescription lines', () => {
  it('reads a dose sent as a number as its text', () => {
    // Both line models share `readDoseText`: the number 2 becomes '2', text passes unchanged, and
    // an object reads as null instead of "[object Object]".
    expect(RpDrugVosModel.fromJson({ singleDose: 2 }).singleDose).toBe('2');
    expect(RpDrugVosModel.fromJson({ singleDose: 0.5 }).singleDose).toBe('0.5');
    expect(RpElecChineseMedicineVosModel.fromJson({ singleDose: '3' }).singleDose).toBe('3');
    expect(RpDrugVosModel.fromJson({ singleDose: { a: 1 } }).singleDose).toBeNull();
  });

  // In the second row the dose part is "一次" + 2 + 粒 and the frequency is cut at its first comma to
  // 每日两次; joined by "," and closed with "。" they give the expected line. An empty frequency is
  // filtered out, and a unit without a dose makes no part, so the unit-only row gives null.
  it.each([
    [{ drugUsage: '口服' }, '口服。'],
    [{ singleDose: 2, singleDoseUnit: '粒', frequency: '每日两次,bid' }, '一次2粒,每日两次。'],
    [{ drugUsage: '口服', singleDoseUnit: '片', frequency: '' }, '口服。'],
    [{ drugUsage: '外用', singleDose: '1' }, '外用,一次1。'],
    [{ singleDoseUnit: '片' }, null],
    [{}, null],
  ])('builds the usage line of %j as %j, leaving missing parts out', (fields, expected) => {
    expect(RpDrugVosModel.fromJson(fields).usageDosage).toBe(expected);
  });

  it('builds a missing usage line for display but writes only what was sent', () => {
    const built = RpDrugVosModel.fromJson({
      drugUsage: '口服',
      singleDose: 1,
      singleDoseUnit: '片',
      frequency: '每日三次,tid',
    });
    expect(built.usageDosage).toBe('口服,一次1片,每日三次。');
    // The built line sits in a field of its own, which `toJson` does not read.
    expect(built.toJson().usageDosage).toBeNull();
    expect(RpDrugVosModel.fromJson(westernLine).usageDosage).toBe('口服,一次1片,每日一次。');
    // Setting the property fills the field meant for sent text, so from here it hides the built
    // line and is written out.
    built.usageDosage = '遵医嘱';
    expect(built.toJson().usageDosage).toBe('遵医嘱');
  });

  it('takes a missing drug number from "id" and never writes "id" back', () => {
    const json = RpDrugVosModel.fromJson({ id: 'D9', name: '阿司匹林' }).toJson();
    expect(json).toMatchObject({ drugNo: 'D9', drugName: '阿司匹林', name: '阿司匹林' });
    expect(json).not.toHaveProperty('id');
    // The package detail key is part of the written object even when null, whereas the rebate key
    // is added only when there is a list.
    expect(json.packageSpecDetail).toBeNull();
    expect(json).not.toHaveProperty('rpDrugRebateVos');
  });

  it("fills both names of a Chinese item but keeps an appliance's names apart", () => {
    expect(RpElecChineseMedicineVosModel.fromJson({ drugName: '当归' })).toMatchObject({
      name: '当归',
      drugName: '当归',
    });
    // Here the two names are separate fields with no fallback, so a missing `name` stays null.
    expect(RpElecMedicalApplianceVosModel.fromJson({ drugName: '血糖仪' })).toMatchObject({
      name: null,
      drugName: '血糖仪',
    });
  });

  it('writes every line back in its own key order', () => {
    expect(RpDrugVosModel.fromJson(westernLine).toJson()).toEqual(westernLine);
    // `toEqual` ignores key order, so the order needs a comparison of its own.
    expect(Object.keys(RpDrugVosModel.fromJson(westernLine).toJson())).toEqual(Object.keys(westernLine));
    const appliance = RpElecMedicalApplianceVosModel.fromJson({ name: 'a', rpDrugRebateVos: [] }).toJson();
    // The empty rebate list is passed on purpose: it puts the optional key at position 19, between
    // `merchandiseInfo` at 18 and `id` at 20. Without it `id` would move up and the slice would
    // differ.
    expect(Object.keys(appliance).slice(18, 21)).toEqual(['merchandiseInfo', 'rpDrugRebateVos', 'id']);
  });
});

describe('prescription pages and summaries', () => {
  it('reads a page of prescriptions, repairing each one, and writes "last" before "first"', () => {
    const answer = {
      code: 'OK',
      result: {
        number: 1,
        content: [{ id: 'rp1', diagnose: 'A', diagnoseCodeData: [{ diagnose: 'A' }, { diagnose: 'B' }] }],
        size: 30,
        totalPages: 1,
        totalElements: '1',
        hasNext: false,
        hasPrevious: false,
        first: true,
        last: true,
      },
    };
    const root = PrescriptionListRootModel.fromJson(answer);
    // One part against two entries triggers the diagnosis repair, which shows that prescriptions
    // inside a page are read in full.
    expect(root.result?.content?.[0].diagnose).toBe('A;B');
    expect(root.result?.totalElements).toBe('1');
    const page = root.toJson().result as Record<string, unknown>;
    // Checked on the key list because object equality would pass with `last` and `first` swapped.
    expect(Object.keys(page).slice(-2)).toEqual(['last', 'first']);
    expect(PrescriptionListRootModel.fromJson(root.toJson()).toJson()).toEqual(root.toJson());
  });

  it('leaves a page without content without the key', () => {
    // Missing content stays null and unwritten, so it can be told apart from a page whose list is
    // empty.
    const page = Result.fromJson({ number: 2 });
    expect(page.content).toBeNull();
    expect(page.toJson()).not.toHaveProperty('content');
  });

  it('keeps an order time sent as text, and drops one sent as a number', () => {
    expect(RpOrderVosDetailModel.fromJson({ createTime: '2024-01-02' }).createTime).toBe('2024-01-02');
    // The order time is a plain text field, so a number is dropped, not converted as a dose would
    // be.
    expect(RpOrderVosDetailModel.fromJson({ createTime: 1704153600000 }).createTime).toBeNull();
  });
});
