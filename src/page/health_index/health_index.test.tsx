/*
 * Drives the health index pages and their helpers against a mock backend whose data a test can
 * change in place. The helpers for row order, numbers, presets and cell texts are checked as
 * tables of cases. The page tests open a route, act as a user would, and then check the screen,
 * the requests recorded by `capture` or the fixture's own array. A fixture has to be changed
 * before its page opens, because the page loads its history on opening. Overlays and sheets are
 * closed after each test so that the next one does not find them.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { healthHistoryOf } from '../../../mock/fixtures/health_index';
import { worldState } from '../../../mock/fixtures/world';
import { api, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { AppPages } from '../../routers/app_pages';
import { routes } from '../../routers/routes';
import { renderWithProviders } from '../../test/render_with_providers';
import { stubListLayout } from '../../test/stub_list_layout';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { EasyToast } from '../../vender/toast/easy_toast';
import { heightPreset, parseDecimal, weightPreset } from './health_index_add_state';
import { closeSheets, confirmWheel, muteWheelMeasuring, pickRow, turnWheel } from './health_index_test_kit';
import { arrangeRows, LayoutType } from './health_index_overview';
import { cellsOf, measureTimeText } from './health_index_columns';
import { HealthIndexModel } from '../../http/model/health_index_models';
import { HealthIndexDetailPageState } from './health_index_detail_state';
import { HealthType, healthTypeIndex } from './health_type';
import { pageTestKit } from '../../test/page_test_kit';

/**
 * Written with the leading slash, as recorded request paths have it; `api()` takes the path
 * without it, hence the `slice(1)` where an answer is replaced.
 */
const HISTORY = '/api/kpo/public_user/ds_property/history/page';
/**
 * A prefix, not a whole path: the patient's id follows it, so requests are matched with
 * `startsWith`.
 */
const NEWEST = '/api/kpo/public_user/ds_property/HEALTH_INDICATOR/';

/** A local time written out by hand, as the table writes it. */
function slashed(ms: number): string {
  // The getters read local time, so the expected text follows the time zone of the machine running
  // the tests. 01:07 UTC on 5 January 2026 gives "2026/01/05 01:07" in UTC and "2026/01/05 09:07"
  // eight hours ahead. `getMonth()` counts from 0, hence the + 1.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

beforeAll(() => {
  // The pickers' sheet animations add nothing here but time.
  Globals.assign({ skipAnimation: true });
  // Returning the promise makes Vitest wait for all three pages before the first test, under this
  // hook's own 60-second limit instead of a test's timeout.
  return Promise.all(['/healthIndexPage', '/healthIndexDetailPage', '/healthIndexAddPage'].map((r) => AppPages.preload(r)));
}, 60_000);

const { capture } = pageTestKit();
beforeEach(() => {
  muteWheelMeasuring();
  // A 440 px viewport over 44 px rows has room for ten rows, enough for the tests that read the
  // first few.
  stubListLayout({ scrollClass: 'hi-detail__rows', rowClass: 'hi-row', viewport: 440, rowHeight: 44 });
});
afterEach(async () => {
  // Closing overlays updates mounted React components, so it runs inside `act`; the sheets are
  // awaited after it because they take time to go.
  act(() => OverlayHost.closeAll());
  await closeSheets();
});

describe('the overview’s lines', () => {
  const { singleBoxLine: single, doubleBoxLine: double, centerBoxLine: center } = LayoutType;
  // A double-box kind takes a line of its own and ends the pair being filled, while two
  // neighbouring single-box kinds share a line. In the second case bloodSugar has no partner after
  // heightWeight, so its line is centred. No keys give no lines at all.
  it.each([
    [['bloodPressure', 'bloodSugar', 'heartRatePulse', 'temperature', 'custom'], [['bloodPressure', 'bloodSugar'], ['heartRatePulse'], ['temperature', 'custom']], [single, double, single]],
    [['heightWeight', 'bloodSugar'], [['heightWeight'], ['bloodSugar']], [double, center]],
    [['bloodPressure', 'bloodSugar', 'temperature'], [['bloodPressure', 'bloodSugar'], ['temperature']], [single, center]],
    [[], [], []],
  ])('%j', (keys, rows, layouts) => {
    expect(arrangeRows(keys)).toEqual({ rows, layouts });
  });

  it('keeps the kinds’ index order', () => {
    // The indexes are pinned as plain numbers, so a kind inserted before either of these fails
    // here.
    expect([healthTypeIndex(HealthType.heightAndWeight), healthTypeIndex(HealthType.custom)]).toEqual([1, 9]);
  });
});

describe('the entry form’s numbers and presets', () => {
  // "12abc", "×" and the empty text fail the pattern; `Number('')` alone would have read the last
  // one as 0. "1e999" passes the pattern but becomes Infinity, which the finite check turns into
  // null.
  it.each([
    ['1e3', 1000],
    ['12.5', 12.5],
    ['-3', -3],
    ['12abc', null],
    ['1e999', null],
    ['×', null],
    ['', null],
  ])('reads %j as %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it('presets height and weight from the last values', () => {
    // The height wheel holds whole numbers only, so "170.5" is cut at the point to "170"; with no
    // last value it opens on 175.
    expect([heightPreset('170.5'), heightPreset(null)]).toEqual(['170', '175']);
    // The tenth keeps its point because the second wheel's entries are ".0" to ".9". "70" first
    // becomes "70.0" and then splits into "70" and ".0".
    expect([weightPreset('70'), weightPreset(null), weightPreset('65.5')]).toEqual([['70', '.0'], ['65', '.0'], ['65', '.5']]);
  });
});

