/*
 * Exercises the paged list against a backend held by hand: `listOver` records each page request in
 * `calls`, and a test answers or crashes an entry when it wants, in any order. A request is
 * recorded before `refresh` or `loadMore` returns, because `load` reaches the fetch without
 * awaiting first, so `calls[n]` can be used on the next line. An answer shows in the list only
 * after the load's promise is awaited. The last group leaves the list out and checks the helpers
 * that build a list's fetch and parser from an endpoint and its model.
 */
import { describe, expect, it } from 'vitest';
import { PagedListState, lastAtPageCount, pagedFetch, readPageOf, type ListEndRule, type PageAnswer } from './paged_list_state';

interface Answer {
  code: string;
  rows: string[];
  last?: boolean;
  hasNext?: boolean;
}

interface Call {
  pageNo: number;
  signal: AbortSignal;
  answer(value: Answer): void;
  crash(error: Error): void;
}

const PAGE_SIZE = 3;

/** A list over a backend that answers only when the test says so. */
function listOver(end?: ListEndRule, emptyOnFailedRefresh?: boolean) {
  const calls: Call[] = [];
  const list = new PagedListState<string, Answer>({
    pageSize: PAGE_SIZE,
    ...(end ? { end } : {}),
    emptyOnFailedRefresh,
    fetch: (pageNo, pageSize, signal) => {
      expect(pageSize).toBe(PAGE_SIZE);
      // Nothing here reacts to `signal`, so an aborted call can still be answered, which the tests
      // on dropped pages rely on.
      return new Promise<Answer>((resolve, reject) => {
        calls.push({ pageNo, signal, answer: resolve, crash: reject });
      });
    },
    parse: (a) => ({ ok: a.code === 'OK', rows: a.rows, last: a.last, hasNext: a.hasNext }),
  });
  return { list, calls, pages: () => calls.map((c) => c.pageNo) };
}

/** `count` rows of page `pageNo`, named by their place in the whole list. */
function rows(pageNo: number, count = PAGE_SIZE): string[] {
  // Page 2 with three rows gives (2 - 1) * 3 + 0 + 1 = 4 for the first, so r4, r5, r6; a page
  // appended twice or out of place shows in the names.
  return Array.from({ length: count }, (_, i) => `r${(pageNo - 1) * PAGE_SIZE + i + 1}`);
}
/**
 * With no flags given, `last` and `hasNext` stay undefined, and the default rule then falls back
 * to the count: 3 rows leave the list open, fewer end it.
 */
const ok = (pageNo: number, count = PAGE_SIZE, flags: Pick<Answer, 'last' | 'hasNext'> = {}): Answer => ({
  code: 'OK',
  rows: rows(pageNo, count),
  ...flags,
});
const refused: Answer = { code: 'SYSTEM_ERROR', rows: [] };

