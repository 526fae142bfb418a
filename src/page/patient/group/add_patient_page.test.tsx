/*
 * Tests the two pages for choosing patients, opened through their routes from a small host page
 * that records what they close with. The add-patient tests cover existing members, the order of
 * the choice, searching and the letter index. The doctor-team tests check which page a tapped
 * entry opens, with which arguments, and how that page's answer travels back. Expected names and
 * letters are worked out from the mock world's data instead of being written down here.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldState } from '../../../../mock/fixtures/world';
import { PatientDetailModel } from '../../../http/model/patient_detail_model';
import { routes, type ArgsOf } from '../../../routers/routes';
import { renderWithProviders } from '../../../test/render_with_providers';
import { pageTestKit } from '../../../test/page_test_kit';

/** A pick row by its patient: its name begins with the patient's name (then what else it shows). */
const pickRow = (name: string) => new RegExp(`^${name}( |$)`);

beforeAll(async () => {
  // Makes react-spring jump straight to its end values, so assertions need not wait for
  // animations.
  Globals.assign({ skipAnimation: true });
  // The route table loads these pages lazily; loading them once here keeps a busy run's first
  // test within the waiting time.
  await Promise.all([import('./add_patient_page'), import('./doctor_team_page')]);
});

const { capture } = pageTestKit();
beforeEach(() => {
  // jsdom does no layout and reports a height of 0; a fixed value gives code that measures its
  // container some room to draw rows in.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
});

/** The page the pickers are opened from; it keeps what they close with. */
function openFrom<A extends object>(open: (args: A, onResult: (result: unknown) => void) => void, args: A) {
  // Each close adds an entry, so a page that never reported a result ([]) can be told from one
  // that returned an empty choice ([[]]).
  const results: unknown[] = [];
  const view = renderWithProviders(<p>成员页</p>);
  act(() => open(args, (result) => results.push(result)));
  return { ...view, results };
}

const addPatient = (args: ArgsOf<typeof routes.addPatient>) =>
  openFrom((a, cb) => routes.addPatient.open(a, cb), args);
/**
 * Matches only the beginning, because the count in brackets changes during a test.
 */
const title = () => screen.getByRole('heading', { name: /^选择患者/ });
const mark = (name: string) => screen.getByRole('checkbox', { name });
const rowNames = () => screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'));

describe('add-patient page', () => {
  it('2 members, one of them listed: that row is ticked at 60 % opacity, the title counts 2, one more pick makes 3', async () => {
    const doctor = worldState().doctors[0];
    // The first row of the list: letters A to Z, then "#", names in pinyin order within a letter.
    const rank = (key: string) => (/^[A-Z]$/.test(key) ? key.charCodeAt(0) : 1000);
    // Rebuilds the list's expected order to find its top row. Letters rank by character code, 65
    // to 90, and any other key ranks 1000, which puts it last.
    const [top] = worldState()
      .patients.filter((p) => p.doctorId === doctor.id)
      .sort((a, b) => rank(a.key) - rank(b.key) || a.pyRealName.localeCompare(b.pyRealName));
    const existing = PatientDetailModel.fromJson(top);
    // This member is not among the doctor's patients, so no row stands for them, yet the title
    // must count them.
    const outsider = PatientDetailModel.fromJson({ id: '1', realName: '外院患者' });
    addPatient({ doctorId: doctor.id, teamNo: '', dataList: [existing, outsider] });

    await waitFor(() => expect(title()).toHaveTextContent('选择患者(2)'));
    await screen.findAllByRole('checkbox');
    const ticked = mark(existing.realName!);
    expect(ticked).toHaveAttribute('aria-checked', 'true');
    // The reduced opacity sets members who were there before apart from new picks, which the test
    // later expects at full opacity.
    expect(ticked).toHaveStyle({ opacity: '0.6' });
    // A member already in the grid cannot be chosen again.
    fireEvent.click(screen.getAllByRole('button', { name: pickRow(existing.realName!) })[0]);
    expect(title()).toHaveTextContent('选择患者(2)');

    const other = rowNames().find((name) => name !== existing.realName)!;
    fireEvent.click(screen.getAllByRole('button', { name: pickRow(other) })[0]);
    expect(mark(other)).toHaveAttribute('aria-checked', 'true');
    expect(mark(other)).toHaveStyle({ opacity: '1' });
    // The two members plus one new pick; the click on the existing member added nothing.
    expect(title()).toHaveTextContent('选择患者(3)');
  });

  it('returns the chosen rows in the order chosen, each as the doctor’s patient', async () => {
    const doctor = worldState().doctors[1];
    const { results } = addPatient({ doctorId: doctor.id, teamNo: '' });
    await screen.findAllByRole('checkbox');
    // The first two rows are then tapped in reverse, so a result in list order would fail the
    // comparison.
    const [first, second] = rowNames();
    fireEvent.click(screen.getAllByRole('button', { name: pickRow(second!) })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: pickRow(first!) })[0]);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(results).toHaveLength(1));
    const picked = results[0] as PatientDetailModel[];
    expect(picked.map((p) => [p.realName, p.principalType, p.principalId, p.principalCode])).toEqual([
      [second, 'DOCTOR', doctor.id, ''],
      [first, 'DOCTOR', doctor.id, ''],
    ]);
  });

  it('a team’s patients: a search (trimmed) drops the choice; finishing with none returns an empty list', async () => {
    const team = worldState().teams[0];
    const { results } = addPatient({ doctorId: '', teamNo: team.code });
    await screen.findAllByRole('checkbox');
    // An exact comparison, so an additional query parameter would fail as well.
    expect(capture.requests.find((r) => r.path.includes('/team/public_user_contact/'))?.query).toEqual({
      teamNo: team.code,
    });
    const [first] = rowNames();
    fireEvent.click(screen.getAllByRole('button', { name: pickRow(first!) })[0]);
    expect(title()).toHaveTextContent('选择患者(1)');

    // Faked only after the rows have loaded, and limited to these two functions, so other
    // scheduling keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.change(screen.getByPlaceholderText('搜索患者名称'), {
        target: { value: ` ${first!.slice(0, 1)} ` },
      });
      // Moves the clock past the search delay; the async act also lets the promises started by the
      // search settle.
      await act(async () => vi.advanceTimersByTime(500));
    } finally {
      // Restored even when a step fails, since the waiting below and in later tests needs real
      // timers.
      vi.useRealTimers();
    }
    // The count falls from 1 to 0, so a search discards the earlier pick.
    expect(title()).toHaveTextContent('选择患者(0)');
    expect(rowNames().every((name) => name!.includes(first!.slice(0, 1)))).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // One result holding an empty list: finishing without a choice still answers the caller.
    await waitFor(() => expect(results).toEqual([[]]));
  });

  it('lists letters in the order the backend sends them, with an index to jump by', async () => {
    const doctor = worldState().doctors[0];
    addPatient({ doctorId: doctor.id, teamNo: '' });
    const index = within(await screen.findByRole('navigation', { name: '字母索引' }));
    const letters = index.getAllByRole('button').map((b) => b.textContent);
    const keys = worldState()
      .patients.filter((p) => p.doctorId === doctor.id)
      .map((p) => (/^[A-Z]$/.test(p.key) ? p.key : '#'));
    // Duplicates are removed and "#" sorts last: keys B, #, A, B give A, B, #.
    expect(letters).toEqual(
      [...new Set(keys)].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b))),
    );
  });
});

