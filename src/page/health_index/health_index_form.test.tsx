/*
 * Drives the health index entry form and history page through their real routes, with requests
 * answered by a mock server and recorded by the capture kit. Tests open a route, pick values
 * through the wheel helpers, then check the recorded requests, the toast store, the current route
 * or the mock's own history list. The form tests cover wheel presets, the wait before a save,
 * failed saves and custom indicators; the history tests cover row windowing, the chart and the
 * delete bubble. Fake timers are installed only around the step being timed, because page loading
 * and the polling of waitFor need real ones.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { healthHistoryOf } from '../../../mock/fixtures/health_index';
import { worldState } from '../../../mock/fixtures/world';
import { api } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { NETWORK_FAILED_TOAST } from '../../mixin/failure_text';
import type { RouteArguments } from '../../routers/navigator';
import { AppPages } from '../../routers/app_pages';
import { renderWithProviders } from '../../test/render_with_providers';
import { stubListLayout } from '../../test/stub_list_layout';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { EasyToast } from '../../vender/toast/easy_toast';
import { ToastStore } from '../../vender/toast/toast_store';
import { BackKeyOverlays } from '../../widget/back_key_guard';
import { NO_CODE_TEXT } from './health_index_texts';
import { closeSheets, confirmWheel, muteWheelMeasuring, picker, pickRow, turnWheel, wheelLabels } from './health_index_test_kit';
import { HealthType } from './health_type';
import { SAVE_DEBOUNCE_MS } from './health_index_add_state';
import { pageTestKit } from '../../test/page_test_kit';

/**
 * sends() compares this with the recorded path, so it has the leading slash that the handler paths
 * given to api() lack.
 */
const ADD = '/api/kpo/public_user/ds_property';

// Springs jump to their end, so sheets need no animation time. Loading both pages here keeps that
// time out of the tests' own 30 second limits.
beforeAll(() => {
  Globals.assign({ skipAnimation: true });
  return Promise.all(['/healthIndexDetailPage', '/healthIndexAddPage'].map((r) => AppPages.preload(r)));
}, 60_000);

const { capture } = pageTestKit();
beforeEach(() => {
  muteWheelMeasuring();
});
// Real timers return first: a test that failed halfway may have left fake ones installed, and an
// awaited close could then hang on a stopped clock.
afterEach(async () => {
  vi.useRealTimers();
  act(() => OverlayHost.closeAll());
  await closeSheets();
});

/**
 * A function rather than a constant, so the id is read from the world as it is when a test asks.
 */
const patientId = () => worldState().patients[0].id;

/**
 * A null keyName leaves the argument out altogether instead of passing null. Since extra is spread
 * last, it can override the arguments before it.
 */
function openForm(healthType: HealthType, keyName: string | null, extra: RouteArguments = {}): void {
  renderWithProviders({ route: '/healthIndexAddPage', arguments: { healthType, publicUserId: patientId(), ...(keyName ? { keyName } : {}), ...extra } });
}

/**
 * Filters afresh on each call, so it has to be called again inside waitFor. Reads of the history
 * are not counted, as only POSTs to the save path pass.
 */
const sends = () => capture.requests.filter((r) => r.path === ADD && r.method === 'POST');