describe('paging', () => {
  it('page 1 replaces, later pages append, the page number follows the "OK" pages', async () => {
    const { list, calls, pages } = listOver();
    expect(list.status).toBe('loading');

    const first = list.refresh();
    expect(list.busy).toBe(true);
    calls[0].answer(ok(1, PAGE_SIZE, { last: false }));
    expect(await first).toBe('ok');
    expect([list.rows, list.pageNo, list.status, list.busy]).toEqual([rows(1), 1, 'data', false]);

    const second = list.loadMore();
    calls[1].answer(ok(2, PAGE_SIZE, { last: false }));
    await second;
    expect(list.rows).toEqual([...rows(1), ...rows(2)]);
    expect(list.pageNo).toBe(2);

    const again = list.refresh();
    calls[2].answer(ok(1, 1, { last: true }));
    await again;
    expect(list.rows).toEqual(rows(1, 1));
    expect([list.pageNo, list.hasMore]).toEqual([1, false]);
    expect(pages()).toEqual([1, 2, 1]);
  });

  // The refusal reaches `apply` as a page that is not ok, the crash as null from the catch in
  // `load`; both must leave the same state.
  it.each([
    ['a refusal', (c: Call) => c.answer(refused)],
    ['a transport failure', (c: Call) => c.crash(new Error('offline'))],
  ])('%s of page 2 keeps the rows and the page number; retry asks page 2 again and appends', async (_case, failPage) => {
    const { list, calls, pages } = listOver();
    const first = list.refresh();
    calls[0].answer(ok(1, PAGE_SIZE, { last: false }));
    await first;

    const second = list.loadMore();
    failPage(calls[1]);
    expect(await second).toBe('failed');
    expect([list.rows, list.pageNo, list.failed, list.status]).toEqual([rows(1), 1, true, 'data']);
    // A pull-up does not hammer a failing page; the retry is the user's.
    expect(list.canLoadMore).toBe(false);

    // `pageNo` is still 1, so `retry` goes through `loadMore`, which asks page 1 + 1 = 2.
    const retried = list.retry();
    calls[2].answer(ok(2, 2, { last: true }));
    expect(await retried).toBe('ok');
    expect(pages()).toEqual([1, 2, 2]);
    expect(list.rows).toEqual([...rows(1), ...rows(2, 2)]);
    expect([list.pageNo, list.failed, list.hasMore]).toEqual([2, false, false]);
  });

  it('for the infinite scroll a failed page rejects, and its retry asks the same page', async () => {
    const { list, calls, pages } = listOver();
    const first = list.refresh();
    calls[0].answer(ok(1));
    await first;
    const failing = list.loadMoreOrFail();
    calls[1].answer(refused);
    await expect(failing).rejects.toThrow();
    // Works although `canLoadMore` is false after the failure: `loadMore` does not look at
    // `failed`, that brake is the caller's.
    const retried = list.loadMoreOrFail();
    calls[2].answer(ok(2));
    await expect(retried).resolves.toBeUndefined();
    expect(pages()).toEqual([1, 2, 2]);
  });

  it('a failed first load shows the error state; retry asks page 1', async () => {
    const { list, calls, pages } = listOver();
    const first = list.refresh();
    calls[0].answer(refused);
    await first;
    expect(list.status).toBe('error');

    const retried = list.retry();
    // No rows, no failure and the first answer applied: that is 'empty' rather than 'error' or
    // 'loading'.
    calls[1].answer(ok(1, 0));
    await retried;
    expect(pages()).toEqual([1, 1]);
    expect(list.status).toBe('empty');
  });

  // By default the failed refresh leaves `pageNo` at 2, so the next page is 3; when it empties the
  // list, `pageNo` goes back to 0 and `loadMore` turns into a refresh that asks page 1.
  it.each([
    [false, ['r1', 'r2', 'r3', 'r4', 'r5', 'r6'], 3],
    [true, [], 1],
  ])('with emptyOnFailedRefresh %j a failed page 1 leaves %j, and the next pull-up asks page %i', async (empties, left, next) => {
    const { list, calls, pages } = listOver(undefined, empties);
    const first = list.refresh();
    calls[0].answer(ok(1));
    await first;
    const second = list.loadMore();
    calls[1].answer(ok(2));
    await second;
    // A failed later page keeps the rows either way.
    const third = list.loadMore();
    calls[2].answer(refused);
    await third;
    expect(list.rows).toHaveLength(6);
    const again = list.refresh();
    calls[3].answer(refused);
    await again;
    expect(list.rows).toEqual(left);
    void list.loadMore();
    expect(pages().at(-1)).toBe(next);
  });

  it('page 1 asked again while page 2 is on its way: page 2 is aborted and its answer dropped', async () => {
    const { list, calls } = listOver();
    const first = list.refresh();
    calls[0].answer(ok(1, PAGE_SIZE, { last: false }));
    await first;

    const stale = list.loadMore();
    const fresh = list.refresh();
    expect(calls[1].signal.aborted).toBe(true);
    calls[2].answer(ok(1, 2, { last: false }));
    await fresh;
    // The backend ignored the abort and answered anyway.
    calls[1].answer(ok(2, PAGE_SIZE, { last: false }));
    // The generation moved on with the refresh, so `load` returns before `apply` and neither the
    // rows nor the page number change.
    expect(await stale).toBe('dropped');
    expect(list.rows).toEqual(rows(1, 2));
    expect(list.pageNo).toBe(1);
  });

  it('overlapping pull-ups share one request, and a pull-up during a refresh shares the refresh', async () => {
    const { list, calls, pages } = listOver();
    const refreshing = list.refresh();
    // Checks the identity of the promise, not just an equal result: `loadMore` is no async
    // function, which would wrap the pending promise in a new one.
    expect(list.loadMore()).toBe(refreshing);
    calls[0].answer(ok(1, PAGE_SIZE, { last: false }));
    await refreshing;

    const a = list.loadMore();
    const b = list.loadMore();
    expect(b).toBe(a);
    calls[1].answer(ok(2, PAGE_SIZE, { last: false }));
    await Promise.all([a, b]);
    expect(pages()).toEqual([1, 2]);
    expect(list.rows).toHaveLength(2 * PAGE_SIZE);
  });

  it('dispose aborts and drops what is under way; the list loads again afterwards', async () => {
    const { list, calls } = listOver();
    const first = list.refresh();
    list.dispose();
    expect(calls[0].signal.aborted).toBe(true);
    calls[0].answer(ok(1));
    expect(await first).toBe('dropped');
    // A dropped answer never reaches `apply`, so `loading` is not cleared and a list disposed
    // during its first load still shows 'loading', not 'empty'.
    expect([list.rows, list.status, list.busy]).toEqual([[], 'loading', false]);

    const again = list.refresh();
    calls[1].answer(ok(1, 1));
    expect(await again).toBe('ok');
    expect(list.rows).toEqual(rows(1, 1));
  });
});

