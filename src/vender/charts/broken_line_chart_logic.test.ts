/*
 * Pins down the chart logic as plain data, without rendering: how records become an axis scale,
 * labels, points, tips and legends. Small builders make records from short argument lists, and a
 * helper builds a whole model from them with a fixed screen and the initial scale, so no model
 * carries over the scale of another. Lists go in newest first and points come out oldest first, so
 * expected points read in the reverse order of the input.
 */
import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  process.env.TZ = 'Asia/Shanghai';
});

import { CoreIndexModel, HealthIndexModel } from '../../http/model/health_index_models';
import {
  ChartColors,
  INITIAL_CHART_SCALE,
  buildChartModel,
  calculateValue,
  chartGeometry,
  drawnRecords,
  getYDialValues,
  identificationRows,
  tipRows,
  type ChartHealthType,
  type ChartLists,
} from './broken_line_chart_logic';
import { pointPositions } from './en_broken_line_geometry';

const SCREEN = { width: 375, height: 812 };
/**
 * Two calls deep like the chart's own tip builder; the tips draw nothing here, but their offsets
 * and sizes can still be checked.
 */
const noTip = () => () => null;

/** Newest first, as the pages pass them. */
function glucose(...values: (string | null)[]): HealthIndexModel[] {
  // Index 0 falls on 20 March and each later value one day earlier, which makes the list newest
  // first.
  return values.map((v, i) =>
    HealthIndexModel.fromJson({
      measureTime: new Date(2024, 2, 20 - i, 8, 30).getTime(),
      propertyName: '血糖',
      propertyValue: v,
      dataUnit: 'mmol/L',
    }),
  );
}

function core(
  value: string | null,
  opts: { mapping?: number; max?: string; min?: string; unit?: string } = {},
): CoreIndexModel {
  // All these records share one measuring time, so their order on the chart can come only from
  // their place in the list.
  return CoreIndexModel.fromJson({
    measureTime: new Date(2024, 2, 1).getTime(),
    propertyValue: value,
    mappingValue: opts.mapping,
    dataUnit: opts.unit,
    propertyExt: { maxValueDisplay: opts.max, minValueDisplay: opts.min },
  });
}

function model(kind: ChartHealthType, lists: ChartLists) {
  return buildChartModel(kind, lists, 10, SCREEN, INITIAL_CHART_SCALE, noTip);
}

