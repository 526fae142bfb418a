/*
 * Drives the waiting-for-record and waiting-for-grouping pages through their routes against the
 * mock server. Names and ids are taken from the mock world, so a test finds its patient by the
 * card's accessible name. Loading is judged by the requests `capture` recorded: how many went to a
 * path shows whether a tab loaded, kept its rows or reloaded. Navigation is judged by the route on
 * top of the navigator and its arguments.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { patientManageState } from '../../../../mock/fixtures/patient_manage';
import { findPatient, worldState } from '../../../../mock/fixtures/world';
import { api, envelope } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { EventManager } from '../../../eventbus/event_manager';
import { renderWithProviders } from '../../../test/render_with_providers';
import { stubListLayout } from '../../../test/stub_list_layout';
import { OverlayHost } from '../../../vender/dialog/overlay_host';
import { AppPages } from '../../../routers/app_pages';
import { RECORD_SUBMIT_RELOAD_MS } from '../wait_record/wait_record_page_state';
import { pageTestKit } from '../../../test/page_test_kit';

/**
 * Has no leading slash because it is passed through `api()`; the three paths below have one
 * because they are compared with recorded request paths.
 */
const COUNTS = 'api/kpo/home_page_redesign/statistical_matters';
const WAITING = '/api/kpo/disease_course/patient/list_for_no_archive';
const NO_ARCHIVE = '/api/kpo/user/public_user_data/no_archive';
const SUBSET = '/api/kpo/user/public_user_data/page_public_user_group_record';

// The pages' chunks load once up front, so a busy machine does not eat the queries' wait.
beforeAll(() => Promise.all([AppPages.preload('/waitRecordPage'), AppPages.preload('/waitSubsetPage')]), 60_000);

/**
 * The exact totals checked below hold only if `capture.requests` begins empty for each test.
 */
const { capture } = pageTestKit();
beforeEach(() => {
  // The virtualised list decides from sizes which rows to draw, so it is given a fixed row height;
  // the class names must match those the list renders.
  stubListLayout({ scrollClass: 'work-list__scroll', rowClass: 'work-list__row', rowHeight: 150 });
});
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

const sent = (path: string) => capture.requests.filter((r) => r.path === path);
/**
 * `hidden: true` is needed because the frame marks the unselected tab's panel as hidden, and role
 * queries skip such elements. The panel is therefore found whether shown or not, so a test that
 * cares has to assert `toBeVisible` as well.
 */
const panel = (name: string) => screen.findByRole('tabpanel', { name, hidden: true });
const tab = (name: string) => screen.getByRole('tab', { name });
const answerCounts = (targetCount: Record<string, number>) =>
  mockServer.use(
    http.get(api(COUNTS), async () => {
      // Holds the answer back long enough for the skeleton, drawn only while the counts are being
      // fetched, to be seen.
      await delay(50);
      return HttpResponse.json(envelope('OK', { targetCount }));
    }),
  );

