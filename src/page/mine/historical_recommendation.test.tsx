/*
 * Tests the past prescriptions page: the two text helpers, the paging of the three tabs through
 * the state, and the rendered cards and swipes. `serve` answers both the list and the count
 * endpoint, and `listPages` reduces the captured list requests to "STATUS:page" strings. Those
 * strings show which tab asked for which page, which is how the tests prove that the tabs page
 * independently and that turning to a tab asks nothing again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, envelope } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { renderWithProviders } from '../../test/render_with_providers';
import { HistoricalRecommendationsState, countText, issueTimeText } from './historical_recommendation_state';
import { pageTestKit } from '../../test/page_test_kit';

const LIST = 'api/kpo/rp_info/find/simple_history_rp_list';
const COUNT = 'api/kpo/rp_info/find/count/group_by_usage_status';

const { capture } = pageTestKit({ preload: ['/historicalRecommendationsPage'] });

/** 40 prescriptions of each status, paged; the counts say 99, 100 and 0. */
function serve() {
  mockServer.use(
    http.get(api(LIST), ({ request }) => {
      const q = new URL(request.url).searchParams;
      // The status goes into the row ids, so a row shows which tab's request produced it.
      const status = q.get('usageStatus')!;
      const no = Number(q.get('pageNo'));
      // Row 1 alone is male and has no diagnosis, which lets the card test count the exceptions
      // among the 15 rows of a page.
      const all = Array.from({ length: 40 }, (_, i) => ({
        id: `${status}-${i + 1}`,
        patientName: `患者${i + 1}`,
        patientAge: 30,
        patientSex: i === 0 ? 'M' : 'W',
        diagnose: i === 0 ? null : '高血压',
        drugName: '阿司匹林',
        storeName: '一号药房',
      }));
      const content = all.slice((no - 1) * 15, no * 15);
      // Page 2 ends at row 30 and is not the last; page 3 reaches 45, past the 40 rows, and is.
      return HttpResponse.json(envelope('OK', { content, number: no, last: no * 15 >= 40 }));
    }),
    http.get(api(COUNT), () => HttpResponse.json(envelope('OK', { unusedTotalCount: 99, usedTotalCount: 100, invalidTotalCount: 0 }))),
  );
}

const listPages = () =>
  capture.requests.filter((r) => r.path === `/${LIST}`).map((r) => `${String(r.query.usageStatus)}:${String(r.query.pageNo)}`);

describe('past prescriptions', { timeout: 20_000 }, () => {
  // 99 and 100 are the two sides of the limit: 99 is still written out.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %s reads %s', (count, text) => expect(countText(count)).toBe(text));

  it('an absent issue time is the epoch start in local time', () => {
    // The expected text is formatted in local time too, so the test holds in any time zone.
    expect(issueTimeText(null)).toBe(dayjs(0).format('YYYY-MM-DD HH:mm:ss'));
  });

  it('keeps one page number per tab, and a load-more refreshes the counts', async () => {
    serve();
    const state = new HistoricalRecommendationsState();
    await state.initState();
    expect(state.tabs.map((t) => [t.list.rows.length, t.count])).toEqual([[15, 99], [15, 100], [15, 0]]);
    // `onLoad` takes the tab that is current when it is called, so this one pages UNUSED and the
    // one after `animateTo(1)` pages USED.
    await state.onLoad();
    state.tabController.animateTo(1);
    await state.onLoad();
    await capture.settled();
    // The first three requests are page 1 of each tab from the start. USED then asks page 2, not
    // 3, because its page number is its own.
    expect(listPages().slice(3)).toEqual(['UNUSED:2', 'USED:2']);
    // One count request from the start and one from each of the two `onLoad` calls.
    expect(capture.requests.filter((r) => r.path === `/${COUNT}`)).toHaveLength(3);
    expect(state.tabs.map((t) => t.list.rows.length)).toEqual([30, 30, 15]);
  });

  it('shows the cards with their counts and opens a prescription', async () => {
    serve();
    const view = renderWithProviders({ route: '/historicalRecommendationsPage' });
    expect(await screen.findByText('未完成(99)')).toBeInTheDocument();
    expect(screen.getByText('已完成(99+)')).toBeInTheDocument();
    // All three tabs are mounted and each has a patient 1, so the lookups must stay within one
    // tab.
    const unused = within(screen.getByTestId('history-UNUSED'));
    expect(await unused.findByText('：患者1 | 30岁')).toBeInTheDocument();
    // 15 cards less the one without a diagnosis, whose row is left out.
    expect(unused.getAllByLabelText('初步诊断')).toHaveLength(14);
    expect(unused.getAllByAltText('男')).toHaveLength(1);
    fireEvent.click(unused.getByText('：患者1 | 30岁'));
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/recipelDetailPage'));
    expect(view.navigator.top?.arguments).toEqual({ rpId: 'UNUSED-1' });
  });

  it('a sideways swipe turns the tabs in step with the tab bar, and every tab keeps its list', async () => {
    serve();
    renderWithProviders({ route: '/historicalRecommendationsPage' });
    const pages = await screen.findByTestId('history-pages');
    // Role queries skip hidden elements by default, and USED is not the shown tab yet, hence
    // `hidden: true`.
    await waitFor(() => expect(within(screen.getByTestId('history-USED')).getAllByRole('button', { hidden: true })).toHaveLength(15));
    const shown = () => ['UNUSED', 'USED', 'INVALID'].filter((s) => !screen.getByTestId(`history-${s}`).hidden);
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    let id = 0;
    // A negative `dx` is a swipe to the left and turns to the next tab. Each swipe gets its own
    // pointer id, as separate touches do.
    const swipe = (dx: number) => {
      id += 1;
      fireEvent.pointerDown(pages, { pointerId: id, pointerType: 'touch', clientX: 200, clientY: 300 });
      fireEvent.pointerUp(pages, { pointerId: id, pointerType: 'touch', clientX: 200 + dx, clientY: 300 });
    };
    swipe(-80);
    expect(shown()).toEqual(['USED']);
    expect(selected()).toBe('已完成(99+)');
    // From USED the first swipe reaches INVALID; the second finds no further tab and must stay
    // there.
    swipe(-80);
    swipe(-80);
    expect(shown()).toEqual(['INVALID']);
    swipe(80);
    swipe(80);
    expect(shown()).toEqual(['UNUSED']);
    // The tabs passed over kept their rows: nothing was asked again.
    expect(within(screen.getByTestId('history-USED')).getAllByRole('button', { hidden: true })).toHaveLength(15);
    await capture.idle();
    // One first page per tab and nothing from the five swipes.
    expect(listPages()).toHaveLength(3);
  });
});
