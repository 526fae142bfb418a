/*
 * Drives the quick-phrase list and its bottom sheet against a mocked endpoint, from the query
 * string through the paging state to the rendered rows. A test installs an answer function with
 * `phrasesBackend`, loads page 1 through `initState`, and then checks the mixin's state or the
 * sheet in the DOM. The hooks share one `mixin` variable, made anew for each test, and close open
 * overlays afterwards. Tests of the sheet's own pull-up call `footerOnScreen` before `openSheet`,
 * and a `gate` holds an answer back where the order of answers matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../mock/fixtures/session';
import { captureRequests } from '../../../mock/lib/capture';
import { api, fail, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { routes } from '../../routers/routes';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { EasyToast } from '../../vender/toast/easy_toast';
import { BottomSheetPhrasesMixin, PhrasesIndicator } from './bottom_sheet_phrases_mixin';
import type { IMPhrasesContentModel } from './im_phrases_model';

const PHRASES_PATH = 'api/kpo/user/phrases_resource/mini/page';

/**
 * A promise is allowed so that a test can keep a request waiting while it acts on the list.
 */
type PageAnswer = Response | Promise<Response>;

/** A page of `count` phrases numbered from the page's start; `last` as the backend would say. */
function page(pageNo: number, count: number, last = count < 15) {
  const content = Array.from({ length: count }, (_, i) => {
    // Numbers run on across pages: the first row of page 2 is (2 - 1) * 15 + 0 + 1 = 16, so
    // appended rows can be told from repeated ones.
    const n = (pageNo - 1) * 15 + i + 1;
    return { id: `p${n}`, ownerType: 'HEALTH_MANAGEMENT', phrases: `常用语${n}`, orderNum: n };
  });
  // `number` counts from 0 while `pageNo` counts from 1. Both totals stay 0 even for a full page,
  // so the paging under test cannot lean on them.
  return ok({ content, number: pageNo - 1, size: 15, totalPages: 0, totalElements: 0, hasNext: !last, hasPrevious: pageNo > 1, first: pageNo === 1, last });
}

/** The stand-in phrase endpoint answering by page number; returns the queries it saw. */
function phrasesBackend(answer: (pageNo: number) => PageAnswer) {
  // The caller gets this same array and it keeps filling, so one reference shows the requests made
  // up to each assertion.
  const queries: Record<string, string>[] = [];
  mockServer.use(
    http.get(api(PHRASES_PATH), ({ request }) => {
      // Search parameters are strings, which is why the expectations compare with '15' and 'true'
      // and the page number goes through Number below.
      const query = Object.fromEntries(new URL(request.url).searchParams);
      // Recorded before the answer is made, so requests that are held back or refused are counted
      // too.
      queries.push(query);
      return answer(Number(query.pageNo));
    }),
  );
  return queries;
}

/**
 * A promise opened by hand: a handler awaits `opened` and the test calls `open` when the answer
 * may leave. The Promise executor runs synchronously, so `open` is assigned before the function
 * returns, which the `!` relies on.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

const texts = (mixin: BottomSheetPhrasesMixin) => mixin.phrasesNotifier.map((p) => p.phrases);
/** A phrase cell (its text is also drawn hidden, to measure it). */
/** A phrase's cell: a list item (it holds its own "展开" button), found by its text. */
function phrase(text: string): HTMLElement {
  // Uses queryAllByText because one cell may hold the text twice; a single-match query would throw
  // on the second copy.
  const cell = screen.getAllByRole('listitem').find((item) => within(item).queryAllByText(text).length > 0);
  if (!cell) throw new Error(`no phrase ${text}`);
  return cell;
}
/**
 * Counts across the whole document, so a sheet left over from an earlier step would be counted as
 * well.
 */
const shownCells = () => document.querySelectorAll('.phrases-cell').length;

let mixin: BottomSheetPhrasesMixin;
let offsetParent: PropertyDescriptor | undefined;

