/*
 * Exercises the base state through two small subclasses, `ProbeState` for runs and what they own,
 * and `FormState` for a wait behind the loading overlay. Requests are answered by hand through
 * `HeldRequest`, so a test can put a dispose or a back press between the sending and the answer.
 * The event bus, the toast store, the current navigator and the back key overlays are shared by
 * the tests, so what one test leaves registered there can reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusService } from '../eventbus/event_bus_service';
import { RootNavigator, StackNavigator } from '../routers/navigator';
import { ToastStore } from '../vender/toast/toast_store';
import { BackKeyOverlays } from '../widget/back_key_guard';
import { BasePageState, type AbortableRequest } from './page_state_base';

class Ping {
  constructor(readonly n: number) {}
}

/** An endpoint whose answer the test hands over. */
class HeldRequest implements AbortableRequest<string> {
  signal: AbortSignal | null = null;
  release!: (answer: string) => void;
  startRequest(): Promise<string> {
    // Nothing here watches `signal`, so an aborted call stays pending until `release`; the null
    // that the caller then gets comes from the check in `request` after its await.
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }
}

/** A state that starts one of everything the base owns. */
class ProbeState extends BasePageState {
  readonly heard: number[] = [];
  readonly ticks: string[] = [];
  starts = 0;
  disposes = 0;
  /**
   * Made while the fields are initialised, before any run; `debounce` only registers it, and
   * whether a call counts is decided at call time.
   */
  readonly typing = this.debounce(100);

  protected override onInit(): void {
    this.starts++;
    this.listen(EventBusService.on(Ping), (event) => {
      this.heard.push(event.n);
    });
    // Against the 50 ms that the timer test advances before its dispose, the 40 ms interval has
    // ticked once, while its second tick (80) and this timeout (100) have not come.
    this.setTimeout(() => this.ticks.push('timeout'), 100);
    this.setInterval(() => this.ticks.push('interval'), 40);
  }

  protected override onDispose(): void {
    this.disposes++;
  }

  send(api: HeldRequest): Promise<string | null> {
    return this.request(api);
  }

  ownIt(cleanup: () => void): void {
    this.own(cleanup);
  }

  keep<H extends { dispose(): void }>(helper: H): H {
    return this.adopt(helper);
  }
}

/** The bus delivers on a later turn. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

// Puts the real clock back even after a failed test; under fake timers the `setTimeout` in
// `delivered` would not fire by itself and the await would hang.
afterEach(() => vi.useRealTimers());

describe('BasePageState', () => {
  it('a request carries the run\'s signal; after dispose it is aborted and its answer is never handed on', async () => {
    const state = new ProbeState();
    void state.initState();
    const api = new HeldRequest();
    const sent = state.send(api);
    expect(api.signal).toBe(state.signal);
    expect(api.signal?.aborted).toBe(false);

    state.dispose();
    expect(api.signal?.aborted).toBe(true);
    api.release('late answer');
    await expect(sent).resolves.toBeNull();

    // Nothing is sent while no run is active.
    const after = new HeldRequest();
    await expect(state.send(after)).resolves.toBeNull();
    // Still null because `request` returns before it touches the endpoint when the signal is
    // already aborted.
    expect(after.signal).toBeNull();
  });

  it('timers, debounces and subscriptions end in dispose; a second dispose does nothing', async () => {
    vi.useFakeTimers();
    const state = new ProbeState();
    void state.initState();
    const typed = vi.fn();
    // Due at 100 ms, so the dispose at 50 ms finds it still waiting and has to drop it.
    state.typing.call(typed);
    EventBusService.fire(new Ping(1));
    await vi.advanceTimersByTimeAsync(50);
    expect(state.heard).toEqual([1]);
    expect(state.ticks).toEqual(['interval']);

    state.dispose();
    state.dispose();
    EventBusService.fire(new Ping(2));
    state.typing.call(typed);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.heard).toEqual([1]);
    expect(state.ticks).toEqual(['interval']);
    expect(typed).not.toHaveBeenCalled();
    expect(state.disposes).toBe(1);
  });

  it('starts again after a dispose with a fresh signal; a second start during a run does nothing', async () => {
    const state = new ProbeState();
    void state.initState();
    void state.initState();
    const first = state.signal;
    state.dispose();

    void state.initState();
    expect(state.starts).toBe(2);
    expect(first.aborted).toBe(true);
    expect(state.signal.aborted).toBe(false);
    EventBusService.fire(new Ping(3));
    await delivered();
    // One entry, not two: the listener of the first run was cancelled, or the event would be heard
    // twice.
    expect(state.heard).toEqual([3]);
    state.dispose();
  });

  it('what is owned between runs ends at once; adopted helpers end with every run', () => {
    const state = new ProbeState();
    const helper = state.keep({ dispose: vi.fn() });
    void state.initState();
    const owned = vi.fn();
    state.ownIt(owned);
    state.dispose();
    expect(owned).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    state.ownIt(late);
    expect(late).toHaveBeenCalledTimes(1);

    void state.initState();
    state.dispose();
    // Once for each of the two runs; helpers stay in their list, whereas `owned` was cleared by
    // the first dispose.
    expect(helper.dispose).toHaveBeenCalledTimes(2);
  });
});

/** A form page that sends behind the loading overlay. */
class FormState extends BasePageState {
  readonly text = 'typed text';
  async submit(api: HeldRequest): Promise<string | null> {
    const wait = this.showLoading('正在提交...');
    try {
      // The `await` matters: a bare `return` of the promise would run `finally` at once and end
      // the wait before the answer.
      return await this.request(api, wait);
    } finally {
      wait.end();
    }
  }
}

