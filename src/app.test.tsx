/*
 * Checks the root app's start: one-time work, first pages, page icon and work deferred past the
 * splash. The rendering tests stub initState on their MyHome, so no real start-up work runs, and
 * move between pages through RootNavigator. The last test renders nothing and hands bare
 * navigators to afterStartPage. Tests that depend on frames fake the timers and restore them in
 * finally, so a failure cannot leak fake time into later tests.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { afterStartPage, HealthApp } from './app';
import { createAppNavigator } from './routers/app_navigator';
import { MyHome } from './app_state';
import { RootNavigator } from './routers/navigator';
import { PAGE_ICON_URL } from './util/page_icon';

describe('root app', () => {
  it('runs the start-up work once, starts at the splash and tells the monitor of the pages', async () => {
    const home = new MyHome();
    const initState = vi.spyOn(home, 'initState').mockImplementation(() => undefined);
    const seen: string[] = [];
    const observer = { didPush: vi.fn((route: { name: string }) => void seen.push(route.name)) };
    const { rerender } = render(<HealthApp observer={observer} home={home} />);
    // The effect that calls initState depends on the state kept from the first render, so
    // rendering again must not repeat it.
    rerender(<HealthApp observer={observer} home={home} />);
    expect(await screen.findByText('沃岚工作台 V2.0')).toBeVisible();
    expect(initState).toHaveBeenCalledTimes(1);
    expect(document.title).toBe('沃岚工作台');

    act(() => void RootNavigator.current?.push('/noSuchPage'));
    expect(await screen.findByText('404！抱歉，页面未找到！')).toBeVisible();
    // The observer hears of the pushed page only; the initial splash route is not reported as a
    // push.
    expect(seen).toEqual(['/noSuchPage']);
  });

  it('draws the login page in the frame that opens it, with no loading frame before it', () => {
    const home = new MyHome();
    vi.spyOn(home, 'initState').mockImplementation(() => undefined);
    render(<HealthApp home={home} />);
    act(() => void RootNavigator.current?.replace('/loginPage'));
    // A synchronous query right after act: a page that suspended would fail here, where findBy
    // would wait for it.
    expect(screen.getByPlaceholderText('请输入账号')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading-frame')).toBeNull();
  });

  it('names the page icon only after the first frame', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      // The document head is shared by the tests of this file, so an icon added by an earlier one
      // has to go first.
      document.head.querySelectorAll('link[rel="icon"]').forEach((link) => link.remove());
      const icons = () => [...document.head.querySelectorAll('link[rel="icon"]')].map((link) => link.getAttribute('href'));
      const home = new MyHome();
      vi.spyOn(home, 'initState').mockImplementation(() => undefined);
      render(<HealthApp home={home} />);
      expect(icons()).toEqual([]);
      // 20 ms is enough to pass one faked animation frame of 16 ms.
      act(() => void vi.advanceTimersByTime(20));
      expect(icons()).toEqual([PAGE_ICON_URL]);
      expect(PAGE_ICON_URL).toMatch(/favicon\.svg$/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs the work that waits for the start page once a page past the splash is on screen', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const nav = createAppNavigator('/', null);
      const run = vi.fn();
      afterStartPage(nav, run);
      vi.advanceTimersByTime(1000);
      expect(run).not.toHaveBeenCalled();
      // The replace reaches the observer's didReplace, which unsubscribes before scheduling the
      // run; the later push therefore leaves the count at one.
      void nav.replace('/loginPage');
      vi.advanceTimersByTime(1000);
      expect(run).toHaveBeenCalledTimes(1);
      void nav.push('/noSuchPage');
      vi.advanceTimersByTime(1000);
      expect(run).toHaveBeenCalledTimes(1);

      // A launch that starts at the login page (no splash wait, no session): after its first frame.
      const straight = vi.fn();
      // The current route is already past the splash, so no observer is added, yet the run still
      // waits for a frame.
      afterStartPage(createAppNavigator('/loginPage', null), straight);
      expect(straight).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(straight).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