describe('the entry form’s wheels', { timeout: 30_000 }, () => {
  // Each case gives the kind, further arguments, the row to tap, the wheel's title and the label
  // each column starts on. Height has a single column, so a last height of 170.5 starts on 170;
  // weight has a second column for tenths, so a last weight of 70 starts on 70 and .0.
  it.each([
    [HealthType.bloodPressure, {}, '测量收缩(高)压（mmHg）', '收缩（高）压', ['120']],
    [HealthType.bloodPressure, {}, '测量舒张(低)压（mmHg）', '舒张（低）压', ['80']],
    [HealthType.heightAndWeight, {}, '测量身高（cm）', '身高', ['175']],
    [HealthType.heightAndWeight, {}, '测量体重（kg）', '体重', ['65', '.0']],
    [HealthType.heightAndWeight, { lastHeight: '170.5', lastWeight: '70' }, '测量身高（cm）', '身高', ['170']],
    [HealthType.heightAndWeight, { lastHeight: '170.5', lastWeight: '70' }, '测量体重（kg）', '体重', ['70', '.0']],
    [HealthType.bloodGlucose, {}, '测量血糖（mmol/L）', '血糖', ['5', '.0']],
    [HealthType.oxyhemoglobin, {}, '测量血氧饱和度（%）', '血氧饱和度', ['97']],
    [HealthType.bodyTemperature, {}, '测量体温（°C）', '体温', ['37', '.0']],
    [HealthType.heartRateAndPulse, {}, '测量脉搏（次/分）', '脉搏', ['50']],
  ])('%s %j: "%s" opens "%s" on %j', async (kind, extra, row, title, preset) => {
    openForm(kind, null, extra);
    await screen.findByRole('button', { name: '保存' });
    pickRow(row);
    // The preset is only where the wheels start. Until the wheel is confirmed the row still reads
    // "请选择", which the next check makes sure of.
    expect(wheelLabels(title)).toEqual(preset);
    // The open wheel hides the form beneath from assistive technology.
    expect(pickRow.button(row, { hidden: true })).toHaveTextContent('请选择');
    // The selector wants both attributes on one and the same ancestor of the row.
    expect(pickRow.button(row, { hidden: true }).closest('[aria-hidden="true"][inert]')).not.toBeNull();
  });

  it('opens on the value picked before, and shows it in the row', async () => {
    openForm(HealthType.bodyTemperature, 'temperature');
    await screen.findByRole('button', { name: '保存' });
    pickRow('测量体温（°C）');
    await turnWheel('体温', 0, '36');
    await turnWheel('体温', 1, '.5');
    confirmWheel('体温');
    // The form is hidden from role queries while the wheel is open, so the row can be looked up
    // without the hidden option only after the dialog has gone.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '体温' })).toBeNull());
    expect(pickRow.button('测量体温（°C）')).toHaveTextContent('36.5');
    pickRow('测量体温（°C）');
    // 36.5 is split back into its two columns; the preset of 37 and .0 no longer counts once a
    // value was picked.
    expect(wheelLabels('体温')).toEqual(['36', '.5']);
  });

  it('starts on today and now; a picked 9:05 shows as 09:05 and is sent with the current seconds', async () => {
    openForm(HealthType.bloodPressure, 'bloodPressure');
    const today = dayjs().format('YYYY-MM-DD');
    expect(await screen.findByRole('button', { name: /^测量日期/ })).toHaveTextContent(today);
    // Only the shape is checked, since the minute may change between opening the form and this
    // line.
    expect(pickRow.button('测量时间')).toHaveTextContent(/\d\d:\d\d$/);
    const save = screen.getByRole('button', { name: '保存' });
    // Date and time are filled in from the start, but they alone are not enough to save: both
    // pressures are still missing.
    expect(save).toBeDisabled();

    pickRow('测量日期');
    // No day after today: the year wheel ends at this year.
    const years = [...picker('测量日期').querySelectorAll('.adm-picker-view-column')][0].querySelectorAll('.adm-picker-view-column-item');
    expect(years[years.length - 1].textContent).toBe(`${dayjs().year()}年`);
    confirmWheel('测量日期');

    pickRow('测量时间');
    await turnWheel('测量时间', 0, '09时');
    await turnWheel('测量时间', 1, '05分');
    confirmWheel('测量时间');
    expect(pickRow.button('测量时间')).toHaveTextContent('09:05');

    // Confirming without turning takes the presets, 120 and 80, which are the values expected in
    // the request below.
    pickRow('测量收缩(高)压（mmHg）');
    confirmWheel('收缩（高）压');
    pickRow('测量舒张(低)压（mmHg）');
    confirmWheel('舒张（低）压');
    expect(save).toBeEnabled();
    fireEvent.click(save);
    await waitFor(() => expect(sends()).toHaveLength(1));
    // The seconds come from the clock, so any two digits pass. Other fields of the body are
    // ignored, but the properties must be exactly these two, in this order.
    expect(sends()[0].body).toMatchObject({
      measureDate: expect.stringMatching(new RegExp(`^${today} 09:05:\\d\\d$`)),
      type: 'bloodPressure',
      properties: [
        { propertyCode: 'highBloodPressure', propertyValue: '120' },
        { propertyCode: 'lowBloodPressure', propertyValue: '80' },
      ],
    });
  });
});

