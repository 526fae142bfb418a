/*
 * Checks a patient's schedule on two levels. The first group drives the page state and its helper
 * functions directly, mostly with a fixed clock, and reads the resulting fields, the routes opened
 * or the requests sent. The second renders the route against mocked answers and works through the
 * visible controls. Both share `capture`, which is cleared just before an action whose requests
 * have to be counted alone. States built by hand are disposed at the end of their test, so that
 * their listeners and timers do not reach the next one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';

// Vitest runs this block ahead of the imports, so the zone is set before an imported module can
// create a date. Local midnights and day keys then do not depend on the machine's own zone.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Shanghai';
});

import { worldState } from '../../../../mock/fixtures/world';
import { api, ok } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { ScheduleDetailModel } from '../../../http/model/schedule_models';
import { EventManager } from '../../../eventbus/event_manager';
import { routes } from '../../../routers/routes';
import { renderWithProviders } from '../../../test/render_with_providers';
import { expectNoNestedButtons } from '../../../test/nested_controls';
import { CalendarUtils } from '../../../vender/calendar/calendar_utils';
import { calendarMarks, orderDayItems, PatientSchedulePageState, RECORD_RELOAD_DELAY_MS } from './patient_schedule_page_state';
import { pageTestKit } from '../../../test/page_test_kit';

/**
 * Captured paths carry the leading slash, while the paths given to `api` for the mock handlers are
 * written without it.
 */
const CALENDAR = '/api/kpo/schedule/find/calendar';
const LIST = '/api/kpo/schedule/find/list';
// The route table loads pages lazily; loaded once here, a busy machine's first import does not eat
// into the first test's waiting time.
beforeAll(async () => {
  await Promise.all([import('./patient_detail_schedule_page'), import('../../schedule/continuation_remind_page')]);
}, 60_000);

const { capture } = pageTestKit();
// The reload test fakes the timers and does not restore them itself. Doing it here covers a failed
// test too; otherwise later waits would hang on a clock nobody moves.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Slicing off "0." leaves a string of digits, so 0.4821 gives "4821". The fields are spread last,
 * so an explicit id replaces the random one.
 */
const item = (fields: Record<string, unknown>) => ScheduleDetailModel.fromJson({ id: String(Math.random()).slice(2), ...fields });
const scheduledPatient = () => worldState().patients[0];

