/*
 * Covers the write-off list, the record model's derived texts, the button rules and the write-off
 * itself. Paging and call outcomes are tested on page states without relying on rendered buttons,
 * while the row and the full write-off go through rendered pages. Requests pass through a mock
 * server and are captured, so the tests can check which pages were asked for and what was sent.
 * Several tests change fixture records or replace a handler before the page loads, and that order
 * matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceUseRecords } from '../../../mock/fixtures/health_plans';
import { api, envelope } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { ServicePackageContentModel } from '../../http/model/service_package_models';
import { renderWithProviders } from '../../test/render_with_providers';
import { stubListLayout } from '../../test/stub_list_layout';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { ToastStore } from '../../vender/toast/toast_store';
import { ServiceConsumedPageState, serviceButtons } from './service_consumed_page_state';
import { ServiceWriteOffListPageState } from './service_write_off_list_page_state';
import { pageTestKit } from '../../test/page_test_kit';

const LIST = '/api/kpo/disease_course/health_management_user/find/item_record/list';
const VERIFY = '/api/kpo/service_package_order/use/verify';

const { capture } = pageTestKit({ preload: ['/serviceWriteOff', '/serviceConsumedDetailPage'] });
beforeEach(() => {
  // Supplies the sizes that the list reads from its scroll box and rows; the class names have to
  // match those the list renders.
  stubListLayout({ scrollClass: 'work-list__scroll', rowClass: 'work-list__row', rowHeight: 150 });
});
// Closes overlays left open, so that a dialog from one test is not found by the next one's search.
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

/**
 * The index keeps ids unique across pages: record(0) has the id "9000" and record(12) has "9012".
 */
const record = (i: number) => ({ itemUseRecordId: String(9000 + i), realName: `患者${i}`, status: 'SERVICEING' });
/**
 * Keeps the order of sending and any repeats, so a page asked for twice shows up twice.
 */
const pageNos = () => capture.requests.filter((r) => r.path === LIST).map((r) => Number(r.query.pageNo));

describe('the write-off list paging', () => {
  // The flags describe page 2. Either end flag stops the paging at [1, 2]; without one, a third
  // page is asked for even though page 2 held just 3 rows.
  it.each([
    ['no end flag', { last: false, hasNext: true }, [1, 2, 3]],
    ['"last" true', { last: true, hasNext: false }, [1, 2]],
    ['"hasNext" false', { hasNext: false }, [1, 2]],
  ])('pages of 10 and 3 show 13 rows; with %s the next pull-up asks %j', async (_what, flags, asked) => {
    mockServer.use(
      http.get(api(LIST.slice(1)), ({ request }) => {
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
        // Page 1 gives indexes 0 to 9, page 2 gives 10 to 12, and later pages are empty, which
        // makes the 13 rows expected below.
        const rows = pageNo === 1 ? Array.from({ length: 10 }, (_, i) => record(i)) : pageNo === 2 ? [10, 11, 12].map(record) : [];
        // Page 1 always announces more, so that the case's flags take effect on page 2 and the
        // second loadMore is sent in each case.
        const end = pageNo === 1 ? { last: false, hasNext: true } : flags;
        return HttpResponse.json(envelope('OK', { number: pageNo, content: rows, totalElements: '13', ...end }));
      }),
    );
    const state = new ServiceWriteOffListPageState();
    await state.initState();
    await state.list.loadMore();
    expect(state.list.rows).toHaveLength(13);
    // This is the pull-up under test: it asks for page 3 in the first case and must send nothing
    // in the other two.
    await state.list.loadMore();
    await capture.settled();
    expect(pageNos()).toEqual(asked);
    state.dispose();
  });

  it('a failed page does not move the page number on', async () => {
    const state = new ServiceWriteOffListPageState();
    await state.initState();
    // Installed after page 1 has loaded and used once, so the first loadMore fails and the second
    // gets the regular answer. The expected [1, 2, 2] shows page 2 being asked for again, not
    // skipped.
    mockServer.use(http.get(api(LIST.slice(1)), () => HttpResponse.json(envelope('SYSTEM_ERROR', null, '忙')), { once: true }));
    await state.list.loadMore();
    await state.list.loadMore();
    await capture.settled();
    expect(pageNos()).toEqual([1, 2, 2]);
    state.dispose();
  });
});