describe('a kind’s history', { timeout: 30_000 }, () => {
  // A function, so the world is read when a test runs and not while the suite is being collected.
  const patient = () => worldState().patients[0];
  const openDetail = (healthType: HealthType, keyName: string) =>
    renderWithProviders({ route: '/healthIndexDetailPage', arguments: { healthType, patientId: patient().id, keyName } });
  // Waits for the table, then takes a fixed snapshot of the rows present at that moment; rows
  // drawn later are not in it.
  const rows = async () => (await screen.findByRole('table', { name: '测量记录' })).querySelectorAll('.hi-row[data-row]');

  it('offers no delete menu on a value that was not typed in', async () => {
    const list = healthHistoryOf(patient().id, 'bloodPressure');
    // The array is the one the mock backend answers from, so cutting it to three and changing the
    // sources must come before the page opens.
    list.splice(3);
    list.forEach((v) => (v.source = 'ARCHIVE'));
    openDetail(HealthType.bloodPressure, 'bloodPressure');
    const [first] = await rows();
    fireEvent.contextMenu(first);
    // The menu would appear synchronously with the event, so its absence can be checked at once
    // without waiting.
    expect(screen.queryByRole('menuitem', { name: '删除' })).toBeNull();
    expect(screen.getByTestId('health-index-chart')).toBeInTheDocument();
    // This history's footer speaks: the whole history is one page, so it says the end is reached.
    expect(screen.getByTestId('health-index-rows')).toHaveTextContent('我可是有底线的 ~');
  });

  it('deletes the only typed-in value after the confirmation and shows the empty view', async () => {
    const list = healthHistoryOf(patient().id, 'bloodPressure');
    // One record is left, so deleting it must lead to the empty view and not to a shorter table.
    list.splice(1);
    list[0].source = 'INPUT';
    openDetail(HealthType.bloodPressure, 'bloodPressure');
    const [first] = await rows();
    fireEvent.contextMenu(first);
    // A press outside closes the menu without deleting, which is why the menu has to be opened a
    // second time below.
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.contextMenu(first);
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    expect(await screen.findByText('是否删除本条测量记录？')).toBeInTheDocument();
    // The role tells the two "删除" apart: the menu's entry is a `menuitem`, the dialog's
    // confirmation a `button`.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('现在开始增加第一条记录吧')).toBeInTheDocument();
    // The fixture's own array is empty, so the deletion reached the mock backend and did not just
    // hide the row.
    expect(list).toHaveLength(0);
  });

  it('saves a height-and-weight record, closes with true and loads page 1 again', async () => {
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    openDetail(HealthType.heightAndWeight, 'heightWeight');
    // The first history load must be over before the form opens; it is the first of the two
    // counted below.
    await rows();
    fireEvent.click(screen.getByRole('button', { name: '新增记录' }));
    expect(await screen.findByText('新增身高和体重记录')).toBeInTheDocument();
    const save = screen.getByRole('button', { name: '保存' });
    // Nothing is picked yet, and the form needs both height and weight before it can be saved.
    expect(save).toBeDisabled();
    pickRow('测量身高（cm）');
    await turnWheel('身高', 0, '172');
    confirmWheel('身高');
    pickRow('测量体重（kg）');
    // Weight has two wheels: column 0 is the whole number and column 1 the tenth with its point,
    // so "65" and ".5" join to "65.5".
    await turnWheel('体重', 0, '65');
    await turnWheel('体重', 1, '.5');
    confirmWheel('体重');
    expect(pickRow.button('测量体重（kg）')).toHaveTextContent('65.5');
    fireEvent.click(save);
    await waitFor(() => expect(success).toHaveBeenCalledWith('保存成功'));
    // One load came from opening the page; the second follows from the form closing with true.
    await waitFor(() => expect(capture.requests.filter((r) => r.path === HISTORY)).toHaveLength(2));
    await capture.settled();
    // Compared as a whole path, because the history's path begins with the same text and a prefix
    // match would find it first.
    const add = capture.requests.find((r) => r.path === '/api/kpo/public_user/ds_property')!;
    // The wheels' picks are sent as text, not as numbers, and in this order.
    expect((add.body as { properties: unknown }).properties).toEqual([
      { propertyCode: 'height', propertyValue: '172' },
      { propertyCode: 'weight', propertyValue: '65.5' },
    ]);
    // Both loads ask for page 1: after a save the list starts over instead of going on to page 2.
    expect(capture.requests.filter((r) => r.path === HISTORY).map((r) => r.query.pageNo)).toEqual(['1', '1']);
    expect(await within(await screen.findByRole('table', { name: '测量记录' })).findByText('65.5')).toBeInTheDocument();
  });
});