describe('the schedule state', () => {
  it('asks for the whole month, then the day; February 2024 runs to the 29th', async () => {
    const state = new PatientSchedulePageState(scheduledPatient().id, { now: () => new Date(2024, 1, 10, 9, 30) });
    await state.initState();
    // `loading` turns false only when a list answer is stored, and the list is requested only
    // after the calendar request has ended. Waiting for it therefore guarantees both requests, in
    // that order.
    await waitFor(() => expect(state.loading).toBe(false));
    await capture.settled();
    const [calendar, list] = capture.requests;
    expect(calendar.path).toBe(CALENDAR);
    expect(calendar.body).toMatchObject({ beginStartTime: '2024-02-01', endStartTime: '2024-02-29', ownerType: 'PUBLIC_USER', sourceType: 'ENT' });
    expect(list.path).toBe(LIST);
    // The clock stands at 09:30, yet the list covers the whole day, because the range is built
    // from the date part alone.
    expect(list.body).toMatchObject({ beginStartTime: '2024-02-10 00:00:00', endStartTime: '2024-02-10 23:59:59' });
    state.dispose();
  });

  it('the March 2024 grid runs from 26 February to 7 April', () => {
    // 1 March 2024 is a Friday, so a grid starting on Monday opens on 26 February. 31 March is a
    // Sunday, but one more week follows: 4 + 31 + 7 = 42 days, six full rows.
    const days = CalendarUtils.daysInMonth(new Date(2024, 2, 15));
    expect([CalendarUtils.dayKey(days[0]), CalendarUtils.dayKey(days.at(-1)!)]).toEqual(['2024-02-26', '2024-04-07']);
  });

  it('marks each day with its status colour; a later entry of the same day wins', () => {
    // 5 March comes twice and the map keeps the later entry, UNFINISHED. The status "ODD" has no
    // colour in the status map, so its day is still marked, only without a colour.
    const marks = calendarMarks([
      { date: '2024-03-05', status: 'PENDING' },
      { date: '2024-03-06', status: 'INVALID' },
      { date: '2024-03-05', status: 'UNFINISHED' },
      { date: '2024-03-07', status: 'ODD' },
    ]);
    expect(marks.get('2024-03-05')).toMatchObject({ status: 'UNFINISHED', color: '#E65F55' });
    expect(marks.get('2024-03-06')?.color).toBe('#FF8F3E');
    expect(marks.get('2024-03-07')?.color).toBeUndefined();
  });

  it('lists open matters first, each group in the order received', () => {
    const items = [
      item({ name: 'a', status: 'FINISHED', code: 'YYZD_TEMPLATE' }),
      item({ name: 'b', status: 'PENDING', code: 'SFSC_TEMPLATE' }),
      item({ name: 'c', status: 'UNFINISHED', code: 'QTSX_TEMPLATE' }),
      item({ name: 'd', status: 'UNFINISHED', code: 'YYZD_TEMPLATE', schemeStatus: 'EXECUTING' }),
      item({ name: 'e', status: 'UNFINISHED', code: 'SFSC_TEMPLATE', schemeStatus: 'CANCELLATION' }),
    ];
    // "b" is pending, and "d" is a missed medication of a running scheme, so both lead. "c" is
    // missed too, but its code is not one of those that count, and the cancelled scheme of "e"
    // closes it; they follow the finished "a" in received order.
    expect(orderDayItems(items).map((i) => i.name)).toEqual(['b', 'd', 'a', 'c', 'e']);
  });

  it('a month answer of "OK" with a false result is a failed one: the marks shown stay', async () => {
    let answer: unknown = [{ date: '2024-03-04', status: 'FINISHED' }];
    // The handler reads `answer` at each request, so reassigning the variable further down changes
    // the next reply without a new handler.
    mockServer.use(http.post(api('api/kpo/schedule/find/calendar'), () => ok(answer)));
    const state = new PatientSchedulePageState(scheduledPatient().id, { now: () => new Date(2024, 2, 10) });
    await state.initState();
    await waitFor(() => expect([...state.marks.keys()]).toEqual(['2024-03-04']));
    answer = false;
    await state.initRequest();
    await capture.settled();
    expect([...state.marks.keys()]).toEqual(['2024-03-04']);
    state.dispose();
  });

  it('a day chosen after another shows only its own answers, whatever arrives last', async () => {
    const first = new Date(2024, 2, 4);
    mockServer.use(
      http.post(api('api/kpo/schedule/find/list'), async ({ request }) => {
        const body = (await request.json()) as { beginStartTime: string };
        if (body.beginStartTime.startsWith('2024-03-04')) {
          await delay(150);
          return ok([{ id: '1', name: '旧的一天', status: 'FINISHED' }]);
        }
        return ok([{ id: '2', name: '新的一天', status: 'PENDING' }]);
      }),
    );
    const state = new PatientSchedulePageState(scheduledPatient().id, { now: () => new Date(2024, 2, 10) });
    await state.initState();
    state.onDateSelected(first);
    state.onDateSelected(new Date(2024, 2, 5));
    await waitFor(() => expect(state.orderedItems.map((i) => i.name)).toEqual(['新的一天']));
    await capture.idle();
    // Checked again once the traffic has ended, since the first check could pass before a late
    // answer had replaced the items.
    expect(state.orderedItems.map((i) => i.name)).toEqual(['新的一天']);
    capture.clear();
    // This is a new Date object for the day already selected. The state compares times, not
    // objects, so no reload may follow; the wait is needed because a reload would start only after
    // the next paint.
    state.onDateSelected(new Date(2024, 2, 5));
    await capture.idle();
    expect(capture.requests).toHaveLength(0);
    state.dispose();
  });

  it('reloads 1300 ms after a record was submitted, and not after it is gone', async () => {
    // Only these two functions are faked, so the rest of the asynchronous work, such as promises,
    // runs on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = new PatientSchedulePageState(scheduledPatient().id);
    await state.initState();
    // With faked timers, `vi.waitFor` itself moves the clock between checks. The first load
    // therefore has to end before the event is fired, or the 1300 ms could not be measured
    // exactly.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    capture.clear();
    EventManager.recordSubmitEvent.fire(true);
    // 1299 ms must bring no request; the single millisecond after it reaches 1300 and starts the
    // reload.
    await vi.advanceTimersByTimeAsync(RECORD_RELOAD_DELAY_MS - 1);
    expect(capture.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(capture.requests.map((r) => r.path)).toContain(CALENDAR));
    state.dispose();
    capture.clear();
    EventManager.recordSubmitEvent.fire(true);
    // 2600 ms is twice the delay, so a listener or timer that outlived `dispose` would show up as
    // a request.
    await vi.advanceTimersByTimeAsync(RECORD_RELOAD_DELAY_MS * 2);
    expect(capture.requests).toHaveLength(0);
  });

  it.each([
    ['tomorrow', new Date(2024, 2, 11), 0],
    ['today at midnight', new Date(2024, 2, 10), 1],
    ['yesterday', new Date(2024, 2, 9), 1],
  ])('an item of %s opens its page %i times', (_day, day, times) => {
    // Days are counted from the start of today, so tomorrow's midnight is 1 and blocks the tap.
    // Counted from 09:00 it would be 15 hours, or 0.625 of a day, which truncates to 0 and would
    // open the page.
    const now = new Date(2024, 2, 10, 9, 0);
    const state = new PatientSchedulePageState(scheduledPatient().id, { now: () => now });
    const open = vi.spyOn(routes.otherMatters, 'open').mockImplementation(() => undefined);
    // The selected day changes at once and only the reload waits for a paint, so the tap on the
    // next line is already judged by the new day.
    state.onDateSelected(day);
    state.onClickItem(item({ id: '5', code: 'QTSX_TEMPLATE', status: 'PENDING' }));
    expect(open).toHaveBeenCalledTimes(times);
    if (times) expect(open).toHaveBeenCalledWith({ id: '5' });
    state.dispose();
  });

  // `as const` keeps the route names as literal types, which indexing `routes[route]` relies on.
  // The made-up record has no "entryDataId", hence the empty id in its expected arguments.
  it.each([
    ['a finished follow-up', { code: 'SFSC_TEMPLATE', status: 'FINISHED' }, 'questionDetails', { type: 'SCHEDULE_AFTER', classify: 'SFGL' }],
    ['a pending survey', { code: 'MYDDC_TEMPLATE', status: 'PENDING' }, 'questionDetails', { type: 'SCHEDULE_BEFORE', classify: 'MYDC' }],
    ['a made-up record', { code: 'ZXJD_TEMPLATE', status: 'RENEW_FINISHED', ownerId: '7', content: '{"businessData":{"type":"CHK_REPORT"}}' }, 'recordDetail', { patientId: '7', id: '', isFinished: true }],
    ['drug feedback', { code: 'YYFK_TEMPLATE', status: 'PENDING' }, 'medicationCheckIn', { source: 'YYFK_TEMPLATE' }],
  ] as const)('%s opens %s', (_case, fields, route, args) => {
    // Without a clock of its own the state selects the present moment, which is zero days from
    // today, so the later-day rule does not stop these taps.
    const state = new PatientSchedulePageState(scheduledPatient().id);
    const open = vi.spyOn(routes[route], 'open').mockImplementation(() => undefined);
    state.onClickItem(item(fields));
    // A partial match, because the item's random id is passed on to some of these routes as well.
    expect(open).toHaveBeenCalledWith(expect.objectContaining(args));
    state.dispose();
  });
});

