/*
 * Checks the indicator cells at two levels. The first group feeds JSON through the model into the
 * cell function and compares the resulting data, with no rendering or network. The second group
 * renders routes, or drives the list state directly, against a mock endpoint that each test fills
 * with its own rows. Both build their rows with the same helper, whose defaults qualify for
 * statistics, so a test states only what differs.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { worldState } from '../../../../../mock/fixtures/world';
import { pageOf } from '../../../../../mock/handlers/request_kit';
import { captureRequests } from '../../../../../mock/lib/capture';
import { api, ok } from '../../../../../mock/lib/envelope';
import { mockServer } from '../../../../../mock/node';
import { CoreIndicator } from '../../../../http/model/core_indicators_model';
import { renderWithProviders } from '../../../../test/render_with_providers';
import { indicatorCellOf, type PlainCell } from './core_indicator_cells';
import { CoreIndicatorsState } from './core_indicators_state';
import { pageTestKit } from '../../../../test/page_test_kit';

type JsonMap = Record<string, unknown>;

/** A plain indicator of the archive, "DS_PROPERTY" with a property type unless overridden. */
function indicator(value: JsonMap | string | null, extra: JsonMap = {}): JsonMap {
  // An object is stringified because the model expects the value as JSON text; a string or null
  // passes untouched, which lets a test supply broken JSON. The overrides are spread last so that
  // they win over the defaults.
  return {
    propertyCode: 'P1',
    propertyName: '指标',
    propertyValue: value == null || typeof value === 'string' ? value : JSON.stringify(value),
    propertyType: 'BASIC',
    indicatorType: 'DS_PROPERTY',
    fieldType: 'NORMAL',
    ...extra,
  };
}

/**
 * The cast holds only while the field type is not COMPLEX. The grouped test therefore calls the
 * cell function itself.
 */
const cell = (json: JsonMap, isTab = true) =>
  indicatorCellOf(CoreIndicator.fromJson(json), 'U1', isTab) as PlainCell;
/**
 * Builds the nested shape from which the model reads its verdict, meant to be passed as the
 * overrides of an indicator.
 */
const status = (s: string) => ({ dataExt: { exceptionModel: [{ exceptionStatus: s }] } });

