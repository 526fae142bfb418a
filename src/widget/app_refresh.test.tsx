import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLoadMore, AppPullToRefresh } from './app_refresh';

// jsdom draws no SVG animation: the player stands in as a recorder of what it was told.
const player = vi.hoisted(() => ({ started: 0, calls: [] as string[] }));
vi.mock('./app_icon_animation', () => ({
  startAppIconAnimation: () => {
    player.started += 1;
    return {
      play: () => player.calls.push('play'),
      stop: () => player.calls.push('stop'),
      destroy: () => player.calls.push('destroy'),
    };
  },
}));

beforeEach(() => {
  player.started = 0;
  player.calls = [];
});

// Under Vitest the global object is not a jsdom Window instance, and the kit's scroll-parent walk
// stops only at one: make the global count as a Window while these tests run.
const ownHasInstance = Object.getOwnPropertyDescriptor(Window, Symbol.hasInstance);
beforeAll(() => {
  Object.defineProperty(Window, Symbol.hasInstance, {
    configurable: true,
    value: (value: unknown) => value === window || Function.prototype[Symbol.hasInstance].call(Window, value),
  });
});
afterAll(() => {
  if (ownHasInstance) Object.defineProperty(Window, Symbol.hasInstance, ownHasInstance);
  else delete (Window as unknown as Record<symbol, unknown>)[Symbol.hasInstance];
});

const withKit = (node: ReactNode) => render(<ConfigProvider locale={zhCN}>{node}</ConfigProvider>);

/** A finger pulling down by `dy` from the element. */
function pull(element: Element, dy: number) {
  const touch = (y: number) => ({ clientX: 100, clientY: y, identifier: 1, target: element });
  const at = (y: number) => ({ touches: [touch(y)], targetTouches: [touch(y)], changedTouches: [touch(y)] });
  fireEvent.touchStart(element, at(100));
  for (let y = 110; y <= 100 + dy; y += 10) fireEvent.touchMove(element, at(y));
  fireEvent.touchEnd(element, { touches: [], targetTouches: [], changedTouches: [touch(100 + dy)] });
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const header = () => document.querySelector('.app-refresh-header');
const headerStatus = () => header()?.getAttribute('data-status');

describe('AppPullToRefresh', () => {
  afterEach(() => vi.useRealTimers());

  it('refreshes past a pull of 50 only, showing the moving icon alone, and holds the finished state for 1 s', async () => {
    const load = deferred();
    const onRefresh = vi.fn(() => load.promise);
    withKit(
      <AppPullToRefresh onRefresh={onRefresh}>
        <p>第一行</p>
      </AppPullToRefresh>,
    );
    const row = screen.getByText('第一行');

    // The header follows the finger at half speed and more slowly as it goes: 100 brings it to
    // about 42, 150 to about 58 (the kit's own defaults need more than 60).
    // The lift of the finger decides at once (a refresh starts inside it), so this check needs no wait.
    pull(row, 100);
    expect(headerStatus()).toBe('pulling');
    expect(onRefresh).not.toHaveBeenCalled();

    pull(row, 150);
    await waitFor(() => expect(headerStatus()).toBe('refreshing'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header()?.textContent).toBe('');
    const icon = screen.getByTestId('app-refresh-icon');
    expect(icon).toHaveAttribute('data-playing', 'true');
    await waitFor(() => expect(player.calls).toEqual(['play']));
    expect(icon).toHaveStyle({ width: '24px', height: '24px' });

    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await act(async () => load.resolve());
    expect(headerStatus()).toBe('complete');
    expect(header()?.textContent).toBe('');
    expect(player.calls.at(-1)).toBe('stop');

    await act(() => vi.advanceTimersByTimeAsync(990));
    expect(headerStatus()).toBe('complete');
    await act(() => vi.advanceTimersByTimeAsync(20));
    vi.useRealTimers();
    await waitFor(() => expect(headerStatus()).toBe('pulling'));
  });

  it('a failed refresh closes the header and leaves no unhandled rejection', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    withKit(
      <AppPullToRefresh onRefresh={onRefresh}>
        <p>第一行</p>
      </AppPullToRefresh>,
    );
    pull(screen.getByText('第一行'), 200);
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(headerStatus()).toBe('pulling'), { timeout: 3000 });
  });

  it('a list that is never pulled never loads the player', () => {
    withKit(
      <AppPullToRefresh onRefresh={() => Promise.resolve()}>
        <p>第一行</p>
      </AppPullToRefresh>,
    );
    expect(screen.getByTestId('app-refresh-icon')).toHaveAttribute('data-playing', 'false');
    expect(player.started).toBe(0);
  });
});

