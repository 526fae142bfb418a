/*
 * Checks the health-indicator rules with tables of small hand-built values, one call or a few per
 * row. The helpers v and bmi build just the parts the rules read: a list of entries, and
 * optionally a source, a value text or nested components. The rules keep no state, so rows need no
 * setup and can run in any order. Many rows sit on a boundary or on missing data, where a change
 * to a rule shows first.
 */
import { describe, expect, it } from 'vitest';
import { HealthIndexUtil, type HealthIndexValueInput } from './health_index_util';

/** A value whose entries have the given statuses. */
const v = (
  statuses: Array<string | null> | null,
  extra: HealthIndexValueInput = {},
): HealthIndexValueInput => ({
  ...extra,
  dataExt: statuses == null ? null : { exceptionModel: statuses.map((s) => ({ exceptionStatus: s })) },
});
/**
 * The status stays "N" on purpose: a BMI row that comes out abnormal can owe it only to the number
 * in the description.
 */
const bmi = (desc: string | null): HealthIndexValueInput => ({
  dataExt: { exceptionModel: [{ exceptionStatus: 'N', exceptionDesc: desc }] },
});

describe('getExceptionStatus', () => {
  // Own entries win over the heart rate's, and those over the pulse's. An empty list counts as
  // having no entries, so the search moves on to the next component.
  it.each([
    ['own first status', v(['U', 'N']), 'U'],
    ['a null first status', v([null]), 'N'],
    ['a code the backend adds', v(['X']), 'X'],
    ['heart rate component', v(null, { properties: { heartRate: v(['U']), pulse: v(['D']) } }), 'U'],
    ['empty own list, heart rate component', v([], { properties: { heartRate: v(['U']) } }), 'U'],
    ['only a pulse component', v(null, { properties: { heartRate: v([]), pulse: v(['D']) } }), 'D'],
    ['no entries anywhere', v(null, { properties: { heartRate: v(null), pulse: null } }), 'N'],
    ['nothing at all', {}, 'N'],
  ])('%s', (_name, value, status) => {
    expect(HealthIndexUtil.getExceptionStatus(value)).toBe(status);
  });
});

describe('isAbnormalIndex and isAbnormalBloodPressure', () => {
  // A null first status is abnormal here, although getExceptionStatus reports the same value as
  // "N".
  it.each([
    [null, false],
    [{}, false],
    [v([]), false],
    [v(['Y']), true],
    [v(['U']), true],
    [v(['N', 'U']), false], // only the first entry decides
    [v([null]), true],
  ])('%j → %s', (value, abnormal) => {
    expect(HealthIndexUtil.isAbnormalIndex(value)).toBe(abnormal);
  });

  it.each([
    [v(['N']), v(['N']), false],
    [v(['N']), v(['D']), true],
    [v(['U']), null, true],
    [null, v(['D']), true],
    [null, null, false],
  ])('blood pressure %j + %j → %s', (a, b, abnormal) => {
    expect(HealthIndexUtil.isAbnormalBloodPressure(a, b)).toBe(abnormal);
  });
});

