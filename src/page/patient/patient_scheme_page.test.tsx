/*
 * Checks the paged list of a patient's schemes, first through the page state alone and then
 * through the rendered route. A queue of page sizes scripts the server's answers, and the captured
 * page numbers show which pages were really asked for. The common thread is that a failed page
 * loses no rows and is requested again under the same number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldState } from '../../../mock/fixtures/world';
import { api, envelope } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { renderWithProviders } from '../../test/render_with_providers';
import { stubListLayout } from '../../test/stub_list_layout';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { PatientSchemePageState } from './patient_scheme_page_state';
import { AppPages } from '../../routers/app_pages';
import { pageTestKit } from '../../test/page_test_kit';

const SCHEMES = 'api/kpo/scheme/page';

// The pages' chunks load once up front, so a busy machine does not eat the queries' wait.
beforeAll(() => Promise.all([AppPages.preload('/patientSchemePage')]), 60_000);

const { capture } = pageTestKit();
beforeEach(() => {
  // jsdom does no layout, so the list's scroll area and rows are given sizes here, with 150 for a
  // row's height.
  stubListLayout({ scrollClass: 'work-list__scroll', rowClass: 'work-list__row', rowHeight: 150 });
});
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

/**
 * Ids and names run on from `from`: the second scheme of a first page is "方案2" with id "342".
 */
const schemes = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `34${from + i}`, name: `方案${from + i}`, status: 'APPROVED', scene: 'DIAGNOSIS_LATER' }));

/** Pages of the given sizes in turn; a size of -1 is a failed answer. */
function servePages(sizes: number[]) {
  // The running number moves on only with a successful page. For sizes 30, -1, 12 the retry
  // therefore continues with scheme 31 and ends at 42.
  let next = 1;
  mockServer.use(
    http.get(api(SCHEMES), () => {
      // Each request takes one size off the caller's array; once it is empty, further requests get
      // a successful page without rows.
      const size = sizes.shift() ?? 0;
      if (size < 0) return HttpResponse.json(envelope('SYSTEM_ERROR', null, '服务繁忙'));
      const content = schemes(next, size);
      next += size;
      return HttpResponse.json(envelope('OK', { content }));
    }),
  );
}

const patientId = () => worldState().patients[0].id;
/**
 * Query values are text, so page numbers are compared as '1' and '2', in the order requested.
 */
const pages = () => capture.requests.filter((r) => r.path === `/${SCHEMES}`).map((r) => r.query.pageNo);

// The longer limit leaves room for the footer test, where a single wait may take up to 10 seconds.
describe("the patient's scheme track", { timeout: 20_000 }, () => {
  it.each([
    [30, true],
    [29, false],
  ])('a page of %s rows keeps load-more: %s', async (size, more) => {
    // The state asks for 30 rows a page: a full page may have a successor, while 29 rows mean the
    // end has been reached.
    servePages([size]);
    const state = new PatientSchemePageState({ userId: patientId() });
    await state.list.refresh();
    expect([state.list.rows.length, state.list.hasMore]).toEqual([size, more]);
  });

  it('a failed next page keeps the rows and asks the same page again', async () => {
    servePages([30, -1, 12]);
    const state = new PatientSchemePageState({ userId: patientId() });
    await state.list.refresh();
    expect(await state.list.loadMore()).toBe('failed');
    expect(state.list.rows).toHaveLength(30);
    await state.list.retry();
    // 30 + 12 = 42 rows, and the short second page also ends the list.
    expect([state.list.rows.length, state.list.hasMore]).toEqual([42, false]);
    await capture.settled();
    expect(pages()).toEqual(['1', '2', '2']);
  });

  it('shows each scheme and opens its details as a managed scheme', async () => {
    servePages([3]);
    const view = renderWithProviders({ route: '/patientSchemePage', arguments: { userId: patientId() } });
    expect(await screen.findByRole('heading', { name: '全病程轨迹' })).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: /方案2/ }));
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/schemeDetailsPage'));
    expect(view.navigator.top?.arguments).toEqual({ id: '342', type: 'MANAGE' });
    const first = capture.requests.find((r) => r.path === `/${SCHEMES}`)!;
    expect(first.query).toMatchObject({ ownerId: patientId(), pageNo: '1', pageSize: '30', sourceType: 'ENT' });
  });

  it('offers the footer’s retry after a failed next page, which asks that page again', async () => {
    servePages([30, -1, 5]);
    // jsdom lays nothing out: the footer sits at the bottom of the screen, where it loads.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    // Replaces the measurements for every element: the footer starts at the window's lower edge,
    // everything else at 0, and rows keep the height of 150 used in the stub above.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = this.classList.contains('adm-infinite-scroll') ? window.innerHeight : 0;
      return DOMRect.fromRect({ x: 0, y: top, width: 375, height: this.classList.contains('work-list__row') ? 150 : 50 });
    });
    renderWithProviders({ route: '/patientSchemePage', arguments: { userId: patientId() } });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' }, { timeout: 10_000 });
    fireEvent.click(retry);
    await waitFor(() => expect(pages()).toEqual(['1', '2', '2']));
    // The footer's button has to go once the repeated page brings its 5 rows.
    await waitFor(() => expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull());
  });
});
