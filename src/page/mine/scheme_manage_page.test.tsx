/*
 * Tests the scheme management list mostly through its state object, with the rendered page used
 * for the skeleton, the empty state and opening a scheme. The mock handler pages and filters by
 * the query it receives, and `asked` turns the captured requests into "page/size" strings, so the
 * tests can pin the exact sequence of requests. State methods are called without awaiting them, so
 * the tests wait on the list's own fields instead. The last group drives connection changes by
 * hand and counts the checks of the chat login.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { api, envelope } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { renderWithProviders } from '../../test/render_with_providers';
import { Platform } from '../../platform/platform';
import { ConnectivityService, OFFLINE_NOTICE } from '../../util/connectivity_service';
import { ManualNetworkSource } from '../../util/manual_network_source';
import { IMUtil } from '../../vender/im_sdk/im_util';
import { ToastStore } from '../../vender/toast/toast_store';
import { SchemeManagePageState } from './scheme_manage_page_state';
import { pageTestKit } from '../../test/page_test_kit';

const SCHEMES = 'api/kpo/scheme/page';

const { capture } = pageTestKit({ preload: ['/schemeManagePage'] });

/**
 * The number is appended to "77", so scheme 2 has the id '772' and scheme 46 has '7746'; later
 * checks rely on this.
 */
const scheme = (i: number, name = `方案${i}`) => ({ id: `77${i}`, name, scene: 'DIAGNOSIS_CENTRE', status: 'APPROVED', ownerName: '张三', approveBy: '李医生' });

/** `count` schemes served by page number and size; a name query keeps the rows whose name holds it. */
function serve(count: number, slowWithoutName = 0) {
  const all = Array.from({ length: count }, (_, i) => scheme(i + 1));
  mockServer.use(
    http.get(api(SCHEMES), async ({ request }) => {
      const q = new URL(request.url).searchParams;
      const name = q.get('name') ?? '';
      // Slows the requests without a name and leaves searches quick, which lets a later search
      // overtake the first page.
      if (name === '' && slowWithoutName > 0) await delay(slowWithoutName);
      const rows = all.filter((s) => s.name.includes(name));
      const no = Number(q.get('pageNo'));
      const size = Number(q.get('pageSize'));
      // The size comes from the request: page 1 of 45 is `slice(0, 45)` and page 4 of 15 is
      // `slice(45, 60)`, so the two join without a gap.
      const content = rows.slice((no - 1) * size, no * size);
      // The total is that of the filtered rows and is sent as a string, such as "30".
      return HttpResponse.json(envelope('OK', { content, number: no, totalElements: String(rows.length) }));
    }),
  );
}

const asked = () => capture.requests.filter((r) => r.path === `/${SCHEMES}`).map((r) => `${String(r.query.pageNo)}/${String(r.query.pageSize)}`);

/**
 * Gives the state back once `loading` is false, so a test begins with the first answer handled.
 */
async function started(): Promise<SchemeManagePageState> {
  const state = new SchemeManagePageState();
  void state.initState();
  await waitFor(() => expect(state.list.loading).toBe(false));
  return state;
}

