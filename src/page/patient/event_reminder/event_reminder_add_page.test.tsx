/*
 * Tests the form for adding or editing an event reminder, mostly by driving its state directly and
 * at the end through the drawn page. The state is given a fixed clock and a close callback, so
 * time limits are repeatable and closing can be observed without a route. Saves are run against
 * success, refusal, a cut connection and a request that hangs. In the failing cases the text must
 * survive and the form must stay open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { patientManageState } from '../../../../mock/fixtures/patient_manage';
import { worldState } from '../../../../mock/fixtures/world';
import { api, fail } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { NETWORK_FAILED_TOAST } from '../../../mixin/failure_text';
import { routes } from '../../../routers/routes';
import { renderWithProviders } from '../../../test/render_with_providers';
import { OverlayHost } from '../../../vender/dialog/overlay_host';
import { ToastStore } from '../../../vender/toast/toast_store';
import { BackKeyOverlays } from '../../../widget/back_key_guard';
import { EventReminderAddPageState, PAST_TIME_TOAST } from './event_reminder_add_page_state';
import { pageTestKit } from '../../../test/page_test_kit';

/**
 * Months count from 0 here, so this is 10 June 2026, 14:30:20. The 20 seconds matter: the picked
 * minute 14:30 starts before this moment and must still be accepted.
 */
const NOW = new Date(2026, 5, 10, 14, 30, 20);
// The route table loads pages lazily; loaded once here, a busy machine's first import does not eat
// into the first test's waiting time.
beforeAll(async () => {
  await Promise.all([import('./event_reminder_add_page')]);
}, 60_000);

/**
 * Collects the flag of each close call: [] means the form is still open, [true] that it closed
 * once after saving.
 */
let closed: boolean[];

const { capture } = pageTestKit();
beforeEach(() => {
  closed = [];
});
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

const toast = () => ToastStore.instance.current?.text ?? null;
const form = (args: Record<string, unknown> = { type: 'add' }) =>
  new EventReminderAddPageState(args, { now: () => NOW, close: (saved) => closed.push(saved) });

/**
 * Waits until the first load is over, since the tests take a doctor from state.doctors straight
 * away.
 */
async function started(args?: Record<string, unknown>) {
  const state = form(args);
  await state.initState();
  await waitFor(() => expect(state.loading).toBe(false));
  return state;
}

/**
 * The picker's parts count months from 1, a Date from 0, hence the + 1. Seconds are dropped, so
 * NOW becomes 14:30.
 */
const parts = (d: Date) => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() });

describe('the execution time', () => {
  it('a minute before now is refused with the toast; the current minute is taken', async () => {
    const state = await started();
    // 60,000 ms earlier is 14:29:20, which becomes 14:29 and lies before the current minute. The
    // refused pick must also leave the time text empty.
    expect(state.pickTime(parts(new Date(NOW.getTime() - 60_000)))).toBe(false);
    expect(toast()).toBe(PAST_TIME_TOAST);
    expect(state.timeText).toBe('');
    expect(state.pickTime(parts(NOW))).toBe(true);
    expect(state.timeText).toBe('2026-06-10 14:30');
    state.dispose();
  });
});