describe('a wait behind the loading overlay', () => {
  function openForm() {
    const nav = new StackNavigator({ routes: { has: () => true }, initialRoute: '/' });
    void nav.push('/form');
    RootNavigator.current = nav;
    // The form's own back question, registered when its view mounted.
    const pageGuard = vi.fn(() => true);
    nav.top!.addWillPop(pageGuard);
    const state = new FormState();
    void state.initState();
    return { nav, state, pageGuard };
  }

  // Both rows are turned to true for a press that was used up without closing the page: `maybePop`
  // answers false then, hence the negation.
  it.each([
    ['the device back key', (_nav: StackNavigator) => Promise.resolve(BackKeyOverlays.closeTop())],
    ['a back press of the page', async (nav: StackNavigator) => !(await nav.maybePop())],
  ])('%s ends it: the request is aborted, the overlay goes and the page stays', async (_name, pressBack) => {
    const { nav, state, pageGuard } = openForm();
    const api = new HeldRequest();
    const sent = state.submit(api);
    expect(ToastStore.instance.current).toMatchObject({ kind: 'loading', text: '正在提交...', mask: true });
    expect(await pressBack(nav)).toBe(true);
    expect(api.signal?.aborted).toBe(true);
    expect(state.isActive).toBe(true);
    api.release('late answer');
    await expect(sent).resolves.toBeNull();
    expect(ToastStore.instance.current).toBeNull();
    expect(nav.entries.map((e) => e.name)).toEqual(['/', '/form']);
    expect(state.text).toBe('typed text');
    expect(pageGuard).not.toHaveBeenCalled();
    // The next back press is the page's own again.
    expect(BackKeyOverlays.count).toBe(0);
    expect(await nav.maybePop()).toBe(true);
  });

  it('an answer ends it as before and leaves the back key and a later toast alone', async () => {
    const { state } = openForm();
    const api = new HeldRequest();
    const sent = state.submit(api);
    api.release('answer');
    await expect(sent).resolves.toBe('answer');
    expect(api.signal?.aborted).toBe(false);
    expect(BackKeyOverlays.count).toBe(0);
    // A toast that replaced the overlay (the pipeline's) is not taken away by the wait's end.
    const again = new HeldRequest();
    const second = state.submit(again);
    // Shown while the request is still held, so the `finally` of `submit` ends the wait with
    // another toast on screen.
    ToastStore.instance.show('info', '服务器内部错误!');
    again.release('{}');
    await second;
    expect(ToastStore.instance.current?.text).toBe('服务器内部错误!');
  });

  it('ends with the page: leaving aborts the request and takes the overlay away', async () => {
    const { state } = openForm();
    const api = new HeldRequest();
    const sent = state.submit(api);
    state.dispose();
    expect(api.signal?.aborted).toBe(true);
    // Checked before the held answer is released, so `finally` in `submit` has not run yet and the
    // dispose itself took the overlay away.
    expect(ToastStore.instance.current).toBeNull();
    expect(BackKeyOverlays.count).toBe(0);
    api.release('late answer');
    await expect(sent).resolves.toBeNull();
  });
});