describe('chart scale', () => {
  // In each case the top is seven steps. 8 no longer fits under seven steps of 1, so the step
  // becomes 2 and the top 14; 180 exceeds the 140 of step 20 and gets step 30.
  it.each([
    ['7', 1, 7],
    ['8', 2, 14],
    ['36.5', 10, 70],
    ['120', 20, 140],
    ['180', 30, 210],
    ['"120"', 20, 140],
  ])('largest value %s gives step %d and top %d', (largest, step, top) => {
    const scale = calculateValue(
      'bloodGlucose',
      { healthIndexList: glucose('3', largest, '1.5') },
      INITIAL_CHART_SCALE,
    );
    expect(scale).toMatchObject({ step, top });
  });

  it('every value 0 still gives the axis a height, and points sit on the bottom edge', () => {
    const m = model('bloodGlucose', { healthIndexList: glucose('0', '0', null) });
    expect(m.scale.top).toBeGreaterThanOrEqual(1);
    expect(m.scale.step).toBeGreaterThan(0);
    // Canvas Y grows downwards, so value 0 lies at the full height. The null value is drawn there
    // too instead of being left out.
    const ys = pointPositions(m.lines, m.xMax, m.scale.top, m.size)[0].map((p) => p.y);
    expect(ys).toEqual([m.size.height, m.size.height, m.size.height]);
    expect(m.yLabels.map((l) => l.text)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
  });

  it('no records keep the previous scale and unit', () => {
    const previous = { step: 3, top: 21, unit: 'g/L' };
    expect(calculateValue('cellMeasure', { healthIndexList: [], coreIndexList: null }, previous)).toEqual(
      previous,
    );
  });

  it('a measured value covers its reference range and takes the newest unit', () => {
    // The largest number among values and references is 50, which gives step 10 and top 70. The
    // unit comes from the first entry, not from the one with "mg".
    const lists = {
      coreIndexList: [
        core('4', { max: '50', min: '2', unit: 'g/L' }),
        core('"9"', { max: '10', min: '1', unit: 'mg' }),
      ],
    };
    expect(calculateValue('cellMeasure', lists, INITIAL_CHART_SCALE)).toEqual({
      step: 10,
      top: 70,
      unit: 'g/L',
    });
  });

  it('labels above 100000 use exponent form', () => {
    // The exponent form keeps one significant digit: 160000, 200000 and 240000 all read 2e+5. Only
    // the text is rounded; the label's value stays exact.
    const labels = getYDialValues('bloodGlucose', { step: 40000, top: 280000, unit: '' }, []);
    expect(labels.map((l) => l.text)).toEqual([
      '0',
      '40000',
      '80000',
      '1e+5',
      '2e+5',
      '2e+5',
      '2e+5',
      '3e+5',
    ]);
    expect(labels[3].value).toBe(120000);
  });
});

describe('chart points and geometry', () => {
  it('draws oldest first, record k at X = k', () => {
    const m = model('bloodGlucose', { healthIndexList: glucose('3', '2', '1') });
    expect(m.lines[0].points.map((p) => [p.x, p.y])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    expect(m.xLabels.map((l) => l.text)).toEqual(['03/18 \n08:30', '03/19 \n08:30', '03/20 \n08:30']);
  });

  // Up to ten records the canvas is 295 wide and the X range stays at 10; the eleventh switches to
  // 375 × 11 / 10 = 412.5 and extends the range to 11.
  it.each([
    [3, 375 - 80, 10],
    [10, 375 - 80, 10],
    [11, 375 * 1.1, 11],
  ])('%d records: canvas width %d, X range to %d', (count, width, xMax) => {
    const g = chartGeometry(count, 10, SCREEN);
    expect(g.xMax).toBe(xMax);
    expect(g.size.width).toBeCloseTo(width, 6);
    expect(g.size.height).toBeCloseTo((812 / 5) * 1.6 - 40, 6);
  });

  it('tips of the 8th and later records open further left; tip height follows the line count', () => {
    const m = model('bloodGlucose', { healthIndexList: glucose(...Array.from({ length: 11 }, () => '5')) });
    const offsets = m.lines[0].points.map((p) => p.tip?.offset.x);
    // The shift of 80 equals the tip's width.
    expect(offsets).toEqual([0, 0, 0, 0, 0, 0, 0, -80, -80, -80, -80]);
    expect(m.lines[0].points[0].tip?.size).toEqual({ width: 80, height: 70 });
    const hw = model('heightAndWeight', { healthIndexList: [HealthIndexModel.fromJson({})] });
    // Three lines give 110 against 70 for the single line above, even though the record is empty.
    expect(hw.lines[0].points[0].tip?.size.height).toBe(110);
  });

  it('line colours: the reference maximum is red, the minimum orange', () => {
    const colors = (kind: ChartHealthType) =>
      model(kind, { coreIndexList: [core('1')], healthIndexList: null }).lines.map((l) => l.lineColor);
    // Colours go by line order: measured value, maximum, minimum here, but height, weight, BMI
    // below, so orange and red swap places.
    expect(colors('cellMeasure')).toEqual([ChartColors.teal, ChartColors.red, ChartColors.orange]);
    const hw = model('heightAndWeight', { healthIndexList: [HealthIndexModel.fromJson({})] });
    expect(hw.lines.map((l) => l.lineColor)).toEqual([ChartColors.teal, ChartColors.orange, ChartColors.red]);
    expect(hw.lines[0].shadingColors).toEqual(['rgba(0, 153, 143, 0.2)', 'rgba(0, 153, 143, 0.0118)']);
  });
});

describe('height and weight', () => {
  const record = HealthIndexModel.fromJson({
    measureTime: new Date(2024, 3, 2, 9, 5).getTime(),
    properties: {
      height: { propertyName: '身高', propertyValue: '"170"', dataUnit: 'cm' },
      weight: { propertyName: '体重', propertyValue: '65.5', dataUnit: 'kg' },
    },
  });

  it('a record without BMI is drawn at 0 and its tip row shows no value', () => {
    const m = model('heightAndWeight', { healthIndexList: [record] });
    expect(m.lines.map((l) => l.points[0].y)).toEqual([170, 65.5, 0]);
    // The missing BMI keeps its name and unit in the tip, and its colour there is legendRed while
    // its line uses red.
    expect(tipRows('heightAndWeight', drawnRecords({ healthIndexList: [record] })[0])).toEqual([
      { color: ChartColors.teal, text: '身高:170cm' },
      { color: ChartColors.orange, text: '体重:65.5kg' },
      { color: ChartColors.legendRed, text: 'BMI:kg/m²' },
    ]);
  });
});

describe('core-indicator charts', () => {
  it('a non-numeric chart labels each mapping value with its texts', () => {
    const lists = {
      // Newest first: C (2) is the newest, A (1) the oldest.
      coreIndexList: [
        core('C', { mapping: 2 }),
        core('"B"', { mapping: 1 }),
        core('A', { mapping: 1 }),
        core('"A"', { mapping: 1, max: '3' }),
      ],
    };
    const m = model('nonnumeric', lists);
    // A occurs twice for mapping value 1, once in quotation marks, and is listed once.
    expect(m.yLabels.map((l) => [l.text, l.value])).toEqual([
      ['A,B', 1],
      ['C', 2],
    ]);
    expect(m.scale.top).toBe(3);
    expect(m.lines[0].points.map((p) => p.y)).toEqual([1, 1, 1, 2]);
  });

  // An empty unit drops the brackets; a power of ten gets a multiplication sign and raised digits.
  it.each([
    ['', [['测量值', '参考最高值'], ['参考最低值']]],
    ['g/L', [['测量值(g/L)', '参考最高值(g/L)'], ['参考最低值(g/L)']]],
    ['10^12/L', [['测量值(×10¹²/L)', '参考最高值(×10¹²/L)'], ['参考最低值(×10¹²/L)']]],
  ])('a measured-value legend with unit "%s"', (unit, texts) => {
    const m = model('cellMeasure', { coreIndexList: [core('5', { unit })] });
    expect(m.legend.map((row) => row.map((e) => e.text))).toEqual(texts);
  });

  it('a tip draws a power-of-ten unit as a multiplication', () => {
    const record = drawnRecords({ coreIndexList: [core('5', { unit: '10^12/L', max: '5.8', min: '4.3' })] })[0];
    expect(tipRows('cellMeasure', record).map((r) => r.text)).toEqual([
      '测量值:5×10¹²/L',
      '参考最高值:5.8×10¹²/L',
      '参考最低值:4.3×10¹²/L',
    ]);
  });

  it('the custom legend names the newest record even without a unit', () => {
    const lists = {
      healthIndexList: [
        HealthIndexModel.fromJson({ propertyName: '腰围' }),
        HealthIndexModel.fromJson({ propertyName: '旧', dataUnit: 'cm' }),
      ],
    };
    // Only the newest record is named, and unlike the measured-value legend an empty unit leaves
    // its brackets.
    expect(identificationRows('custom', '', lists)).toEqual([[{ text: '腰围()', color: ChartColors.teal }]]);
  });
});