describe('saving', { timeout: 30_000 }, () => {
  it('sends one request 500 ms after the tap, however often "保存" is tapped meanwhile', async () => {
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    openForm(HealthType.oxyhemoglobin, 'bloodOxygenSaturation');
    await screen.findByRole('button', { name: '保存' });
    pickRow('测量血氧饱和度（%）');
    confirmWheel('血氧饱和度');
    const save = screen.getByRole('button', { name: '保存' });

    // Installed before the tap, so that the save's wait starts on the fake clock. Only the timeout
    // functions are replaced; dates and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // No fake time passes between the two taps, so both fall within the same wait.
    fireEvent.click(save);
    fireEvent.click(save);
    expect(ToastStore.instance.current).toMatchObject({ kind: 'loading', text: '正在保存...' });
    expect(save).toBeDisabled();
    // One millisecond short of the wait nothing may have gone out; the single millisecond after it
    // completes the 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(sends()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The wait is over by now, and the answer and the polling of waitFor need real time.
    vi.useRealTimers();
    await waitFor(() => expect(success).toHaveBeenCalledWith('保存成功'));
    // Counting waits for the capture to be idle, so that a late second request would not be
    // missed.
    await capture.idle();
    expect(sends()).toHaveLength(1);
    // The mock keeps the newest value first, so the saved one is at index 0. 97 is the preset the
    // wheel was confirmed on.
    expect(healthHistoryOf(patientId(), 'bloodOxygenSaturation')[0].propertyValue).toBe('97');
  });

  /** The form over the history page, with a blood oxygen value picked. */
  async function pickedOxygen() {
    // Starting on the history page gives the form a page to return to, so a finished save can be
    // told from a failed one by the current route.
    const view = renderWithProviders({ route: '/healthIndexDetailPage', arguments: { healthType: HealthType.oxyhemoglobin, patientId: patientId(), keyName: 'bloodOxygenSaturation' } });
    fireEvent.click((await screen.findAllByRole('button', { name: '新增记录' }))[0]);
    await screen.findByRole('button', { name: '保存' });
    pickRow('测量血氧饱和度（%）');
    confirmWheel('血氧饱和度');
    return view;
  }

  it('the back key during the wait ends it: nothing is sent, the form stays as picked and saves later', async () => {
    const view = await pickedOxygen();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Stands in for the back key. True means an overlay took the press, which is why the form's
    // route stays open.
    expect(BackKeyOverlays.closeTop()).toBe(true);
    expect(ToastStore.instance.current).toBeNull();
    // 600 ms is past the 500 ms wait, so a save that had not been cancelled would have been sent
    // by now.
    await vi.advanceTimersByTimeAsync(600);
    vi.useRealTimers();
    await capture.idle();
    expect(sends()).toHaveLength(0);
    expect(view.navigator.currentRouteName).toBe('/healthIndexAddPage');
    await waitFor(() => expect(screen.getByRole('button', { name: '保存' })).toBeEnabled());
    // Nothing is picked again before this tap, so a successful save proves that the form kept its
    // value.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // This save waits its 500 ms in real time before the request starts, hence a limit longer than
    // the default.
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/healthIndexDetailPage'), { timeout: 5000 });
    // Counts from the start of the test, so one request means that the cancelled save never went
    // out.
    expect(sends()).toHaveLength(1);
    expect(healthHistoryOf(patientId(), 'bloodOxygenSaturation')[0].propertyValue).toBe('97');
  });

  // Each case gives a name, a function building the answer and the toast expected for it. The HTML
  // page is sent with the default status 200, so it is the body and not the status that makes the
  // save fail.
  it.each([
    ['a cut connection', () => HttpResponse.error(), NETWORK_FAILED_TOAST],
    ['an HTML error page', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } }), NETWORK_FAILED_TOAST],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), '服务器内部错误!'],
  ])('a save that meets %s is told once and keeps the form', async (_case, answer, text) => {
    mockServer.use(http.post(api('api/kpo/public_user/ds_property'), answer));
    const view = await pickedOxygen();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe(text), { timeout: 5000 });
    // A single request shows that a failed save is not repeated by itself.
    expect(sends()).toHaveLength(1);
    expect(view.navigator.currentRouteName).toBe('/healthIndexAddPage');
    await waitFor(() => expect(screen.getByRole('button', { name: '保存' })).toBeEnabled());
  });
});

