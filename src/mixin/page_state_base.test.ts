import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusService } from '../eventbus/event_bus_service';
import { BasePageState, type AbortableRequest } from './page_state_base';

class Ping {
  constructor(readonly n: number) {}
}

/** An endpoint whose answer the test hands over. */
class HeldRequest implements AbortableRequest<string> {
  signal: AbortSignal | null = null;
  release!: (answer: string) => void;
  startRequest(): Promise<string> {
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
  readonly typing = this.debounce(100);

  protected override onInit(): void {
    this.starts++;
    this.listen(EventBusService.on(Ping), (event) => {
      this.heard.push(event.n);
    });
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
    expect(after.signal).toBeNull();
  });

  it('timers, debounces and subscriptions end in dispose; a second dispose does nothing', async () => {
    vi.useFakeTimers();
    const state = new ProbeState();
    void state.initState();
    const typed = vi.fn();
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
    expect(helper.dispose).toHaveBeenCalledTimes(2);
  });
});
