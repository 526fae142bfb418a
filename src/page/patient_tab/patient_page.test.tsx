/*
 * Tests the patient page by rendering it against a mock server, and its state class directly where
 * a date picker or a network change would be awkward to drive. The page tests follow the list
 * request, the drop box and an answer that arrives bit by bit. They read the result from the drawn
 * rows, the count line, the letter index, the toast and the recorded requests. The expected
 * patients and tags come from the same mock world the server answers from.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { worldState } from '../../../mock/fixtures/world';
import { api, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheService } from '../../db/cache_service';
import { NETWORK_FAILED_TOAST } from '../../mixin/failure_text';
import { renderWithProviders } from '../../test/render_with_providers';
import { ToastStore } from '../../vender/toast/toast_store';
import { PatientPageState } from './patient_page_state';
import { pageTestKit } from '../../test/page_test_kit';
import { painted } from '../../test/painted';

const DOCTOR_LIST = 'api/kpo/disease_course/relationship/doctor/public_user_contact/group_by_capital';
const TEAM_LIST = 'api/kpo/disease_course/relationship/team/public_user_contact/group_by_capital';

/**
 * The exact request counts below rely on capture.requests holding just the requests of the running
 * test.
 */
const { capture } = pageTestKit();

/**
 * Other requests of the page, such as those for groups and tags, are left out so that the counts
 * concern the list alone.
 */
const listRequests = () =>
  capture.requests.filter((r) => r.path === `/${DOCTOR_LIST}` || r.path === `/${TEAM_LIST}`);
/**
 * The button and the dialog share the name "筛选", so the role tells them apart.
 */
const action = () => screen.getByRole('button', { name: '筛选' });
const dropBox = () => screen.getByRole('dialog', { name: '筛选' });
/**
 * Letter headings and the count line are list items too, so they appear among the patients' names
 * in drawn order.
 */