describe('AppLoadMore', () => {
  afterEach(() => vi.useRealTimers());

  // jsdom lays nothing out: the footer is placed `gap` below the bottom of the screen.
  let gap = 0;
  beforeEach(() => {
    gap = 0;
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = this.classList.contains('adm-infinite-scroll') ? window.innerHeight + gap : 0;
      return DOMRect.fromRect({ x: 0, y: top, width: 375, height: 50 });
    });
  });

  const footer = () => document.querySelector('.adm-infinite-scroll');

  // The kit checks the footer's reach at most every 100 ms, the last call of a burst late: a test
  // that looks for a load that must not happen runs the clock past that late check. The throttle
  // reads the clock as well as its timer.
  const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  // The next page is asked for three screens ahead of the footer.
  const ahead = () => 3 * window.innerHeight;

  it('loads once the footer comes within three screens of the view, with the moving icon alone', async () => {
    const page = deferred();
    const loadMore = vi.fn(() => page.promise);
    gap = ahead() + 10;
    fakeClock();
    withKit(<AppLoadMore hasMore loadMore={loadMore} />);
    await pass(150);
    expect(loadMore).not.toHaveBeenCalled();
    vi.useRealTimers();

    gap = ahead() - 10;
    fireEvent.scroll(window);
    await waitFor(() => expect(loadMore).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('app-refresh-icon')).toHaveAttribute('data-playing', 'true');
    expect(footer()?.textContent).toBe('');
    await waitFor(() => expect(player.calls).toEqual(['play']));

    // No finished state: the icon rests as soon as the page is there.
    gap = ahead() + 200;
    await act(async () => page.resolve());
    expect(screen.getByTestId('app-refresh-icon')).toHaveAttribute('data-playing', 'false');
    expect(player.calls.at(-1)).toBe('stop');
  });

  it('with texts, says each state: idle, loading, done, failed (a tap retries) and the end', async () => {
    const texts = { idle: '上拉加载', loading: '加载中...', done: '加载完成', noMore: '我可是有底线的 ~', failed: '加载失败' };
    const page = deferred();
    const loadMore = vi.fn(() => page.promise);
    gap = ahead() + 10;
    const view = withKit(<AppLoadMore hasMore loadMore={loadMore} texts={texts} />);
    expect(footer()?.textContent).toBe('上拉加载');
    gap = ahead() - 10;
    fireEvent.scroll(window);
    await waitFor(() => expect(footer()?.textContent).toBe('加载中...'));
    gap = ahead() + 200;
    await act(async () => page.resolve());
    expect(footer()?.textContent).toBe('加载完成');
    expect(screen.queryByTestId('app-refresh-icon')).toBeNull();

    loadMore.mockRejectedValueOnce(new Error('offline'));
    gap = ahead() - 10;
    fireEvent.scroll(window);
    const retry = await screen.findByRole('button', { name: '加载失败' });
    loadMore.mockResolvedValueOnce(undefined);
    fireEvent.click(retry);
    await waitFor(() => expect(loadMore).toHaveBeenCalledTimes(3));

    view.rerender(
      <ConfigProvider locale={zhCN}>
        <AppLoadMore hasMore={false} loadMore={loadMore} texts={texts} />
      </ConfigProvider>,
    );
    expect(footer()?.textContent).toBe('我可是有底线的 ~');
  });

  it('after a failure waits for a tap on the icon, then loads again', async () => {
    const loadMore = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(() => new Promise<void>(() => {}));
    fakeClock();
    withKit(<AppLoadMore hasMore loadMore={loadMore} />);
    await pass(0);
    const retry = screen.getByRole('button', { name: '加载失败，点击重试' });
    expect(footer()?.textContent).toBe('');
    await pass(150);
    expect(loadMore).toHaveBeenCalledTimes(1);

    fireEvent.click(retry);
    await pass(0);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('loads page after page while the footer stays in reach, but reads no layout when only the list around it is drawn again', async () => {
    const loadMore = vi.fn(() => Promise.resolve());
    gap = ahead() - 10;
    function List({ pass }: { pass: number }) {
      return (
        <div data-pass={pass}>
          <AppLoadMore hasMore loadMore={loadMore} />
        </div>
      );
    }
    fakeClock();
    const view = withKit(<List pass={0} />);
    await pass(300);
    expect(loadMore.mock.calls.length).toBeGreaterThanOrEqual(2);

    gap = ahead() + 200;
    await pass(250);
    const reads = vi.mocked(Element.prototype.getBoundingClientRect).mock.calls.length;
    for (const round of [1, 2, 3])
      view.rerender(
        <ConfigProvider locale={zhCN}>
          <List pass={round} />
        </ConfigProvider>,
      );
    await pass(250);
    expect(vi.mocked(Element.prototype.getBoundingClientRect).mock.calls.length).toBe(reads);
  });

  it('reckons its reach from the window’s height read once and again after a resize, never while it is drawn', async () => {
    // Reading the height lays out what the page changed since its last frame: the rows of the page
    // that just came, while the footer is drawn again with them.
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    // The footer in a scrolling box whose bottom is at 800, first just beyond three screens.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'box' ? 5000 : 0;
    });
    let footerTop = 800 + 3 * 800 + 10;
    vi.mocked(Element.prototype.getBoundingClientRect).mockImplementation(function (this: Element) {
      const footer = this.classList.contains('adm-infinite-scroll');
      return DOMRect.fromRect({ x: 0, y: footer ? footerTop : 0, width: 375, height: footer ? 50 : 800 });
    });
    const loadMore = vi.fn(() => Promise.resolve());
    const texts = { idle: '上拉加载', loading: '加载中...', done: '加载完成', noMore: '我可是有底线的 ~', failed: '加载失败' };
    fakeClock();
    withKit(
      <div data-testid="box" style={{ overflowY: 'auto' }}>
        <AppLoadMore hasMore loadMore={loadMore} texts={texts} />
      </div>,
    );
    await pass(150);
    expect(loadMore).not.toHaveBeenCalled();
    const reads = height.mock.calls.length;

    // Page after page comes while the footer is in reach, each drawing the footer again.
    footerTop = 800 + 3 * 800 - 10;
    fireEvent.scroll(screen.getByTestId('box'));
    await pass(350);
    expect(loadMore.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(footer()?.textContent).toBe('加载完成');
    expect(height.mock.calls.length).toBe(reads);

    // Out of reach, until the window grows taller.
    footerTop = 800 + 3 * 800 + 200;
    await pass(250);
    const loads = loadMore.mock.calls.length;
    fireEvent.scroll(screen.getByTestId('box'));
    await pass(250);
    expect(loadMore).toHaveBeenCalledTimes(loads);
    height.mockReturnValue(900);
    fireEvent(window, new Event('resize'));
    fireEvent.scroll(screen.getByTestId('box'));
    await pass(250);
    expect(loadMore.mock.calls.length).toBeGreaterThan(loads);
  });

  it('draws the player once, off the page and in idle moments, when the first footer with more to load shows', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    try {
      gap = 3 * window.innerHeight + 200;
      const loadMore = vi.fn(() => Promise.resolve());
      withKit(<AppLoadMore hasMore={false} loadMore={loadMore} />);
      expect(idle).toHaveLength(0);
      withKit(
        <>
          <AppLoadMore hasMore loadMore={loadMore} />
          <AppLoadMore hasMore loadMore={loadMore} />
        </>,
      );
      expect(idle).toHaveLength(1);
      idle.shift()?.();
      // The player's code is in; its first drawing waits for an idle moment of its own.
      await waitFor(() => expect(idle).toHaveLength(1));
      expect(player.started).toBe(0);
      idle.shift()?.();
      expect(player.started).toBe(1);
      expect(player.calls).toEqual(['destroy']);
      expect(loadMore).not.toHaveBeenCalled();
      expect(screen.getAllByTestId('app-refresh-icon').every((icon) => icon.getAttribute('data-drawn') === 'false')).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('at the end of the list shows nothing and loads nothing', async () => {
    const loadMore = vi.fn(() => Promise.resolve());
    fakeClock();
    withKit(<AppLoadMore hasMore={false} loadMore={loadMore} />);
    await pass(150);
    expect(loadMore).not.toHaveBeenCalled();
    expect(footer()).toBeEmptyDOMElement();
  });
});