describe('a custom indicator', { timeout: 30_000 }, () => {
  const custom = (extra: RouteArguments) => openForm(HealthType.custom, 'uricAcid', { name: '尿酸', unit: 'μmol/L', ...extra });
  // Sets the whole text in one change event instead of key by key. The field is found by the
  // indicator's name, which labels it.
  const type = (text: string) => fireEvent.change(screen.getByLabelText('尿酸'), { target: { value: text } });

  it('sends a typed 1e3 as the number 1000 under its first code', async () => {
    custom({ codeList: ['uricAcid', 'other'] });
    expect(await screen.findByText('新增尿酸记录')).toBeInTheDocument();
    expect(screen.getByText('测量尿酸（μmol/L）')).toBeInTheDocument();
    type('1e3');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(sends()).toHaveLength(1));
    // The value must be the number 1000 and not the text "1e3", unlike the wheel kinds, which send
    // strings such as '120'. Of the two codes given, only the first is used.
    expect((sends()[0].body as { properties: unknown }).properties).toEqual([{ propertyCode: 'uricAcid', propertyValue: 1000 }]);
  });

  // Letters cannot be typed at all; what can be typed must still read as one finite number.
  it.each(['×', '1e999', '1e3e3'])('refuses %j with "请填写完整信息" and sends nothing', async (text) => {
    // The three texts fail for different reasons: "×" is no number, 1e999 overflows to Infinity,
    // and 1e3e3 has two exponents and does not parse.
    const toast = vi.spyOn(EasyToast, 'showToast');
    custom({ codeList: ['uricAcid'] });
    await screen.findByText('新增尿酸记录');
    type(text);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Checked straight after the tap with the clock standing still, so the refusal has to come
    // before the save's wait and not at its end.
    expect(toast).toHaveBeenCalledWith('请填写完整信息');
    // Past the save's wait, when a save that went ahead would have sent.
    await act(() => vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS));
    vi.useRealTimers();
    await capture.idle();
    expect(sends()).toHaveLength(0);
    // The expression drops characters the field does not accept. All three texts consist of
    // accepted ones, so each must still stand in the field unchanged.
    expect(screen.getByLabelText('尿酸')).toHaveValue(text.replace(/[^\d×*^eE.+-]/g, ''));
  });

  // The outer brackets are needed because it.each spreads an array case into arguments: the two
  // cases are an empty list and a list holding one empty code.
  it.each([[[]], [['']]])('without a code (%j) says so and never enables "保存"', async (codeList) => {
    custom({ codeList });
    await screen.findByText('新增尿酸记录');
    expect(screen.getByRole('note')).toHaveTextContent(NO_CODE_TEXT);
    expect(screen.getByLabelText('尿酸')).toBeDisabled();
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
  });

  it('without a code its history offers no adding', async () => {
    const { http, HttpResponse } = await import('msw');
    const { mockServer } = await import('../../../mock/node');
    const { api } = await import('../../../mock/lib/envelope');
    // The explanation belongs to the empty view, so the history has to be answered with a page
    // without values.
    mockServer.use(http.get(api('api/kpo/public_user/ds_property/history/page'), () => HttpResponse.json({ code: 'OK', result: { content: [] } })));
    const view = renderWithProviders({ route: '/healthIndexDetailPage', arguments: { healthType: HealthType.custom, patientId: patientId(), keyName: 'uricAcid', name: '尿酸', codeList: [''] } });
    expect(await screen.findByText(NO_CODE_TEXT)).toBeInTheDocument();
    // The button is there and can be tapped, but gotoAddPage returns early: the only code is an
    // empty string, so canAdd is false for this custom kind.
    fireEvent.click(screen.getByRole('button', { name: '新增记录' }));
    await capture.idle();
    expect(view.navigator.currentRouteName).toBe('/healthIndexDetailPage');
    expect(screen.queryByText('新增尿酸记录')).toBeNull();
  });
});