describe('the waiting-for-record page', { timeout: 20_000 }, () => {
  // A function, so the fixtures are read while a test runs and not while the suite is being
  // collected.
  const noArchiveName = () => findPatient(worldState(), patientManageState().noArchive[0])!.realName;
  const waitingPatient = () => worldState().patients.find((p) => patientManageState().archiveTasks.has(p.id))!;

  it('shows a skeleton while the counts come, then opens "无档案" when only it has patients', async () => {
    // The route gets no index argument, so the counts decide: 0 waiting and 3 without an archive
    // select the second tab.
    answerCounts({ NO_ARCHIVE_PATIENTS: 3, WAIT_BUILD_ARCHIVE_PATIENTS: 0 });
    renderWithProviders({ route: '/waitRecordPage' });
    expect(await screen.findByLabelText('加载中')).toBeInTheDocument();
    expect(await within(await panel('无档案')).findByRole('group', { name: noArchiveName() })).toBeVisible();
    // Waits for traffic to end before asserting zero; a late request for the other tab would
    // otherwise go unnoticed.
    await capture.idle();
    expect(sent(WAITING)).toHaveLength(0);
    expect(sent(NO_ARCHIVE)[0].query).toMatchObject({ pageNo: '1', pageSize: '30' });
  });

  it('keeps each tab’s rows across switches, and reloads both 1300 ms after a record is submitted', async () => {
    // The index is a string here and a number in the next test; both forms have to select the tab.
    renderWithProviders({ route: '/waitRecordPage', arguments: { index: '0' } });
    await within(await panel('待建档')).findByRole('group', { name: waitingPatient().realName });
    fireEvent.click(tab('无档案'));
    await within(await panel('无档案')).findByRole('group', { name: noArchiveName() });
    fireEvent.click(tab('待建档'));
    expect(within(await panel('待建档')).getByRole('group', { name: waitingPatient().realName })).toBeVisible();
    await capture.settled();
    // Three tab views but one request each: `showTab` remembers the tabs it has started, so going
    // back to the first does not refresh it.
    expect([sent(WAITING).length, sent(NO_ARCHIVE).length]).toEqual([1, 1]);

    // Has to come before the event fires, so that the delayed reload is scheduled on the fake
    // clock. Just the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Restores the clock even when an assertion fails before the explicit call further down.
    onTestFinished(() => void vi.useRealTimers());
    act(() => EventManager.recordSubmitEvent.fire(true));
    // Stops 1 ms short of the delay, at 1299 of 1300 ms: the totals must still be one each, and
    // the single millisecond advanced afterwards sets off both reloads.
    await act(() => vi.advanceTimersByTimeAsync(RECORD_SUBMIT_RELOAD_MS - 1));
    await act(() => capture.idle());
    expect([sent(WAITING).length, sent(NO_ARCHIVE).length]).toEqual([1, 1]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await waitFor(() => expect([sent(WAITING).length, sent(NO_ARCHIVE).length]).toEqual([2, 2]));
    // Page 1 again shows that this was a reload and not a load-more, which would have asked for
    // page 2.
    expect(sent(WAITING)[1].query.pageNo).toBe('1');
  });

  it('"建 档" opens the check-report form or the waiting-record form of that task', async () => {
    const view = renderWithProviders({ route: '/waitRecordPage', arguments: { index: 0 } });
    // Needs a patient with exactly two tasks, as the test takes the first as the plain record and
    // the second as the check report, and expects the buttons in that order.
    const patient = worldState().patients.find((p) => (patientManageState().archiveTasks.get(p.id) ?? []).length === 2)!;
    const row = await within(await panel('待建档')).findByRole('group', { name: patient.realName });
    const [plain, report] = patientManageState().archiveTasks.get(patient.id)!;
    const buttons = within(row).getAllByRole('button', { name: '建 档' });
    expect(buttons).toHaveLength(2);

    fireEvent.click(buttons[1]);
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/newRecordPage'));
    expect(view.navigator.top?.arguments).toEqual({ patientId: patient.id, formId: report.formId, scheduleId: report.scheduleId });
    act(() => void view.navigator.pop());
    fireEvent.click(within(await within(await panel('待建档')).findByRole('group', { name: patient.realName })).getAllByRole('button', { name: '建 档' })[0]);
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/waitRecordDetailsPage'));
    expect(view.navigator.top?.arguments).toMatchObject({ formId: plain.formId });
  });

  it('a patient without an archive opens the choice of a template', async () => {
    const view = renderWithProviders({ route: '/waitRecordPage', arguments: { index: '1' } });
    fireEvent.click(await within(await panel('无档案')).findByRole('group', { name: noArchiveName() }));
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/waitRecordTemplatePage'));
    // `toEqual` also rejects extra arguments: the template page gets the owner's id and nothing
    // else.
    expect(view.navigator.top?.arguments).toEqual({ ownerId: patientManageState().noArchive[0] });
  });
});

describe('the waiting-for-grouping page', { timeout: 20_000 }, () => {
  const untagged = () => worldState().patients.filter((p) => p.tags.length === 0);

  it('opens "标签" first when only tags are pending, and the picker in tag mode with nothing chosen', async () => {
    answerCounts({ PENDING_TAG: 5 });
    const view = renderWithProviders({ route: '/waitSubsetPage' });
    const patient = untagged()[0];
    const row = await within(await panel('标签')).findByRole('group', { name: patient.realName });
    expect(within(row).getByText('未标签')).toBeInTheDocument();
    await capture.settled();
    // Compares the whole list of types, so a request for the other tab would fail the test too.
    expect(sent(SUBSET).map((r) => r.query.type)).toEqual(['TAG']);

    fireEvent.click(within(row).getByRole('button', { name: '标 签' }));
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/patientGroupPage'));
    const args = view.navigator.top!.arguments!;
    // The patient was picked for having no tags, hence the empty selection; `tags`, checked next,
    // carries every tag of the mock world for the picker to offer.
    expect(args).toMatchObject({ selectTags: [], publicUserId: patient.id, pageType: 'TAG' });
    expect((args.tags as unknown[]).length).toBe(worldState().tags.length);
  });

  it('reloads a tab when the picker saved, and not when it was left without a choice', async () => {
    const view = renderWithProviders({ route: '/waitSubsetPage', arguments: { index: '1' } });
    const name = untagged()[0].realName;
    // Opens the picker from the same card each time; the three rounds differ just in the value the
    // picker is closed with.
    const open = async () => {
      fireEvent.click(await within(await panel('标签')).findByRole('group', { name }));
      await waitFor(() => expect(view.navigator.currentRouteName).toBe('/patientGroupPage'));
    };
    await open();
    act(() => void view.navigator.pop(null));
    await open();
    act(() => void view.navigator.pop(false));
    // Both null and false mean nothing was saved. Waiting for idle gives a wrongly started reload
    // time to be recorded before the count is taken.
    await capture.idle();
    expect(sent(SUBSET)).toHaveLength(1);
    await open();
    // An empty array is still a saved choice, so the tab has to reload; a check on the array's
    // length would break this.
    act(() => void view.navigator.pop([]));
    await waitFor(() => expect(sent(SUBSET)).toHaveLength(2));
  });
});