describe('a history’s pages', () => {
  // Times fall by one millisecond per record, so the list runs from newest to oldest and the ids
  // stay distinct.
  const values = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `v${i}`, source: 'INPUT', measureTime: 1_700_000_000_000 - i }));
  // The flags contradict the number of records on purpose. Twenty records leave more to load
  // although `last` is true, and five end the history although `hasNext` is true. An "OK" answer
  // with a null result is an empty history, not a failure.
  it.each([
    ['a full page flagged as the last', { content: values(20), last: true, hasNext: false }, 20, true],
    ['a short page flagged as not the last', { content: values(5), last: false, hasNext: true }, 5, false],
    ['an "OK" answer without a page', null, 0, false],
  ])('%s: only a short page ends the history, and nothing failed', async (_name, page, count, more) => {
    mockServer.use(http.get(api(HISTORY.slice(1)), () => ok(page)));
    // The state runs here without a page around it, so the test itself has to call `initState`
    // and, at the end, `dispose`.
    const state = new HealthIndexDetailPageState({ healthType: HealthType.bloodPressure, patientId: 'p1', keyName: 'bloodPressure' });
    await state.initState();
    expect([state.values.length, state.list.hasMore, state.list.failed]).toEqual([count, more, false]);
    state.dispose();
  });
});