describe('where the list ends', () => {
  // Each row gives the rule, page 2 and whether the list ends there. One row of three with `last:
  // false` shows the difference: 'flags' follows the flag and goes on, 'shortPage' ends because 1
  // < 3. An empty page ends the list before the rule is even looked at.
  it.each<[ListEndRule | undefined, string, Answer, boolean]>([
    [undefined, 'a full page marked last', ok(2, PAGE_SIZE, { last: true }), true],
    [undefined, 'a full page without a next one', ok(2, PAGE_SIZE, { hasNext: false }), true],
    [undefined, 'a short page that says more follow', ok(2, 1, { last: false }), false],
    [undefined, 'a short page without flags', ok(2, 1), true],
    [undefined, 'a full page without flags', ok(2), false],
    ['shortPage', 'a short page that says more follow', ok(2, 1, { last: false, hasNext: true }), true],
    ['shortPage', 'a full page marked last', ok(2, PAGE_SIZE, { last: true }), true],
    ['shortPage', 'a full page that says more follow', ok(2, PAGE_SIZE, { last: false }), false],
    ['emptyPage', 'a short page without flags', ok(2, 1), false],
    ['emptyPage', 'a short page marked last', ok(2, 1, { last: true }), true],
    ['emptyPage', 'an empty page that says more follow', ok(2, 0, { last: false }), true],
    [undefined, 'an empty page that says more follow', ok(2, 0, { hasNext: true }), true],
  ])('rule %s: %s ends the list: %s', async (end, _case, second, ends) => {
    const { list, calls, pages } = listOver(end);
    const first = list.refresh();
    calls[0].answer(ok(1, PAGE_SIZE, { last: false, hasNext: true }));
    await first;
    const more = list.loadMore();
    calls[1].answer(second);
    await more;
    expect(list.hasMore).toBe(!ends);

    // At the end a pull-up asks nothing.
    void list.loadMore();
    // An open list has recorded a third request at once, though it is never answered; an ended one
    // returns before the fetch.
    expect(pages()).toEqual(ends ? [1, 2] : [1, 2, 3]);
  });
});

