/*
 * Checks the paid consultations list in two ways. The first group renders the page against the
 * mock server and compares the exact request bodies, the chat route and the toast. The second
 * drives the state object alone, with an injected clock and date picker, and checks the request
 * parameters and the text formats. Bodies are compared as a whole list in sending order, so a
 * surplus request fails a test as well.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { patientManageState } from '../../../../mock/fixtures/patient_manage';
import { findPatient, worldState } from '../../../../mock/fixtures/world';
import { api, envelope } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { renderWithProviders, type RenderWithProvidersResult } from '../../../test/render_with_providers';
import { stubListLayout } from '../../../test/stub_list_layout';
import { OverlayHost } from '../../../vender/dialog/overlay_host';
import { ToastStore } from '../../../vender/toast/toast_store';
import { SEARCH_DEBOUNCE_MS, WaitTreatedListPageState, ageFormat, timeDateFormat } from './wait_treated_list_page_state';
import { AppPages } from '../../../routers/app_pages';
import { pageTestKit } from '../../../test/page_test_kit';

const LIST = '/api/kpo/consultation_order/health_manage_app/page';

// The pages' chunks load once up front, so a busy machine does not eat the queries' wait.
beforeAll(() => Promise.all([AppPages.preload('/waitTreatedListPage')]), 60_000);

/**
 * The tests count list requests from 1, so they depend on this capture starting empty for each of
 * them.
 */
const { capture } = pageTestKit();
beforeEach(() => {
  // The test DOM does no layout, so the list's scroll area and rows are given sizes here. The
  // class names must match those the list really renders.
  stubListLayout({ scrollClass: 'work-list__scroll', rowClass: 'work-list__row', rowHeight: 150 });
});
afterEach(() => {
  // Closing overlays can update mounted components, so it runs inside act.
  act(() => OverlayHost.closeAll());
});

/**
 * Filters the capture again at each call, which lets waitFor see requests that arrive later.
 */
const listBodies = () => capture.requests.filter((r) => r.path === LIST).map((r) => r.body);
const firstOrderName = () => findPatient(worldState(), patientManageState().orders[0].patientId)!.realName;

/**
 * Waiting for the first order's row means the page, its first request and the rendering are all
 * done. Several rows may carry the same patient's name, hence the "All" query.
 */
async function openList(): Promise<RenderWithProvidersResult> {
  const view = renderWithProviders({ route: '/waitTreatedListPage' });
  await screen.findAllByRole('group', { name: firstOrderName() });
  return view;
}

/**
 * A function and not a stored element, because the panel is closed and opened again within a test.
 */
const filter = () => screen.getByRole('dialog', { name: '筛选' });
const openFilter = () => fireEvent.click(screen.getByRole('button', { name: /筛选/ }));
/**
 * The search is limited to one section, so a doctor and a team with the same name cannot be
 * confused.
 */
const chip = (section: string, name: string) =>
  within(within(filter()).getByRole('region', { name: section })).getByRole('button', { name });