describe('a plain indicator cell', () => {
  it('a decimal with a unit: value and unit, statistics to the chart and an inline chart', () => {
    const c = cell(
      indicator(
        { valueType: 'Decimal', value: '6.5' },
        { dataUnit: 'mmol/L', propertyCode: 'GLU', propertyName: '空腹血糖' },
      ),
    );
    expect(c.value).toEqual({ kind: 'text', text: '6.5mmol/L' });
    // The unit and the property name come from the overrides, and the mapping is null because a
    // decimal needs none to reach the chart.
    expect(c.statistics).toEqual({
      route: 'chart',
      args: {
        healthType: 'cellMeasure',
        userId: 'U1',
        propertyCode: 'GLU',
        mappingValue: null,
        name: '空腹血糖',
      },
    });
    expect(c.chart).toEqual({ healthType: 'cellMeasure', mappingValue: null, propertyCode: 'GLU' });
  });

  // Each row breaks one condition of the statistics gate: the first two the indicator type and the
  // property type, the last two the list of kinds. The value has to stay visible in all four.
  it.each([
    ['another indicator type', indicator({ valueType: 'Decimal', value: '1' }, { indicatorType: 'FORM' })],
    ['no property type', indicator({ valueType: 'Decimal', value: '1' }, { propertyType: null })],
    ['a "Number" value', indicator({ valueType: 'Number', value: '12' })],
    ['a "Binary" value', indicator({ valueType: 'Binary', value: '01' })],
  ])('%s: the value, no statistics, no chart', (_name, json) => {
    const c = cell(json);
    expect(c.value.kind).toBe('text');
    expect([c.statistics, c.chart]).toEqual([null, null]);
  });

  // The mapping number must reach both the inline chart and the button's arguments, since the cell
  // works them out separately.
  it('a text charted by its mapping number opens the chart with it', () => {
    const c = cell(indicator({ valueType: 'String', value: '弱阳性', mappingValue: 2 }));
    expect(c.chart).toMatchObject({ healthType: 'nonnumeric', mappingValue: 2 });
    expect(c.statistics).toMatchObject({
      route: 'chart',
      args: { healthType: 'nonnumeric', mappingValue: 2 },
    });
  });

  it('a text without a mapping number opens the check statistics and has no chart', () => {
    // The value carries an extra pair of quotes inside the JSON string, so this also covers their
    // removal from the displayed text.
    const c = cell(indicator({ valueType: 'String', value: '"窦性心律"' }, { propertyName: '心电图' }));
    expect(c.value).toEqual({ kind: 'text', text: '窦性心律' });
    expect(c.statistics).toEqual({
      route: 'checkStatistics',
      args: { healthType: 'cellMeasure', patientId: 'U1', propertyCode: 'P1', name: '心电图' },
    });
    expect(c.chart).toBeNull();
  });

  // Plain joining would give 510^12/L, which looks like a different number; the expected text
  // separates value and unit with a multiplication sign and raises the exponent.
  it('a count whose unit is a power of ten reads as a multiplication, not as more digits', () => {
    const c = cell(indicator({ valueType: 'Decimal', value: '5' }, { dataUnit: '10^12/L', propertyName: '红细胞计数' }));
    expect(c.value).toEqual({ kind: 'text', text: '5×10¹²/L' });
  });

  it('draws no inline chart outside the archive tab', () => {
    // The same decimal would get a chart with the flag left at its default of true, so the null
    // here comes from the flag alone.
    expect(cell(indicator({ valueType: 'Decimal', value: '1' }), false).chart).toBeNull();
  });

  // Covers the formatting of each structured kind: dashes to slashes, a city equal to its province
  // left out, quoted items unwrapped and joined, and 无 for an empty list.
  it.each([
    ['a date with dashes', { valueType: 'Date', value: '2024-01-05' }, '2024/01/05'],
    [
      'an address whose city is its province',
      {
        valueType: 'Address',
        value: { provinceName: '上海市', cityName: '上海市', districtName: '徐汇区', particulars: '1号' },
      },
      '上海市徐汇区1号',
    ],
    ['three texts', { valueType: 'Array', value: ['"a"', 'b', 'c'] }, 'a，b，c'],
    ['an empty array', { valueType: 'Array', value: [] }, '无'],
  ])('%s', (_name, value, text) => {
    expect(cell(indicator(value)).value).toEqual({ kind: 'text', text });
  });

  // Only the property type differs from the text list above, and that alone switches the result
  // from joined text to picture URLs.
  it('a list of pictures of a "BY" property shows pictures', () => {
    expect(
      cell(indicator({ valueType: 'Array', value: ['https://a/1.jpg'] }, { propertyType: 'BY' })).value,
    ).toEqual({ kind: 'pictures', urls: ['https://a/1.jpg'] });
  });

  // The value itself carries no abnormal mark, so the badge can only come from the status. "Y"
  // sets it without an arrow, and "N" sets neither.
  it.each([
    ['U', 'U', false],
    ['D', 'D', false],
    ['Y', null, true],
    ['N', null, false],
  ] as const)('status %s: arrow %s, badge %s', (s, trend, abnormal) => {
    const c = cell(indicator({ valueType: 'Decimal', value: '1' }, status(s)));
    expect([c.trend, c.abnormal]).toEqual([trend, abnormal]);
  });

  it('a value that is not the JSON it should be shows as it came', () => {
    // The JSON is cut off in the middle, so decoding fails and the same characters must come back
    // as the cell's text.
    const c = cell(indicator('{"valueType": "Deci'));
    expect(c).toMatchObject({
      raw: true,
      value: { kind: 'text', text: '{"valueType": "Deci' },
      statistics: null,
      chart: null,
    });
  });

  it('a grouped value lists each group with its sub-indicators', () => {
    // The sub-values are raw strings in three forms: bare digits that gain a unit, a JSON list to
    // decode, and a quoted date to unwrap and reformat. The groups' own names are not expected in
    // the result.
    const groups = [
      {
        complexProName: 'a',
        properties: [
          { propertyName: '收缩压', propertyValue: '132', valueType: 'Integer', dataUnit: 'mmHg' },
        ],
      },
      {
        complexProName: 'b',
        properties: [
          { propertyName: '备注', propertyValue: '["x","y"]', valueType: 'Array' },
          { propertyName: '日期', propertyValue: '"2024-01-05"', valueType: 'Date' },
        ],
      },
    ];
    const grouped = indicatorCellOf(
      CoreIndicator.fromJson({
        propertyName: '血压记录',
        fieldType: 'COMPLEX',
        propertyValue: JSON.stringify(groups),
      }),
      'U1',
      true,
    );
    expect(grouped).toEqual({
      kind: 'grouped',
      title: '血压记录',
      groups: [
        [{ label: '收缩压：', text: '132mmHg' }],
        [
          { label: '备注：', text: 'x，y' },
          { label: '日期：', text: '2024/01/05' },
        ],
      ],
    });
  });
});