const rowTexts = () =>
  within(screen.getByRole('list', { name: '患者' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

/** The count line under the last row, scrolled into the drawn rows. */
function countLine(): string | null {
  // The offset lies far beyond the list's end, and the scroll event is fired by hand so that the
  // list draws its last rows. The list stays scrolled there afterwards.
  const scroller = screen.getByTestId('az-list-scroll');
  act(() => {
    scroller.scrollTop = 1_000_000;
    fireEvent.scroll(scroller);
  });
  // Null means that no count line is drawn, which is also the expected result while an answer is
  // still arriving.
  return screen.queryByText(/ 名患者$/)?.textContent ?? null;
}

/**
 * The patients are selected by doctor id from the mock world, which gives the tests their expected
 * counts.
 */
function firstDoctor() {
  const state = worldState();
  const doctor = state.doctors[0];
  return { state, doctor, patients: state.patients.filter((p) => p.doctorId === doctor.id) };
}

/**
 * Opens the page for the first doctor and returns once the list and the filter options are there.
 * Tests that tap a tag need the last wait, since the chips come from data loaded after the list.
 */
async function openDoctorList() {
  const { doctor } = firstDoctor();
  const view = renderWithProviders({
    route: '/patientPage',
    arguments: { title: doctor.name, doctorId: doctor.id, teamNo: '' },
  });
  await screen.findByRole('list', { name: '患者' });
  // The rows beyond the screen follow after the first paint.
  await painted();
  // The drop box offers the groups and tags loaded after the first answer.
  await waitFor(() => expect(CacheService.instance.tagsRootModel?.result?.length).toBeGreaterThan(0));
  return view;
}

describe('the list request', () => {
  // The two halves differ in the doctor id: the second passes a team number as well and must still
  // go to the doctor's path.
  it('asks for the team when the doctor id is empty, and for the doctor whatever the team number', async () => {
    const { state, doctor } = firstDoctor();
    const team = state.teams[0];
    const teamView = renderWithProviders({
      route: '/patientPage',
      arguments: { title: team.name, doctorId: '', teamNo: team.code },
    });
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect([listRequests()[0].path, listRequests()[0].query]).toEqual([
      `/${TEAM_LIST}`,
      { teamNo: team.code, startInGroupTime: '', endInGroupTime: '' },
    ]);
    expect(await screen.findByText(`${team.name}的患者：`)).toBeInTheDocument();
    // The first page is removed before the second is rendered, so that screen queries do not find
    // both.
    teamView.unmount();

    renderWithProviders({
      route: '/patientPage',
      arguments: { title: doctor.name, doctorId: doctor.id, teamNo: team.code },
    });
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect([listRequests()[1].path, listRequests()[1].query.doctorId]).toEqual([
      `/${DOCTOR_LIST}`,
      doctor.id,
    ]);
  });

  it('lists the letter groups first, then the others, under their letters, with the count', async () => {
    // The server sends B, #, A, 1. The page has to move "A" ahead of "#" and keep "B" before "A".
    const users = (code: string, ...names: string[]) => ({
      code,
      publicUsers: names.map((realName) => ({ realName, key: code })),
    });
    mockServer.use(
      http.get(api(DOCTOR_LIST), () =>
        ok([users('B', '白一', '包二'), users('#', '井一'), users('A', '安一'), users('1', '壹一')]),
      ),
    );
    await openDoctorList();
    // "#" and "1" are both non-letter groups, so their patients share one "#" heading and the
    // index gets a single "#". The count of 5 leaves the headings out.
    expect(rowTexts()).toEqual(['B', '白一', '包二', 'A', '安一', '#', '井一', '壹一', '5 名患者']);
    expect(screen.getByRole('navigation', { name: '字母索引' })).toHaveTextContent('BA#');
  });

  it('refuses a team list without a team number and shows "暂无数据"', async () => {
    // Neither a doctor id nor a team number is given, so the page takes the team path and has
    // nothing to ask with.
    renderWithProviders({ route: '/patientPage', arguments: { title: '团队', doctorId: '' } });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(ToastStore.instance.current?.text).toBe('teamNo 不能为空');
    // The refusal comes before sending: the toast is not an answer from the server.
    expect(listRequests()).toHaveLength(0);
  });

  it('opens a patient with the doctor, team number and title of the page', async () => {
    const { doctor, patients } = firstDoctor();
    const { navigator } = await openDoctorList();
    // Just the rows near the screen are drawn, so the test taps a patient whose name is found
    // there instead of assuming the first one.
    const shown = patients.find((p) => screen.queryByText(p.realName) != null)!;
    fireEvent.click(screen.getByText(shown.realName));
    expect(navigator.top?.name).toBe('/patientDetailPage');
    // groupNo and groupName carry the page's team number and title, here an empty string and the
    // doctor's name.
    expect(navigator.top?.arguments).toMatchObject({
      userId: shown.id,
      doctorId: doctor.id,
      groupId: shown.imGroupId,
      groupNo: '',
      groupName: doctor.name,
      realName: shown.realName,
      sex: shown.sex,
      sexDesc: shown.sex === 'M' ? '男' : '女',
    });
  });

  it('opens the search within the doctor', async () => {
    const { doctor } = firstDoctor();
    const { navigator } = await openDoctorList();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect([navigator.top?.name, navigator.top?.arguments]).toEqual([
      '/patientSearchPage',
      { doctorName: doctor.name, groupName: '' },
    ]);
  });
});

describe('the drop box', () => {
  /** Opens the drop box, taps the tag and confirms; resolves once the list shows the tag's patients. */
  async function confirmTag(name: string, count: number) {
    fireEvent.click(action());
    fireEvent.click(within(dropBox()).getByRole('button', { name }));
    // The button turns active at the tap on the tag, before "确定", so a pending choice already
    // counts as a filter.
    expect(action()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(dropBox()).getByRole('button', { name: '确定' }));
    // Each poll scrolls to the end again, because the new answer may replace the rows between two
    // tries.
    await waitFor(() => expect(countLine()).toBe(`${count} 名患者`));
  }

  it('narrows the list to a confirmed tag and keeps it past a mask tap on another', async () => {
    const { state, patients } = firstDoctor();
    await openDoctorList();
    // One tag is confirmed and the other is merely tapped, which separates the confirmed filter
    // from the pending one.
    const [tag, other] = state.tags;
    await confirmTag(tag.name, patients.filter((p) => p.tags.some((t) => t.id === tag.id)).length);
    expect(listRequests().at(-1)?.query).toMatchObject({ tagId: tag.id });

    fireEvent.click(action());
    fireEvent.click(within(dropBox()).getByRole('button', { name: other.name }));
    // Closing through the mask drops the pending tag. The next opening therefore shows the
    // confirmed tag pressed and the other one not.
    fireEvent.click(screen.getByTestId('patient-drop-box-mask'));
    expect(screen.queryByRole('dialog', { name: '筛选' })).toBeNull();
    expect(action()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(action());
    expect(within(dropBox()).getByRole('button', { name: tag.name })).toHaveAttribute('aria-pressed', 'true');
    expect(within(dropBox()).getByRole('button', { name: other.name })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // The two requests are the first load and the confirmed tag; closing through the mask sends
    // none.
    expect(listRequests()).toHaveLength(2);
  });

  it('clears every choice on "重置" and sends empty dates without a group or tag', async () => {
    const { state, patients, doctor } = firstDoctor();
    await openDoctorList();
    const tag = state.tags[0];
    await confirmTag(tag.name, patients.filter((p) => p.tags.some((t) => t.id === tag.id)).length);
    fireEvent.click(action());
    // "重置" reloads the list by itself, without a tap on "确定".
    fireEvent.click(within(dropBox()).getByRole('button', { name: '重置' }));
    await waitFor(() => expect(countLine()).toBe(`${patients.length} 名患者`));
    // The dates stay in the query as empty strings, while an unset group or tag has no parameter
    // at all.
    expect(listRequests().at(-1)?.query).toEqual({
      doctorId: doctor.id,
      startInGroupTime: '',
      endInGroupTime: '',
    });
    expect(action()).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows six of the eight tags until "展开", and folds them again at the next opening', async () => {
    await openDoctorList();
    const tagNames = worldState().tags.map((t) => t.name);
    // The drop box is looked up anew at each call, so this still works after the box has been
    // closed and opened again.
    const shownTags = () =>
      tagNames.filter((name) => within(dropBox()).queryByRole('button', { name }) != null);
    fireEvent.click(action());
    const tags = within(dropBox()).getByRole('region', { name: '标签' });
    expect(shownTags()).toHaveLength(6);
    fireEvent.click(within(tags).getByRole('button', { name: '展开' }));
    expect(shownTags()).toHaveLength(8);
    expect(within(tags).getByRole('button', { name: '收起' })).toBeInTheDocument();
    // The first tap closes the box and the second opens it, which builds the sections anew in
    // their folded state.
    fireEvent.click(action());
    fireEvent.click(action());
    expect(shownTags()).toHaveLength(6);
  });

  it('shows the answer to the latest request when an earlier one answers last', async () => {
    const { state, patients } = firstDoctor();
    const tag = state.tags[0];
    // This is the result of the later request, and the list must end with it whatever order the
    // answers take.
    const tagged = patients.filter((p) => p.tags.some((t) => t.id === tag.id));
    await openDoctorList();
    mockServer.use(
      http.get(api(DOCTOR_LIST), async ({ request }) => {
        // The reset request has no tagId and is held for 300 ms, so it answers after the tagged
        // one. Returning undefined lets the request fall through to the usual handler, which
        // builds the real answer.
        if (!new URL(request.url).searchParams.has('tagId')) await delay(300);
        return undefined;
      }),
    );
    // "重置" sends the slow request, and the tag confirmed straight after it sends the fast one.
    fireEvent.click(action());
    fireEvent.click(within(dropBox()).getByRole('button', { name: '重置' }));
    fireEvent.click(action());
    fireEvent.click(within(dropBox()).getByRole('button', { name: tag.name }));
    fireEvent.click(within(dropBox()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(countLine()).toBe(`${tagged.length} 名患者`));
    await act(() => capture.idle());
    // The count is checked a second time because the first match alone would pass even if the
    // older answer replaced the rows later.
    expect(countLine()).toBe(`${tagged.length} 名患者`);
  });

  // A dropped connection and a body that is not JSON give the same toast, while an HTTP 500 has
  // its own text.
  it.each([
    ['a cut connection', () => HttpResponse.error(), NETWORK_FAILED_TOAST],
    ['an HTML error page', () => new HttpResponse('<html>busy</html>', { headers: { 'Content-Type': 'text/html' } }), NETWORK_FAILED_TOAST],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), '服务器内部错误!'],
  ])('a reload that meets %s keeps the rows shown and says so once', async (_case, answer, text) => {
    await openDoctorList();
    const shown = rowTexts();
    // The failing handler is added after the first load, so there are rows on screen for the
    // failed reload to keep.
    mockServer.use(http.get(api(DOCTOR_LIST), answer));
    fireEvent.click(action());
    fireEvent.click(within(dropBox()).getByRole('button', { name: '重置' }));
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe(text));
    expect(rowTexts()).toEqual(shown);
  });
});

describe('a long list as it arrives', () => {
  /** Answers the doctor's list with a body the test writes piece by piece. */
  function pipedList() {
    // The stream's constructor calls start() at once, so writer is set before pipedList returns,
    // which the "!" promises to the type checker.
    let writer!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        writer = controller;
      },
    });
    // With once set, this body answers a single list request; a later one goes to the usual
    // handler.
    mockServer.use(
      http.get(api(DOCTOR_LIST), () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }), {
        once: true,
      }),
    );
    const bytes = new TextEncoder();
    return {
      write: (text: string) => writer.enqueue(bytes.encode(text)),
      end: () => writer.close(),
      // Erroring the stream acts as a connection lost in mid-answer, unlike end(), which closes
      // the body normally.
      breakOff: () => writer.error(new TypeError('terminated')),
    };
  }

  // Builds one group as JSON text. The ids start above the largest integer a number holds exactly,
  // so they are counted with BigInt and written as strings. publicUsers comes last, so a cut
  // inside it leaves the members before it complete.
  const group = (code: string, count: number) =>
    JSON.stringify({
      code,
      count,
      publicUsers: Array.from({ length: count }, (_, i) => ({
        id: `${9007199254740993n + BigInt(i)}`,
        realName: `${code}患者${i}`,
        pytopRealName: code,
        key: code,
      })),
    });
  // The tests write the commas between groups themselves, so they decide whether a piece ends
  // before or after a separator.
  const HEAD = '{"code":"OK","result":[';
  const TAIL = '],"message":"操作成功"}';
  const letters = () => screen.getByRole('navigation', { name: '字母索引' }).textContent;

  // Unlike openDoctorList this does not wait for the list, since no row can appear until the test
  // has written some of the body.
  function openList() {
    const { doctor } = firstDoctor();
    return renderWithProviders({
      route: '/patientPage',
      arguments: { title: doctor.name, doctorId: doctor.id, teamNo: '' },
    });
  }

  it('shows the first groups before the rest has come, and the count once it is whole', async () => {
    // The pipe has to be set up before the page opens, or the first request would reach the usual
    // handler.
    const pipe = pipedList();
    openList();
    pipe.write(`${HEAD}${group('#', 1)},${group('C', 3)},${group('D', 2)}`);
    // A group is whole once the next begins: "D" may still grow.
    expect(await screen.findByRole('button', { name: /^C患者0/ })).toBeInTheDocument();
    // "D" is already in the bytes sent but missing from the index, and "#" stands last although it
    // came first.
    expect(letters()).toBe('C#');
    expect(countLine()).toBeNull();
    expect(screen.getByText('加载中...')).toBeInTheDocument();

    pipe.write(`,${group('W', 2)}${TAIL}`);
    pipe.end();
    // The count is 1 + 3 + 2 + 2 over the groups "#", "C", "D" and "W".
    await waitFor(() => expect(countLine()).toBe('8 名患者'));
    expect(letters()).toBe('CDW#');
    const index = screen.getByRole('navigation', { name: '字母索引' });
    // countLine() left the list at its end, so the tap also has to bring the rows of "W" into the
    // drawn part.
    act(() => within(index).getByRole('button', { name: 'W' }).click());
    expect(screen.getByRole('button', { name: /^W患者0/ })).toBeInTheDocument();
  });

  // The second case closes the body without an error, but the JSON is incomplete, and the page
  // treats it like a lost connection.
  it.each([
    ['breaks off', (pipe: ReturnType<typeof pipedList>) => pipe.breakOff(), NETWORK_FAILED_TOAST],
    ['ends cut short', (pipe: ReturnType<typeof pipedList>) => pipe.end(), NETWORK_FAILED_TOAST],
  ])('takes the rows shown away when the answer %s, and says so once', async (_case, stop, text) => {
    const pipe = pipedList();
    openList();
    pipe.write(`${HEAD}${group('C', 3)},${group('D', 1)}`);
    // Rows must be on screen before the answer stops, or their removal would prove nothing.
    await screen.findByRole('button', { name: /^C患者0/ });
    stop(pipe);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: '患者' })).toBeNull();
    expect(ToastStore.instance.current?.text).toBe(text);
  });

  // The first case writes the remaining text and ends the body, giving 30 + 1 patients. The second
  // ignores the remaining text and expects no count.
  it.each([
    ['comes whole', (pipe: ReturnType<typeof pipedList>, rest: string) => (pipe.write(rest), pipe.end()), '31 名患者'],
    ['breaks off inside it', (pipe: ReturnType<typeof pipedList>) => pipe.breakOff(), null],
  ])('shows a long group\'s first patients before the group is whole; the answer %s', async (_case, stop, count) => {
    const pipe = pipedList();
    openList();
    const text = `${HEAD}${group('C', 30)},${group('D', 1)}${TAIL}`;
    // The cut falls just before the record with i = 10, so ten patients of "C" are complete while
    // their array is still open. "D" holds a single patient with i = 0, so this id occurs in "C"
    // alone.
    const cut = text.indexOf(`{"id":"${9007199254740993n + 10n}"`);
    pipe.write(text.slice(0, cut));
    expect(await screen.findByRole('button', { name: /^C患者0/ })).toBeInTheDocument();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    stop(pipe, text.slice(cut));
    if (count == null) {
      expect(await screen.findByText('暂无数据')).toBeInTheDocument();
      expect(ToastStore.instance.current?.text).toBe(NETWORK_FAILED_TOAST);
    } else {
      await waitFor(() => expect(countLine()).toBe(count));
      expect(letters()).toBe('CD');
    }
  });

  it('keeps a whole list shown while a reload arrives, until the new one is whole', async () => {
    // The first list comes complete from the usual handler; the pipe is set up afterwards and so
    // serves the reload.
    await openDoctorList();
    const shown = rowTexts();
    const pipe = pipedList();
    fireEvent.click(action());
    fireEvent.click(within(dropBox()).getByRole('button', { name: '重置' }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // These groups are complete, and on a first load they would be shown at once. Here the old
    // rows must stay, as they form a whole list.
    pipe.write(`${HEAD}${group('C', 3)},${group('D', 1)},`);
    await act(() => capture.idle());
    expect(rowTexts()).toEqual(shown);
    pipe.write(`${group('E', 1)}${TAIL}`);
    pipe.end();
    // The new list replaces the old one when it is complete, with 3 + 1 + 1 patients.
    await waitFor(() => expect(countLine()).toBe('5 名患者'));
  });
});

