/*
 * Checks the log-out from the settings page against a mocked backend, a local push SDK and the
 * captured requests. One test follows a confirmed sign-out to the login page, the other a refused
 * one that must undo its preparations. Both start through openSettings, which taps the log-out
 * button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { worldState } from '../../../mock/fixtures/world';
import { api, fail } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { renderWithProviders } from '../../test/render_with_providers';
import { PushSdkProvider } from '../../vender/push/push_sdk_provider';
import { LocalPushSdk } from '../../vender/push/local_push_sdk';
import { pageTestKit } from '../../test/page_test_kit';

/**
 * Captured paths are compared by full equality, so both constants carry the leading slash.
 */
const PRESENCE = '/api/kpo/common/jpush/send/saveStatus';
const SIGN_OUT = '/api/kpo/user/agency_user/sign_out';

let push: LocalPushSdk;
const { capture } = pageTestKit({ preload: ['/appSettingPage', '/loginPage'] });
beforeEach(() => {
  // A remembered login has to exist beforehand, or its survival could not be checked after the
  // log-out.
  CacheService.instance.loginId = 'hm_demo';
  push = new LocalPushSdk();
  // The page state takes its push SDK from the provider when it is constructed, so the replacement
  // must be in place before the page renders.
  PushSdkProvider.instance = push;
});

async function openSettings() {
  const view = renderWithProviders({ route: '/appSettingPage' });
  fireEvent.click(await screen.findByRole('button', { name: '退出登录' }));
  return view;
}

describe('log-out from the settings page', () => {
  it('reports "OFF", stops pushes, signs out and leaves only the login page and the remembered login', async () => {
    const view = await openSettings();
    await waitFor(() => expect(view.navigator.entries.map((e) => e.name)).toEqual(['/loginPage']));
    const presence = capture.requests.find((r) => r.path === PRESENCE);
    expect(presence?.body).toEqual({
      userId: worldState().manager.userId,
      userType: CacheService.instance.userType ?? expect.anything(),
      groupId: '',
      type: 'ON_LINE_STATUS',
      status: 'OFF',
    });
    // Presence has to be reported before the sign-out is sent. A missing sign-out fails here too,
    // because indexOf then gives -1 and no index is below that.
    expect(capture.requests.map((r) => r.path).indexOf(PRESENCE)).toBeLessThan(
      capture.requests.map((r) => r.path).indexOf(SIGN_OUT),
    );
    expect(push.calls).toContain('stopPush');
    const store = CacheService.instance;
    expect([store.token, store.getMap(CacheKeys.USER_INFO), store.loginId]).toEqual([null, null, 'hm_demo']);
  });

  it('a refused sign-out keeps the page and the session, with presence and pushes back on', async () => {
    mockServer.use(http.post(api('api/kpo/user/agency_user/sign_out'), () => fail('ERROR', '退出失败')));
    const view = await openSettings();
    // The second presence report is the last request of the undo, sent after resumePush was
    // called, so waiting for two makes the checks below stable.
    await waitFor(() => expect(capture.requests.filter((r) => r.path === PRESENCE).length).toBe(2));
    expect(
      capture.requests.filter((r) => r.path === PRESENCE).map((r) => (r.body as { status: string }).status),
    ).toEqual(['OFF', 'Y']);
    // Only the last two calls are compared, so push calls made earlier do not matter.
    expect(push.calls.slice(-2)).toEqual(['stopPush', 'resumePush']);
    expect(view.navigator.currentRouteName).toBe('/appSettingPage');
    expect(CacheService.instance.token).not.toBeNull();
  });
});
