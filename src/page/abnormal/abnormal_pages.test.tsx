/*
 * Covers the choice of the first tab, the alert queue and the indicator detail page. Page tests
 * render a route against the mock server, take the expected patient and alert from the mock's
 * state, act through the visible controls, and then check the screen, the recorded requests or the
 * mock's state. Failures are staged with handlers that answer once, after which the usual mock
 * answers again, so a single test can go through both a refusal and a success.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abnormalState, dayText } from '../../../mock/fixtures/abnormal';
import { findPatient, worldState } from '../../../mock/fixtures/world';
import { api, envelope } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { renderWithProviders } from '../../test/render_with_providers';
import { stubListLayout } from '../../test/stub_list_layout';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { EasyToast } from '../../vender/toast/easy_toast';
import { HomeMessageModel } from '../../http/model/home_message_model';
import { chooseFirstTab } from '../patient/work_list/first_tab';
import { pageTestKit } from '../../test/page_test_kit';

/**
 * COUNTS and FEEDBACK have no leading slash because they go through api() when a handler is set
 * up. LIST is compared with recorded paths, which begin with one; FEEDBACK gets its slash added
 * where it is looked up.
 */
const COUNTS = 'api/kpo/home_page_redesign/statistical_matters';
const LIST = '/api/kpo/abnormal_data/page';
const FEEDBACK = 'api/kpo/questionnaire/abnormal/feedback';

const { capture } = pageTestKit({ preload: ['/waitAbnormalPage', '/abnormalDetailsIndexPage'] });
beforeEach(() => {
  // A simulated DOM does no layout, so a virtual list would have no sizes to decide which rows to
  // draw. The stub gives rows a height of 150, and the class names must match those the list
  // renders.
  stubListLayout({ scrollClass: 'work-list__scroll', rowClass: 'work-list__row', rowHeight: 150 });
});
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

const sent = (path: string) => capture.requests.filter((r) => r.path === path);
/**
 * Reads the mock's current state, so take the alert before the test acts on it: once answered or
 * ignored it is no longer OPEN and another one, or none, would be found.
 */
const firstOpen = (type: string) => abnormalState().alerts.find((a) => a.abnormalType === type && a.status === 'OPEN')!;
const nameOf = (id: string) => findPatient(worldState(), id)!.realName;

describe('the first tab of the alert queue', () => {
  const keys = { first: 'EXAMINATION_EXCEPTION_ABNORMAL', second: 'USE_MEDICINE_EXCEPTION_ABNORMAL' } as const;
  it.each([
    ['medicine only', {}, { USE_MEDICINE_EXCEPTION_ABNORMAL: 2, EXAMINATION_EXCEPTION_ABNORMAL: 0 }, 1],
    ['both', {}, { USE_MEDICINE_EXCEPTION_ABNORMAL: 2, EXAMINATION_EXCEPTION_ABNORMAL: 1 }, 0],
    ['no counts', {}, {}, 0],
    ['"index" 1 wins', { index: '1' }, { EXAMINATION_EXCEPTION_ABNORMAL: 5 }, 1],
    ['"index" 0 wins', { index: '0' }, { USE_MEDICINE_EXCEPTION_ABNORMAL: 2 }, 0],
  ])('%s', async (_name, args, counts, tab) => {
    const model = HomeMessageModel.fromJson({ targetCount: counts });
    // The counts decide when there is no "index": 2 medication alerts against 0 indicator alerts
    // give tab 1, while 2 against 1 stay on tab 0. An "index" of '1' wins even with 5 indicator
    // alerts counted.
    expect(await chooseFirstTab(args, keys, () => Promise.resolve(model))).toBe(tab);
  });
});

