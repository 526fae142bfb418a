/*
 * Checks, for one item and record type, both whether the chart icon is hidden and where a tap on
 * it would lead. Each row feeds the same parsed item to hideCharts and statisticsTarget, which
 * answer independently, so an item with a hidden icon can still have a chart target.
 */
import { describe, expect, it } from 'vitest';
import { Items } from '../../../http/model/record_template_detail_model';
import { hideCharts, statisticsTarget } from './record_statistics';

/**
 * hideCharts and statisticsTarget themselves look at the first property alone, so one entry is
 * enough.
 */
const property = (code: string) => ({ properties: [{ propertyCode: code }] });
/**
 * Numbers here, text in the result: choosing 'b' makes the mapping value 5 arrive in the chart
 * arguments as '5'.
 */
const mapped = [
  { id: 'a', content: '阴性', mappingValue: 2 },
  { id: 'b', content: '阳性', mappingValue: 5 },
];

describe('the chart icon of an item', () => {
  it.each([
    ['a mapped single choice of a check report opens the chart with the chosen value', { type: 'SINGLE', dsProperty: property('P'), options: mapped, writeData: { options: [{ optionId: 'b' }] } }, 'CHK_REPORT', false, { kind: 'chart', args: { healthType: 'nonnumeric', mappingValue: '5', userId: 'p1' } }],
    ['an unmapped single choice opens the history', { type: 'SINGLE', dsProperty: property('P'), options: [{ id: 'a' }] }, 'CHK_RESULT', false, { kind: 'history', args: { healthType: 'cellMeasure' } }],
    ['a mapped multiple choice leads nowhere', { type: 'MULTIPLE', dsProperty: property('P'), options: mapped }, 'CHK_REPORT', false, { kind: 'none' }],
    ['a numeric indicator opens the chart', { type: 'COMPLETION', dataType: 'Decimal', dsProperty: property('WBC') }, 'CHK_REPORT', false, { kind: 'chart', args: { healthType: 'cellMeasure', propertyCode: 'WBC', userId: 'p1' } }],
    ['a numeric item whose property code is empty has no icon', { type: 'COMPLETION', dataType: 'Decimal', dsProperty: property('') }, 'CHK_REPORT', true, { kind: 'chart' }],
    ['the same single choice in another record type has no icon', { type: 'SINGLE', dsProperty: property('P'), options: mapped }, 'DEFAULT', true, { kind: 'chart' }],
    ['an item without a property toasts', { type: 'SINGLE' }, 'CHK_REPORT', true, { kind: 'toast', text: 'propertyCode 不能为空' }],
  ])('%s', (_name, json, recordType, hidden, target) => {
    const item = Items.fromJson({ name: '项目', ...json });
    expect(hideCharts(item, recordType)).toBe(hidden);
    // Compares just the fields a row names, so a further route argument may change without failing
    // the row.
    expect(statisticsTarget(item, recordType, 'p1')).toMatchObject(target);
  });
});
