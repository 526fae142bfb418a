/*
 * Runs account closing through the rendered app, from the button over the confirmation to the
 * answer of the mocked backend. One test follows the success to the login page; the others make
 * the request fail and check that session and page survive. confirmClosing is the shared start,
 * and a test that needs its own answer must install the handler before calling it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { api, fail } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { NETWORK_FAILED_TOAST } from '../../mixin/failure_text';
import { renderWithProviders } from '../../test/render_with_providers';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { ToastStore } from '../../vender/toast/toast_store';
import { pageTestKit } from '../../test/page_test_kit';

pageTestKit({ preload: ['/accountClosePage', '/appSettingPage', '/loginPage'] });
// The success test ends with the consent dialog still open, so open overlays are closed between
// tests; act lets React finish the resulting updates.
afterEach(() => act(() => OverlayHost.closeAll()));

/**
 * The page is pushed on top of the settings so that back has somewhere to go. It returns right
 * after the confirming tap, without waiting for the backend.
 */
async function confirmClosing() {
  const view = renderWithProviders({ route: '/appSettingPage' });
  act(() => {
    void view.navigator.push('/accountClosePage', null);
  });
  fireEvent.click(await screen.findByRole('button', { name: '申请注销' }));
  expect(await screen.findByText('账号注销无法恢复，确定将您的账号注销吗？')).toBeTruthy();
  // A string name is matched in full, so '注销' finds the dialog's button and not the page's '申请注销'.
  fireEvent.click(screen.getByRole('button', { name: '注销' }));
  return view;
}

describe('AccountClosePage', () => {
  it('after "OK" runs the whole local log-out and leaves only the login page', async () => {
    const view = await confirmClosing();
    await waitFor(() => expect(view.navigator.entries.map((e) => e.name)).toEqual(['/loginPage']));
    // The login page asks for consent again once drawn; that belongs to this test, not to its clean-up.
    expect(await screen.findByRole('dialog', { name: '隐私保护提示' })).toBeInTheDocument();
    // The loading toast's fade-out ends here too, not in the middle of the clean-up.
    await waitFor(() => expect(ToastStore.instance.leaving).toBeNull());
    // Token and stored profile must both be gone, which shows that more than the token was
    // removed.
    expect([CacheService.instance.token, CacheService.instance.getMap(CacheKeys.USER_INFO)]).toEqual([
      null,
      null,
    ]);
  });

  it('refuses back while waiting; after a failure back works again and the session stays', async () => {
    let answer: (() => void) | null = null;
    mockServer.use(
      http.put(api('api/kpo/disease_course/health_management_user/update_lock_status/:id'), async () => {
        // The handler hangs until the test calls answer, which keeps the page in its waiting state
        // for as long as needed.
        await new Promise<void>((resolve) => (answer = resolve));
        return fail('ERROR', '存在未完结的方案');
      }),
    );
    const view = await confirmClosing();
    // answer is set inside the handler, so a non-null value proves that the request has arrived
    // and closeRequested is already true.
    await waitFor(() => expect(answer).not.toBeNull());
    await act(async () => {
      expect(await view.navigator.maybePop()).toBe(false);
    });
    // Releasing the handler delivers the refusal; the state then clears closeRequested, which lets
    // the later maybePop succeed.
    act(() => answer?.());
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe('存在未完结的方案'));
    expect(CacheService.instance.token).not.toBeNull();
    await act(async () => {
      await view.navigator.maybePop();
    });
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/appSettingPage'));
  });

  // Each row holds a case name, the handler's answer and the expected toast. The cut connection
  // and the HTML body carry no usable message and end in the general network text, while HTTP 500
  // has a text of its own.
  it.each([
    ['a cut connection', () => HttpResponse.error(), NETWORK_FAILED_TOAST],
    ['an HTML error page', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } }), NETWORK_FAILED_TOAST],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), '服务器内部错误!'],
  ])('%s: told once, the session and the page stay', async (_case, answer, text) => {
    mockServer.use(http.put(api('api/kpo/disease_course/health_management_user/update_lock_status/:id'), answer));
    const view = await confirmClosing();
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe(text));
    expect(CacheService.instance.token).not.toBeNull();
    expect(view.navigator.currentRouteName).toBe('/accountClosePage');
  });
});