describe('"/waitAbnormalPage"', { timeout: 20_000 }, () => {
  it('opens on "用药异常" when only medication alerts are counted, with the medication count on the row', async () => {
    mockServer.use(
      http.get(api(COUNTS), () =>
        HttpResponse.json(envelope('OK', { targetCount: { USE_MEDICINE_EXCEPTION_ABNORMAL: 2, EXAMINATION_EXCEPTION_ABNORMAL: 0 } })),
      ),
    );
    renderWithProviders({ route: '/waitAbnormalPage' });
    const drug = firstOpen('USE_MEDICINE_EXCEPTION');
    const panel = await screen.findByRole('tabpanel', { name: '用药异常' });
    const row = await within(panel).findByRole('group', { name: nameOf(drug.publicUserId) });
    // The mocked workbench count is 2, yet the row shows 1: its number comes from the row's own
    // medicationCount, and the workbench count just selects the tab.
    expect(within(row).getByText('（1）')).toBeInTheDocument();
    expect(within(row).getByText(`${dayText(drug.date)}`, { exact: false })).toBeInTheDocument();
    await capture.settled();
    // Exactly one list request is expected, so the indicator tab must not load while the
    // medication tab is on show.
    expect(sent(LIST).map((r) => r.query)).toEqual([{ abnormalType: 'USE_MEDICINE_EXCEPTION', pageNo: '1', pageSize: '30' }]);
  });

  it('removes an ignored row only once the backend agreed', async () => {
    renderWithProviders({ route: '/waitAbnormalPage', arguments: { index: '0' } });
    const alert = firstOpen('EXAMINATION_EXCEPTION');
    const panel = await screen.findByRole('tabpanel', { name: '异常指标' });
    const row = await within(panel).findByRole('group', { name: nameOf(alert.publicUserId) });
    // This refusal answers one request. The second attempt below reaches the usual mock handler
    // and succeeds.
    mockServer.use(http.post(api('api/kpo/abnormal_data/batch/ignore'), () => HttpResponse.json(envelope('SYSTEM_ERROR', null, '忽略失败')), { once: true }));
    fireEvent.click(within(row).getByRole('button', { name: '忽略' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The dialog has to be gone and the requests settled before the row is checked; earlier, the
    // row would still be there simply because no answer had come.
    await waitFor(() => expect(screen.queryByText('你确定要忽略该患者的异常吗？')).toBeNull());
    await capture.settled();
    expect(within(panel).getByRole('group', { name: nameOf(alert.publicUserId) })).toBeInTheDocument();

    fireEvent.click(within(row).getByRole('button', { name: '忽略' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(within(panel).queryByRole('group', { name: nameOf(alert.publicUserId) })).toBeNull());
    // The mock must hold no open indicator alert for this patient any more, which shows that the
    // ignore reached the backend and did not merely hide the row.
    expect(abnormalState().alerts.filter((a) => a.publicUserId === alert.publicUserId && a.abnormalType === 'EXAMINATION_EXCEPTION' && a.status === 'OPEN')).toEqual([]);
  });
});

describe('"/abnormalDetailsIndexPage"', { timeout: 20_000 }, () => {
  // Opens the detail page for the first open indicator alert and returns that alert, so a test can
  // find its entry by time and compare its id. Both owner ids are empty, as for a row whose owner
  // is neither a doctor nor a team.
  const open = () => {
    const alert = firstOpen('EXAMINATION_EXCEPTION');
    renderWithProviders({ route: '/abnormalDetailsIndexPage', arguments: { ownerId: alert.publicUserId, date: dayText(alert.date), doctorId: '', groupId: '' } });
    return alert;
  };

  it('draws flagged values by status, with their reference lines, and nothing for normal ones', async () => {
    open();
    const card = await screen.findByRole('group', { name: '空腹血糖(mmol/L)' });
    expect(within(card).getByText('2.85')).toBeInTheDocument();
    expect(within(card).getByText('参考值：3.9-6.1 mmol/L')).toBeInTheDocument();
    // 2.85 lies below the lower bound of 3.9, so the flag belongs in the "低" zone.
    expect(card.querySelector('[data-zone="低"]')).toHaveAttribute('data-flagged', 'true');
    // This absence counts because the first card has already been found, so the page's data is on
    // screen by now.
    expect(screen.queryByRole('group', { name: '总胆固醇(mmol/L)' })).toBeNull();
    expect(within(screen.getByRole('group', { name: '尿蛋白' })).getByText('+,++')).toBeInTheDocument();
  });

  it('refuses blank feedback, reports a failure, and on success reloads the day with the answer shown', async () => {
    const info = vi.spyOn(EasyToast, 'showInfoToast');
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    const alert = open();
    const entry = await screen.findByRole('article', { name: String(alert.abnormalData.time) });
    // Reopens the dialog for each attempt from the same entry element. The entry is looked up
    // once, so it has to stay mounted through the failed and the successful sending.
    const sheet = async () => {
      fireEvent.click(within(entry).getByRole('button', { name: /反馈/ }));
      return screen.findByRole('dialog', { name: '反馈患者' });
    };
    let dialog = await sheet();
    // Three spaces are not empty, so this checks that the text is trimmed before the test for
    // blank input. The dialog must stay open afterwards.
    fireEvent.change(within(dialog).getByLabelText('反馈内容'), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(info).toHaveBeenCalledWith('请输入文字');
    expect(screen.getByRole('dialog', { name: '反馈患者' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await capture.idle();
    // Checked after cancelling and idling, so neither the refused text nor the cancel may have
    // sent a request.
    expect(sent(`/${FEEDBACK}`)).toHaveLength(0);

    // An empty object has neither a result code nor a message, so it must count as a failure and
    // show the general text "未知异常".
    mockServer.use(http.post(api(FEEDBACK), () => HttpResponse.json({}), { once: true }));
    dialog = await sheet();
    fireEvent.change(within(dialog).getByLabelText('反馈内容'), { target: { value: '请复查' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(info).toHaveBeenCalledWith('反馈失败 未知异常'));

    dialog = await sheet();
    fireEvent.change(within(dialog).getByLabelText('反馈内容'), { target: { value: '请复查血糖' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('反馈成功'));
    expect(await within(entry).findByText('请复查血糖')).toBeInTheDocument();
    // The failed attempt was recorded too, so the last request is the one that succeeded.
    const body = sent(`/${FEEDBACK}`).at(-1)!.body as Record<string, unknown>;
    // Key order is compared as well. Unlike medication feedback, this body names the alert by
    // abnormalId and abnormalType and carries no question keys.
    expect(Object.keys(body)).toEqual(['ownerId', 'date', 'content', 'source', 'abnormalId', 'abnormalType']);
    expect(body).toMatchObject({ abnormalId: alert.id, abnormalType: 'EXAMINATION_EXCEPTION', content: '请复查血糖' });
  });

  it('ignores one alert without asking and drops it on the reload', async () => {
    const alert = open();
    const entry = await screen.findByRole('article', { name: String(alert.abnormalData.time) });
    fireEvent.click(within(entry).getByRole('button', { name: /忽略/ }));
    // No confirm button is pressed in between, so a dialog waiting for an answer here would keep
    // the entry on screen and fail the test.
    await waitFor(() => expect(screen.queryByRole('article', { name: String(alert.abnormalData.time) })).toBeNull());
    // alert is the mock's own object, so its status shows directly what the request changed there.
    expect(alert.status).toBe('IGNORED');
  });
});