describe('the write-off row', () => {
  it('a team record shows the team on the first line; a doctor record "所属医生：" on the second', async () => {
    renderWithProviders({ route: '/serviceWriteOff' });
    const first = serviceUseRecords()[0];
    const row = await screen.findByRole('group', { name: first.realName as string });
    const team = first.principalType === 'TEAM';
    // Compares presence with the record's type, so the check holds whichever type the first
    // fixture has: the doctor line must be there for a doctor record and absent for a team.
    expect(within(row).queryByText(`所属医生：${String(first.groupName)}`) != null).toBe(!team);
    expect(within(row).getByText(`${String(first.serviceAlias)}·${String(first.name)}`)).toBeInTheDocument();
  });

  // The middle case guards the zero: an age of 0 must not hide the text in months.
  it.each([
    [{ ageStr: '3个月' }, '3个月'],
    [{ age: 0, ageStr: '5个月' }, '5个月'],
    [{ age: 45, ageStr: '45岁' }, '45岁'],
  ])('age fields %j read as %s', (json, text) => {
    expect(ServicePackageContentModel.fromJson(json).ageDesc).toBe(text);
  });

  it('an apply time of 13 digits is milliseconds, of 10 seconds', () => {
    // Built from local time parts, with month 0 being January, so the expected text does not
    // depend on the time zone. No milliseconds are given, so dividing by 1000 leaves a whole
    // number of 10 digits.
    const ms = new Date(2026, 0, 2, 3, 4, 5).getTime();
    expect(ServicePackageContentModel.fromJson({ applyTime: ms }).applyTimeDes).toBe('2026-01-02 03:04:05');
    expect(ServicePackageContentModel.fromJson({ applyTime: ms / 1000 }).applyTimeDes).toBe('2026-01-02 03:04:05');
  });
});

describe('the consumption page buttons', () => {
  // The spread comes last, so a case can replace the default status, as the used-up cases do.
  const model = (json: object) => ServicePackageContentModel.fromJson({ status: 'SERVICEING', ...json });
  const AUDIO = { serviceType: 'AUDIO_CONSULTATION' };
  // Columns are the name, the record, whether it counts uses, the user type and the expected
  // buttons. The user type matters just for a consultation that counts uses, and an unknown count
  // (null) yields no button.
  it.each([
    ['times, no call, manager', model({}), true, 'HEALTH_MANAGER', ['verifyTimes']],
    ['times, no call, doctor', model({}), true, 'DOCTOR', ['verifyTimes']],
    ['times, call, doctor', model(AUDIO), true, 'DOCTOR', ['call']],
    ['times, call, manager', model(AUDIO), true, 'HEALTH_MANAGER', []],
    ['not times, no call', model({}), false, 'HEALTH_MANAGER', ['verifyOnce', 'verifyAll']],
    ['not times, call, doctor', model(AUDIO), false, 'DOCTOR', []],
    ['used up', model({ status: 'SERVICE_SUCCESS' }), true, 'DOCTOR', []],
    ['used up, not times', model({ status: 'SERVICE_SUCCESS' }), false, 'DOCTOR', []],
    ['times unknown', model({}), null, 'DOCTOR', []],
    ['no record', null, true, 'DOCTOR', []],
  ])('%s', (_what, service, isTimes, userType, buttons) => {
    // toEqual also compares the order, which is the order on screen.
    expect(serviceButtons(service, isTimes, userType)).toEqual(buttons);
  });

  it('the route argument "isTimes" wins over the record', async () => {
    const rec = serviceUseRecords().find((r) => !r.isTimes) ?? serviceUseRecords()[0];
    rec.isTimes = false;
    // The record says false and the argument true. Had the record won, the buttons would be
    // verifyOnce and verifyAll; the argument makes it a counted service with the single
    // verifyTimes.
    const state = new ServiceConsumedPageState({ id: rec.itemUseRecordId, isTimes: true });
    await state.initState();
    expect(state.buttons).toEqual(['verifyTimes']);
    state.dispose();
  });
});