/**
 * A function rather than a constant, so the patient is read from the mock world at the time of
 * each call.
 */
const patient = () => worldState().patients[0];

/**
 * Replaces the endpoint's answer with the given rows, cut by the page number and size in the
 * request. With 25 rows and a size of 20, page 1 holds 20 and page 2 the remaining 5.
 */
function answerIndicators(rows: JsonMap[]) {
  mockServer.use(
    http.get(api('api/kpo/public_user/core_property/'), ({ request }) => {
      const url = new URL(request.url);
      return ok(
        pageOf(rows, Number(url.searchParams.get('pageNo')), Number(url.searchParams.get('pageSize'))),
      );
    }),
  );
}

pageTestKit();

describe('the core indicators view', () => {
  it('shows a decimal with its unit, the statistics button and the inline chart; a text opens the check statistics', async () => {
    answerIndicators([
      indicator(
        { valueType: 'Decimal', value: '6.5' },
        { dataUnit: 'mmol/L', propertyCode: 'GLU', propertyName: '空腹血糖', categoryName: '生化' },
      ),
      indicator({ valueType: 'String', value: '窦性心律' }, { propertyCode: 'ECG', propertyName: '心电图' }),
    ]);
    const view = renderWithProviders({
      route: '/patientRecordSectionPage',
      arguments: { userId: patient().id, userInfo: {} },
    });
    // The cells are expected in the order the rows were answered, so the first is the decimal and
    // the second the text.
    const [decimal, text] = await screen.findAllByTestId('core-cell');
    expect(within(decimal).getByText('生化-空腹血糖')).toBeInTheDocument();
    expect(within(decimal).getByText('6.5mmol/L')).toBeInTheDocument();
    expect(within(decimal).getByTestId('inline-chart')).toBeInTheDocument();
    expect(within(text).queryByTestId('inline-chart')).toBeNull();
    fireEvent.click(within(text).getByRole('button', { name: '统计' }));
    // The navigation is awaited before the arguments are compared, so that they belong to the page
    // just opened.
    await waitFor(() => expect(view.navigator.top?.name).toBe('/patientCheckStatisticsPage'));
    expect(view.navigator.top?.arguments).toEqual({
      healthType: 'cellMeasure',
      patientId: patient().id,
      propertyCode: 'ECG',
      name: '心电图',
    });
  });

  it('as a page of its own it reads the route patient and draws no inline chart', async () => {
    answerIndicators([indicator({ valueType: 'Decimal', value: '6.5' })]);
    renderWithProviders({ route: '/coreIndicatorsPage', arguments: { userId: patient().id } });
    const [only] = await screen.findAllByTestId('core-cell');
    // The heading belongs to the standalone page, and the missing chart shows that this route does
    // not draw the cells as the archive tab does.
    expect(screen.getByRole('heading')).toHaveTextContent('核心指标');
    expect(within(only).queryByTestId('inline-chart')).toBeNull();
  });

  it('pages by 20 and asks nothing after the last page', async () => {
    answerIndicators(
      Array.from({ length: 25 }, (_, i) => indicator({ valueType: 'Decimal', value: String(i) })),
    );
    // Capturing starts before the state is initialised, so that the request for page 1 is recorded
    // too.
    const capture = captureRequests();
    const state = new CoreIndicatorsState(patient().id, false);
    await state.initState();
    // The first page has to be in before more is asked for; 20 of the 25 rows shows that the page
    // size is applied.
    await waitFor(() => expect(state.list.rows).toHaveLength(20));
    await state.list.loadMore();
    // Page 2 already brought the last 5 rows, so this second call must add neither rows nor a
    // request; the recorded page numbers below confirm it.
    await state.list.loadMore();
    expect(state.list.rows).toHaveLength(25);
    // Other requests may be recorded as well, so only those to the indicator endpoint are kept.
    // The page numbers are query text, hence '1' and '2' as strings.
    const pages = (await capture.settled())
      .filter((r) => r.path.endsWith('core_property/'))
      .map((r) => r.query.pageNo);
    expect(pages).toEqual(['1', '2']);
    capture.stop();
    state.dispose();
  });
});
