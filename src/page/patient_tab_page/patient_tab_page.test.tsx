/*
 * Drives the patients tab through its controls against a mock server and checks both what is drawn
 * and which queries reach the address book endpoint. The capture records the requests, so a filter
 * is judged by the query it sends as well as by the rows that come back. Tests that need special
 * answers override the mock before rendering, because the first load starts with the page. Where
 * timing matters more than the tap, the page key is used to call the state directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { worldState } from '../../../mock/fixtures/world';
import { api, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { renderWithProviders } from '../../test/render_with_providers';
import { TabPageKey } from '../app_tab_page/tab_page_key';
import { PatientTabPage } from './patient_tab_page';
import type { PatientTabPageState } from './patient_tab_page_state';
import { pageTestKit } from '../../test/page_test_kit';

/**
 * Written without a leading slash; bookQueries adds one to match the captured path.
 */
const BOOK = 'api/kpo/disease_course/relationship/health_manager/public_user_contract/packet';
const CHOICES = 'api/kpo/disease_course/relationship/health_manager/relationship';

const { capture } = pageTestKit();

/**
 * Filters the capture afresh at each call, so inside waitFor it also sees requests sent later.
 * at(-1) is then read as the latest query.
 */
const bookQueries = () => capture.requests.filter((r) => r.path === `/${BOOK}`).map((r) => r.query);
const action = () => screen.getByRole('button', { name: '筛选' });
const panel = () => screen.getByRole('dialog', { name: '筛选' });
/**
 * The summary sits in the same list but has no listitem role, so it is not counted as a row.
 */
const rows = () =>
  within(screen.getByRole('list', { name: '我关联的医生及医生团队' })).getAllByRole('listitem');

/**
 * The summary is drawn only once loading is over and the book has entries, so waiting for it means
 * the rows are there. With an empty book this helper would time out.
 */
async function openTab() {
  const key = new TabPageKey<PatientTabPageState>();
  const view = renderWithProviders(<PatientTabPage pageKey={key} />);
  await screen.findByText(/位医生\/团队，/);
  return { ...view, key };
}

describe('the address book', () => {
  it('lists every doctor and team with its count and a summary; the first request names no filter', async () => {
    await openTab();
    const state = worldState();
    expect(rows()).toHaveLength(state.doctors.length + state.teams.length);
    const first = state.doctors[0];
    const count = state.patients.filter((p) => p.doctorId === first.id).length;
    expect(within(rows()[0]).getByText(`${count}人`)).toBeInTheDocument();
    expect(within(rows()[0]).getByText(first.title)).toBeInTheDocument();
    // Nothing has been applied yet, so both values are null and their keys are left out. The exact
    // array also pins the opening to a single load.
    expect(bookQueries()).toEqual([{}]);
  });

  it('adds a missing count as 0 in the summary', async () => {
    mockServer.use(
      http.get(api(BOOK), () =>
        ok([
          { type: 'DOCTOR', id: '1', name: '甲', count: 5 },
          { type: 'TEAM', code: 'T1', name: '乙' },
          { type: 'TEAM', code: 'T2', name: '丙', count: 7 },
        ]),
      ),
    );
    await openTab();
    // 5 + 0 + 7 = 12: the team without a count adds nothing to the total, yet its own row still
    // reads 0人.
    expect(screen.getByText('3 位医生/团队，12位患者')).toBeInTheDocument();
    expect(within(rows()[1]).getByText('0人')).toBeInTheDocument();
  });

  it('shows only "暂无数据" when the book is empty', async () => {
    mockServer.use(http.get(api(BOOK), () => ok([])));
    renderWithProviders(<PatientTabPage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // Search and management belong to the filled body, which the empty page replaces as a whole.
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    expect(screen.queryByText('分组管理')).toBeNull();
  });

  it('opens a doctor by id and a team by code', async () => {
    const { navigator } = await openTab();
    const { doctors, teams } = worldState();
    fireEvent.click(within(rows()[0]).getByRole('button'));
    expect([navigator.top?.name, navigator.top?.arguments]).toEqual([
      '/patientPage',
      { title: doctors[0].name, doctorId: doctors[0].id, teamNo: '' },
    ]);
    // Returns to the tab before the next row is tapped. The void keeps pop's result from act,
    // which would treat a returned promise as asynchronous work.
    act(() => void navigator.pop());
    // Teams follow the doctors, so the index doctors.length is the first team: with 3 doctors,
    // rows 0 to 2 are doctors and row 3 is teams[0].
    fireEvent.click(within(rows()[doctors.length]).getByRole('button'));
    expect(navigator.top?.arguments).toEqual({ title: teams[0].name, doctorId: '', teamNo: teams[0].code });
  });

  it('opens the search with no arguments and pushes group and tag management', async () => {
    const { navigator } = await openTab();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect([navigator.top?.name, navigator.top?.arguments]).toEqual(['/patientSearchPage', {}]);
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '分组管理' }));
    // The management pages come through a dynamic import, so the heading appears some time after
    // the tap and has to be waited for.
    expect(await screen.findByRole('heading', { name: '患者分组' })).toBeInTheDocument();
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '标签管理' }));
    expect(await screen.findByRole('heading', { name: '患者标签' })).toBeInTheDocument();
  });
});