describe('writing off', () => {
  it('"核销全部服务" then "确定" sends ALL, shows "核销完成" and the list reloads from page 1', async () => {
    const rec = serviceUseRecords()[0];
    // These two values lead to the button pair: a record that does not count uses and is no
    // consultation offers writing off once or all.
    rec.isTimes = false;
    rec.serviceType = 'CUSTOM';
    const view = renderWithProviders({ route: '/serviceWriteOff' });
    fireEvent.click(await screen.findByRole('group', { name: rec.realName as string }));
    fireEvent.click(await screen.findByRole('button', { name: '核销全部服务' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(`确定要扣减全部【${String(rec.serviceTitle)}】服务吗?（生效后，患者无法再次发起此权益）`);
    // Drops the requests made so far, including the list's first load, so that the [1] expected
    // below can only be the reload after the write-off.
    capture.clear();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/serviceWriteOff'));
    await waitFor(() => expect(pageNos()).toEqual([1]));
    await capture.settled();
    // Comparing the whole list of bodies also proves that the confirmation sent a single request.
    expect(capture.requests.filter((r) => r.path === VERIFY).map((r) => r.body)).toEqual([
      { itemUseRecordId: rec.itemUseRecordId, action: 'ALL' },
    ]);
    expect(ToastStore.instance.current?.text).toBe('核销完成');
    await waitFor(() => expect(screen.queryByRole('group', { name: rec.realName as string })).not.toBeInTheDocument());
  });

  it.each([
    ['succeeds', 'OK', '核销完成', true],
    ['fails', 'SERVICE_ALREADY_USED', '该服务已核销完毕', false],
  ])('a write-off after a connected call that %s is reported, and closes the page only on success', async (_w, code, toast, closes) => {
    CacheService.instance.setString(CacheKeys.USER_TYPE, 'DOCTOR');
    const rec = serviceUseRecords()[1];
    // Replaces the verify answer for both cases. On a code other than OK the state toasts the
    // server's message, which is why the same text is expected in the toast.
    mockServer.use(
      http.post(api(VERIFY.slice(1)), () => HttpResponse.json(envelope(code, code === 'OK' ? true : null, toast))),
    );
    const view = renderWithProviders({ route: '/serviceWriteOff' });
    await screen.findByRole('group', { name: rec.realName as string });
    let result: unknown = 'open';
    void act(() => {
      void view.navigator.push('/serviceConsumedDetailPage', { id: rec.itemUseRecordId }).then((r) => (result = r));
    });
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/serviceConsumedDetailPage'));
    // A second state, separate from the one behind the open page. Its startCall reports a
    // connected call at once, so no calling page is involved, and its success closes the route on
    // top, which is the page pushed above.
    const state = new ServiceConsumedPageState(
      { id: rec.itemUseRecordId, invitee: 'im_1', callType: 1 },
      { startCall: async () => true },
    );
    await state.initState();
    await state.onCallAudioOrVideo();
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe(toast));
    // A failed write-off has no closing to wait for, so that branch checks that the page is still
    // the current route.
    if (closes) await waitFor(() => expect(result).toEqual({ refresh: 'true' }));
    else expect(view.navigator.currentRouteName).toBe('/serviceConsumedDetailPage');
    state.dispose();
  });

  it('a call that was not connected writes nothing off; no callee starts no call', async () => {
    const rec = serviceUseRecords()[2];
    let calls = 0;
    const state = new ServiceConsumedPageState({ id: rec.itemUseRecordId, invitee: 'im_1', callType: 2 }, {
      // The comma expression counts the call and then resolves with false, meaning not connected.
      startCall: async () => (++calls, false),
    });
    await state.initState();
    await state.onCallAudioOrVideo();
    // Without invitee and callType the state stops before startCall. If it did not, the count
    // would reach 2 and the connected result would send a write-off, so both checks below would
    // fail.
    const bare = new ServiceConsumedPageState({ id: rec.itemUseRecordId }, { startCall: async () => (++calls, true) });
    await bare.initState();
    await bare.onCallAudioOrVideo();
    await capture.settled();
    expect(calls).toBe(1);
    expect(capture.requests.filter((r) => r.path === VERIFY)).toHaveLength(0);
    state.dispose();
    bare.dispose();
  });

  it('"联系患者" without any group toasts "群组不存在"', async () => {
    // An id that matches no record leaves the service null, and no groupId argument is given, so
    // both sources of the group are empty.
    const state = new ServiceConsumedPageState({ id: 'nothing-here' });
    await state.initState();
    state.contactPatient();
    expect(ToastStore.instance.current?.text).toBe('群组不存在');
    state.dispose();
  });
});