describe('a history’s dates and chart', { timeout: 30_000 }, () => {
  const patient = () => worldState().patients[0];

  // Time 0 is a real moment and must be written as a date, while a missing time gives an empty
  // text; a plain truthiness check would confuse the two.
  it.each([
    ['a time', { measureTime: Date.UTC(2026, 0, 5, 1, 7) }, slashed(Date.UTC(2026, 0, 5, 1, 7))],
    ['the epoch itself', { measureTime: 0 }, slashed(0)],
    ['no time', {}, ''],
  ])('writes %s as the table does', (_case, json, text) => {
    expect(measureTimeText(HealthIndexModel.fromJson(json))).toBe(text);
  });

  // The mark may come from the value's own `dataExt` or from that of one of its properties. "U"
  // and "Y" set it; "N" and a missing status do not.
  it.each([
    ['"N"', { dataExt: { exceptionModel: [{ exceptionStatus: 'N' }] } }, false],
    ['no status at all', {}, false],
    ['"U" of its own', { dataExt: { exceptionModel: [{ exceptionStatus: 'U' }] } }, true],
    ['"Y" of its heart rate', { properties: { heartRate: { dataExt: { exceptionModel: [{ exceptionStatus: 'Y' }] } } } }, true],
  ])('a heart-rate and pulse value with %s shows the warning mark accordingly, never a word', (_case, json, warning) => {
    // The fifth cell holds the result; its text stays empty, so the warning flag is all it tells.
    const result = cellsOf(HealthType.heartRateAndPulse, HealthIndexModel.fromJson(json))[4];
    expect(result).toEqual({ text: '', warning });
  });

  it('dates each row "yyyy/MM/dd HH:mm" and lets the chart’s plot be pulled without loading anything', async () => {
    const values = healthHistoryOf(patient().id, 'bloodPressure');
    renderWithProviders({ route: '/healthIndexDetailPage', arguments: { healthType: HealthType.bloodPressure, patientId: patient().id, keyName: 'bloodPressure' } });
    const table = await screen.findByRole('table', { name: '测量记录' });
    // The date is the first cell of a row. Three rows are enough to show both the format and that
    // the table keeps the history's order.
    const dates = [...table.querySelectorAll('.hi-row[data-row]')].slice(0, 3).map((row) => row.querySelector('[role="cell"]')!.textContent);
    expect(dates).toEqual(values.slice(0, 3).map((v) => slashed(v.measureTime as number)));

    const chart = screen.getByTestId('health-index-chart');
    const plot = within(chart).getByTestId('chart-scroll');
    expect(within(chart).getByTestId('chart-pull')).toContainElement(plot);
    // The chart is not in a pull-to-refresh: there is no header to pull down.
    expect(chart.querySelector('.adm-pull-to-refresh, .app-refresh-header')).toBeNull();
    // Loads from opening the page must be finished before the count is taken, or a late one would
    // be blamed on the drags.
    await capture.settled();
    const before = capture.requests.length;
    // The plot is dragged 120 px right and then 120 px left, each time also 120 px down, and
    // scrolled to its start or far past its end. These are the moves that would set off a pull to
    // refresh or the loading of more.
    for (const dx of [120, -120]) {
      fireEvent.pointerDown(plot, { clientX: 150, clientY: 100, pointerId: 1 });
      fireEvent.pointerMove(plot, { clientX: 150 + dx, clientY: 100 + Math.abs(dx), pointerId: 1 });
      fireEvent.pointerUp(plot, { clientX: 150 + dx, clientY: 100 + Math.abs(dx), pointerId: 1 });
      fireEvent.scroll(plot, { target: { scrollLeft: dx > 0 ? 0 : 10_000 } });
    }
    // Waiting gives a request caused by the drags time to be recorded before the list is compared.
    await capture.idle();
    expect(capture.requests.slice(before)).toEqual([]);
    expect(within(chart).queryByRole('status')).toBeNull();
  });
});

