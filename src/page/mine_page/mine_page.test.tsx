/*
 * Checks the mine tab at three levels: the two text helpers with tables of inputs, the rendered
 * page against the mock server, and the state class alone with an injected chat-profile function.
 * Cached values and server handlers are set before the step that reads them, because the state
 * reads the version when it is built and sends its first requests from its init. Loads are started
 * without being awaited, so the assertions poll for their effect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { worldState } from '../../../mock/fixtures/world';
import { api, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { UserDetailModel } from '../../http/model/user_detail_model';
import { renderWithProviders } from '../../test/render_with_providers';
import { MinePage } from './mine_page';
import { MinePageState, displayName, profileSubtitle } from './mine_page_state';
import { pageTestKit } from '../../test/page_test_kit';

const { capture } = pageTestKit();

describe('the profile lines', () => {
  // The limit is inclusive: eight characters stay whole, and the ninth turns the name into its
  // first eight plus "...".
  it.each([
    [null, '-'],
    ['', '-'],
    ['王小明', '王小明'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九', '一二三四五六七八...'],
  ])('name %s shows %s', (name, text) => {
    expect(displayName(name)).toBe(text);
  });

  // The separator belongs to the age, so 35 without a title still ends in " | ", while age 0
  // counts as no age and drops both.
  it.each([
    [{ age: 35, title: '主任' }, '35岁 | 主任'],
    [{ age: 35 }, '35岁 | '],
    [{ age: 0, title: '主任' }, '主任'],
    [{ title: '主任' }, '主任'],
    [{}, ''],
  ])('age and title %j give %s', (json, text) => {
    expect(profileSubtitle(UserDetailModel.fromJson(json))).toBe(text);
  });
});

describe('MinePage', () => {
  const profilePath = '/api/kpo/disease_course/health_management_user/get';

  it('shows the loaded profile, a cut name and the badge', async () => {
    mockServer.use(
      http.get(api('api/kpo/disease_course/health_management_user/get'), () =>
        ok({
          id: worldState().manager.userId,
          name: '欧阳一二三四五六七',
          idCard: '',
          age: 40,
          title: '健康管理师',
        }),
      ),
    );
    renderWithProviders(<MinePage />);
    expect(await screen.findByText('欧阳一二三四五六...')).toBeTruthy();
    // The id card above is an empty string, and the badge still shows because the state tests it
    // against null, not for emptiness.
    expect(screen.getByText('已认证')).toBeTruthy();
    expect(screen.getByText('40岁 | 健康管理师')).toBeTruthy();
    expect(capture.requests.filter((r) => r.path === profilePath)[0]?.query).toEqual({
      id: worldState().manager.userId,
    });
  });

  it.each([
    [null, false],
    [{ androidVersion: 237 }, false],
    [{ androidVersion: '238' }, true],
  ])('stored version %j: red dot %s', async (info, shown) => {
    // This has to come before the render: the constructor of the state reads the stored version,
    // and here nothing selects the tab to read it again.
    if (info) CacheService.instance.setMap(CacheKeys.VERSION_INFO, info);
    renderWithProviders(<MinePage />);
    await screen.findByText('关于我们');
    expect(screen.queryByTestId('mine-update-dot') != null).toBe(shown);
  });

  it('opens each entry by its route', async () => {
    const view = renderWithProviders(<MinePage />);
    fireEvent.click(await screen.findByText('设置'));
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/appSettingPage'));
  });
});

describe('MinePageState', () => {
  it('sets the chat profile only for an approved doctor record, 2 s after the event too', async () => {
    // The fake clock also follows real time, so polling and mock answers keep moving while the 2 s
    // delay can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const setChatProfile = vi.fn(() => Promise.resolve());
      const state = new MinePageState({ setChatProfile });
      await state.initState();
      await vi.waitFor(() => expect(setChatProfile).toHaveBeenCalledTimes(1));
      // Replaced after the first call has been seen, so the initial load gets the approved record
      // and the reload gets this one.
      mockServer.use(
        http.get(api('api/kpo/user/agency_user_doctor/get/:id'), () => ok({ approveStatus: 'APPROVING' })),
      );
      const { EventManager } = await import('../../eventbus/event_manager');
      EventManager.userInfoChangeEvent.fire(true);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2100);
      });
      // Waiting for the second request proves the reload happened; otherwise the unchanged call
      // count below could simply mean that nothing ran.
      await vi.waitFor(() =>
        expect(capture.requests.filter((r) => r.path.includes('agency_user_doctor/get')).length).toBe(2),
      );
      expect(setChatProfile).toHaveBeenCalledTimes(1);
      state.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the hospital name of the agency configuration on a tab tap, blanks hidden', async () => {
    const state = new MinePageState({ setChatProfile: () => Promise.resolve() });
    await state.initState();
    // The handler reads this variable at every request, so assigning it later changes the next
    // answer without a new handler.
    let name = ' 中心医院 ';
    mockServer.use(http.get(api('api/kpo/common/agency_config/get'), () => ok({ hospitalName: name })));
    state.onTabSelected();
    await vi.waitFor(() => expect(state.hospitalName).toBe('中心医院'));
    name = '  ';
    state.onTabSelected();
    await vi.waitFor(() => expect(state.hospitalName).toBe(''));
    state.dispose();
  });
});