describe('isAbnormalHeartRateAndPulse', () => {
  const input = (status: string, value: string) => v([status], { source: 'INPUT', propertyValue: value });
  // Leaving archiveId out gives no metadata at all, while passing null gives metadata with a null
  // id; the rule must treat both alike.
  const archive = (status: string, value: string, archiveId?: string | null) =>
    v([status], {
      source: 'ARCHIVE',
      propertyValue: value,
      sourceMetadata: archiveId === undefined ? null : { archiveId },
    });

  // Normal readings of 72 and 75 are abnormal only within one record. Across two archives the
  // pulse is ignored, so even a flagged pulse gives false there.
  it.each([
    ['both typed in, normal, different values', input('N', '72'), input('N', '75'), true],
    ['both typed in, normal, same value', input('N', '72'), input('N', '72'), false],
    ['both typed in, pulse flagged', input('N', '72'), input('U', '72'), true],
    ['same archive, normal, same value', archive('N', '72', 'r1'), archive('N', '72', 'r1'), false],
    ['same archive, normal, different values', archive('N', '72', 'r1'), archive('N', '75', 'r1'), true],
    ['two records without ids count as one', archive('N', '72'), archive('N', '75', null), true],
    ['different archives, different values', archive('N', '72', 'r1'), archive('N', '75', 'r2'), false],
    ['different archives, only pulse flagged', archive('N', '72', 'r1'), archive('U', '75', 'r2'), false],
    ['different archives, heart rate flagged', archive('D', '40', 'r1'), archive('N', '75', 'r2'), true],
    ['archive and input', archive('N', '72', 'r1'), input('N', '75'), false],
    ['pulse without entries', input('U', '130'), v([], { source: 'INPUT' }), true],
    ['no heart rate', null, input('U', '130'), false],
    ['heart rate without entries', v(null), input('U', '130'), false],
  ])('%s', (_name, heartRate, pulse, abnormal) => {
    expect(HealthIndexUtil.isAbnormalHeartRateAndPulse(heartRate, pulse)).toBe(abnormal);
  });
});

describe('BMI rules', () => {
  // Both bounds are normal: 18.5 and 23.9 pass, 18.4 and 23.91 do not. The empty text matters
  // because Number('') is 0, which would read as underweight without the check on the text's form.
  it.each([
    [bmi('18.4'), '18.4', '偏瘦', true],
    [bmi('18.5'), '18.5', '', false],
    [bmi('21'), '21', '', false],
    [bmi('23.9'), '23.9', '', false],
    [bmi('23.91'), '23.91', '超重', true],
    [bmi('24'), '24', '超重', true],
    [bmi(null), null, '', false],
    [v([]), null, '', false],
    [{}, null, '', false],
    // Not a number: neither label nor flag rather than a failure.
    [bmi(''), '', '', false],
    [bmi('--'), '--', '', false],
    [bmi('abc'), 'abc', '', false],
  ])('%j: text %j, label %j, abnormal %s', (value, text, label, abnormal) => {
    expect(HealthIndexUtil.bmiStr(value)).toBe(text);
    expect(HealthIndexUtil.bmiStatusStr(value)).toBe(label);
    expect(HealthIndexUtil.bmiIsAbnormal(value)).toBe(abnormal);
  });

  it('has no BMI text for a missing value', () => {
    expect(HealthIndexUtil.bmiStr(null)).toBeNull();
  });
});

describe('getSourceInfomation', () => {
  // Matching is case-sensitive. "toString" guards the own-property check, since a plain lookup
  // would find the method every object inherits.
  it.each([
    ['INPUT', '手填'],
    ['ARCHIVE', '电子病历'],
    ['HEALTH_INDICATOR', '健康指标'],
    ['MEDICAL_RECORD', '病史信息'],
    ['PERSONAL_INFO', '个人信息'],
    ['input', ''],
    ['DEVICE', ''],
    ['toString', ''],
    [null, ''],
  ])('%j → %j', (source, label) => {
    expect(HealthIndexUtil.getSourceInfomation(source)).toBe(label);
  });
});

describe('calculateAxisValues', () => {
  // For 15.9 the unit is 2 and 15.9 / 7 is about 2.27, which rounds up to 4; at 16 the unit
  // becomes 5 and the step 5. Above 100000 three significant digits are kept: 123456 / 7 is about
  // 17636.6, giving 17600.
  it.each([
    [0, 0],
    [5, 1],
    [7, 1],
    [8, 2],
    [12, 2],
    [14, 2],
    [15.9, 4],
    [16, 5],
    [30, 5],
    [35, 5],
    [39, 10],
    [40, 10],
    [70, 10],
    [100, 20],
    [100000, 14290],
    [123456, 17600],
    [200000, 28600],
  ])('max %d → step %d', (max, step) => {
    expect(HealthIndexUtil.calculateAxisValues(max)).toBe(step);
  });
});