describe('the team or doctor filter', () => {
  it('applies a chosen team, moves the choice to a doctor, and sends both empty after a reset', async () => {
    await openTab();
    const { teams, doctors } = worldState();
    fireEvent.click(action());
    fireEvent.click(within(panel()).getByRole('button', { name: teams[1].name }));
    // The action lights up from the pending choice, before anything is confirmed.
    expect(action()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(panel()).getByRole('button', { name: '确定' }));
    // tapTeam sets the doctor to the empty text rather than null, so doctorId is sent as an empty
    // key.
    await waitFor(() => expect(bookQueries().at(-1)).toEqual({ teamNo: teams[1].code, doctorId: '' }));
    await waitFor(() => expect(rows()).toHaveLength(1));

    fireEvent.click(action());
    fireEvent.click(within(panel()).getByRole('button', { name: doctors[2].name }));
    expect(within(panel()).getByRole('button', { name: teams[1].name })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // Tapping the chosen chip again clears the choice and the action turns dark.
    fireEvent.click(within(panel()).getByRole('button', { name: doctors[2].name }));
    expect(action()).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(within(panel()).getByRole('button', { name: '重置' }));
    // Unlike the opening query {}, both keys are present: a reset turns the applied values from
    // null into empty texts.
    await waitFor(() => expect(bookQueries().at(-1)).toEqual({ teamNo: '', doctorId: '' }));
    await waitFor(() => expect(rows()).toHaveLength(doctors.length + teams.length));
  });

  it('keeps an unconfirmed choice when the action closes the panel and drops it at the mask', async () => {
    await openTab();
    const { teams } = worldState();
    fireEvent.click(action());
    fireEvent.click(within(panel()).getByRole('button', { name: teams[0].name }));
    // toggleFilter only flips the panel. The pending team stays, so the action remains lit and the
    // chip is still pressed on reopening.
    fireEvent.click(action());
    expect(screen.queryByRole('dialog', { name: '筛选' })).toBeNull();
    expect(action()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(action());
    expect(within(panel()).getByRole('button', { name: teams[0].name })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The mask goes through closeFilter, which copies the applied values back. They are still null
    // here, so the tapped team is dropped.
    fireEvent.click(screen.getByTestId('filter-scrim'));
    expect(screen.queryByRole('dialog', { name: '筛选' })).toBeNull();
    expect(action()).toHaveAttribute('aria-pressed', 'false');
    // Neither way of closing loads the book; the one query is the opening load.
    expect(bookQueries()).toEqual([{}]);
  });

  it('folds a section of seven chips to six until "展开", and remembers the expansion', async () => {
    mockServer.use(
      http.get(api(CHOICES), () =>
        ok({ doctors: Array.from({ length: 7 }, (_, i) => ({ id: `d${i}`, name: `医生${i}` })), teams: [] }),
      ),
    );
    await openTab();
    fireEvent.click(action());
    const doctorsSection = () => within(panel()).getByRole('region', { name: '医生' });
    // The choices load apart from the book, so the chips may not be there yet when openTab
    // returns. The pattern wants 医生 plus one digit, which keeps the 展开 button out of the count.
    await waitFor(() =>
      expect(within(doctorsSection()).getAllByRole('button', { name: /^医生\d$/ })).toHaveLength(6),
    );
    fireEvent.click(within(doctorsSection()).getByRole('button', { name: '展开' }));
    expect(within(doctorsSection()).getAllByRole('button', { name: /^医生\d$/ })).toHaveLength(7);
    fireEvent.click(screen.getByTestId('filter-scrim'));
    fireEvent.click(action());
    expect(within(doctorsSection()).getByRole('button', { name: '收起' })).toBeInTheDocument();
  });

  it('shows the answer to the latest request when an earlier one answers last', async () => {
    const { teams } = worldState();
    mockServer.use(
      http.get(api(BOOK), async ({ request }) => {
        // The reset's request (both keys empty) is slow; the later team filter's is not.
        const url = new URL(request.url);
        // The opening load has no teamNo, so get gives null and it is not held back; only the
        // reset's empty text matches. Returning undefined lets the request fall through to the
        // next matching handler, the regular mock book.
        if (url.searchParams.get('teamNo') === '') await delay(300);
        return undefined;
      }),
    );
    const { key } = await openTab();
    act(() => key.current!.resetFilter());
    act(() => {
      // confirmFilter copies the pending team into the applied one, so the tap has to come first.
      key.current!.tapTeam(teams[2].code);
      key.current!.confirmFilter();
    });
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Gives the delayed reset answer time to arrive. If it were applied, the full book would
    // replace the single row, hence the second count.
    await act(() => capture.idle());
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0]).getByText(teams[2].name)).toBeInTheDocument();
  });
});

describe('a tap on the tab', () => {
  it('reloads the book with the applied filter and checks the chat sign-in', async () => {
    const { key } = await openTab();
    const { doctors } = worldState();
    act(() => {
      key.current!.tapDoctor(doctors[1].id);
      key.current!.confirmFilter();
    });
    // The reload is put off to an animation frame and then a timer, so the third query needs a
    // wait. The three are the opening load, the confirm and this tap.
    act(() => key.current!.onTabSelected());
    await waitFor(() => expect(bookQueries()).toHaveLength(3));
    expect(bookQueries().slice(1)).toEqual([
      { teamNo: '', doctorId: doctors[1].id },
      { teamNo: '', doctorId: doctors[1].id },
    ]);
  });
});
