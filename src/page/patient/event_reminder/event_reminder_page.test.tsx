/*
 * Exercises the reminder list page against a mock server, checking both what is shown and which
 * requests go out. Some tests render the whole route; others drive the page state directly, where
 * they must call initState first and dispose at the end. Captured requests serve as evidence, so
 * many checks count list calls or read their query instead of looking at the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { beforeAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { patientManageState } from '../../../../mock/fixtures/patient_manage';
import { api, fail, ok } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { routes } from '../../../routers/routes';
import { renderWithProviders } from '../../../test/render_with_providers';
import { stubListLayout } from '../../../test/stub_list_layout';
import { OverlayHost } from '../../../vender/dialog/overlay_host';
import { DELETE_REMINDER_MESSAGE, EventReminderPageState, readTabIndex, tabOfCounts } from './event_reminder_page_state';
import { HomeMessageModel } from '../../../http/model/home_message_model';
import { EventReminderContent } from '../../../http/model/patient_list_models';
import { pageTestKit } from '../../../test/page_test_kit';

const LIST = '/api/kpo/doctor/remind/item';
const COUNTS = '/api/kpo/home_page_redesign/statistical_matters';

// The route table loads pages lazily; loaded once here, a busy machine's first import does not eat
// into the first test's waiting time.
beforeAll(async () => {
  await Promise.all([import('./event_reminder_page')]);
}, 60_000);

const { capture } = pageTestKit();
beforeEach(() => {
  stubListLayout({ scrollClass: 'work-list__scroll', rowClass: 'work-list__row', rowHeight: 140 });
});
afterEach(() => {
  // Overlays are closed through a static host outside the rendered tree, so a dialog left open by
  // one test could otherwise be found by the next. The act wrapper lets React finish the resulting
  // updates.
  act(() => OverlayHost.closeAll());
});

/**
 * A function rather than a value, so each call filters the requests captured up to that moment.
 * The method test keeps DELETE calls out; their path also carries an id.
 */
const listCalls = () => capture.requests.filter((r) => r.method === 'GET' && r.path === LIST);

/**
 * The smallest reminder the list tests need: open, due now and without a patient.
 */
function row(id: number, content = `事项${id}`) {
  return { id: String(id), content, executeDate: Date.now(), status: 'N', doctorName: '王', patientInfo: [] };
}

describe('the first tab', () => {
  // The done tab opens only when finished reminders exist and no open ones do. The last case shows
  // that a missing open count is treated like 0.
  it.each([
    [{ REMIND_FINISH_ITEM: 3, REMIND_UN_FINISH_ITEM: 0 }, 1],
    [{ REMIND_FINISH_ITEM: 3, REMIND_UN_FINISH_ITEM: 1 }, 0],
    [{ REMIND_FINISH_ITEM: 0, REMIND_UN_FINISH_ITEM: 0 }, 0],
    [{ REMIND_FINISH_ITEM: 3 }, 1],
  ])('counts %o open tab %i', (targetCount, tab) => {
    expect(tabOfCounts(HomeMessageModel.fromJson({ targetCount }))).toBe(tab);
  });

  // Numbers outside the two tabs are pulled to the nearest one, so '7' gives 1 and -2 gives 0.
  // Text that is no number gives null, the same as a missing index.
  it.each([
    ['1', 1],
    [0, 0],
    ['7', 1],
    [-2, 0],
    ['done', null],
    [undefined, null],
  ] as const)('"index" %s reads as %s', (index, tab) => {
    expect(readTabIndex(routes.eventReminder.readArgs({ index }))).toBe(tab);
  });

  it('counts {3, 0} from the workbench open "已完成" and ask for the done reminders', async () => {
    renderWithProviders({ route: '/eventReminderPage', arguments: { homeModel: { targetCount: { REMIND_FINISH_ITEM: 3, REMIND_UN_FINISH_ITEM: 0 } } } });
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    expect(listCalls()[0].query).toMatchObject({ status: 'Y', pageNo: '1', pageSize: '30', content: '' });
    // The counts came with the arguments, so asking the server for them again would be a wasted
    // request.
    expect(capture.requests.some((r) => r.path === COUNTS)).toBe(false);
  });

  it('without arguments shows the skeleton until the counts come, then lists the open reminders', async () => {
    mockServer.use(http.get(api('api/kpo/home_page_redesign/statistical_matters'), async () => {
      // The delay holds the counts back long enough for the checks below to see the page before
      // its content is there.
      await delay(400);
      return ok({ targetCount: { REMIND_FINISH_ITEM: 3, REMIND_UN_FINISH_ITEM: 1 } });
    }));
    const view = renderWithProviders({ route: '/eventReminderPage' });
    // Waiting for the request to be sent, not answered, places the next two checks inside the
    // loading phase.
    await waitFor(() => expect(capture.requests.some((r) => r.path === COUNTS)).toBe(true));
    expect(view.container.querySelector('.event-reminder-page')).toBeInTheDocument();
    expect(screen.queryByText('新建事项提醒')).toBeNull();
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    expect(listCalls()[0].query.status).toBe('N');
    const open = patientManageState().reminders.find((r) => r.status === 'N')!;
    expect(await screen.findAllByText(open.content)).not.toHaveLength(0);
  });
});