describe('PatientPageState', () => {
  // Date counts months from zero, so 5 is June, which the picker options below express as month 6.
  const now = new Date(2026, 5, 15, 9, 30, 0);

  // Builds the state without a page. The fake picker records its options and callback, so a test
  // can play the user by calling pick(). The kind stored here is the running number of the picker,
  // not the date kind, and the overrides come last so that they replace the defaults.
  function makeState(overrides: Partial<ConstructorParameters<typeof PatientPageState>[1]> = {}) {
    const picks: { kind: number; options: unknown; pick: (day: string) => void }[] = [];
    const state = new PatientPageState(
      { title: '医生', doctorId: '1', teamNo: '' },
      {
        now: () => now,
        showDatePicker: (pick, options) => picks.push({ kind: picks.length, options, pick }),
        ...overrides,
      },
    );
    return { state, picks };
  }

  // The pickers limit each other through the pending dates, so the order of the picks matters:
  // start, then end, then start again.
  it('keeps the start picker at or before the end date and the end picker after the start, neither past now', () => {
    const { state, picks } = makeState();
    const today = { year: 2026, month: 6, day: 15, hour: 9, minute: 30, second: 0 };
    state.chooseDate(0);
    expect(picks[0].options).toEqual({ minDateTime: null, maxDateTime: today, selectDate: null });
    picks[0].pick('2026-03-01');
    state.chooseDate(1);
    expect(picks[1].options).toEqual({
      minDateTime: { year: 2026, month: 3, day: 1 },
      maxDateTime: today,
      selectDate: null,
    });
    picks[1].pick('2026-04-30');
    state.chooseDate(0);
    // The chosen end date replaces the present moment as the upper limit, and the earlier start
    // date is preselected.
    expect(picks[2].options).toEqual({
      minDateTime: null,
      maxDateTime: { year: 2026, month: 4, day: 30 },
      selectDate: { year: 2026, month: 3, day: 1 },
    });
    // filterActive is true though nothing was confirmed, as pending dates are enough.
    expect([state.pendingStartDate, state.pendingEndDate, state.filterActive]).toEqual([
      '2026-03-01',
      '2026-04-30',
      true,
    ]);
  });

  // The single toast belongs to "none" and the single sign-in check to "wifi", so neither change
  // may trigger both.
  it('toasts a lost connection and checks the chat sign-in when it comes back', () => {
    const toast = vi.fn();
    const checkChatLogin = vi.fn(async () => {});
    const { state } = makeState({ toast, checkChatLogin });
    state.onNetStateChanged('none');
    state.onNetStateChanged('wifi');
    expect(toast.mock.calls).toEqual([['当前网络不可用，请检查你的网络设置']]);
    expect(checkChatLogin).toHaveBeenCalledTimes(1);
  });
});