// Reduced motion is a global antd-mobile setting, so it is put back once the tests here are done.
beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());

beforeEach(async () => {
  await CacheService.instance.init();
  // The result is typed unknown so that both a plain and a promised return pass the check below;
  // the token is thus written before any test sends a request.
  const written: unknown = CacheService.instance.setString(CacheKeys.TOKEN, DEMO_TOKEN);
  if (written instanceof Promise) await written;
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(() => undefined);
  mixin = new BottomSheetPhrasesMixin();
  // Saved before the test can replace it, so that afterEach can put the original getter back.
  offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
});

afterEach(() => {
  // Disposing comes first, so an answer still on its way no longer changes the list while the
  // sheets are being closed.
  mixin.dispose();
  act(() => OverlayHost.closeAll());
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/** jsdom lays nothing out; this lets the kit's load-more see its footer as on screen. */
function footerOnScreen() {
  // `configurable` must be true, or the afterEach hook could not redefine the property.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      // Any element with a parent now reports a non-null offsetParent, where jsdom gives null.
      return this.parentElement;
    },
  });
}

function openSheet(onChoose: (item: IMPhrasesContentModel) => void = vi.fn()) {
  let result!: Promise<IMPhrasesContentModel | null>;
  act(() => {
    // Assigned in a block body rather than returned: act would wait for a returned promise, and
    // this one settles only when the sheet closes.
    result = mixin.choosePhrases(onChoose);
  });
  return result;
}

