/*
 * Tests the feedback entry against a mock server, mostly through the rendered list and entry
 * pages. The first test calls the state directly, the next follows a successful submission back to
 * the reloaded list, and the rest make the create request fail or hang. The failure cases share
 * one promise to the user: the page stays open and the typed text survives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { NETWORK_FAILED_TOAST } from '../../../mixin/failure_text';
import { BackKeyOverlays } from '../../../widget/back_key_guard';
import { renderWithProviders } from '../../../test/render_with_providers';
import { OverlayHost } from '../../../vender/dialog/overlay_host';
import { ToastStore } from '../../../vender/toast/toast_store';
import { FeedbackAddPageState } from './feedback_add_page_state';
import { pageTestKit } from '../../../test/page_test_kit';

const CREATE = '/api/kpo/feedback/create';
const LIST = '/api/kpo/feedback/feedback_and_parent/page';

const { capture } = pageTestKit({ preload: ['/FeedbackListPage', '/FeedbackAddPage'] });
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

describe('the feedback entry', { timeout: 20_000 }, () => {
  it('refuses while pictures upload and sends nothing', async () => {
    const state = new FeedbackAddPageState();
    await state.initState();
    // Exactly ten characters, enough for the length rule, so the refusal below comes from the
    // pictures.
    state.setContent('一二三四五六七八九十');
    // Reports a pick with no onChanged after it, which leaves the upload pending when submit is
    // called.
    state.onPicked();
    await state.submit();
    expect(ToastStore.instance.current?.text).toBe('请等待图片上传完成');
    await capture.idle();
    expect(capture.requests.filter((r) => r.path === CREATE)).toHaveLength(0);
  });

  it('enables at 10 characters, sends the text as typed, and "知道了" reloads the list', async () => {
    const view = renderWithProviders({ route: '/FeedbackListPage' });
    fireEvent.click(await screen.findByRole('button', { name: '新增' }));
    const input = await screen.findByPlaceholderText('请填写10个字以上的问题描述');
    const submit = screen.getByRole('button', { name: '提交' });
    // A blank plus eight characters makes nine, one short of the limit.
    fireEvent.change(input, { target: { value: ' 二三四五六七八九' } });
    expect(submit).toBeDisabled();
    // The leading blank counts towards the ten: one blank plus nine characters enables the button.
    fireEvent.change(input, { target: { value: ' 二三四五六七八九十' } });
    expect(submit).toBeEnabled();
    fireEvent.click(submit);
    fireEvent.click(await screen.findByRole('button', { name: '知道了' }));
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/FeedbackListPage'));
    // Testing Library trims and collapses whitespace by default; the identity normalizer keeps the
    // leading blank, so the match proves the text was not trimmed.
    expect(await screen.findByText(' 二三四五六七八九十', { normalizer: (t) => t })).toBeInTheDocument();
    const sent = capture.requests.find((r) => r.path === CREATE)!;
    expect(sent.body).toMatchObject({ feedbackContent: ' 二三四五六七八九十', feedbackImages: [], type: 'APP_HEALTH_MANAGEMENT' });
    // Page 1 is asked for twice: once when the list opens and once after the dialog is confirmed.
    expect(capture.requests.filter((r) => r.path === LIST).map((r) => r.query.pageNo)).toEqual(['1', '1']);
  });

  /** Opens the entry over the list and types a description. */
  async function typeFeedback(text: string) {
    const view = renderWithProviders({ route: '/FeedbackListPage' });
    fireEvent.click(await screen.findByRole('button', { name: '新增' }));
    const input = await screen.findByPlaceholderText('请填写10个字以上的问题描述');
    fireEvent.change(input, { target: { value: text } });
    return { view, input: input as HTMLTextAreaElement, submit: screen.getByRole('button', { name: '提交' }) };
  }

  // The rows hold a case name, the server's answer and the expected toast. The HTML page comes
  // with status 200, so it is the body, not the status, that has to be recognised as a failure.
  it.each([
    ['a cut connection', () => HttpResponse.error(), NETWORK_FAILED_TOAST],
    ['an HTML error page', () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), NETWORK_FAILED_TOAST],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), '服务器内部错误!'],
  ])('%s: one message, the text kept and the form usable', async (_case, answer, text) => {
    mockServer.use(http.post(api('api/kpo/feedback/create'), answer));
    const { view, input, submit } = await typeFeedback('一二三四五六七八九十');
    fireEvent.click(submit);
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe(text));
    expect(view.navigator.currentRouteName).toBe('/FeedbackAddPage');
    expect(input.value).toBe('一二三四五六七八九十');
    expect(submit).toBeEnabled();
    // One request in total: a failed submission is not repeated automatically.
    expect(capture.requests.filter((r) => r.path === CREATE)).toHaveLength(1);
  });

  it('a backend that never answers: the back key ends the wait and the page stays as typed', async () => {
    mockServer.use(
      http.post(api('api/kpo/feedback/create'), async ({ request }) => {
        // Holds the answer until the client aborts the request, so the loading toast cannot end
        // through a reply from the server.
        await new Promise((resolve) => request.signal.addEventListener('abort', resolve));
        return HttpResponse.error();
      }),
    );
    const { view, input } = await typeFeedback('一二三四五六七八九十');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(ToastStore.instance.current).toMatchObject({ kind: 'loading', text: '正在提交...' }));
    // The loading toast must be up before this point, since closeTop is expected to find something
    // to close and return true.
    act(() => {
      expect(BackKeyOverlays.closeTop()).toBe(true);
    });
    await waitFor(() => expect(ToastStore.instance.current).toBeNull());
    expect(view.navigator.currentRouteName).toBe('/FeedbackAddPage');
    expect(input.value).toBe('一二三四五六七八九十');
  });
});
