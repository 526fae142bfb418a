/*
 * Tests editing the members of a group or tag at two levels: the page state alone with a stubbed
 * save, to compare request bodies, and then the mounted pages against the mock backend, through
 * taps, toasts and captured requests. worldState() is the data both sides share: tests take
 * patients from it, may alter them before opening a page, and read it again to see what a save
 * did. Handlers that replace an answer are installed before the page or state that needs them
 * starts loading.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { worldState } from '../../../../mock/fixtures/world';
import { api, ok } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { PatientDetailModel } from '../../../http/model/patient_detail_model';
import { PatientTabListModel } from '../../../http/model/patient_tab_list_root_model';
import { pushPage } from '../../../routers/routes';
import { renderWithProviders } from '../../../test/render_with_providers';
import { PARSE_ERROR_TEXT } from '../../../util/http/http_core';
import { OverlayHost } from '../../../vender/dialog/overlay_host';
import { ToastStore } from '../../../vender/toast/toast_store';
import { MemberManagePageState, type BatchSaveAnswer, type MemberKind } from './member_manage_page_state';
import { SignManagePage } from './sign_manage_page';
import { TeamManagePage } from './team_manage_page';
import { pageTestKit } from '../../../test/page_test_kit';

/** A pick row by its patient: its name begins with the patient's name (then what else it shows). */
const pickRow = (name: string) => new RegExp(`^${name}( |$)`);

/**
 * Has no leading slash, unlike BATCH_GROUP; requestsTo compares paths exactly, so this one is
 * looked up with a slash put in front.
 */
const FLAT = 'api/kpo/disease_course/relationship/health_manager/flat_public_user_contact';
const BATCH_GROUP = '/api/kpo/disease_course/patient/batch_update/disease_type';

beforeAll(async () => {
  // Makes spring values jump to their end, so no test has to wait for a transition.
  Globals.assign({ skipAnimation: true });
  // The route table loads these pages lazily; loading them once here keeps a busy run's first
  // test within the waiting time.
  await Promise.all([import('./add_patient_page'), import('./doctor_team_page')]);
});

const { capture } = pageTestKit();

// Overlays are closed through a static host, not through the rendered page, so one left open could
// reach into the next test; act lets React finish the updates this causes.
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

const member = (id: string, realName: string) =>
  PatientDetailModel.fromJson({ id, publicUserId: id, realName });
const toast = () => ToastStore.instance.current;
const requestsTo = (path: string) => capture.requests.filter((r) => r.path === path);

/** The members endpoint answers these patients, whatever it is asked. */
function membersAre(...members: { id: string; realName: string }[]) {
  // The id is repeated as publicUserId, as in member(), so that loaded and added patients have the
  // same shape.
  mockServer.use(http.get(api(FLAT), () => ok(members.map((m) => ({ ...m, publicUserId: m.id })))));
}

describe('batch bodies', () => {
  // Runs load, edit and save on a state without a page and returns the body given to save. The
  // edit has to lead to a save, because the body is read from the first recorded call.
  async function bodyAfter(kind: MemberKind, edit: (state: MemberManagePageState) => void) {
    const save = vi.fn<(kind: MemberKind, body: Record<string, unknown>) => Promise<BatchSaveAnswer>>(() =>
      Promise.resolve({ kind: 'ok' }),
    );
    const entry = PatientTabListModel.fromJson({ id: '77', code: 'GXY', name: '高血压' });
    const state = new MemberManagePageState(kind, entry, { save, close: vi.fn() });
    await state.initState();
    edit(state);
    await state.modifyMember();
    state.dispose();
    return save.mock.calls[0][1];
  }

  // The two kinds describe one edit differently. From members 1 and 2 to members 2 and 3, a group
  // sends both full lists, while a tag sends just the difference: 1 leaves, 3 joins, and 2 appears
  // in neither.
  it.each<[MemberKind, Record<string, unknown>]>([
    ['GROUP', { oldPatientId: ['1', '2'], patientId: ['2', '3'], diseaseTypeId: '77' }],
    ['TAG', { oldOwnerId: ['1'], ownerId: ['3'], tagsId: '77' }],
  ])('%s: members A and B at the start, B and C at the save', async (kind, expected) => {
    membersAre({ id: '1', realName: 'A' }, { id: '2', realName: 'B' });
    // B is the object that was loaded and C is a new one, as when a member is kept and another
    // comes from the picker.
    const body = await bodyAfter(kind, (state) =>
      state.onMembersChanged([state.current[1], member('3', 'C')]),
    );
    // toMatchObject ignores further fields of the body but compares the id arrays in full, order
    // included. The agency's id travels under a different field name for each kind.
    expect(body).toMatchObject({
      ...expected,
      [kind === 'GROUP' ? 'diseaseDepartmentId' : 'agencyId']: worldState().agency.id,
    });
  });

  it('a member removed and picked again is no change; all removed sends an empty list', async () => {
    membersAre({ id: '1', realName: 'A' });
    const entry = PatientTabListModel.fromJson({ id: '77', code: 'GXY' });
    const state = new MemberManagePageState('GROUP', entry, { save: vi.fn(), close: vi.fn() });
    await state.initState();
    state.onMembersChanged([]);
    expect(state.changed).toBe(true);
    // This is a new object with the id of the loaded member, so the result depends on comparing
    // ids and not objects.
    state.onMembersChanged([member('1', 'A')]);
    expect(state.changed).toBe(false);
    state.dispose();

    // Emptying the list is a real edit: the body must carry an empty array, not leave the field
    // out.
    const body = await bodyAfter('GROUP', (s) => s.onMembersChanged([]));
    expect(body.patientId).toEqual([]);
  });
});

