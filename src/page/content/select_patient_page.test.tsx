/*
 * Checks the patient picker at three levels: the rendered page with navigation and captured
 * requests, the page state alone with some dependencies replaced, and the list box with its text
 * helpers. Doctors, patients and teams come from the mock world, so expected ids are looked up
 * there instead of written out. State tests call initState themselves and dispose at the end;
 * since initState does not wait for the lists, they wait for rows or requests before acting.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { articles } from '../../../mock/fixtures/articles';
import { worldState } from '../../../mock/fixtures/world';
import { PatientDetailModel } from '../../http/model/patient_detail_model';
import { routes } from '../../routers/routes';
import { renderWithProviders } from '../../test/render_with_providers';
import { ToastStore } from '../../vender/toast/toast_store';
import { ageBadgeOf, bottomButtonText, groupTagOf } from './patient_list_box';
import { SelectPatientPageState } from './select_patient_page_state';
import { pageTestKit } from '../../test/page_test_kit';

// Animations jump straight to their end, and loading the page module here keeps its import time
// out of the tests' own waits.
beforeAll(async () => {
  Globals.assign({ skipAnimation: true });
  await import('./select_patient_page');
});

const { capture } = pageTestKit();
// A test DOM without layout reports 0 for both sizes, so a fixed viewport is given to code that
// measures before it draws.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});

/**
 * A function, so the doctor is read from the mock world at the time of each call and not once at
 * load.
 */
const doctor = () => worldState().doctors[0];

describe('patient picker', () => {
  it('an article to three picks: their publicUserIds in pick order, no "groupIds"; two pages back', async () => {
    const article = articles()[1];
    const { navigator } = renderWithProviders(<p>宣教库</p>);
    // Two pages are opened on top of the rendered one, so landing on "/__rendered__" at the end
    // proves that both were closed.
    act(() => routes.doctorTeam.open({ code: 'XJGL', route: 'select' }));
    act(() => routes.selectPatient.open({ code: 'XJGL', type: null, name: article.name, id: article.id, transactionCode: '', route: 'select', doctorId: doctor().id, teamNo: '' }));
    const rows = await screen.findAllByRole('checkbox', {}, { timeout: 5000 });
    expect(screen.getByRole('button', { name: '发送' })).toBeDisabled();
    // The order differs from the screen order on purpose: a body built in list order would fail
    // the comparison below.
    const chosen = [rows[2], rows[0], rows[1]];
    for (const row of chosen) fireEvent.click(row);
    const names = chosen.map((r) => r.getAttribute('aria-label'));
    fireEvent.click(screen.getByRole('button', { name: '发送（3）' }));
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe('发送成功'));
    await capture.settled();
    const post = capture.requests.find((r) => r.path.endsWith('/send/system/jkxj'))!;
    // The name alone might match another doctor's patient, so the lookup is tied to this doctor.
    const byName = (name: string | null) => worldState().patients.find((p) => p.realName === name && p.doctorId === doctor().id)!.id;
    expect(post.body).toMatchObject({ publicUserIds: names.map(byName), formId: article.id, formName: article.name, subType: 'XJGL', title: article.name });
    expect(post.body).not.toHaveProperty('groupIds');
    await waitFor(() => expect(navigator.top?.name).toBe('/__rendered__'), { timeout: 1500 });
  });

  it('"全选" picks the listed patients, a search keeps the picks, "取消" drops them all', async () => {
    const state = new SelectPatientPageState({ code: 'QFXX', doctorId: doctor().id });
    await state.initState();
    await waitFor(() => expect(state.patients.length).toBeGreaterThan(3));
    const first = state.patients[0];
    state.tapRow(first.id);
    state.search(first.realName!.slice(0, 1));
    // The search reloads the list and so replaces the row objects; the pick has to be found again
    // by id to survive.
    await waitFor(() => expect(state.patients.every((p) => p.realName!.startsWith(first.realName!.slice(0, 1)))).toBe(true));
    expect(state.picked.map((p) => p.id)).toEqual([first.id]);
    // This tap selects only because the search lists someone besides the picked patient. If that
    // patient were the sole row, the reload would already have set allSelected and the tap would
    // clear the picks.
    state.selectAll();
    expect(state.allSelected).toBe(true);
    // The first patient was picked before and is listed too, so equal sizes show that selecting
    // all adds nobody twice.
    expect(new Set(state.picked.map((p) => p.id)).size).toBe(state.picked.length);
    state.selectAll();
    expect(state.picked).toHaveLength(0);
    state.dispose();
  });

  it('a scheme template: one tap stores the patient and opens the send-scheme page; its result comes back as it is', async () => {
    const closed: unknown[] = [];
    let finish: (result: unknown) => void = () => undefined;
    const opened: unknown[] = [];
    const state = new SelectPatientPageState(
      { code: 'FAMB', id: 's9', transactionCode: 'T1', doctorId: doctor().id },
      {
        // Keeps the callback instead of opening a page, so the test decides when the send-scheme
        // page closes and with what.
        openSendScheme: (args, onClosed) => {
          opened.push(args);
          finish = onClosed;
        },
        close: (r) => closed.push(r),
      },
    );
    await state.initState();
    await waitFor(() => expect(state.patients.length).toBeGreaterThan(0));
    // FAMB has no button step: the row tap by itself must open the next page.
    state.tapRow(state.patients[0].id);
    expect(opened).toEqual([expect.objectContaining({ schemeId: 's9', code: 'FAMB' })]);
    finish(null);
    expect(closed).toEqual([null]);
    state.dispose();
  });

  it('a team opened without "teamNo" is asked for with an empty "teamNo" and its "teamId"', async () => {
    const team = worldState().teams[0];
    // The empty doctorId is what makes the state ask for a team's patients.
    const state = new SelectPatientPageState({ code: 'KFJH', doctorId: '', teamId: team.id });
    await state.initState();
    await waitFor(() => expect(capture.requests.some((r) => r.path.includes('/team/public_user_contact/'))).toBe(true));
    const list = capture.requests.find((r) => r.path.includes('/team/public_user_contact/'))!;
    // Unset filters still travel as empty strings; they are not left out of the query.
    expect(list.query).toMatchObject({ teamNo: '', teamId: team.id, realName: '', tagId: '', diseaseTypeCode: '' });
    state.dispose();
  });
});

