/*
 * Renders the navigator inside the test providers and checks what a user meets as pages are
 * pushed, covered, closed and loaded: visibility, focus, kept state, results and loading frames.
 * Opener is the usual bottom page and Child the one it opens; text travels up as route arguments
 * and the closing value comes back to Opener's callback. The routes in testRoutes are registered
 * for the whole run of these tests, with loaders that can hang or fail on demand. Navigator moves
 * made outside a user event are mostly wrapped in act so that React has drawn them before the next
 * check.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { renderWithProviders } from '../test/render_with_providers';
import { AppPages } from './app_pages';
import { NavigatorUtil } from './navigator_util';
import { useIsTopRoute, useNavigator, useRouteArguments, useRouteEntry, useWillPop } from './navigator_view';
import { lazyPage, pushPage } from './routes';

function Opener() {
  const [text, setText] = useState('');
  const [result, setResult] = useState('');
  return (
    <div>
      <input aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />
      <button
        onClick={() => NavigatorUtil.jumpParamsCallback('/test/child', { text }, (v) => setResult(String(v)))}
      >
        open
      </button>
      <p>result: {result}</p>
    </div>
  );
}

/**
 * Offers two ways to close. "done" goes through goBackWithParams, which asks the will-pop guard,
 * while "force" calls pop on the navigator directly and passes the guard by. The guard is null,
 * meaning none, until "guard" is pressed; from then on it refuses.
 */
function Child() {
  const args = useRouteArguments();
  const navigator = useNavigator();
  const [guarded, setGuarded] = useState(false);
  useWillPop(guarded ? () => false : null);
  return (
    <div>
      <p>child got {String(args.text)}</p>
      <button onClick={() => setGuarded(true)}>guard</button>
      <button onClick={() => NavigatorUtil.goBackWithParams('picked')}>done</button>
      <button onClick={() => navigator.pop('forced')}>force</button>
    </div>
  );
}

/**
 * Not reset between tests: the first load of '/test/flaky' fails and later ones succeed, so a
 * second test using that route would no longer see the failure.
 */
let loads = 0;
/**
 * Set when the slow route's loader runs. Until it is called the page's code stays pending, which
 * holds the loading frame on screen for as long as a test needs it.
 */
let arriveSlowPage: (() => void) | null = null;
const testRoutes = {
  '/test/slow': {
    title: '慢页面',
    load: () =>
      new Promise<() => JSX.Element>((resolve) => {
        arriveSlowPage = () => resolve(() => <p>slow page</p>);
      }),
  },
  '/test/child': { load: () => Promise.resolve(Child) },
  '/test/fade': { load: () => Promise.resolve(() => <p>calling</p>), transition: 'fade' as const },
  '/test/flaky': {
    load: () =>
      ++loads === 1 ? Promise.reject(new Error('chunk gone')) : Promise.resolve(() => <p>flaky loaded</p>),
  },
};
beforeAll(() => AppPages.registerRoutes(testRoutes));
afterAll(() => AppPages.unregisterRoutes(Object.keys(testRoutes)));

/**
 * Runs `walk` with the window's error reports taken by the test. React reports a render error to
 * the window before a boundary takes it, and the test DOM prints every report it is not told was
 * handled; the caller checks the reports are the expected failure, so the log shows only real
 * faults. Resolves with the reports.
 */