describe('the paid consultations list', { timeout: 20_000 }, () => {
  it('asks for page 1 of 30 with no filter at all', async () => {
    await openList();
    // Settling first gives an unwanted second request the time to show up before the bodies are
    // compared.
    await capture.settled();
    expect(listBodies()).toEqual([{ pageNo: 1, pageSize: 30 }]);
  });

  it('sends the doctor or team confirmed with "确定", never one still being picked', async () => {
    // The request count marks the steps: 1 after opening, 2 after the doctor, 3 after the team, 4
    // after the reset. The tap outside must add none, or the comparison at the end would be off by
    // one.
    await openList();
    const world = worldState();
    const doctor = world.doctors[0];
    const team = world.teams[0];

    openFilter();
    fireEvent.click(chip('医生', doctor.name));
    // A tap outside drops the pick: the next request carries no doctor.
    fireEvent.click(screen.getByTestId('filter-scrim'));
    openFilter();
    expect(chip('医生', doctor.name)).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(chip('医生', doctor.name));
    fireEvent.click(within(filter()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    expect(screen.getByRole('button', { name: /筛选/ })).toHaveAttribute('aria-pressed', 'true');

    openFilter();
    // Choosing a team replaces the doctor confirmed before: the third body carries teamIds and no
    // doctorIds.
    fireEvent.click(chip('团队医生', team.name));
    fireEvent.click(within(filter()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(listBodies()).toHaveLength(3));

    fireEvent.click(screen.getByRole('button', { name: /筛选/ }));
    // "重置" sends its request at once, without a tap on "确定".
    fireEvent.click(within(filter()).getByRole('button', { name: '重置' }));
    await waitFor(() => expect(listBodies()).toHaveLength(4));
    await capture.settled();
    expect(listBodies().slice(1)).toEqual([
      { doctorIds: [doctor.id], pageNo: 1, pageSize: 30 },
      { teamIds: [team.id], pageNo: 1, pageSize: 30 },
      { pageNo: 1, pageSize: 30 },
    ]);
    expect(screen.getByRole('button', { name: /筛选/ })).toHaveAttribute('aria-pressed', 'false');
  });

  it('opens the consultation’s chat group from "发消息"', async () => {
    const view = await openList();
    const order = patientManageState().orders[0];
    const patient = findPatient(worldState(), order.patientId)!;
    fireEvent.click(within(screen.getAllByRole('group', { name: patient.realName })[0]).getByRole('button', { name: '发消息' }));
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/imChatPage'));
    // The group name depends on who was consulted: patient A gives "A-B" for a team B and "A医生-B"
    // for a doctor B.
    const joint = order.principalType === 'TEAM' ? '-' : '医生-';
    expect(view.navigator.top?.arguments).toEqual({
      groupName: `${patient.realName}${joint}${order.principalName}`,
      groupID: patient.imGroupId,
      userId: patient.id,
      enter: 'patientPage',
    });
  });

  it('says "群组不存在" when the consultation has no chat group', async () => {
    // The answer is a successful one with null in it, so this covers a group that does not exist
    // and not a failed request.
    mockServer.use(
      http.get(api('api/kpo/consultation_order/health_manage/msg_group'), () => HttpResponse.json(envelope('OK', null))),
    );
    const view = await openList();
    fireEvent.click(screen.getAllByRole('group', { name: firstOrderName() })[0]);
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe('群组不存在'));
    expect(view.navigator.currentRouteName).toBe('/waitTreatedListPage');
  });
});

describe('the paid consultations state', { timeout: 20_000 }, () => {
  // The fake picker hands out the queued dates one by one. With the queue empty it calls nothing
  // back, like a picker closed without a choice.
  const state = (picked: string[] = []) =>
    new WaitTreatedListPageState({
      showDatePicker: (onPicked) => {
        const day = picked.shift();
        if (day) onPicked(day);
      },
      // Months count from 0 here, so this is 15 June 2024, the same day as month 6 in the picker
      // limits below.
      now: () => new Date(2024, 5, 15, 10),
    });

  it('sends the confirmed dates as the day’s bounds and keeps each picker within the other date and today', () => {
    const page = state(['2024-03-01']);
    page.chooseDate(0);
    // A picked date already marks the filter as active, while the request stays without it until
    // confirmFilter.
    expect(page.filterActive).toBe(true);
    expect(page.makeListApi().requestParams).toEqual({ pageNo: 1, pageSize: 30 });
    page.confirmFilter();
    expect(page.makeListApi().requestParams).toEqual({ startTime: '2024-03-01 00:00:00', pageNo: 1, pageSize: 30 });
    // The end date may run from the chosen start to today, 15 June. Once the end is 30 April, the
    // start picker's upper limit is that day and no longer today. The unconfirmed date is enough
    // for this.
    expect(page.datePickerOptions(1)).toMatchObject({ minDateTime: { year: 2024, month: 3, day: 1 }, maxDateTime: { year: 2024, month: 6, day: 15 } });
    page.setDate(1, '2024-04-30');
    expect(page.datePickerOptions(0)).toMatchObject({ minDateTime: null, maxDateTime: { year: 2024, month: 4, day: 30 } });
    page.dispose();
  });

  it('trims the search text, so spaces alone send no name', async () => {
    const page = state();
    await page.initState();
    // The timers are faked only after the first load, so that load runs on real ones. Just the
    // timeout functions are replaced, which is all the search delay needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered right away, so the real timers return even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    page.onSearchChanged('   ');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(page.makeListApi().requestParams).toEqual({ pageNo: 1, pageSize: 30 });
    page.onSearchChanged(' 王 ');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(page.makeListApi().requestParams).toMatchObject({ patientName: '王' });
    page.dispose();
  });

  // A ready-made age text wins over the number, and an age of 0 without such a text still shows as
  // "0岁" and not as blank.
  it.each([
    [{ age: '0', ageStr: '3个月' }, '3个月'],
    [{ age: '0', ageStr: null }, '0岁'],
    [{ age: '45', ageStr: null }, '45岁'],
    [{ age: null, ageStr: '5个月' }, '5个月'],
  ])('shows the age of %o as "%s"', (row, text) => {
    expect(ageFormat(row)).toBe(text);
  });

  it('drops the year of an order placed this year', () => {
    // The calendar year decides, not the distance: 31 December 2023 keeps its year though it is
    // under six months before June 2024. Both dates are built in local time, so the result does
    // not depend on the time zone.
    const now = new Date(2024, 5, 15);
    expect(timeDateFormat(new Date(2024, 2, 5, 9, 7).getTime(), now)).toBe('03/05 09:07');
    expect(timeDateFormat(new Date(2023, 11, 31, 23, 59).getTime(), now)).toBe('2023/12/31 23:59');
  });
});
