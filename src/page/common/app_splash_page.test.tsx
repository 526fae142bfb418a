/*
 * Checks when the splash page gives way and to which page, first through the rendered app and then
 * on AppSplashPageState alone with its preload, paint time and clock handed in. Timers are faked,
 * so the two seconds pass only when a test advances them. Each test starts from cleared storage
 * and a freshly opened cache.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../app_info';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { NavigatorUtil } from '../../routers/navigator_util';
import { renderWithProviders } from '../../test/render_with_providers';
import { AppSplashPageState, SPLASH_MS } from './app_splash_page_state';

beforeEach(async () => {
  localStorage.clear();
  CacheService.resetForTest();
  await CacheService.instance.init();
  // Loaded before the clock is faked, so the lazy route resolves at once.
  await import('./app_splash_page');
  // Only the two timeout functions are faked; promises and the other clocks keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the lazy page mount and its promises settle without moving the clock. */
async function settle() {
  // Several rounds, because a lazy mount and the store's opening resolve in steps, each able to
  // start the next.
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('splash page', () => {
  // An empty token counts as signed out, just like a missing one.
  it.each([
    ['a stored token', '/appTabPage', 'session-token'],
    ['no token', '/loginPage', null],
    ['an empty token', '/loginPage', ''],
  ])('with %s is replaced by %s after 2 s', async (_label, target, token) => {
    if (token != null) CacheService.instance.setString(CacheKeys.TOKEN, token);
    const { navigator } = renderWithProviders({ route: '/' });
    await settle();
    expect(screen.getByText('沃岚工作台 V2.0')).toBeVisible();
    expect(CacheService.instance.getString(CacheKeys.CACHE_IS_SPLASH)).toBe('true');

    // One millisecond short of the limit the splash must still be there; the next millisecond ends
    // it.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS - 1));
    expect(navigator.currentRouteName).toBe('/');
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    // Replaced, not covered: back cannot return to the splash.
    expect(navigator.entries.map((e) => e.name)).toEqual([target]);
  });

  it('reads the token when the time is up, not when it opens', async () => {
    const { navigator } = renderWithProviders({ route: '/' });
    await settle();
    // Stored after the page opened without a token, so only a read at the end of the wait can lead
    // to the tab frame.
    CacheService.instance.setString(CacheKeys.TOKEN, 'signed-in-meanwhile');
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS));
    await settle();
    expect(navigator.currentRouteName).toBe('/appTabPage');
  });

  it.each([
    ['a stored token', '/appTabPage', 'session-token'],
    ['no token', '/loginPage', null],
  ])('with %s fetches the code of %s while it shows', async (_label, target, token) => {
    if (token != null) CacheService.instance.setString(CacheKeys.TOKEN, token);
    const preload = vi.fn(() => Promise.resolve());
    // A null paint time leaves the first timer in place, so nothing navigates while the preload
    // call is checked.
    const state = new AppSplashPageState(null, { preload, shownAt: async () => null, now: () => 0 });
    void state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(preload.mock.calls).toEqual([[target]]);
    state.dispose();
  });

  // Trace of the second row: opened at 10000 and first shown at 9500, the splash has used 500 ms,
  // so the timer is set again to 1500. In the third row 2000 - 2500 is negative and is raised to
  // 0.
  it.each([
    ['shows only now', null, SPLASH_MS],
    ['has shown for 0.5 s (drawn by the page before the scripts ran)', 500, SPLASH_MS - 500],
    ['has shown for longer than 2 s', 2500, 0],
  ])('goes on once it has shown for 2 s in all: when it %s, after the rest', async (_label, shownFor, wait) => {
    const login = vi.spyOn(NavigatorUtil, 'goLoginPage').mockImplementation(() => undefined);
    const openedAt = 10_000;
    const state = new AppSplashPageState(null, {
      preload: () => Promise.resolve(),
      shownAt: async () => (shownFor == null ? null : openedAt - shownFor),
      now: () => openedAt,
    });
    void state.initState();
    // Skipped for a wait of 0, where there is no earlier moment to check.
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(login).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(login).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  // The splash page takes over from the static markup, so a title or picture changed in one place
  // only would show as a jump.
  it('index.html draws the same splash before the scripts run', () => {
    const html = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');
    const title = /class="boot-splash__title">([^<]*)</.exec(html)?.[1];
    expect(title).toBe(AppInfo.splashTitle);
    expect(html).toContain('src="/src/assets/images/splash.svg"');
  });

  it('goes nowhere once disposed before the time is up', async () => {
    const home = vi.spyOn(NavigatorUtil, 'goHomePage');
    const login = vi.spyOn(NavigatorUtil, 'goLoginPage');
    const state = new AppSplashPageState();
    void state.initState();
    state.dispose();
    await vi.advanceTimersByTimeAsync(SPLASH_MS * 2);
    // No timer may be left: disposing has to cancel the pending one, not just ignore it when it
    // fires.
    expect(vi.getTimerCount()).toBe(0);
    expect(home).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
  });
});