describe('the schedule page', () => {
  it('opens a day, then a renewal item opens its page with the prescription id', async () => {
    const patient = scheduledPatient();
    const renewal = { id: '9', code: 'YYZD_TEMPLATE', subType: 'RENEW_RP', name: '续方提醒', status: 'PENDING', content: JSON.stringify({ businessId: '777', businessType: 'RENEW_RP' }) };
    const done = { id: '8', code: 'QTSX_TEMPLATE', name: '其他事项', status: 'FINISHED', delayDay: '0' };
    // The finished item is sent first on purpose: the page has to move the pending one ahead of
    // it, which also puts a single separator between them.
    mockServer.use(http.post(api('api/kpo/schedule/find/list'), () => ok([done, renewal])));
    const view = renderWithProviders({ route: '/patientDetailSchedulePage', arguments: { userId: patient.id } });
    expect(await screen.findByText('待办事项')).toBeInTheDocument();
    expect(screen.getByText('日程')).toBeInTheDocument();
    const rows = screen.getAllByRole('button', { name: /续方提醒|其他事项/ });
    expect(rows.map((r) => /续方提醒|其他事项/.exec(r.textContent ?? '')?.[0])).toEqual(['续方提醒', '其他事项']);
    expect(screen.getAllByTestId('schedule-separator')).toHaveLength(1);
    expect(within(rows[0]).getByText(/医生于|医生为您/)).toBeInTheDocument();
    fireEvent.click(rows[0]);
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/continuationRemindPage'));
    // The "777" travels from the item's JSON content, through the route's id, into the path
    // requested by the opened page.
    await waitFor(() => expect(capture.requests.some((r) => r.path === '/api/kpo/rp_info/find/rp_new_drug/777')).toBe(true));
  });

  it('a record-filing item due today is no button itself, so its "建档" is not nested in one; a tap on the row still opens the form', async () => {
    const patient = scheduledPatient();
    const record = { id: '5', code: 'ZXJD_TEMPLATE', name: '患者建档', status: 'PENDING', delayDay: '0', ownerId: patient.id, content: JSON.stringify({ businessId: '31', businessName: '高血压档案' }) };
    const other = { id: '6', code: 'QTSX_TEMPLATE', name: '其他事项', status: 'PENDING', delayDay: '0' };
    mockServer.use(http.post(api('api/kpo/schedule/find/list'), () => ok([record, other])));
    const view = renderWithProviders({ route: '/patientDetailSchedulePage', arguments: { userId: patient.id } });
    // A name given as a string must match in full, so "患者建档" in the title does not count as this
    // button.
    const file = await screen.findByRole('button', { name: '建档' });
    // Every control of the list stands on its own: none is inside another.
    expectNoNestedButtons();
    expect(screen.getByRole('button', { name: /其他事项/ })).toBeInTheDocument();
    const row = file.closest('.schedule-page__row');
    expect(row?.textContent).toContain('高血压档案');
    // The tap lands on the title, not on "建档", and bubbles to the row's own handler. The item is
    // unfinished and has no check-report type, so the waiting-record page opens.
    fireEvent.click(row!.querySelector('.schedule-cell__title')!);
    await waitFor(() => expect(view.navigator.currentRouteName).toBe(routes.waitRecordDetails.name));
  });

  it('an empty day shows "暂无数据", and a tap on it reloads', async () => {
    mockServer.use(http.post(api('api/kpo/schedule/find/list'), () => ok([])));
    renderWithProviders({ route: '/patientDetailSchedulePage', arguments: { userId: scheduledPatient().id } });
    const empty = await screen.findByText('暂无数据');
    // Drops the requests of the first load, so the exact list below proves that one tap sends one
    // calendar and one list request, in that order.
    capture.clear();
    fireEvent.click(empty);
    await waitFor(() => expect(capture.requests.map((r) => r.path)).toEqual([CALENDAR, LIST]));
  });
});