describe('submitting', () => {
  it('a reminder without a patient carries one null and no group; the world lists it and the form closes with true', async () => {
    const state = await started();
    const doctor = state.doctors[0];
    state.chooseDoctor(doctor);
    // 3,600,000 ms is one hour, so the request below must carry 15:30.
    state.pickTime(parts(new Date(NOW.getTime() + 3_600_000)));
    // Doctor and time are not enough; the content completes the form, and no patient is needed for
    // it.
    expect(state.canSubmit).toBe(false);
    state.contentController.text = '复诊前电话提醒';
    expect(state.canSubmit).toBe(true);
    await state.submit();
    const post = capture.requests.find((r) => r.method === 'POST')!;
    expect(post.body).toMatchObject({
      doctorId: doctor.id,
      contents: [{ content: '复诊前电话提醒', executeDate: '2026-06-10 15:30', patientIds: [null], groupId: null }],
    });
    expect(closed).toEqual([true]);
    // The request carries [null] for "no patient", while the mock world keeps an empty list.
    expect(patientManageState().reminders[0]).toMatchObject({ content: '复诊前电话提醒', patientIds: [], status: 'N' });
    state.dispose();
  });

  it('a refused save keeps the form open with its text, the overlay goes, and back still asks to save', async () => {
    mockServer.use(http.post(api('api/kpo/doctor/remind/item'), () => fail('SYSTEM_ERROR', '系统繁忙')));
    // The state alone draws nothing, but the question about saving is looked up on the screen
    // below, so the providers must be mounted.
    renderWithProviders(<div />);
    const state = await started();
    state.chooseDoctor(state.doctors[0]);
    state.pickTime(parts(NOW));
    state.contentController.text = '核对血压';
    await state.submit();
    expect(closed).toEqual([]);
    expect(state.content).toBe('核对血压');
    // Some other toast may be showing after the refusal; what must not remain is the loading
    // overlay, which would block the form.
    expect(ToastStore.instance.current?.kind).not.toBe('loading');
    // False holds the page back while the question is open, so closed stays empty until the user
    // has chosen.
    expect(state.willPop()).toBe(false);
    expect(await screen.findByText('是否保存本次编辑')).toBeInTheDocument();
    expect(closed).toEqual([]);
    state.dispose();
  });

  it('a save that meets a cut connection is told, keeps the form, and the back key ends a save that hangs', async () => {
    // The once option retires this handler after one request, so it breaks just the first save.
    mockServer.use(http.post(api('api/kpo/doctor/remind/item'), () => HttpResponse.error(), { once: true }));
    const state = await started();
    state.chooseDoctor(state.doctors[0]);
    state.pickTime(parts(NOW));
    state.contentController.text = '核对血压';
    await state.submit();
    expect(toast()).toBe(NETWORK_FAILED_TOAST);
    expect([closed, state.content, state.submitting]).toEqual([[], '核对血压', false]);
    mockServer.use(
      http.post(api('api/kpo/doctor/remind/item'), async ({ request }) => {
        // Answers only after the client gives the request up, so the save stays pending for as
        // long as the test needs.
        await new Promise((resolve) => request.signal.addEventListener('abort', resolve));
        return HttpResponse.error();
      }),
    );
    // Not awaited here: the promise cannot settle until the back key has ended the request, so
    // awaiting it now would block the test.
    const hanging = state.submit();
    await waitFor(() => expect(ToastStore.instance.current?.kind).toBe('loading'));
    // Closing the loading overlay aborts the request; that releases the handler above and lets the
    // pending submit finish.
    expect(BackKeyOverlays.closeTop()).toBe(true);
    await hanging;
    // A save ended by the user leaves no toast at all, while the cut connection above had to be
    // reported.
    expect([closed, state.content, state.submitting, ToastStore.instance.current]).toEqual([[], '核对血压', false, null]);
    state.dispose();
  });

  it('an edit keeps the doctor, lists that doctor\'s patients and sends one empty id without a patient', async () => {
    const reminder = patientManageState().reminders.find((r) => r.patientIds.length > 0)!;
    const doctor = worldState().doctors.find((d) => d.id === reminder.doctorId)!;
    // The reminder has patients in the world, but none are handed over here, which is why the save
    // below sends a single empty id.
    const info = { id: reminder.id, doctorId: doctor.id, doctorName: doctor.name, content: reminder.content, executeDate: reminder.executeDate };
    const state = await started({ type: 'edit', info });
    expect(state.title).toBe('编辑事项提醒');
    // The patient list belongs to the chosen doctor and may arrive after the form has finished
    // loading, so it is awaited separately.
    await waitFor(() => expect(state.patients.length).toBeGreaterThan(0));
    // In an edit the doctor is fixed: the tap must not open a picker, whose popup would carry this
    // class.
    state.tapDoctor();
    expect(document.querySelector('.adm-popup')).toBeNull();
    await state.submit();
    const put = capture.requests.find((r) => r.method === 'PUT')!;
    // The full comparison also shows that no doctorId is sent with an edit. "No patient" is an
    // empty string here, not the null used when adding.
    expect(put.body).toEqual({ id: reminder.id, content: reminder.content, executeDate: state.timeText, patientIds: [''] });
    expect(closed).toEqual([true]);
    state.dispose();
  });
});

describe('the page', () => {
  it('an edit is complete at once, so back asks "是否保存本次编辑"; "取消" leaves without saving', async () => {
    const reminder = patientManageState().reminders[0];
    const doctor = worldState().doctors.find((d) => d.id === reminder.doctorId)!;
    const info = { id: reminder.id, doctorId: doctor.id, doctorName: doctor.name, content: reminder.content, executeDate: reminder.executeDate };
    // Starts as a text so that null, the result of leaving without saving, can be told from a
    // callback that has not run yet.
    let result: unknown = 'none';
    renderWithProviders(
      <button type="button" onClick={() => routes.eventReminderAdd.open({ type: 'edit', info }, (r) => (result = r))}>
        打开
      </button>,
    );
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    expect(await screen.findByRole('heading', { name: '编辑事项提醒' })).toBeInTheDocument();
    const input = await screen.findByRole<HTMLTextAreaElement>('textbox');
    expect(input).toHaveValue(reminder.content);
    // The limit is 200 characters: of 205 entered, the last five are cut.
    fireEvent.change(input, { target: { value: 'x'.repeat(205) } });
    expect(input.value).toHaveLength(200);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('是否保存本次编辑')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(result).toBeNull());
    await capture.settled();
    // Checked after the requests have settled, so a save sent late would still be caught.
    expect(capture.requests.some((r) => r.method === 'PUT')).toBe(false);
  });
});