describe('paging', () => {
  it('a first page of 15 keeps pull-up; an empty next page ends it and keeps the rows', async () => {
    // Page 1 is full and not last, so only the empty page 2 can end the list.
    const queries = phrasesBackend((n) => (n === 1 ? page(1, 15, false) : page(n, 0)));
    await mixin.initState();
    expect(queries).toEqual([
      { pageNo: '1', pageSize: '15', ownerType: 'HEALTH_MANAGEMENT', phrasesType: 'USEFUL_EXPRESSIONS', haveDepartment: 'true' },
    ]);
    expect(mixin.phrasesIndicator).toBe(PhrasesIndicator.success);
    expect(mixin.phrasesNotifier).toHaveLength(15);

    // Pull-up through the sheet's own load-more.
    footerOnScreen();
    void openSheet();
    expect(shownCells()).toBe(15);
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeInTheDocument());
    expect(queries.map((q) => q.pageNo)).toEqual(['1', '2']);
    expect(mixin.phrasesIndicator).toBe(PhrasesIndicator.noMore);
    expect(mixin.phrasesNotifier).toHaveLength(15);
    expect(shownCells()).toBe(15);
  });

  // Either sign ends the list alone: 3 rows are fewer than the page size although `last` is false,
  // and 15 rows stop because `last` is true.
  it.each([
    { name: 'a short first page', first: () => page(1, 3, false) },
    { name: 'a full first page marked last', first: () => page(1, 15, true) },
  ])('$name turns pull-up off', async ({ first }) => {
    const queries = phrasesBackend(first);
    const capture = captureRequests();
    onTestFinished(() => capture.stop());
    await mixin.initState();
    expect(mixin.phrasesIndicator).toBe(PhrasesIndicator.noMore);
    footerOnScreen();
    void openSheet();
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
    // Waits for the traffic to settle, so that an unwanted request for page 2 would have been
    // recorded before the count is checked.
    await capture.idle();
    expect(queries).toHaveLength(1);
  });

  it('a failed later page keeps the rows and the page number; the retry asks that page again and appends', async () => {
    let page2Fails = true;
    const queries = phrasesBackend((n) => (n === 1 ? page(1, 15, false) : page2Fails ? fail('SYSTEM_ERROR', '服务繁忙') : page(2, 3)));
    await mixin.initState();
    // True here means that pull-up has stopped, not that the load succeeded.
    expect(await mixin.requestIMPhrasesList(false)).toBe(true);
    expect(mixin.phrasesNotifier).toHaveLength(15);
    expect(mixin.phrasesPage).toBe(1);
    expect(mixin.phrasesFailed).toBe(true);
    page2Fails = false;
    expect(await mixin.requestIMPhrasesList(false)).toBe(true);
    expect(queries.map((q) => q.pageNo)).toEqual(['1', '2', '2']);
    // The slice spans the seam: the last two rows of page 1, then the three of page 2, with
    // nothing lost or doubled.
    expect(texts(mixin).slice(13)).toEqual(['常用语14', '常用语15', '常用语16', '常用语17', '常用语18']);
    expect(mixin.phrasesPage).toBe(2);
  });

  it('page 1 replaces the list, even with an empty page', async () => {
    let round = 0;
    // `round++` compares the old value, so only the first request gets 15 rows. The pull-up and
    // the refresh both get an empty page, and just the refresh clears the list.
    phrasesBackend(() => (round++ === 0 ? page(1, 15, false) : page(1, 0)));
    await mixin.initState();
    await mixin.requestIMPhrasesList(false);
    await mixin.loadAndMark(true);
    expect(mixin.phrasesNotifier).toEqual([]);
    expect(mixin.phrasesPage).toBe(1);
    expect(mixin.phrasesIndicator).toBe(PhrasesIndicator.noMore);
  });

  it('overlapping pull-ups ask for one page; a pull-down meanwhile drops the older answer', async () => {
    const page2 = gate();
    const queries = phrasesBackend(async (n) => {
      if (n === 2) {
        await page2.opened;
        return page(2, 15, false);
      }
      return page(1, 15, false);
    });
    await mixin.initState();
    const first = mixin.loadAndMark(false);
    const second = mixin.loadAndMark(false);
    // The request for page 2 must have reached the handler before the refresh starts, otherwise
    // there would be no older answer to drop.
    await waitFor(() => expect(queries).toHaveLength(2));
    const refreshed = mixin.loadAndMark(true);
    await refreshed;
    // Page 2 is released only after the refresh has finished, so its 15 rows arrive late; the list
    // stays at 15 instead of growing to 30.
    page2.open();
    await Promise.all([first, second]);
    // The single '2' shows that the second pull-up joined the first one's request.
    expect(queries.map((q) => q.pageNo)).toEqual(['1', '2', '1']);
    expect(mixin.phrasesNotifier).toHaveLength(15);
    expect(mixin.phrasesPage).toBe(1);
    expect(mixin.phrasesIndicator).toBe(PhrasesIndicator.success);
  });

  it('an answer after dispose changes nothing', async () => {
    const first = gate();
    phrasesBackend(async () => {
      await first.opened;
      return page(1, 15, false);
    });
    const start = mixin.initState();
    // Disposed while the request is held, yet `start` must still resolve. The indicator stays
    // `none` because no answer was taken in.
    mixin.dispose();
    first.open();
    await start;
    expect(mixin.phrasesNotifier).toEqual([]);
    expect(mixin.phrasesIndicator).toBe(PhrasesIndicator.none);
  });
});

