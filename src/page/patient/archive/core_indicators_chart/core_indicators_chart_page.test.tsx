/*
 * Checks the indicator chart page against a mock server, partly through the rendered page and
 * partly on its state alone. Helpers build history records and install a handler that serves them
 * in pages. The tests that create a state themselves initialize it, wait for the list to settle
 * and dispose of it at the end, since no component does that for them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { worldState } from '../../../../../mock/fixtures/world';
import { pageOf } from '../../../../../mock/handlers/request_kit';
import { api, ok } from '../../../../../mock/lib/envelope';
import { mockServer } from '../../../../../mock/node';
import { renderWithProviders } from '../../../../test/render_with_providers';
import { EasyToast } from '../../../../vender/toast/easy_toast';
import { chartTitleOf, CoreIndicatorsChartState, UNKNOWN_ERROR_TOAST } from './core_indicators_chart_state';
import { pageTestKit } from '../../../../test/page_test_kit';

type JsonMap = Record<string, unknown>;
/**
 * Has the leading slash that captured requests carry in their path; the handlers below pass api()
 * the path without it.
 */
const HISTORY = '/api/kpo/public_user/ds_property/history/core/page';
const range = { minValue: 3.9, maxValue: 6.1 };

/**
 * Builds one history record. A null status leaves out the extension data entirely, while any other
 * becomes the single exception entry. The range is present by default; pass {} for a record
 * without bounds. The id comes from the time, so records in one answer need different times.
 */
function row(
  measureTime: number,
  value: string,
  status: string | null,
  propertyExt: JsonMap | null = range,
): JsonMap {
  return {
    id: `r${measureTime}`,
    measureTime,
    propertyValue: value,
    propertyExt,
    dataExt: status == null ? null : { exceptionModel: [{ exceptionStatus: status }] },
  };
}

/**
 * Serves the given rows by the page number and size in the query: 12 rows at a size of 10 give a
 * page of 10 and then one of 2.
 */
function answerHistory(rows: JsonMap[]) {
  mockServer.use(
    http.get(api('api/kpo/public_user/ds_property/history/core/page'), ({ request }) => {
      const url = new URL(request.url);
      return ok(
        pageOf(rows, Number(url.searchParams.get('pageNo')), Number(url.searchParams.get('pageSize'))),
      );
    }),
  );
}

const { capture } = pageTestKit();

/**
 * A function, so the world is read when a test asks and not when the module loads.
 */
const patient = () => worldState().patients[0];

describe('the chart page', () => {
  // Covers both sides of the limit: ten characters stay as they are, and an eleventh is replaced
  // by the dots.
  it('cuts a long name for its title', () => {
    expect(chartTitleOf('一二三四五六七八九十')).toBe('一二三四五六七八九十');
    expect(chartTitleOf('一二三四五六七八九十甲')).toBe('一二三四五六七八九十...');
  });

  it('tables each record with its time, value and result', async () => {
    // Months count from 0, so at(8) is shown as 2024/01/05 08:07.
    const at = (h: number) => new Date(2024, 0, 5, h, 7).getTime();
    // Each record takes a different way through the result cell: an arrow, a normal result, the
    // badge, an arrow withheld for want of a range, and no status at all. The first value also
    // carries quotes that must not be shown.
    answerHistory([
      row(at(8), '"6.5"', 'U'),
      row(at(9), '5.0', 'N'),
      row(at(10), '阳性', 'Y'),
      row(at(11), '7.2', 'U', {}),
      row(at(12), '1', null),
    ]);
    renderWithProviders({
      route: '/coreIndicatorsChartPage',
      arguments: {
        name: '空腹血糖',
        healthType: 'cellMeasure',
        userId: patient().id,
        propertyCode: 'GLU',
        mappingValue: null,
      },
    });
    const rows = await screen.findAllByRole('row');
    // The first row is the head, whose cells have the role "columnheader"; asking it for "cell"
    // would throw.
    expect(
      rows.map((r) => within(r).getAllByRole(r === rows[0] ? 'columnheader' : 'cell')[0].textContent),
    ).toEqual([
      '测量日期',
      '2024/01/05 08:07',
      '2024/01/05 09:07',
      '2024/01/05 10:07',
      '2024/01/05 11:07',
      '2024/01/05 12:07',
    ]);
    // The head is row 0, so n counts the records from 1; index 2 is the result column.
    const result = (n: number) => within(rows[n]).getAllByRole('cell')[2];
    expect(within(rows[1]).getAllByRole('cell')[1]).toHaveTextContent(/^6\.5$/);
    expect(within(result(1)).getByRole('img', { name: '偏高' })).toBeInTheDocument();
    expect(result(2)).toBeEmptyDOMElement();
    expect(within(result(3)).getByText('异常')).toBeInTheDocument();
    // A record without a reference range shows no arrow.
    expect(result(4)).toBeEmptyDOMElement();
    expect(result(5)).toBeEmptyDOMElement();
    expect(screen.getByTestId('broken-line-chart')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('空腹血糖');
  });

  it('sends an empty mapping value when opened without one', async () => {
    const state = new CoreIndicatorsChartState({
      userId: patient().id,
      propertyCode: 'GLU',
      healthType: 'cellMeasure',
    });
    await state.initState();
    // Initialization starts the first load without waiting for it, so the request is checked only
    // after the list has stopped loading.
    await waitFor(() => expect(state.list.loading).toBe(false));
    const [sent] = (await capture.settled()).filter((r) => r.path === HISTORY);
    expect(sent.query).toMatchObject({
      pageNo: '1',
      pageSize: '10',
      publicUserId: patient().id,
      propertyCode: 'GLU',
      mappingValue: '',
    });
    state.dispose();
  });

  it('a failure nobody told about toasts "未知错误" and keeps the records', async () => {
    const toast = vi.spyOn(EasyToast, 'showToast');
    // Twelve records leave two beyond the first page of ten, so there is a further page to ask
    // for.
    answerHistory(Array.from({ length: 12 }, (_, i) => row(i + 1, String(i), 'N')));
    const state = new CoreIndicatorsChartState({
      userId: patient().id,
      propertyCode: 'GLU',
      healthType: 'cellMeasure',
    });
    await state.initState();
    await waitFor(() => expect(state.list.rows).toHaveLength(10));
    // A handler added later takes precedence, so the next page gets this answer. The status is 200
    // and only the body is unreadable, so the failure brings no server message with it.
    mockServer.use(
      http.get(
        api('api/kpo/public_user/ds_property/history/core/page'),
        () => new Response('not json', { status: 200 }),
      ),
    );
    expect(await state.list.loadMore()).toBe('failed');
    expect(toast).toHaveBeenCalledWith(UNKNOWN_ERROR_TOAST);
    // The failed page neither clears nor adds to the ten records already loaded.
    expect(state.list.rows).toHaveLength(10);
    state.dispose();
  });
});