describe('patient list box and bottom button', () => {
  // The count appears only for multiple choice with at least one pick, in full-width brackets.
  it.each([
    ['MULTIPLE', 3, '发送（3）'],
    ['MULTIPLE', 0, '发送'],
    ['SINGLE', 1, '发送'],
  ] as const)('%s with %i picked reads %s', (type, count, text) => {
    expect(bottomButtonText('发送', type, count)).toBe(text);
  });

  it('a patient without a key stands under "-"; a baby shows its age text, age 0 without one "0岁"', () => {
    expect(groupTagOf(PatientDetailModel.fromJson({ id: '1' }))).toBe('-');
    // The age text wins over the number when both are there, and an age of 0 must not be taken for
    // a missing one.
    expect(ageBadgeOf(PatientDetailModel.fromJson({ id: '1', age: 0, ageStr: '3个月' }))).toBe('3个月');
    expect(ageBadgeOf(PatientDetailModel.fromJson({ id: '1', age: 0 }))).toBe('0岁');
  });

  it('a patient of sex "0" shows no sex icon and no age badge', async () => {
    const { PatientListBox } = await import('./patient_list_box');
    // The age of 30 would otherwise give a "30岁" badge, so its absence comes from the sex value
    // and not from a lack of data.
    const patient = PatientDetailModel.fromJson({ id: '1', realName: '无性别', sex: '0', age: 30, key: 'W' });
    renderWithProviders(<div style={{ height: 600 }}><PatientListBox selectType="MULTIPLE" patientList={[patient]} marks={0} onRefresh={() => Promise.resolve()} onTap={() => undefined} /></div>);
    const row = await screen.findByRole('checkbox', { name: '无性别' });
    expect(within(row).queryByText('30岁')).toBeNull();
  });
});
