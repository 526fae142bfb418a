import { act, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { http } from 'msw';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInDemoManager, signOutLocally } from '../../mock/fixtures/demo_session';
import { worldState } from '../../mock/fixtures/world';
import { api, fail } from '../../mock/lib/envelope';
import { mockServer } from '../../mock/node';
import { CarerDetailApi } from '../http/api/account_api';
import { BasePageState } from '../mixin/page_state_base';
import { AppPages } from '../routers/app_pages';
import { renderWithProviders } from '../test/render_with_providers';
import { ToastStore } from '../vender/toast/toast_store';
import { parsePhrasesPage } from '../feature_kit/phrases/bottom_sheet_phrases_mixin';
import { IMPhrasesListApi } from '../http/api/chat_api';
import { PagedListState, type PageLoadResult } from '../mixin/paged_list_state';
import { usePageState, type PageStateSlot } from './page_state_hook';

/** Counts its starts and ends. */
class CountingState extends BasePageState {
  starts = 0;
  ends = 0;
  protected override onInit(): void {
    this.starts++;
  }
  protected override onDispose(): void {
    this.ends++;
  }
}

function CountingView({ made, slot }: { made: CountingState[]; slot?: PageStateSlot<CountingState> }) {
  usePageState(() => {
    const state = new CountingState();
    made.push(state);
    return state;
  }, slot);
  return <p>counting</p>;
}

const microtask = () => act(async () => await Promise.resolve());

describe('usePageState', () => {
  it.each([
    ['under strict mode', true],
    ['without it', false],
  ])('%s the state starts once per mount and is disposed once when the view goes', async (_case, strict) => {
    const made: CountingState[] = [];
    const slot: PageStateSlot<CountingState> = { current: null };
    const view = <CountingView made={made} slot={slot} />;
    const { unmount } = render(strict ? <StrictMode>{view}</StrictMode> : view);
    await microtask();

    // Strict mode builds a second state and throws it away unstarted; the kept one started once.
    const started = made.filter((s) => s.starts > 0);
    expect(started).toHaveLength(1);
    const [state] = started;
    expect([state.starts, state.ends, state.isActive]).toEqual([1, 0, true]);
    expect(slot.current).toBe(state);

    unmount();
    expect(slot.current).toBeNull();
    await microtask();
    expect([state.starts, state.ends, state.isActive]).toEqual([1, 1, false]);
  });
});

// A page of the kit on the real navigator: a plain request and a paged list, both held by the backend.
const PROBE_ROUTE = '/__pageKitProbe';
const DETAIL_PATH = 'api/kpo/disease_course/health_management_user/get';
const PHRASES_PATH = 'api/kpo/user/phrases_resource/mini/page';

class ProbePageState extends BasePageState {
  static last: ProbePageState | null = null;
  nickName: string | null = null;
  settled = false;
  /** The signals the two requests went out with. */
  readonly signals: AbortSignal[] = [];
  readonly list = this.adopt(
    new PagedListState({
      pageSize: 15,
      fetch: (pageNo, pageSize, signal) => {
        const call = new IMPhrasesListApi();
        call.pageNo = pageNo;
        call.pageSize = String(pageSize);
        call.signal = signal;
        this.signals.push(signal);
        return call.startRequest();
      },
      parse: parsePhrasesPage,
    }),
  );

  /** How the list's first load ended. */
  firstPage: Promise<PageLoadResult> | null = null;

  protected override async onInit(): Promise<void> {
    ProbePageState.last = this;
    this.firstPage = this.list.refresh();
    const detail = new CarerDetailApi();
    detail.id = worldState().manager.userId;
    const answer = this.request(detail);
    if (detail.signal) this.signals.push(detail.signal);
    await answer;
    this.settled = true;
    if ((await answer) != null) this.nickName = 'changed';
  }
}

const ProbePage = observer(function ProbePage() {
  usePageState(() => new ProbePageState());
  return <p>探针页</p>;
});

// The page the probe is pushed over. Not a page of the app: the login page, for one, ends the
// session when it starts, and a probe whose requests went out after that would never send them.
const BASE_ROUTE = '/__pageKitBase';
const BasePage = () => <p>底页</p>;

describe('a page popped while its requests are on their way', () => {
  const reached: string[] = [];
  let release!: () => void;

  const ended: string[] = [];
  const onEnd = ({ request }: { request: Request }) => void ended.push(new URL(request.url).pathname);

  beforeAll(() =>
    AppPages.registerRoutes({
      [BASE_ROUTE]: { load: async () => BasePage },
      [PROBE_ROUTE]: { load: async () => ProbePage },
    }),
  );
  afterAll(() => AppPages.unregisterRoutes([BASE_ROUTE, PROBE_ROUTE]));

  beforeEach(async () => {
    await signInDemoManager();
    ToastStore.resetForTests();
    reached.length = 0;
    ended.length = 0;
    mockServer.events.on('request:end', onEnd);
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Held answers that would toast ("服务繁忙") if anything still listened for them.
    const holdThenRefuse = (path: string) =>
      http.get(api(path), async () => {
        reached.push(path);
        await held;
        return fail('SYSTEM_ERROR', '服务繁忙');
      });
    mockServer.use(holdThenRefuse(DETAIL_PATH), holdThenRefuse(PHRASES_PATH));
  });

  afterEach(async () => {
    mockServer.events.removeListener('request:end', onEnd);
    ProbePageState.last = null;
    await signOutLocally();
  });

  it('aborts them, shows no toast and changes nothing after the pop', async () => {
    const view = renderWithProviders({ route: BASE_ROUTE });
    expect(await screen.findByText('底页')).toBeInTheDocument();
    act(() => void view.navigator.push(PROBE_ROUTE));
    expect(await screen.findByText('探针页')).toBeInTheDocument();
    // Both requests reaching the backend also shows the page's start-up has run.
    await waitFor(() => expect([...reached].sort()).toEqual([DETAIL_PATH, PHRASES_PATH].sort()));
    const state = ProbePageState.last!;
    expect(state.signals.map((s) => s.aborted)).toEqual([false, false]);

    act(() => void view.navigator.pop());
    await waitFor(() => expect(state.isActive).toBe(false));
    expect(state.signals.map((s) => s.aborted)).toEqual([true, true]);
    expect(await state.firstPage).toBe('dropped');
    release();
    await waitFor(() => expect(state.settled).toBe(true));
    // Only once the backend has answered both held requests could a late listener have toasted.
    await waitFor(() => expect(ended.filter((path) => reached.some((held) => path.endsWith(held)))).toHaveLength(2));

    expect(ToastStore.instance.current).toBeNull();
    expect(state.nickName).toBeNull();
    expect([state.list.status, state.list.failed, state.list.busy, state.list.rows]).toEqual(['loading', false, false, []]);
    expect(view.navigator.currentRouteName).toBe(BASE_ROUTE);
  });
});