describe('the scheme management list', { timeout: 20_000 }, () => {
  it('with 30 schemes loads page 2 and then asks nothing more', async () => {
    serve(30);
    const state = await started();
    expect(state.list.rows).toHaveLength(15);
    state.loadMore();
    await waitFor(() => expect(state.list.rows).toHaveLength(30));
    // All 30 rows are in, so this call must not lead to a request for page 3.
    state.loadMore();
    await capture.idle();
    expect(asked()).toEqual(['1/15', '2/15']);
  });

  it('after three pages and a return asks page 1 of 45, then page 4 of 15', async () => {
    serve(70);
    const state = await started();
    for (const n of [30, 45]) {
      state.loadMore();
      await waitFor(() => expect(state.list.rows).toHaveLength(n));
    }
    // The return fetches the 45 loaded rows again as one page, so the list does not shrink to 15.
    state.onReturn();
    // The list holds 45 rows before and after the reload, so the row count cannot signal its end;
    // `busy` can.
    await waitFor(() => expect(state.list.busy).toBe(false));
    expect(state.list.rows).toHaveLength(45);
    state.loadMore();
    await waitFor(() => expect(state.list.rows).toHaveLength(60));
    expect(asked()).toEqual(['1/15', '2/15', '3/15', '1/45', '4/15']);
    // Index 45 is the first row after the reloaded block. Had paging gone on from the 45-row
    // request, as page 2 of 15 or of 45, a different row or none would stand here.
    expect(state.list.rows[45].id).toBe('7746');
  });

  it('drops the answer of an older request that comes back after a newer search', async () => {
    serve(20, 300);
    const state = new SchemeManagePageState();
    void state.initState();
    // Searched once the slow first page is on its way, so its answer comes back last.
    await waitFor(() => expect(asked()).toHaveLength(1));
    // Of 20 schemes the name matches number 12 alone, so the result is easy to tell from an
    // unfiltered page of 15.
    state.onSearch('方案12');
    await waitFor(() => expect(state.list.loading).toBe(false));
    // The slow answer must have had its chance to arrive, or the row check would pass without
    // testing anything.
    await capture.idle();
    expect(asked()).toHaveLength(2);
    expect(state.list.rows.map((s) => s.name)).toEqual(['方案12']);
  });

  it('a chip tapped twice clears its group; the action follows the open panel, a tap beside it restores', async () => {
    serve(3);
    const state = await started();
    state.toggleFilter();
    state.tapChip('DIAGNOSIS_CENTRE', 'scene');
    expect(state.filterSelected).toBe(true);
    state.tapChip('DIAGNOSIS_CENTRE', 'scene');
    // This choice is never confirmed: `closeFilter` must put the edited status back to empty.
    state.tapChip('REFUSED', 'status');
    state.closeFilter();
    expect([state.filterSelected, state.editedFilter.status, state.panelOpen]).toEqual([false, '', false]);
    state.toggleFilter();
    // Two taps cancel out, so the confirmed request carries an empty scene.
    state.tapChip('DIAGNOSIS_CENTRE', 'scene');
    state.tapChip('DIAGNOSIS_CENTRE', 'scene');
    state.confirmFilter();
    await capture.idle();
    const last = capture.requests.filter((r) => r.path === `/${SCHEMES}`).at(-1)!;
    expect(last.query).toMatchObject({ scene: '', status: '', pageNo: '1', pageSize: '15', sourceType: 'ENT' });
    // The first page and the confirmed filter; tapping chips and closing the panel ask nothing.
    expect(asked()).toHaveLength(2);
  });

  // The last value of each case says whether the skeleton gives way. A refusal leaves it standing,
  // while an empty page counts as a page and brings the empty state.
  it.each([
    ['a refused first page', () => mockServer.use(http.get(api(SCHEMES), () => HttpResponse.json(envelope('FAIL', null, '方案服务维护中')))), false],
    ['an empty first page', () => serve(0), true],
  ])('after %s the skeleton stands until a page has come; then the empty state', async (_name, answer, empty) => {
    // The handler has to be in place before rendering, which sends the first request.
    answer();
    const { container } = renderWithProviders({ route: '/schemeManagePage' });
    await waitFor(() => expect(asked()).toHaveLength(1));
    await capture.settled();
    await waitFor(() => expect(container.querySelector('.n-skeleton-screen') == null).toBe(empty));
    expect(screen.queryByText('暂无数据') != null).toBe(empty);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('shows the rows and opens a scheme in management mode', async () => {
    serve(2);
    const view = renderWithProviders({ route: '/schemeManagePage' });
    expect(await screen.findByRole('heading', { name: '方案管理' })).toBeInTheDocument();
    // The button's name is matched by a part of it, the scheme name; with two schemes served only
    // one can match.
    fireEvent.click(await screen.findByRole('button', { name: /方案2/ }));
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/schemeDetailsPage'));
    expect(view.navigator.top?.arguments).toEqual({ id: '772', type: 'MANAGE' });
  });
});

describe('connection changes while the list is open', () => {
  it('offline asks for the notice; every other change checks the chat login; a closed page hears nothing', async () => {
    vi.spyOn(Platform, 'isIOS', 'get').mockReturnValue(true);
    // The stub resolves at once, so the test counts the calls without reaching the chat SDK.
    const check = vi.spyOn(IMUtil, 'checkLoginStatus').mockResolvedValue();
    const source = new ManualNetworkSource('wifi');
    // The replacement comes before the page state starts, so that the state listens to the source
    // driven here.
    ConnectivityService.instance = new ConnectivityService(source);
    // The service's own first report (the state at start) comes before the page listens.
    await waitFor(() => expect(ConnectivityService.instance.connectionType).toBe('wifi'));
    // A timer turn lets promise callbacks still queued run first, so the start-up report cannot be
    // counted as a change.
    await new Promise((resolve) => setTimeout(resolve, 0));
    serve(3);
    const state = await started();

    source.emit('mobile');
    expect(check).toHaveBeenCalledTimes(1);
    // The process's very first offline report is taken as mobile by the service: a check, no notice.
    source.emit('none');
    source.emit('wifi');
    // One check each for mobile, the first offline report and wifi.
    expect(check).toHaveBeenCalledTimes(3);
    expect(ToastStore.instance.current?.text).not.toBe(OFFLINE_NOTICE);
    source.emit('none');
    expect(ToastStore.instance.current?.text).toBe(OFFLINE_NOTICE);
    // The second offline report brings the notice instead of a check, so the count stays at 3.
    expect(check).toHaveBeenCalledTimes(3);
    const checksWhileOpen = 3;

    state.dispose();
    // With the page open this change would bring a fourth check; after `dispose` the count must
    // not move.
    source.emit('wifi');
    expect(check).toHaveBeenCalledTimes(checksWhileOpen);
  });
});