describe('clearing', () => {
  it('empties the list at once, drops a page under way and loads again only on the next refresh', async () => {
    const { list, calls, pages } = listOver();
    const first = list.refresh();
    calls[0].answer(ok(1, PAGE_SIZE, { last: false }));
    await first;
    const more = list.loadMore();
    list.clear();
    // Checked without an await: `clear` sets all of this itself, and `loading` being false is what
    // makes the status 'empty' instead of 'loading'.
    expect([list.rows, list.status, list.hasMore, list.busy]).toEqual([[], 'empty', false, false]);
    expect(calls[1].signal.aborted).toBe(true);
    calls[1].answer(ok(2));
    expect(await more).toBe('dropped');
    expect(list.rows).toEqual([]);

    const again = list.refresh();
    calls[2].answer(ok(1, 2));
    await again;
    expect([list.rows, pages()]).toEqual([rows(1, 2), [1, 2, 1]]);
  });
});

describe('the endpoint kit', () => {
  it('asks each page with a fresh endpoint, numbered and given the signal, after its own fields', async () => {
    const sent: { pageNo: number; size: number; name: string; signal: AbortSignal | null }[] = [];
    class PageApi {
      pageNo = 0;
      size = 0;
      name = '';
      signal: AbortSignal | null = null;
      startRequest() {
        // Copies the values as they stand when the request starts, so a number, field or signal
        // set too late would be missing here.
        sent.push({ pageNo: this.pageNo, size: this.size, name: this.name, signal: this.signal });
        return Promise.resolve({ code: 'OK' });
      }
    }
    // `numbered` sets `pageNo` before `fill` and the signal after it, so `fill` may override the
    // number but not the signal.
    const fetch = pagedFetch(
      () => new PageApi(),
      (api, _pageNo, size) => {
        api.size = size;
        api.name = '王';
      },
    );
    const controller = new AbortController();
    await fetch(3, 20, controller.signal);
    await fetch(4, 20, controller.signal);
    expect(sent).toEqual([
      { pageNo: 3, size: 20, name: '王', signal: controller.signal },
      { pageNo: 4, size: 20, name: '王', signal: controller.signal },
    ]);
  });

  const page = (content: string[] | null, flags: { last?: boolean; hasNext?: boolean } = {}) => ({ content, ...flags });
  const answer = (code: string | null, result: PageAnswer<string>['result']): PageAnswer<string> => ({ code, result });

  it.each([
    ['an "OK" page with its flags', answer('OK', page(['a'], { last: true, hasNext: false })), {}, { ok: true, rows: ['a'], last: true, hasNext: false }],
    ['an "OK" page without content', answer('OK', page(null)), {}, { ok: true, rows: [], last: undefined, hasNext: undefined }],
    ['a refusal with rows', answer('FAIL', page(['a'])), {}, { ok: false, rows: [] }],
    ['an "OK" answer without a result', answer('OK', null), {}, { ok: false, rows: [] }],
    ['the same, read as an empty page', answer('OK', null), { emptyWithoutResult: true }, { ok: true, rows: [] }],
    ['a page whose flags are not trusted', answer('OK', page(['a'], { last: true })), { flags: false }, { ok: true, rows: ['a'] }],
    ['no answer model', null, {}, { ok: false, rows: [] }],
    ['a page that tells its end its own way', answer('OK', page(['a'], { last: false, hasNext: true })), { lastWhen: () => true }, { ok: true, rows: ['a'], last: true }],
  ])('reads %s', (_name, model, options, expected) => {
    // The reader ignores its argument, so `{}` does for the answer. `toEqual` takes an undefined
    // property for a missing one, so the expected pages may leave out `last` and `hasNext`.
    expect(readPageOf(() => model, options)({})).toEqual(expected);
  });

  // A missing number counts as 1 and a missing count as 0: null of 2 gives 1 < 2, more to come,
  // while 1 of null gives 1 < 0, false, so the page is the last.
  it.each([
    [{ number: 2, totalPages: 3 }, false],
    [{ number: 3, totalPages: 3 }, true],
    [{ number: null, totalPages: 2 }, false],
    [{ number: 1, totalPages: null }, true],
  ])('page %j is the last by its page count: %s', (page, last) => expect(lastAtPageCount(page)).toBe(last));
});
