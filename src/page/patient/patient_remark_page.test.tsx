/*
 * Drives the remark page through a small opener component, with the app's mock server answering
 * the save request, and checks what the user sees, what is sent and what the opener gets back.
 * Each test opens the page, edits or leaves the field, then taps save, the back arrow or a dialog
 * button. The outcome is read in three places: the recorded PUT requests, the current toast and
 * the opener's result text. Checks on the number of requests wait for the network to go idle
 * first, so that a late request would still be counted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { worldState, type PatientFixture } from '../../../mock/fixtures/world';
import { api, fail, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { routes } from '../../routers/routes';
import { renderWithProviders } from '../../test/render_with_providers';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { ToastStore } from '../../vender/toast/toast_store';
import { NETWORK_FAILED_TOAST } from '../../mixin/failure_text';
import { LEAVE_MESSAGE, LEAVE_TITLE } from './patient_remark_page_state';
import { pageTestKit } from '../../test/page_test_kit';

const SAVE = 'api/kpo/user/public_user_doctor_link/update_remark';

const { capture } = pageTestKit();
// A confirm dialog lives in the shared overlay host, so one left open would still be there for the
// next test's queries.
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

/**
 * Counts by method alone, so any PUT other than the remark save would be included as well.
 */
const saves = () => capture.requests.filter((r) => r.method === 'PUT');
const toastText = () => ToastStore.instance.current?.text ?? null;
const field = () => screen.findByPlaceholderText<HTMLTextAreaElement>('请输入');
const saveButton = () => screen.getByRole('button', { name: '保存' });
const patient = (): PatientFixture => worldState().patients.find((p) => p.principalType === 'DOCTOR')!;

/** A page that opens the remark page and shows what it was closed with. */
function Opener({ args }: { args: Parameters<typeof routes.patientRemark.open>[0] }) {
  // Three outcomes stay distinct: "未返回" while the page has not closed, "无结果" for a close with
  // null, and the prefix "结果:" for a text. The prefix is what tells an empty remark (shown as
  // "结果:") from no result.
  const [result, setResult] = useState<string>('未返回');
  return (
    <div>
      <button
        type="button"
        onClick={() =>
          routes.patientRemark.open(args, (value) => setResult(value === null ? '无结果' : `结果:${value}`))
        }
      >
        打开备注
      </button>
      <p data-testid="remark-result">{result}</p>
    </div>
  );
}

async function openRemark(args: Parameters<typeof routes.patientRemark.open>[0]) {
  const view = renderWithProviders(<Opener args={args} />);
  fireEvent.click(screen.getByRole('button', { name: '打开备注' }));
  // Waiting for the input means the page has been built before a test acts on it; the returned
  // view gives access to the navigator.
  await field();
  return view;
}

/**
 * Without a remark the key is left out altogether, so the page sees a missing argument rather than
 * an empty text.
 */
const argsOf = (p: PatientFixture, remark?: string) => ({
  userId: p.id,
  doctorId: p.doctorId,
  groupId: p.imGroupId,
  ...(remark === undefined ? {} : { remark }),
});

const result = () => screen.getByTestId('remark-result').textContent;
const buttonLabel = () => within(saveButton()).getByText('保存');

describe('the remark field', () => {
  it.each([
    ['without a remark opens empty', undefined, ''],
    ['with a remark opens showing it', '每周三电话随访', '每周三电话随访'],
  ])('%s, counted as unchanged until edited', async (_case, remark, shown) => {
    await openRemark(argsOf(patient(), remark));
    const input = await field();
    expect(input).toHaveValue(shown);
    // The label's grey is the visible sign that the state's changed flag is false; white means
    // true.
    expect(buttonLabel()).toHaveStyle({ color: '#B3B3B3' });

    fireEvent.change(input, { target: { value: `${shown}x` } });
    expect(buttonLabel()).toHaveStyle({ color: '#FFFFFF' });
    // Typing the first text again makes the button grey: the flag compares the current text with
    // the opening one and does not remember that an edit took place.
    fireEvent.change(input, { target: { value: shown } });
    expect(buttonLabel()).toHaveStyle({ color: '#B3B3B3' });

    // Saving what is unchanged sends nothing and stays.
    fireEvent.click(saveButton());
    await capture.idle();
    expect(saves()).toHaveLength(0);
    expect(screen.getByRole('heading', { name: '备注' })).toBeInTheDocument();
  });

  it('takes 200 characters and no more; 200 are saved', async () => {
    const p = patient();
    await openRemark(argsOf(p));
    const input = await field();
    // One character over the limit of 200: the input cuts the text instead of refusing the change.
    fireEvent.change(input, { target: { value: '备'.repeat(201) } });
    expect(input.value).toHaveLength(200);
    fireEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe(`结果:${'备'.repeat(200)}`));
  });
});

