/*
 * Exercises the paging rules on a `WaitClockInPageState` directly, without drawing a page. Each
 * test installs its own handler for the list endpoint, then calls `refresh`, `loadMore` and
 * `retry` and reads rows, page number and `hasMore`. The last test covers just the text of a
 * missed period.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { captureRequests } from '../../../../mock/lib/capture';
import { api, envelope } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { pageOf } from '../../../../mock/handlers/request_kit';
import { ClockinDetailModel } from '../../../http/model/work_list_models';
import { missedPeriodText } from '../clockin/clock_in_details_page_state';
import { WaitClockInPageState } from '../clockin/wait_clock_in_page_state';
import { pageTestKit } from '../../../test/page_test_kit';

const LIST = 'api/kpo/disease_course/patient/page_find_unfinished';

/**
 * Ids run on from `from`, so `rows(1, 75)` gives "1" to "75" and a skipped, repeated or misplaced
 * page shows up in the comparison of ids.
 */
function rows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    ownerId: String(from + i),
    unFinishedCount: '1',
    userLaconicData: { id: String(from + i), realName: `患者${from + i}` },
  }));
}

pageTestKit();

describe('the paging of a work list', () => {
  it('moves on only after an "OK" page: a failed page keeps the rows and is asked again', async () => {
    // At 30 a page, 75 rows make pages of 30, 30 and 15.
    const all = rows(1, 75);
    let failNext = false;
    mockServer.use(
      http.get(api(LIST), ({ request }) => {
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
        if (failNext) {
          // Resets itself so that exactly one request fails and the retry is answered normally.
          failNext = false;
          return HttpResponse.json(envelope('SYSTEM_ERROR', null, '服务繁忙'));
        }
        return HttpResponse.json(envelope('OK', pageOf(all, pageNo, 30)));
      }),
    );
    const capture = captureRequests();
    const state = new WaitClockInPageState();
    await state.list.refresh();
    expect(state.list.rows).toHaveLength(30);

    failNext = true;
    expect(await state.list.loadMore()).toBe('failed');
    // The page number stays at 1 after the failure, so the retry asks for page 2 again; this gives
    // the sequence 1, 2, 2, 3 checked at the end.
    expect([state.list.rows.length, state.list.pageNo]).toEqual([30, 1]);
    expect(await state.list.retry()).toBe('ok');
    expect(await state.list.loadMore()).toBe('ok');
    expect(state.list.rows.map((r) => r.ownerId)).toEqual(all.map((r) => r.ownerId));
    expect(state.list.hasMore).toBe(false);

    const pages = capture.requests.filter((r) => r.path === `/${LIST}`).map((r) => r.query.pageNo);
    capture.stop();
    expect(pages).toEqual(['1', '2', '2', '3']);
  });

  it('a short page does not end a work list; an empty page does', async () => {
    let served = 0;
    mockServer.use(
      http.get(api(LIST), () => {
        served += 1;
        // Five rows are far fewer than 30, yet the answer carries no total or last-page mark, so
        // the list has to ask once more and ends on the empty page.
        const content = served === 1 ? rows(1, 5) : [];
        return HttpResponse.json(envelope('OK', { content, number: served }));
      }),
    );
    const state = new WaitClockInPageState();
    await state.list.refresh();
    expect(state.list.hasMore).toBe(true);
    await state.list.loadMore();
    expect([state.list.rows.length, state.list.hasMore]).toEqual([5, false]);
  });
});

describe('a missed clock-in', () => {
  it('reads its period from start to end within the day', () => {
    // Months count from 0, so 2 is March. The times are built from local parts, and the expected
    // text is local as well.
    const entry = ClockinDetailModel.fromJson({
      startTime: new Date(2024, 2, 5, 8, 0).getTime(),
      endTime: new Date(2024, 2, 5, 9, 30).getTime(),
    });
    expect(missedPeriodText(entry)).toBe('2024/03/05 08:00 - 09:30');
  });
});
