import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signOutLocally } from '../../../mock/fixtures/demo_session';
import { captureRequests } from '../../../mock/lib/capture';
import { api, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheService } from '../../db/cache_service';
import { AppPages } from '../../routers/app_pages';
import { renderWithProviders } from '../../test/render_with_providers';
import { ToastStore } from '../../vender/toast/toast_store';
import { APPROVING_TOAST, LOGIN_INFO_MISSING_TOAST } from './account_approving_page_state';

const SIGN_IN = 'api/kpo/user/agency_user/username_pwd/sign_in';
const DIGEST = 'e10adc3949ba59abbe56e057f20f883e';

beforeAll(
  () => Promise.all([AppPages.preload('/accountApprovingPage'), AppPages.preload('/appTabPage')]),
  60_000,
);
beforeEach(() => signOutLocally());

function answerAs(userType: string, approveStatus: string) {
  mockServer.use(
    http.post(api(SIGN_IN), () =>
      ok({
        token: 'tok-approved',
        userId: '1000000000000000001',
        userType,
        approveStatus,
        userInfo: { realName: '赵医生' },
      }),
    ),
  );
}

async function refresh() {
  const capture = captureRequests();
  const view = renderWithProviders({
    route: '/accountApprovingPage',
    arguments: { loginId: 'doc01', password: DIGEST },
  });
  fireEvent.click(await screen.findByRole('button', { name: '刷新' }));
  return { view, capture };
}

describe('AccountApprovingPage', () => {
  it('a doctor not yet approved hears so and stays, nothing stored', async () => {
    answerAs('DOCTOR', 'APPROVING');
    const { view, capture } = await refresh();
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe(APPROVING_TOAST));
    await capture.settled();
    expect(capture.requests.find((r) => r.path.endsWith(SIGN_IN))?.body).toMatchObject({
      loginId: 'doc01',
      password: DIGEST,
    });
    expect([view.navigator.currentRouteName, CacheService.instance.token]).toEqual([
      '/accountApprovingPage',
      null,
    ]);
    capture.stop();
  });

  it('a health manager signs in and goes to the tab frame', async () => {
    answerAs('HEALTH_MANAGEMENT', '');
    const { view, capture } = await refresh();
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/appTabPage'));
    expect(CacheService.instance.token).toBe('tok-approved');
    capture.stop();
  });

  it('refuses the back key', async () => {
    const view = renderWithProviders(<p>前一页</p>);
    view.navigator
      .push('/accountApprovingPage', { loginId: 'doc01', password: DIGEST })
      .catch(() => undefined);
    await screen.findByRole('button', { name: '刷新' });
    expect(await view.navigator.maybePop()).toBe(false);
  });

  it('a cut connection is told and the page stays', async () => {
    mockServer.use(http.post(api(SIGN_IN), () => HttpResponse.error()));
    const { view, capture } = await refresh();
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe(LOGIN_INFO_MISSING_TOAST));
    expect([view.navigator.currentRouteName, CacheService.instance.token]).toEqual(['/accountApprovingPage', null]);
    capture.stop();
  });
});