describe('group member page', () => {
  // Pushes the page over a plain one, so that there is something to go back to, and hands out the
  // promise that settles with the page's closing value.
  function openTeamPage(entry: PatientTabListModel) {
    const view = renderWithProviders(<p>概览</p>);
    let closed: Promise<unknown> | null = null;
    act(() => {
      closed = pushPage({ name: 'TeamManagePage', build: () => <TeamManagePage data={entry} /> });
    });
    return { ...view, closed: closed! };
  }

  it('removes exactly the tapped member (ids compared whole), then saves it after asking on back', async () => {
    // These are the mock backend's own objects, so the ids changed below are what the members
    // endpoint answers, provided that happens before the page opens.
    const state = worldState();
    const group = state.diseaseTypes[0];
    const [a, b] = state.patients.filter((p) => p.userDiseaseTypes.some((d) => d.id === group.id));
    // Two ids where one begins with the other: removing "…1" must leave "…12".
    a.id = a.publicUserId = '9000000000000000001';
    // Both ids are also far above 2^53, so turning them into numbers would lose digits; they have
    // to be handled as text.
    b.id = b.publicUserId = '90000000000000000012';
    const entry = PatientTabListModel.fromJson({ id: group.id, code: group.code, name: group.name });
    const { navigator, closed } = openTeamPage(entry);

    expect(await screen.findByRole('button', { name: a.realName })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '删除成员' }));
    fireEvent.click(screen.getByRole('button', { name: `删除${a.realName}` }));
    // In delete mode a member's cell is the group around its "删除".
    expect(screen.queryByRole('group', { name: a.realName })).toBeNull();
    expect(screen.getByRole('group', { name: b.realName })).toBeInTheDocument();

    // Going back with an unsaved removal asks first; the page closes after the save has succeeded,
    // with null as its value.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('是否保存本次编辑')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: '保存' }));
    await expect(closed).resolves.toBeNull();
    expect(toast()?.text).toBe('保存成功');
    const [put] = requestsTo(BATCH_GROUP);
    expect(put.body).toMatchObject({ diseaseTypeId: group.id });
    // The group may have more members than these two, so the check asks that both are among the
    // old ids instead of comparing the whole list.
    expect(put.body).toHaveProperty('oldPatientId', expect.arrayContaining([a.id, b.id]));
    expect((put.body as { patientId: string[] }).patientId).not.toContain(a.id);
    // Read from the backend's data, this shows the effect of the save: a has left the group, and
    // b, whose id starts with a's, is still in it.
    expect(a.userDiseaseTypes.some((d) => d.id === group.id)).toBe(false);
    expect(b.userDiseaseTypes.some((d) => d.id === group.id)).toBe(true);
    expect(navigator.entries).toHaveLength(1);
  });

  it('a body the older client cannot read ends in its error, the overlay closes and the edit stays', async () => {
    // Only the save is replaced; the answer is an HTML page where JSON is expected, which leads to
    // the parse error awaited below.
    mockServer.use(
      http.put(
        api(BATCH_GROUP),
        () =>
          new HttpResponse('<html>502 Bad Gateway</html>', {
            status: 502,
            headers: { 'Content-Type': 'text/html' },
          }),
      ),
    );
    membersAre({ id: '1', realName: '甲' }, { id: '2', realName: '乙' });
    // The spy still calls the real method, so toast() keeps working, while the recorded calls
    // preserve the loading toast that the error later replaces.
    const show = vi.spyOn(ToastStore.instance, 'show');
    // A code with characters that mean something in a query still reaches the backend whole.
    const { navigator } = openTeamPage(
      PatientTabListModel.fromJson({ id: '77', code: 'G&1 2', name: '高血压' }),
    );
    fireEvent.click(await screen.findByRole('button', { name: '删除成员' }));
    // Put into the address unescaped, the code would break at "&" into "G" and a second parameter.
    expect(requestsTo(`/${FLAT}`)[0].query).toEqual({ diseaseTypeCode: 'G&1 2' });
    fireEvent.click(screen.getByRole('button', { name: '删除甲' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Checked right after the tap, without waiting: the masking toast has to be up before the
    // answer arrives.
    expect(show).toHaveBeenCalledWith('loading', '正在保存...', expect.objectContaining({ mask: true }));

    await waitFor(() => expect(toast()?.text).toBe(PARSE_ERROR_TEXT));
    expect(toast()?.kind).not.toBe('loading');
    expect(navigator.currentRouteName).toBe('TeamManagePage');
    // The removed member does not come back after the failure, so the user need not repeat the
    // edit.
    expect(screen.queryByRole('button', { name: '甲' })).toBeNull();
    // Still a change: the next tap saves again.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(requestsTo(BATCH_GROUP)).toHaveLength(2));
  });

  it('a refusal the backend words is told once, by the client, and the page stays', async () => {
    // The refusal is an ordinary HTTP 200 whose body carries an error code, so it takes another
    // path than the unreadable answer above.
    mockServer.use(
      http.put(api(BATCH_GROUP), () =>
        HttpResponse.json({ code: 'DISEASE_TYPE_LOCKED', message: '分组已锁定', result: null }),
      ),
    );
    membersAre({ id: '1', realName: '甲' });
    const show = vi.spyOn(ToastStore.instance, 'show');
    const { navigator } = openTeamPage(
      PatientTabListModel.fromJson({ id: '77', code: 'GXY', name: '高血压' }),
    );
    fireEvent.click(await screen.findByRole('button', { name: '删除成员' }));
    fireEvent.click(screen.getByRole('button', { name: '删除甲' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toast()?.text).toBe('分组已锁定'));
    // Waits until the requests have settled, so that a second message arriving late would still be
    // counted.
    await act(() => capture.idle());
    // toast() shows the current message alone and could not reveal a repeat, so the calls with
    // this text are counted.
    expect(show.mock.calls.filter(([, text]) => text === '分组已锁定')).toHaveLength(1);
    expect(navigator.currentRouteName).toBe('TeamManagePage');
  });

  it('"保存" and back with nothing changed close the page and send nothing', async () => {
    membersAre({ id: '1', realName: '甲' });
    const { closed } = openTeamPage(PatientTabListModel.fromJson({ id: '77', code: 'GXY', name: '高血压' }));
    await screen.findByRole('button', { name: '甲' });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(closed).resolves.toBeNull();
    // The page has already closed by now, so a save sent on the way out would be among the
    // captured requests.
    expect(requestsTo(BATCH_GROUP)).toHaveLength(0);
  });
});

describe('tag member page', () => {
  it('adds a patient through the doctor-team and add-patient pages, then posts who joins', async () => {
    const state = worldState();
    const tag = state.tags[0];
    const doctor = state.doctors[0];
    const entry = PatientTabListModel.fromJson({ id: tag.id, name: tag.name });
    // Without layout an element measures 0 high, and a list that renders just the rows in view
    // would show none. At 812, about 14 rows of 57 fit.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    renderWithProviders(<p>概览</p>);
    // void makes the callback return nothing. Returning the promise of pushPage would turn act
    // asynchronous and tie it to the closing of the page.
    act(() => void pushPage({ name: 'SignManagePage', build: () => <SignManagePage data={entry} /> }));
    expect(await screen.findByRole('heading', { name: '标签管理' })).toBeInTheDocument();

    fireEvent.click(await screen.findByRole('button', { name: '添加成员' }));
    fireEvent.click(await screen.findByText(doctor.name));
    // The number in the title is the count of members plus chosen patients, so the pattern accepts
    // whatever it is.
    await screen.findByRole('heading', { name: /^选择患者\(\d+\)$/ });
    // The first patient of the list who is not yet a member.
    const free = (await screen.findAllByRole('checkbox')).find(
      (box) => box.getAttribute('aria-disabled') === 'false',
    )!;
    // The mark carries the patient's name as its label but no id, so the patient is found by that
    // name among this doctor's patients.
    const joining = state.patients.find(
      (p) => p.doctorId === doctor.id && p.realName === free.getAttribute('aria-label'),
    )!;
    // The tap goes to the row, since the mark has no handler of its own. The pattern requires a
    // space or the end after the name, so a longer name that begins the same way does not match.
    fireEvent.click(screen.getAllByRole('button', { name: pickRow(joining.realName) })[0]);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // One tap on "完成" leads back two pages: the add-patient page closes with the choice, and the
    // doctor-team page passes it on by closing with the same value.
    expect(await screen.findByRole('heading', { name: '标签管理' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: joining.realName })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(requestsTo('/api/kpo/disease_course/setTags/batch')).toHaveLength(1));
    // toEqual fixes the whole body: nobody leaves, so the old list is empty, and the new one holds
    // the joining patient alone.
    expect(requestsTo('/api/kpo/disease_course/setTags/batch')[0].body).toEqual({
      agencyId: state.agency.id,
      oldOwnerId: [],
      ownerId: [joining.id],
      tagsId: tag.id,
    });
    // The request may be captured before the backend has applied it, so the change to its data is
    // waited for.
    await waitFor(() => expect(joining.tags.some((t) => t.id === tag.id)).toBe(true));
  });
});