describe('saving', () => {
  it('sends the remark once, even on a double tap, and closes with it after the backend confirms', async () => {
    const p = patient();
    await openRemark(argsOf(p, '旧备注'));
    fireEvent.change(await field(), { target: { value: '周五复诊' } });
    fireEvent.click(saveButton());
    // The first tap sets the saving flag before its request is awaited, so this one returns early
    // in onConfirm.
    fireEvent.click(saveButton());

    await waitFor(() => expect(result()).toBe('结果:周五复诊'));
    await capture.idle();
    expect(saves()).toHaveLength(1);
    // An exact match: the group id given to the page is not part of the body, while a user type
    // the page never sets is.
    expect(saves()[0].body).toEqual({
      userId: p.id,
      doctorId: p.doctorId,
      userType: 'DOCTOR_ASSISTANT',
      remark: '周五复诊',
    });
    expect(worldState().patients.find((x) => x.id === p.id)!.remark).toBe('周五复诊');
  });

  it.each([
    [
      "a business error shows the server's message only",
      () => fail('PUBLIC_USER_DOCTOR_LINK_NOT_FOUND', '患者与医生无关联'),
      '患者与医生无关联',
    ],
    ['"OK" with a result that is not true', () => ok(false), NETWORK_FAILED_TOAST],
    [
      'an answer that is not JSON',
      () => new HttpResponse('<html>busy</html>', { status: 200 }),
      NETWORK_FAILED_TOAST,
    ],
  ])('%s, and keeps the page and the text', async (_case, answer, toast) => {
    // Replaces the answer for the save address only, until the handlers are reset further down.
    mockServer.use(http.put(api(SAVE), answer));
    await openRemark(argsOf(patient(), '旧备注'));
    fireEvent.change(await field(), { target: { value: '新备注' } });
    fireEvent.click(saveButton());

    await waitFor(() => expect(toastText()).toBe(toast));
    await capture.idle();
    expect(saves()).toHaveLength(1);
    expect(await field()).toHaveValue('新备注');
    expect(result()).toBe('未返回');
    // The user may try again with the same text.
    mockServer.resetHandlers();
    // This works because the saving flag is cleared even after a failure, and the text still
    // differs from the opening remark.
    fireEvent.click(saveButton());
    await waitFor(() => expect(result()).toBe('结果:新备注'));
  });

  it("a patient without an id is refused with the check's own toast, nothing is sent and the page stays", async () => {
    // The remark has to be edited after this, since an unchanged one returns before the request
    // and its id check are reached.
    await openRemark({ doctorId: '1', remark: '' });
    fireEvent.change(await field(), { target: { value: '新备注' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(toastText()).toBe('患者 id 不能为空'));
    await capture.idle();
    expect(saves()).toHaveLength(0);
    expect(await field()).toHaveValue('新备注');
  });
});

describe('leaving', () => {
  it('unchanged, the back arrow closes at once with the remark', async () => {
    await openRemark(argsOf(patient(), '旧备注'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // An unchanged page closes with its text, not with null, so the opener receives the same
    // remark again.
    await waitFor(() => expect(result()).toBe('结果:旧备注'));
  });

  it('changed, back asks; "取消" leaves without a result and saves nothing', async () => {
    await openRemark(argsOf(patient(), '旧备注'));
    fireEvent.change(await field(), { target: { value: '新备注' } });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));

    expect(await screen.findByText(LEAVE_TITLE)).toBeInTheDocument();
    expect(screen.getByText(LEAVE_MESSAGE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling the dialog means leaving without saving; it does not return to the editor.
    await waitFor(() => expect(result()).toBe('无结果'));
    await capture.idle();
    expect(saves()).toHaveLength(0);
  });

  it('a cleared remark asks on the system back; "确定" saves the empty remark and closes with it', async () => {
    const view = await openRemark(argsOf(patient(), '旧备注'));
    fireEvent.change(await field(), { target: { value: '' } });
    // Starts as null so that the false expected below can only come from the navigator's answer.
    let popped: boolean | null = null;
    await act(async () => {
      // Goes through the page's will-pop hook rather than the app bar's arrow, the other way into
      // the same question.
      popped = await view.navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(await screen.findByText(LEAVE_TITLE)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // An empty text is a real result here, so the opener can clear its remark.
    await waitFor(() => expect(result()).toBe('结果:'));
    expect(saves()[0].body).toMatchObject({ remark: '' });
  });

  it('"确定" with a failing save keeps the page and the text', async () => {
    mockServer.use(http.put(api(SAVE), () => ok(false)));
    await openRemark(argsOf(patient()));
    fireEvent.change(await field(), { target: { value: '新备注' } });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Confirming runs the same save as the button, so a failure follows the same path and the page
    // does not close.
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toastText()).toBe(NETWORK_FAILED_TOAST));
    expect(await field()).toHaveValue('新备注');
    expect(result()).toBe('未返回');
  });

  it('opened without a remark and left empty, goes back silently with an empty text', async () => {
    await openRemark(argsOf(patient()));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // A missing remark counts as empty, so the untouched field equals it and the page closes with
    // an empty text, not null.
    await waitFor(() => expect(result()).toBe('结果:'));
    expect(screen.queryByText(LEAVE_TITLE)).not.toBeInTheDocument();
  });
});
