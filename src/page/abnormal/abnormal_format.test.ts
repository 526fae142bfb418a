/*
 * Checks the text helpers behind the alert cards and the model readers that feed them, without
 * rendering or network. One group gives fixed inputs to the formatters and compares the exact
 * text; the other hands empty, mistyped and partial JSON to the readers and expects defaults where
 * an exception could break a page.
 */
import { describe, expect, it } from 'vitest';
import { BusinessDataModel, AbnormalDetailItem, AbnormalHistoryRootModel } from '../../http/model/abnormal_models';
import { referenceLine, shortenValue, plainValue } from './abnormal_format';

describe('the alert cards’ texts', () => {
  it.each([
    ['2.85', '2.85'],
    ['98.6', '98.6'],
    ['123456', '1234...'],
    ['12345.6', '1234...'],
    ['123.456', '123.4...'],
    ['7', '7'],
    ['', ''],
  ])('shortens %j to %j', (value, shown) => {
    // '12345.6' and '123.456' both have seven characters, but the first reads as 10000 or more and
    // keeps 4 of them, while the second keeps 5, the point included.
    expect(shortenValue(value)).toBe(shown);
  });

  it('writes the reference line with whole bounds as decimals, and none without a lower bound', () => {
    expect(referenceLine(3.9, 6, 'mmol/L')).toBe('参考值：3.9-6.0 mmol/L');
    expect(referenceLine(4.3, 5.8, '10^12/L')).toBe('参考值：4.3-5.8 ×10¹²/L');
    // A missing upper bound still leaves the dash and the space before the unit, so the text ends
    // in "4.0- ".
    expect(referenceLine(4, null, null)).toBe('参考值：4.0- ');
    expect(referenceLine(null, 6, 'mmol/L')).toBeNull();
  });

  it('shows a listed text value without brackets and quotes', () => {
    expect(plainValue('["+","++"]')).toBe('+,++');
  });
});

describe('the alert readers', () => {
  it('reads an empty drug as zero doses, empty texts and empty lists', () => {
    const model = BusinessDataModel.fromJson({});
    expect([model.totalDose, model.purchaseCount]).toEqual([0, 0]);
    expect([model.drugName, model.frequency, model.displayName]).toEqual([null, null, '']);
    expect([model.drugConfigs, model.westernMedicineBusinessDataModels]).toEqual([[], []]);
    expect(model.questionFeedbacks ?? []).toEqual([]);
  });

  it('never throws on values of the wrong JSON type', () => {
    for (const json of [null, 3, 'x', [], { abnormalData: 'x', feedbackContent: [], date: 'soon' }]) {
      expect(() => AbnormalDetailItem.fromJson(json)).not.toThrow();
    }
    // exceptionStatus is nested under dataExt.exceptionModel in the JSON, yet it is read straight
    // from the parsed value.
    const item = AbnormalDetailItem.fromJson({ abnormalData: { examinationAbnormalData: [{ propertyExt: { minValue: 4 }, dataExt: { exceptionModel: [{ exceptionStatus: 'D' }] } }] } });
    const value = item.abnormalData!.examinationAbnormalData![0];
    expect([value.propertyExt?.minValue, value.exceptionStatus]).toEqual([4, 'D']);
  });

  it('gives a history page without content an empty list', () => {
    const model = AbnormalHistoryRootModel.fromJson({ code: 'OK', result: { number: 1 } });
    expect(model.result?.content).toEqual([]);
  });
});