describe('deleting', () => {
  it('asks first, then sends DELETE with the id in the path and lists the rest', async () => {
    const target = patientManageState().reminders.find((r) => r.status === 'N')!;
    renderWithProviders({ route: '/eventReminderPage', arguments: { index: '0' } });
    // The text may be found more than once, so the first match is taken and its enclosing row is
    // used to confine the search for the delete button.
    const rowEl = (await screen.findAllByText(target.content))[0].closest('[role="listitem"]') as HTMLElement;
    fireEvent.click(within(rowEl).getByAltText('删除'));
    expect(await screen.findByText(DELETE_REMINDER_MESSAGE)).toBeInTheDocument();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(capture.requests.some((r) => r.method === 'DELETE')).toBe(true));
    const del = capture.requests.find((r) => r.method === 'DELETE')!;
    expect(del.path).toBe(`${LIST}/${target.id}`);
    // The first call loaded the list; the second shows that it was fetched again after the
    // deletion.
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(patientManageState().reminders.some((r) => r.id === target.id)).toBe(false);
  });

  it('a reminder without an id is never sent to a path ending in "/"', async () => {
    const state = new EventReminderPageState({ index: '0' });
    await state.initState();
    const dialog = state.confirmDelete(EventReminderContent.fromJson({ content: '无编号' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The dialog still resolves to true, since the user did confirm; only the request is withheld.
    expect(await dialog).toBe(true);
    // Checking that something did not happen needs a wait first, or a request still on its way
    // would be missed.
    await capture.settled();
    expect(capture.requests.some((r) => r.method === 'DELETE')).toBe(false);
    state.dispose();
  });
});

describe('the lists', () => {
  it('a later search wins over an earlier answer that comes back last', async () => {
    mockServer.use(
      http.get(api('api/kpo/doctor/remind/item'), async ({ request }) => {
        const content = new URL(request.url).searchParams.get('content');
        if (content === '慢') {
          await delay(120);
          return ok({ number: 1, content: [row(1, '慢的答案')], last: true });
        }
        return ok({ number: 1, content: [row(2, `答案${content}`)], last: true });
      }),
    );
    const state = new EventReminderPageState({ index: '0' });
    await state.initState();
    const tab = state.tabs[0];
    const slow = tab.list.refresh();
    state.applySearch(tab, '快');
    // The handler builds the row text from the search word, so this row can only come from the
    // request made for that word.
    await waitFor(() => expect(tab.list.rows.map((r) => r.content)).toEqual(['答案快']));
    // Once the earlier refresh has finished too, the rows are compared again to show that it did
    // not replace them.
    await slow;
    expect(tab.list.rows.map((r) => r.content)).toEqual(['答案快']);
    state.dispose();
  });

  it('a failed next page keeps the rows and asks the same page again', async () => {
    let failPage2 = true;
    mockServer.use(
      http.get(api('api/kpo/doctor/remind/item'), ({ request }) => {
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
        if (pageNo === 2 && failPage2) return fail('SYSTEM_ERROR', '系统繁忙');
        // Page 1 gives ids 100 to 129 and page 2 gives 200 to 204, so rows from different pages
        // never share an id.
        const rows = Array.from({ length: pageNo === 1 ? 30 : 5 }, (_, i) => row(pageNo * 100 + i));
        return ok({ number: pageNo, content: rows, last: pageNo === 2 });
      }),
    );
    const state = new EventReminderPageState({ index: '0' });
    await state.initState();
    const list = state.tabs[0].list;
    await waitFor(() => expect(list.rows).toHaveLength(30));
    expect(await list.loadMore()).toBe('failed');
    expect(list.rows).toHaveLength(30);
    // The page number advances only on success. It stays at 1 after the failure, which is why the
    // retry asks for page 2 again.
    expect(list.pageNo).toBe(1);
    // The handler reads this variable on each request, so the flip makes the same handler succeed
    // from now on.
    failPage2 = false;
    expect(await list.retry()).toBe('ok');
    expect(list.rows).toHaveLength(35);
    const pages = listCalls().map((r) => r.query.pageNo);
    // One load, one failed page and one retry: page 1 was not fetched again, and page 3 was not
    // asked for.
    expect(pages).toEqual(['1', '2', '2']);
    state.dispose();
  });

  it('a doctor applied with "确定" goes with the next request; the mask drops an unapplied one', async () => {
    const state = new EventReminderPageState({ index: '0' });
    await state.initState();
    const doctor = state.doctors[0];
    state.toggleFilter();
    state.tapDoctor(doctor.id);
    // Closing without confirming discards the pending choice, so the filter has to be opened and
    // the doctor tapped again before it can be applied.
    state.closeFilter();
    expect(state.shown.pendingDoctorId).toBe('');
    state.toggleFilter();
    state.tapDoctor(doctor.id);
    state.confirmFilter();
    // The last call is examined because the initial load already made one without this doctor.
    await waitFor(() => expect(listCalls().at(-1)?.query.doctorId).toBe(doctor.id));
    expect(state.shown.filterActive).toBe(true);
    state.dispose();
  });
});
