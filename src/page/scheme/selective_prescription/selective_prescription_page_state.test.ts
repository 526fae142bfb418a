/*
 * Checks the picker's state without drawing a page: paging to the end, a failed later page, and
 * the rule for the last page. A mocked backend answers each request, and the tests compare the
 * list's rows, page number and further-page flag, and in one case the requests sent.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageOf } from '../../../../mock/handlers/request_kit';
import { captureRequests } from '../../../../mock/lib/capture';
import { api, fail, ok } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { CacheKeys } from '../../../db/cache_keys';
import { CacheService } from '../../../db/cache_service';
import { SelectivePrescriptionPageState } from './selective_prescription_page_state';
import { pageTestKit } from '../../../test/page_test_kit';

const PATH = api('api/kpo/rp_info/find/rp_select_page');
/**
 * With 30 to a page, 65 rows make pages of 30, 30 and 5, so the last one is only partly filled.
 */
const all = Array.from({ length: 65 }, (_, i) => ({ rpCode: `RP${i + 1}`, rpType: 'JC' }));

pageTestKit();
// The state reads the patient when it is constructed, so the map has to be in the cache before any
// test creates one.
beforeEach(() => {
  CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, { patientId: 'p1', groupId: 'g1' });
});

describe('the prescription picker', () => {
  it('pages 30 at a time to the last page and asks no further', async () => {
    mockServer.use(http.get(PATH, ({ request }) => ok(pageOf(all, Number(new URL(request.url).searchParams.get('pageNo')), 30))));
    const capture = captureRequests();
    const state = new SelectivePrescriptionPageState();
    await state.initState();
    // The refresh begun by the state's own start is not awaited there, so the test awaits one
    // itself before counting rows.
    await state.list.refresh();
    expect(state.list.rows).toHaveLength(30);
    await state.list.loadMore();
    await state.list.loadMore();
    expect(state.list.rows.map((r) => r.rpCode).slice(-1)).toEqual(['RP65']);
    expect(state.list.rows).toHaveLength(65);
    // Counting requests before and after shows that loading past the end sends nothing, which the
    // row count alone could not prove.
    const asked = capture.requests.length;
    await state.list.loadMore();
    expect(capture.requests.length).toBe(asked);
    expect(capture.requests[0].query).toMatchObject({ publicUserId: 'p1', pageSize: '30', feature: '1' });
    capture.stop();
  });

  it('keeps its rows and its page when a later page fails', async () => {
    // The handler reads this flag at each request, so one handler can fail and then recover.
    let failing = false;
    mockServer.use(http.get(PATH, ({ request }) => (failing ? fail('SYSTEM_ERROR', '系统繁忙') : ok(pageOf(all, Number(new URL(request.url).searchParams.get('pageNo')), 30)))));
    const state = new SelectivePrescriptionPageState();
    await state.list.refresh();
    failing = true;
    await state.list.loadMore();
    // The page number must stay at 1 after the failure: the next attempt then asks for page 2
    // again and gets 60 rows, with no page skipped.
    expect([state.list.rows.length, state.list.pageNo]).toEqual([30, 1]);
    failing = false;
    await state.list.loadMore();
    expect([state.list.rows.length, state.list.pageNo]).toEqual([60, 2]);
  });

  it.each([
    ['page 1 of 1, though flagged as not the last', { number: 1, totalPages: 1, last: false, hasNext: true }, false],
    ['page 1 of 2, though flagged as the last', { number: 1, totalPages: 2, last: true, hasNext: false }, true],
    ['no page count', { number: 1 }, false],
  ])('ends where the page number reaches the page count: %s', async (_name, page, more) => {
    // Each case spreads its page fields over a single row; the first two carry flags that
    // contradict the page count, which has to win.
    mockServer.use(http.get(PATH, () => ok({ content: [{ rpCode: 'RP1' }], ...page })));
    const state = new SelectivePrescriptionPageState();
    await state.list.refresh();
    expect([state.list.rows.length, state.list.hasMore]).toEqual([1, more]);
  });
});