describe('doctor-team page', () => {
  const doctorTeam = (args: ArgsOf<typeof routes.doctorTeam>) =>
    openFrom((a, cb) => routes.doctorTeam.open(a, cb), args);

  it('passes the members on to the add-patient page and hands its choice back to the grid', async () => {
    const doctor = worldState().doctors[0];
    const members = [PatientDetailModel.fromJson({ id: '5', realName: '甲' })];
    const { navigator, results } = doctorTeam({ dataList: members });
    fireEvent.click(await screen.findByText(doctor.name));
    expect(navigator.top?.name).toBe('/addPatientPage');
    // The members arrive unchanged, and the tapped doctor fills doctorId while teamNo stays empty.
    expect(navigator.top?.arguments).toEqual({ doctorId: doctor.id, teamNo: '', dataList: members });
    const answer = [PatientDetailModel.fromJson({ id: '6', realName: '乙' })];
    await act(async () => {
      // Closes the add-patient page with an answer, as a finished choice would. The awaited
      // promise after it gives the waiting doctor-team page a turn to react.
      navigator.pop(answer);
      await Promise.resolve();
    });
    await waitFor(() => expect(results).toEqual([answer]));
    // Only the host page is left, so the doctor-team page closed itself when it passed the answer
    // on.
    expect(navigator.entries).toHaveLength(1);
  });

  it('for content to send, a team opens the patient picker with every argument of this page', async () => {
    const team = worldState().teams[0];
    // The route value "select" makes a tapped entry lead to the patient picker instead of the
    // add-patient page.
    const { navigator, results } = doctorTeam({ route: 'select', code: 'FAMB', id: '31' });
    fireEvent.click(await screen.findByText(team.name));
    expect(navigator.top?.name).toBe('/selectPatientPage');
    // The picker receives this page's own arguments merged with the ids of the tapped team.
    expect(navigator.top?.arguments).toEqual({
      doctorId: '',
      teamNo: team.code,
      route: 'select',
      code: 'FAMB',
      id: '31',
    });
    // Closed without a choice: the doctor-team page stays.
    await act(async () => {
      navigator.pop();
      await Promise.resolve();
    });
    expect(navigator.currentRouteName).toBe('/doctorTeamPage');
    // Closing the picker without a choice must not count as an answer to the host page.
    expect(results).toEqual([]);
  });

  it('an argument named "doctorId" overrides the tapped entry’s', async () => {
    const doctor = worldState().doctors[0];
    const { navigator } = doctorTeam({ doctorId: '4242' });
    fireEvent.click(await screen.findByText(doctor.name));
    // The page's own doctorId wins over the tapped doctor's id, while teamNo still comes from the
    // entry.
    expect(navigator.top?.arguments).toMatchObject({ doctorId: '4242', teamNo: '' });
  });
});