describe('leaving a history', { timeout: 30_000 }, () => {
  const patient = () => worldState().patients[0];

  /** A page that opens a kind's history and shows what it was closed with. */
  function Opener({ keyName, healthType }: { keyName: string; healthType: HealthType }) {
    // Three texts keep three outcomes apart: "未返回" while the callback has not run, "无结果" when it
    // got null, and "结果:" with the id when it got a record.
    const [result, setResult] = useState('未返回');
    return (
      <div>
        <button
          type="button"
          onClick={() =>
            routes.healthIndexDetail.open({ healthType, patientId: patient().id, keyName }, (value) =>
              setResult(value === null ? '无结果' : `结果:${value instanceof HealthIndexModel ? value.id : '?'}`),
            )
          }
        >
          打开历史
        </button>
        <p data-testid="history-result">{result}</p>
      </div>
    );
  }
  const result = () => screen.getByTestId('history-result').textContent;
  // `syncHistory` ties the navigator to the browser's history; it is off unless a test goes back
  // through the browser.
  const open = async (keyName = 'bloodPressure', healthType = HealthType.bloodPressure, syncHistory = false) => {
    const view = renderWithProviders(<Opener keyName={keyName} healthType={healthType} />, { syncHistory });
    fireEvent.click(screen.getByRole('button', { name: '打开历史' }));
    return view;
  };
  // Pages below the top one can have a "返回" button too; the last in document order is taken as the
  // top page's.
  const arrowBack = () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);

  it('a row’s menu key opens its delete menu as a modal menu that Escape closes before the page; back then hands back the newest value', async () => {
    const values = healthHistoryOf(patient().id, 'bloodPressure');
    // The delete menu is offered on typed-in values, so the source is set before the page loads
    // the record.
    values[0].source = 'INPUT';
    await open();
    const table = await screen.findByRole('table', { name: '测量记录' });
    const row = table.querySelector<HTMLElement>('.hi-row[data-row="1"]')!;
    // The row is focused first so that there is a place for the focus to return to when the menu
    // closes.
    row.focus();
    fireEvent.contextMenu(row);
    const menu = screen.getByRole('menu', { name: '记录操作' });
    await waitFor(() => expect(screen.getByRole('menuitem', { name: '删除' })).toHaveFocus());
    // The page beneath is out of reach while the menu is open.
    expect(table.closest('[inert]')).not.toBeNull();
    fireEvent.keyDown(menu, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    await waitFor(() => expect(row).toHaveFocus());
    // The same element, not just an equal one: Escape closed the menu without closing or
    // rebuilding the page.
    expect(screen.getByRole('table', { name: '测量记录' })).toBe(table);
    expect(result()).toBe('未返回');
    arrowBack();
    await waitFor(() => expect(result()).toBe(`结果:${String(values[0].id)}`));
    expect(screen.queryByRole('table', { name: '测量记录' })).toBeNull();
  });

  it('hands back the newest value on the browser’s back too', async () => {
    const values = healthHistoryOf(patient().id, 'bloodPressure');
    const { historySync } = await open('bloodPressure', HealthType.bloodPressure, true);
    await screen.findByRole('table', { name: '测量记录' });
    await act(async () => {
      // The listener is set before `history.back()`, since the browser goes back asynchronously
      // and the event could otherwise be missed.
      const landed = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
      history.back();
      await landed;
      // After `popstate` the navigator still has to catch up with the browser; only then is the
      // page's result checked.
      await historySync!.idle();
    });
    await waitFor(() => expect(result()).toBe(`结果:${String(values[0].id)}`));
    await act(() => historySync!.idle());
    expect(screen.getByRole('button', { name: '打开历史' })).toBeVisible();
  });

  it('closes without a value when nothing was loaded', async () => {
    // Emptied before opening, so there is no newest value to hand back and the opener gets null.
    healthHistoryOf(patient().id, 'bloodPressure').splice(0);
    await open();
    expect(await screen.findByText('现在开始增加第一条记录吧')).toBeInTheDocument();
    arrowBack();
    await waitFor(() => expect(result()).toBe('无结果'));
  });
});

describe('leaving the entry form', { timeout: 30_000 }, () => {
  it('asks before dropping a complete form, and leaves an incomplete one at once', async () => {
    const patient = worldState().patients[0];
    renderWithProviders({ route: '/healthIndexDetailPage', arguments: { healthType: HealthType.bloodPressure, patientId: patient.id, keyName: 'bloodPressure' } });
    const add = await screen.findByRole('button', { name: '新增记录' });
    fireEvent.click(add);
    await screen.findByText('新增血压记录');
    const back = () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    // Nothing is picked yet, so the form is incomplete and closes without a question.
    back();
    await waitFor(() => expect(screen.queryByText('新增血压记录')).toBeNull());

    fireEvent.click(await screen.findByRole('button', { name: '新增记录' }));
    await screen.findByText('新增血压记录');
    // Both wheels are confirmed without being turned, so they store their presets, 120 and 80, and
    // that completes the form.
    pickRow('测量收缩(高)压（mmHg）');
    confirmWheel('收缩（高）压');
    pickRow('测量舒张(低)压（mmHg）');
    confirmWheel('舒张（低）压');
    // The closing wheels' own "取消" must be gone before the dialog's is looked for.
    await waitFor(() => expect(document.querySelector('.kit-sheet-root')).toBeNull());
    back();
    expect(await screen.findByText('确定是否保存本次修改?')).toBeInTheDocument();
    // The form is still there behind the question; going back has only been put off.
    expect(screen.getByText('新增血压记录')).toBeInTheDocument();
    // "取消" drops the entries and leaves the page; it does not cancel the leaving.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('新增血压记录')).toBeNull());
    await capture.idle();
    // The whole path is compared, so the history's own loads do not count as a save.
    expect(capture.requests.filter((r) => r.path === '/api/kpo/public_user/ds_property')).toHaveLength(0);
  });
});