async function withPageLoadErrors(walk: () => Promise<void>): Promise<unknown[]> {
  const reported: unknown[] = [];
  const onError = (event: ErrorEvent) => {
    reported.push(event.error);
    // Marks the report as handled, which keeps the test DOM from printing it.
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  try {
    await walk();
  } finally {
    // Removed even when walk throws; otherwise this listener would go on swallowing the error
    // reports of later tests.
    window.removeEventListener('error', onError);
  }
  return reported;
}

const isChunkGone = (e: unknown) => e instanceof Error && e.message === 'chunk gone';

describe('NavigatorView', () => {
  it('keeps the covered page mounted with its state while another page is on top', async () => {
    const user = userEvent.setup();
    const { navigator } = renderWithProviders(<Opener />);
    await user.type(screen.getByLabelText('note'), 'draft');
    screen.getByLabelText('note').focus();
    // A scripted click() does not move focus to the button as user.click would, so when the input
    // loses focus below, the navigator took it away.
    act(() => screen.getByText('open').click());
    expect(await screen.findByText('child got draft')).toBeVisible();
    expect(screen.getByLabelText('note')).not.toHaveFocus();
    // Covered, not unmounted: hidden from assistive technology at once, and from sight (and the
    // keyboard) once the new page has come in.
    expect(screen.queryByRole('textbox', { name: 'note' })).toBeNull();
    // Waits because hiding follows the entrance of the new page, while the accessibility check
    // above holds at once.
    await waitFor(() => expect(screen.getByLabelText('note')).not.toBeVisible());
    expect(screen.getByLabelText('note').closest('[inert]')).not.toBeNull();
    // Only the visible page is the screen's main region.
    expect(screen.getByRole('main')).toHaveTextContent('child got draft');

    await user.click(screen.getByText('done'));
    expect(await screen.findByRole('main')).toHaveTextContent('result: picked');
    expect(await screen.findByText('result: picked')).toBeVisible();
    expect(screen.getByLabelText('note')).toHaveValue('draft');
    expect(screen.queryByText('child got draft')).toBeNull();
    expect(navigator.entries).toHaveLength(1);
  });

  it('drops the covered page\'s focus before the page coming in is drawn', async () => {
    let focusAtFirstRender: Element | null = null;
    function FocusProbe() {
      // Read during render, before the new page is in the document. The ??= keeps the value of the
      // first render, so later draws cannot cover up a blur that came too late.
      focusAtFirstRender ??= document.activeElement;
      return <p>probe</p>;
    }
    renderWithProviders(<button onClick={() => void pushPage({ name: 'probe', build: () => <FocusProbe /> })}>go</button>);
    const go = screen.getByText('go');
    // As the button is focused here and click() leaves focus alone, finding the body focused
    // during the first render means the navigator blurred the button beforehand.
    go.focus();
    act(() => go.click());
    expect(await screen.findByText('probe')).toBeVisible();
    // Blurring after the new page is in the document would make the browser style it mid-tap.
    expect(focusAtFirstRender).toBe(document.body);
    expect(go).not.toHaveFocus();
  });

  it('keeps the covered page drawn under the entering one until its entrance has played', async () => {
    // Installed before rendering so that the entrance timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      renderWithProviders(<Opener />);
      const note = screen.getByLabelText('note');
      const covered = note.closest<HTMLElement>('[data-route]')!;
      act(() => screen.getByText('open').click());
      // Advancing by 0 lets the lazily loaded page's promises settle without using up any of the
      // entrance time.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText('child got')).toBeVisible();
      // Still drawn beneath (the tap's frame does not restyle it), but no longer announced.
      expect(covered).toBeVisible();
      expect(covered).toHaveAttribute('aria-hidden', 'true');
      // The entrance lasts 250 ms: at 249 the covered page must still be drawn, and one more
      // millisecond hides it and makes it inert.
      await act(() => vi.advanceTimersByTimeAsync(249));
      expect(covered).toBeVisible();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(covered).not.toBeVisible();
      expect(covered).toHaveAttribute('inert');

      // Uncovered again: shown at once.
      act(() => screen.getByText('done').click());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(covered).toBeVisible();
      expect(covered).not.toHaveAttribute('inert');
      expect(covered).not.toHaveAttribute('aria-hidden');
    } finally {
      // Must be undone even after a failure, since later tests wait with real timers.
      vi.useRealTimers();
    }
  });

  it('tells a page whether it is on top, drawing it again only when that changes', () => {
    let draws = 0;
    const Watcher = observer(function Watcher() {
      draws += 1;
      return <p>on top: {String(useIsTopRoute())}</p>;
    });
    const { navigator } = renderWithProviders(<Watcher />);
    expect(screen.getByText('on top: true')).toBeInTheDocument();
    const page = (label: string) => ({ name: label, build: () => <p>{label}</p> });
    // act treats a returned thenable as asynchronous work, so these callbacks discard their value
    // with void or a block body.
    act(() => void pushPage(page('first')));
    expect(screen.getByText('on top: false')).toBeInTheDocument();
    const drawsCovered = draws;
    // Pages coming and going above the page that covers it leave it as it is.
    act(() => void pushPage(page('second')));
    act(() => {
      navigator.pop();
    });
    // The watcher was covered by 'first' throughout, so its answer stayed false while 'second'
    // came and went, and no draw may be added. Reading the whole stack in the hook would break
    // this.
    expect(draws).toBe(drawsCovered);
    act(() => {
      navigator.pop();
    });
    expect(screen.getByText('on top: true')).toBeInTheDocument();
  });

  it('with a delay, answers covered only that long after the page was covered, and on top again at once', async () => {
    function Watcher() {
      return <p>shown: {String(useIsTopRoute(40))}</p>;
    }
    const { navigator } = renderWithProviders(<Watcher />);
    act(() => void pushPage({ name: 'cover', build: () => <p>cover</p> }));
    expect(screen.getByText('shown: true')).toBeInTheDocument();
    expect(await screen.findByText('shown: false')).toBeInTheDocument();
    act(() => void pushPage({ name: 'again', build: () => <p>again</p> }));
    // Both covering pages go in one step. The answer has to be true straight after it, without the
    // 40 ms that apply in the other direction.
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    expect(screen.getByText('shown: true')).toBeInTheDocument();
    // Covered and uncovered within the delay: never answers covered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    act(() => void pushPage({ name: 'brief', build: () => <p>brief</p> }));
    act(() => {
      navigator.pop();
    });
    // Twice the 40 ms delay, so a switch to covered that was left pending when the page was
    // uncovered would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(80));
    expect(screen.getByText('shown: true')).toBeInTheDocument();
  });

  it("closes the top page on the browser's back unless its guard refuses", async () => {
    const user = userEvent.setup();
    const { navigator, historySync } = renderWithProviders(<Opener />, { syncHistory: true });
    await user.type(screen.getByLabelText('note'), 'kept');
    await user.click(screen.getByText('open'));
    await screen.findByText('child got kept');
    await user.click(screen.getByText('guard'));

    // The listener must be in place before history.back. Waiting for idle inside act lets the sync
    // finish asking the guard and changing the stack, and React draw the result, before the caller
    // looks.
    const back = async () => {
      await act(async () => {
        const landed = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
        history.back();
        await landed;
        await historySync!.idle();
      });
    };
    await back();
    expect(screen.getByText('child got kept')).toBeVisible();
    // The guard also holds against the page's own button, because goBackWithParams asks it;
    // "force" is what gets past it.
    await user.click(screen.getByText('done'));
    expect(screen.getByText('child got kept')).toBeVisible();

    await user.click(screen.getByText('force'));
    expect(await screen.findByText('result: forced')).toBeVisible();
    // Opening again mounts a new Child whose guarded state starts out false, so this time the
    // browser's back closes it.
    await user.click(screen.getByText('open'));
    await screen.findByText('child got kept');
    await back();
    // A browser back closes the page with null, and Opener turns the value into text with String.
    expect(await screen.findByText('result: null')).toBeVisible();
    expect(screen.getByLabelText('note')).toHaveValue('kept');
    expect(navigator.entries).toHaveLength(1);
  });

  it('lets a page navigate as soon as it mounts', async () => {
    function Redirect() {
      // React runs a child's effects before those of its parents, so this fires very early. A move
      // made without a current navigator is silently dropped, so the navigator has to be installed
      // before page effects run.
      useEffect(() => NavigatorUtil.jumpParams('/test/child', { text: 'at once' }), []);
      return null;
    }
    renderWithProviders(<Redirect />);
    expect(await screen.findByText('child got at once')).toBeVisible();
  });

  // The second row differs from the registered '/test/child' by one capital letter: route names
  // are matched exactly.
  it.each([
    ['an unknown name', '/noSuchPage'],
    ['a name in the wrong case', '/Test/child'],
  ])('shows the not-found page for %s', async (_label, route) => {
    renderWithProviders({ route });
    expect(await screen.findByText('404！抱歉，页面未找到！')).toBeVisible();
    expect(screen.getByText('404')).toBeVisible();
  });

  it('shows a page pushed as an object, with its own props, and hands its result back', async () => {
    function Picked({ label }: { label: string }) {
      const entry = useRouteEntry();
      // A guard that agrees must not get in the way of closing or lose the result.
      useWillPop(() => true);
      return (
        <button
          onClick={() =>
            NavigatorUtil.goBackWithParams(`${label}:${entry.arguments === null ? 'none' : 'some'}`)
          }
        >
          {label}
        </button>
      );
    }
    const user = userEvent.setup();
    const { navigator } = renderWithProviders(<Opener />);
    let closed: Promise<string | null> | null = null;
    act(() => {
      closed = pushPage<string>({ name: 'PickedPage', build: () => <Picked label="entry 7" /> });
    });
    expect(navigator.currentRouteName).toBe('PickedPage');
    // The same kind of page may be opened over itself.
    expect(pushPage({ name: 'PickedPage', build: () => <Picked label="entry 8" /> })).not.toBeNull();
    // 'entry 8' lies on top and closes first, settling its own promise. The one held in closed
    // belongs to the first push, so it gets 'entry 7:none'; "none" because the page was pushed
    // without arguments.
    await user.click(await screen.findByText('entry 8'));
    await user.click(await screen.findByText('entry 7'));
    await expect(closed).resolves.toBe('entry 7:none');
    expect(navigator.entries).toHaveLength(1);
  });

  it('loads a lazy page object when first drawn, retries a failed load, and opens it once over itself', async () => {
    let tries = 0;
    const load = vi.fn(() =>
      ++tries === 1 ? Promise.reject(new Error('chunk gone')) : Promise.resolve(() => <p>lazy page</p>),
    );
    const reported = await withPageLoadErrors(async () => {
      const user = userEvent.setup();
      const { navigator } = renderWithProviders(<Opener />);
      let closed: Promise<unknown> | null = null;
      act(() => {
        closed = pushPage(lazyPage('LazyPage', load), { unlessOnTop: true });
      });
      expect(load).toHaveBeenCalledTimes(1);
      // With unlessOnTop, a page of the same name already on top refuses the push, and null comes
      // back instead of a promise.
      expect(pushPage(lazyPage('LazyPage', load), { unlessOnTop: true })).toBeNull();
      await user.click(await screen.findByText('重新加载'));
      expect(await screen.findByText('lazy page')).toBeVisible();
      // Two entries are Opener and the lazy page. Two loads are the failed one and the retry; the
      // refused push added neither an entry nor a load.
      expect([navigator.currentRouteName, navigator.entries.length, load.mock.calls.length]).toEqual(['LazyPage', 2, 2]);
      act(() => void navigator.pop('done'));
      await expect(closed).resolves.toBe('done');
    });
    expect(reported.every(isChunkGone)).toBe(true);
  });

  it('keeps a fading page on screen while it fades out, then unmounts it', async () => {
    const { navigator } = renderWithProviders({ route: '/' });
    await screen.findByText('沃岚工作台 V2.0');
    act(() => void navigator.push('/test/fade'));
    const page = await screen.findByText('calling');
    expect(page.closest('.nav-page')).toHaveClass('nav-page--fade-in');
    act(() => void navigator.pop());
    // The entry has already left the stack, yet its page stays mounted to play the fade-out, with
    // the page beneath visible again. It goes from the document once the fade is over.
    expect(screen.getByText('calling').closest('.nav-page')).toHaveClass('nav-page--fade-out');
    expect(screen.getByText('沃岚工作台 V2.0')).toBeVisible();
    await waitFor(() => expect(screen.queryByText('calling')).toBeNull());
  });

  it('shows the kit frame with the route’s title while a page’s code loads, from the frame that opens it', async () => {
    const { navigator } = renderWithProviders({ route: '/test/slow' });
    // The first page of the stack: the bar with the route's title and no back arrow, over the skeleton.
    const first = screen.getByTestId('page-loading-frame');
    expect(within(first).getByRole('heading', { name: '慢页面' })).toBeVisible();
    expect(within(first).getByRole('status', { name: '加载中' })).toBeVisible();
    expect(within(first).queryByRole('button', { name: '返回' })).toBeNull();

    // Pushed over another page, synchronously in the push's own render: it offers the way back.
    act(() => void navigator.push('/test/child', { text: 'x' }));
    expect(await screen.findByText('child got x')).toBeVisible();
    act(() => void navigator.push('/test/slow'));
    // The slow page at the bottom of the stack is still loading too, so more than one frame can be
    // in the document; the last one belongs to the page just pushed.
    const pushed = screen.getAllByTestId('page-loading-frame').at(-1)!;
    expect(pushed.closest('[data-route]')).toHaveAttribute('data-route', '/test/slow');
    expect(within(pushed).getByRole('button', { name: '返回' })).toBeVisible();

    // A single arrival has to clear the frames of both slow pages, the covered one and the one on
    // top.
    await act(async () => arriveSlowPage?.());
    expect(await screen.findAllByText('slow page')).not.toHaveLength(0);
    expect(screen.queryByTestId('page-loading-frame')).toBeNull();
  });

  it('offers a retry when a page cannot be loaded', async () => {
    const reported = await withPageLoadErrors(async () => {
      const user = userEvent.setup();
      renderWithProviders({ route: '/test/flaky' });
      await user.click(await screen.findByText('重新加载'));
      expect(await screen.findByText('flaky loaded')).toBeVisible();
    });
    // every holds for an empty array, so the count is checked first to show that a failure was
    // really reported.
    expect(reported.length).toBeGreaterThan(0);
    expect(reported.every(isChunkGone)).toBe(true);
  });
});