describe('the sheet', () => {
  it('shows the skeleton before the first answer, then the phrases', async () => {
    const first = gate();
    phrasesBackend(async () => {
      await first.opened;
      return page(1, 2);
    });
    // Not awaited, so the sheet opens while the list is still loading.
    const start = mixin.initState();
    void openSheet();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    first.open();
    // Awaiting inside act lets the rows render before the skeleton is looked for again.
    await act(() => start);
    expect(screen.queryByLabelText('加载中')).not.toBeInTheDocument();
    expect(phrase('常用语1')).toBeInTheDocument();
    expect(phrase('常用语2')).toBeInTheDocument();
  });

  it('a refused first answer leaves the skeleton for the empty block, whose tap tries page 1 again', async () => {
    let fails = true;
    const queries = phrasesBackend(() => (fails ? fail('SYSTEM_ERROR', '服务繁忙') : page(1, 1)));
    await mixin.initState();
    void openSheet();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    fails = false;
    fireEvent.click(screen.getByText('暂无数据'));
    await waitFor(() => expect(phrase('常用语1')).toBeInTheDocument());
    expect(queries.map((q) => q.pageNo)).toEqual(['1', '1']);
  });

  it('a failed pull-up stops pulling up and says to pull down; after the pull-down pulling up works again', async () => {
    let page2Fails = true;
    const queries = phrasesBackend((n) => (n === 1 ? page(1, 15, false) : page2Fails ? fail('SYSTEM_ERROR', '服务繁忙') : page(2, 3)));
    const capture = captureRequests();
    onTestFinished(() => capture.stop());
    await mixin.initState();
    footerOnScreen();
    void openSheet();
    await waitFor(() => expect(screen.getByText('加载失败，下拉刷新重试')).toBeInTheDocument());
    // The footer is still on screen after the failure, so a repeated automatic request would show
    // up during this wait.
    await capture.idle();
    expect(queries.map((q) => q.pageNo)).toEqual(['1', '2']);
    expect(shownCells()).toBe(15);
    expect(mixin.phrasesIndicator).toBe(PhrasesIndicator.noMore);
    page2Fails = false;
    await act(() => mixin.loadAndMark(true));
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeInTheDocument());
    // After the refresh reloads page 1 the visible footer asks for page 2 by itself, which gives
    // 15 + 3 = 18 cells.
    expect(queries.map((q) => q.pageNo)).toEqual(['1', '2', '1', '2']);
    expect(shownCells()).toBe(18);
  });

  it('a tapped phrase goes to the callback first, then the sheet closes', async () => {
    phrasesBackend(() => page(1, 2));
    await mixin.initState();
    const openWhenCalled: number[] = [];
    const onChoose = vi.fn(() => {
      // The open count is read inside the callback; 1 proves that the sheet was still open when
      // the phrase was handed over.
      openWhenCalled.push(OverlayHost.openCount);
    });
    const result = openSheet(onChoose);
    fireEvent.click(phrase('常用语2'));
    expect(onChoose).toHaveBeenCalledWith(expect.objectContaining({ id: 'p2', phrases: '常用语2' }));
    expect(openWhenCalled).toEqual([1]);
    await expect(result).resolves.toMatchObject({ id: 'p2' });
  });

  it('"展开" unfolds a long phrase without picking it', async () => {
    phrasesBackend(() => page(1, 1));
    await mixin.initState();
    // Three lines of text at the cell's width.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(63);
    const onChoose = vi.fn();
    void openSheet(onChoose);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(onChoose).not.toHaveBeenCalled();
    // One overlay still open confirms that the fold tap did not finish the sheet.
    expect(OverlayHost.openCount).toBe(1);
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
  });

  it('"自定义" closes the sheet, then opens the phrase page; "取消" only closes', async () => {
    phrasesBackend(() => page(1, 1));
    await mixin.initState();
    const openWhenJumped: number[] = [];
    const jump = vi.spyOn(routes.phrases, 'open').mockImplementation(() => {
      openWhenJumped.push(OverlayHost.openCount);
    });
    const custom = openSheet();
    fireEvent.click(screen.getByRole('button', { name: '自定义' }));
    await expect(custom).resolves.toBeNull();
    expect(jump).toHaveBeenCalledTimes(1);
    // 0 means the sheet no longer counted as open when the phrase page was asked for.
    expect(openWhenJumped).toEqual([0]);
    // The sheet's elements may outlive its promise; they must be gone before the next sheet opens,
    // so that the button query finds a single match.
    await waitFor(() => expect(document.querySelector('.phrases-sheet')).toBeNull());

    const cancelled = openSheet();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(cancelled).resolves.toBeNull();
    // Still one call in total, the one from the first sheet.
    expect(jump).toHaveBeenCalledTimes(1);
  });
});