describe('the history’s table, chart and delete bubble', { timeout: 30_000 }, () => {
  // jsdom computes no layout, so sizes are supplied: 440 / 44 gives ten rows on the screen. The
  // scroll positions and bubble offsets below are all multiples of, or differences from, these 44
  // pixels.
  beforeEach(() => stubListLayout({ scrollClass: 'hi-detail__rows', rowClass: 'hi-row', viewport: 440, rowHeight: 44 }));

  // Prepares the mock's list in place and opens the history on it; the changes have to be made
  // before rendering, as the page loads at once. Table row n shows list[n - 1].
  async function openPressure() {
    const list = healthHistoryOf(patientId(), 'bloodPressure');
    const seed = list[0];
    // More than a page, whatever the patient was given.
    for (let i = list.length; i < 30; i++) list.push({ ...seed, id: `39${String(i).padStart(17, '0')}`, measureTime: (seed.measureTime as number) - i * 86_400_000 });
    // The first value counts as not entered by hand, so row 1 offers no delete bubble while every
    // later row does.
    list.forEach((v, i) => (v.source = i === 0 ? 'ARCHIVE' : 'INPUT'));
    renderWithProviders({ route: '/healthIndexDetailPage', arguments: { healthType: HealthType.bloodPressure, patientId: patientId(), keyName: 'bloodPressure' } });
    const table = await screen.findByRole('table', { name: '测量记录' });
    // Looks the row up at each call, since scrolling may give an element another row number.
    return { list, table, row: (n: number) => table.querySelector<HTMLElement>(`.hi-row[data-row="${n}"]`)! };
  }

  it('keeps only the rows near the screen in the page and charts the newest ten', async () => {
    const { list, table } = await openPressure();
    expect(list.length).toBeGreaterThan(20);
    // 20 loaded values and the header row. The second page is not loaded here.
    expect(table).toHaveAttribute('aria-rowcount', '21');
    const drawn = table.querySelectorAll('.hi-row[data-row]').length;
    expect(drawn).toBeGreaterThanOrEqual(10);
    expect(drawn).toBeLessThan(20);
    // Two lines of blood pressure, ten points each.
    expect(screen.getByTestId('health-index-chart').querySelectorAll('[data-point]')).toHaveLength(20);
  });

  it('a short scroll builds only the rows that came into view; a long one draws the rows in the elements already there, in their order', async () => {
    // jsdom places nothing: the load-more footer counts as shown, so the second page comes too.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    const { list, table } = await openPressure();
    const scroller = table.querySelector<HTMLElement>('.hi-detail__rows')!;
    const shown = () => [...table.querySelectorAll<HTMLElement>('.hi-row[data-row]')];
    // Setting scrollTop in jsdom fires no event, so one is sent by hand. Waiting for the first
    // row's number lets the redraw finish before anything is compared.
    const scrollTo = async (top: number, first: string) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      await waitFor(() => expect(shown()[0]).toHaveAttribute('data-row', first));
    };
    const high = (row: HTMLElement) => row.querySelectorAll('[role="cell"]')[2].textContent;
    // Counts from 0 while data-row counts from 1, so the values of rows 15 onwards start at 14.
    const highOf = (from: number, count: number) =>
      list.slice(from, from + count).map((v) => (v.properties as Record<string, { propertyValue: string }>).highBloodPressure.propertyValue);
    // Waits until the second page has come too: all values plus the header row.
    await waitFor(() => expect(table).toHaveAttribute('aria-rowcount', String(list.length + 1)));

    // Ten rows fit, with six more on either side: rows 1-16 at first; rows 21-30 with six above
    // them have only two of those.
    const top = shown();
    // 880 / 44 leaves twenty rows above the screen, so row 21 is the first one visible, and six
    // spare rows above it make 15 the first one drawn.
    await scrollTo(880, '15');
    const long = shown();
    expect(long).toEqual(top);
    // The header is row 1 for assistive technology, so data row 15 has the index 16.
    expect(long.map((row) => row.getAttribute('aria-rowindex'))).toEqual(long.map((_, i) => String(i + 16)));
    expect(long.map(high)).toEqual(highOf(14, long.length));
    // The rows follow the space of the fourteen above them.
    expect(table.querySelector<HTMLElement>('.hi-detail__frame')!.style.paddingTop).toBe(`${14 * 44}px`);

    // Back by ten rows: rows 5-26, of which 15-26 were shown and keep their elements.
    await scrollTo(440, '5');
    const short = shown();
    // Counting from row 5, positions 10 to 21 are rows 15 to 26, which were the first twelve drawn
    // before this scroll.
    expect(short.slice(10, 22)).toEqual(long.slice(0, 12));
    expect(short.map((row) => row.dataset.row)).toEqual(short.map((_, i) => String(i + 5)));
    expect(short.map(high)).toEqual(highOf(4, short.length));
  });

  it('after a long move the rows on the screen are drawn first, and the rows around them the frame after', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    const { list, table } = await openPressure();
    await waitFor(() => expect(table).toHaveAttribute('aria-rowcount', String(list.length + 1)));
    const scroller = table.querySelector<HTMLElement>('.hi-detail__rows')!;
    const rowsShown = () => [...table.querySelectorAll<HTMLElement>('.hi-row[data-row]')].map((row) => Number(row.dataset.row));
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    // Only animation frames are held back. setTimeout stays real, because the zero delays below
    // and waitFor depend on it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      // Rows 21-30 on the screen, 15-20 above them: the six elements above still show rows 1-6.
      await act(async () => {
        scroller.scrollTop = 880;
        fireEvent.scroll(scroller);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      // The ten visible rows are already right, while the six spare elements before them keep
      // their old rows until the next frame.
      await waitFor(() => expect(rowsShown()).toEqual([...range(1, 6), ...range(21, 30)]));
      await act(async () => {
        // Releases the one frame held back, in which the spare elements move on to rows 15 to 20.
        vi.advanceTimersToNextFrame();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      await waitFor(() => expect(rowsShown()).toEqual(range(15, 30)));
    } finally {
      vi.useRealTimers();
    }
  });

  it('a scroll ends the press on a row before its bubble opens', async () => {
    const { table, row } = await openPressure();
    // Installed only after the table has been found, as finding it needs real time; from here the
    // press timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(row(2));
      expect(row(2)).toHaveClass('hi-row--pressed');
      fireEvent.scroll(table.querySelector<HTMLElement>('.hi-detail__rows')!);
      expect(table.querySelector('.hi-row--pressed')).toBeNull();
      // Gives a press timer that was still running a full second to open the bubble.
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.queryByRole('menu')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('the bubble stays on its row while the rows scroll and hides once the row is gone', async () => {
    const { table, row } = await openPressure();
    const scroller = table.querySelector<HTMLElement>('.hi-detail__rows')!;
    // The context menu event opens the bubble at once, without waiting out a press.
    fireEvent.contextMenu(row(2));
    const menu = screen.getByTestId('delete-menu');
    // Row 2 starts below one row of 44 pixels. Scrolled by 30, the bubble sits at 44 - 30 = 14;
    // scrolled by 100, the row, which ends at 88, has left the screen and the bubble is hidden.
    expect(menu.style.transform).toContain('translate(0px, 44px)');
    scroller.scrollTop = 30;
    fireEvent.scroll(scroller);
    expect(menu.style.transform).toContain('translate(0px, 14px)');
    expect(menu.style.visibility).toBe('visible');
    scroller.scrollTop = 100;
    fireEvent.scroll(scroller);
    expect(menu.style.visibility).toBe('hidden');
  });

  it('a touch on another row closes the bubble, and that row’s long press opens its own', async () => {
    const { row } = await openPressure();
    // Row 1 holds the value not entered by hand, so canDelete refuses it and no bubble opens.
    fireEvent.contextMenu(row(1));
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.contextMenu(row(2));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    fireEvent.pointerDown(row(3));
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.contextMenu(row(3));
    // Two rows of 44 pixels lie above row 3.
    expect(screen.getByTestId('delete-menu').style.transform).toContain('translate(0px, 88px)');
    // A touch on the bubble itself keeps it.
    fireEvent.pointerDown(screen.getByRole('menuitem', { name: '删除' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });
});