describe('"/healthIndexPage"', { timeout: 20_000 }, () => {
  it('draws the newest values as cards and opens a kind’s history', async () => {
    const patient = worldState().patients[0];
    const view = renderWithProviders({ route: '/healthIndexPage', arguments: { userId: patient.id } });
    const overview = await screen.findByTestId('health-index-overview');
    const pressure = within(overview).getByRole('button', { name: /^血压/ });
    // The first record is the newest, and its two values joined by a slash are what the card must
    // show.
    const newest = healthHistoryOf(patient.id, 'bloodPressure')[0].properties as Record<string, { propertyValue: string }>;
    const shown = `${newest.highBloodPressure.propertyValue}/${newest.lowBloodPressure.propertyValue}`;
    expect(pressure).toHaveTextContent(shown);
    // Its name is what it shows: the kind, the day and the value.
    expect(pressure).toHaveAccessibleName(expect.stringContaining(shown));
    fireEvent.click(pressure);
    expect(await screen.findByRole('table', { name: '测量记录' })).toBeInTheDocument();
    await capture.settled();
    const overviewLoads = () => capture.requests.filter((r) => r.path.startsWith(NEWEST));
    // Exactly one load before going back, so a second one can be put down to the return.
    expect(overviewLoads()).toHaveLength(1);
    // The history hands back its newest value; the overview does not take it, it loads again.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(overviewLoads()).toHaveLength(2));
    expect(await screen.findByTestId('health-index-overview')).toBeInTheDocument();
    await capture.settled();
    // Any page closed above it counts, not only a history.
    await act(async () => {
      // The push is not awaited; the resolved promise just lets it get under way before `act`
      // ends.
      void view.navigator.push('/aboutUsPage');
      await Promise.resolve();
    });
    await act(async () => view.navigator.pop());
    // The third load shows that the return itself sets it off, whatever page was on top and
    // whatever it handed back.
    await waitFor(() => expect(overviewLoads()).toHaveLength(3));
  });
});

describe('the overview’s order', { timeout: 20_000 }, () => {
  it('follows the answer’s key order, an integer-like custom key included', async () => {
    // Here `Response` is MSW's `HttpResponse` under a local name, hiding the global one inside
    // this test.
    const { http: mswHttp, HttpResponse: Response } = await import('msw');
    const { mockServer } = await import('../../../mock/node');
    const { api } = await import('../../../mock/lib/envelope');
    const patient = worldState().patients[0];
    const value = (name: string, v: string) => `[{"propertyName":"${name}","propertyValue":"${v}","propertyCode":"c"}]`;
    // The answer is written out as text because a JavaScript object lists integer-like keys first:
    // building it with `JSON.stringify` would move "1001" ahead of bloodSugar. For the same
    // reason, the order cannot be recovered from the keys of a plainly parsed object.
    const text = `{"code":"OK","result":{"bloodSugar":${value('血糖', '5.1')},"temperature":${value('体温', '36.5')},"1001":${value('尿酸', '300')}}}`;
    mockServer.use(mswHttp.get(api(`api/kpo/public_user/ds_property/HEALTH_INDICATOR/${patient.id}`), () => new Response(text, { headers: { 'Content-Type': 'application/json' } })));
    renderWithProviders({ route: '/healthIndexPage', arguments: { userId: patient.id } });
    const overview = await screen.findByTestId('health-index-overview');
    // The first span of a card's head is its title, and the query returns the cards in document
    // order, so this list is the order on screen.
    const titles = [...overview.querySelectorAll('.hi-card__head > span:first-child')].map((e) => e.textContent);
    expect(titles).toEqual(['血糖', '体温', '尿酸']);
  });
});
