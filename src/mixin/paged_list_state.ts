import { action, computed, makeObservable, observable } from 'mobx';
import type { AnswerMap } from '../http/base_request_api';
import { isOk } from '../http/model/base_model';
import type { RequestOutcome } from '../http/request_outcome';
import { Log } from '../util/logger';

/** One page as the list needs it, read from an answer by the list's parser. */
export interface ParsedPage<T> {
  /** The answer was a success (code "OK"); anything else is a failed page. */
  ok: boolean;
  rows: readonly T[];
  /** The page's own end flags, when the answer carries them. */
  last?: boolean | null;
  hasNext?: boolean | null;
}

/**
 * Where a list ends. Whatever the rule, an empty page after the first ends it (asking again would
 * only bring the same nothing).
 * - "flags": the answer's `last` (true) or `hasNext` (false) end it; an answer with neither flag
 *   ends at a page shorter than the page size.
 * - "shortPage": a page shorter than the page size ends it, and so do the flags.
 * - "emptyPage": a short page ends nothing; the flags or an empty page end it.
 */
export type ListEndRule = 'flags' | 'shortPage' | 'emptyPage';

export interface PagedListOptions<T, A> {
  /** Asks for one page (numbered from 1); hand `signal` to the request so a dropped one is aborted. */
  fetch: (pageNo: number, pageSize: number, signal: AbortSignal) => Promise<A>;
  /** Reads the answer; a throw counts as a failed page. */
  parse: (answer: A) => ParsedPage<T>;
  pageSize: number;
  /** Default "flags". */
  end?: ListEndRule;
  /** A failed page 1 empties the list (by default the rows stay); a later page still keeps them. */
  emptyOnFailedRefresh?: boolean;
}

/** An endpoint that asks for one page of a list. */
export interface PagedEndpoint {
  pageNo: number;
  signal: AbortSignal | null;
  startRequest(): Promise<AnswerMap>;
}

/** An endpoint that asks for one page and tells what became of the call. */
export interface PagedOutcomeEndpoint {
  pageNo: number;
  signal: AbortSignal | null;
  send(): Promise<RequestOutcome>;
}

type PageFetch<R> = (pageNo: number, pageSize: number, signal: AbortSignal) => Promise<R>;

function numbered<E extends { pageNo: number; signal: AbortSignal | null }>(
  make: () => E,
  fill: ((api: E, pageNo: number, pageSize: number) => void) | undefined,
  pageNo: number,
  pageSize: number,
  signal: AbortSignal,
): E {
  const api = make();
  api.pageNo = pageNo;
  fill?.(api, pageNo, pageSize);
  api.signal = signal;
  return api;
}

/**
 * The usual fetch: a fresh endpoint for each page, numbered and given the list's signal; `fill`
 * sets what else the page needs (search fields, the page size where the endpoint sends one).
 */
export function pagedFetch<E extends PagedEndpoint>(
  make: () => E,
  fill?: (api: E, pageNo: number, pageSize: number) => void,
): PageFetch<AnswerMap> {
  return (pageNo, pageSize, signal) => numbered(make, fill, pageNo, pageSize, signal).startRequest();
}

/** `pagedFetch` for a list that must know what became of each call (to word a failure nobody told). */
export function pagedSend<E extends PagedOutcomeEndpoint>(
  make: () => E,
  fill?: (api: E, pageNo: number, pageSize: number) => void,
): PageFetch<RequestOutcome> {
  return (pageNo, pageSize, signal) => numbered(make, fill, pageNo, pageSize, signal).send();
}

/** One page of rows as the models read it, with the end flags it may carry. */
export interface PageResult<T> {
  content: readonly T[] | null;
  last?: boolean | null;
  hasNext?: boolean | null;
}

/** An answer whose result is one page of rows, as the models read it. */
export interface PageAnswer<T, R extends PageResult<T> = PageResult<T>> {
  code: string | null;
  result: R | null;
}

export interface PageReadOptions<R = PageResult<unknown>, A = unknown> {
  /** An "OK" answer without a result is an empty page (by default it is a failed one). */
  emptyWithoutResult?: boolean;
  /** Hands on the answer's end flags (default true); without them only the list's end rule counts. */
  flags?: boolean;
  /**
   * Where the answer tells its last page in a way of its own: this, in place of its flags; it
   * also gets what the reader read the page from.
   */
  lastWhen?: (page: R, answer: A) => boolean;
}

/** A page whose number has reached the answer's page count is the last (no count: the first is). */
export function lastAtPageCount(page: { number?: number | null; totalPages?: number | null }): boolean {
  return !((page.number ?? 1) < (page.totalPages ?? 0));
}

/** The row type of a page model. */
type RowOf<R> = R extends { content: readonly (infer T)[] | null } ? T : never;

/** One page from an answer: rows only from an "OK" answer (that carries a page, unless told). */
function pageOfAnswer<R extends PageResult<unknown>, A>(
  answer: A,
  model: PageAnswer<unknown, R> | null,
  { emptyWithoutResult = false, flags = true, lastWhen }: PageReadOptions<R, A> = {},
): ParsedPage<RowOf<R>> {
  const page = model?.result;
  if (model == null || !isOk(model) || (page == null && !emptyWithoutResult)) return { ok: false, rows: [] };
  const rows = (page?.content ?? []) as readonly RowOf<R>[];
  if (lastWhen != null) return page == null ? { ok: true, rows } : { ok: true, rows, last: lastWhen(page, answer) };
  return flags ? { ok: true, rows, last: page?.last, hasNext: page?.hasNext } : { ok: true, rows };
}

/**
 * A list's parser from its model's reader (`readPageOf(XListModel.fromJson)`); the reader may take
 * what the list's fetch hands on, when that is not the bare answer.
 */
export function readPageOf<R extends PageResult<unknown>, A = unknown>(
  read: (answer: A) => PageAnswer<unknown, R> | null,
  options?: PageReadOptions<R, A>,
): (answer: A) => ParsedPage<RowOf<R>> {
  return (answer) => pageOfAnswer(answer, read(answer), options);
}

/** What a list shows: the first answer awaited, rows, a failure with nothing to show, or nothing. */
export type ListStatus = 'loading' | 'data' | 'error' | 'empty';

/**
 * How a load ended: its page was applied ("ok"), it failed (the rows stay), or its answer was
 * dropped because a newer page-1 request or a dispose came first.
 */
export type PageLoadResult = 'ok' | 'failed' | 'dropped';

/**
 * A list loaded page by page. Page 1 replaces the rows, later pages append; the page number moves
 * on only after an "OK" page; a failed page keeps the rows (a list may ask that a failed page 1
 * empty them) and `retry` asks that page again. Pull-ups that overlap share one request (also with a page-1 request under way), and a page-1 request
 * supersedes everything before it: older requests are aborted and their answers dropped. `dispose`
 * drops whatever is under way; the list can be loaded again afterwards.
 */
export class PagedListState<T, A = unknown> {
  rows: readonly T[] = [];
  /** The last page that came back "OK"; 0 before the first. */
  pageNo = 0;
  /** False once the list's end rule says the last page has come. */
  hasMore = true;
  /** True until the first answer since the list was made (or reset) has been applied. */
  loading = true;
  /** The latest applied answer was a failure. */
  failed = false;
  /** A request is under way. */
  busy = false;

  readonly pageSize: number;
  private readonly _fetch: PagedListOptions<T, A>['fetch'];
  private readonly _parse: PagedListOptions<T, A>['parse'];
  private readonly _end: ListEndRule;
  private readonly _emptyOnFailedRefresh: boolean;
  private _generation = 0;
  private _failedPage: number | null = null;
  private _pendingRefresh: Promise<PageLoadResult> | null = null;
  private _pendingMore: Promise<PageLoadResult> | null = null;
  private readonly _inFlight = new Set<AbortController>();

  constructor(options: PagedListOptions<T, A>) {
    this._fetch = options.fetch;
    this._parse = options.parse;
    this.pageSize = options.pageSize;
    this._end = options.end ?? 'flags';
    this._emptyOnFailedRefresh = options.emptyOnFailedRefresh ?? false;
    makeObservable<PagedListState<T, A>, 'apply' | 'setBusy'>(this, {
      rows: observable.ref,
      pageNo: observable,
      hasMore: observable,
      loading: observable,
      failed: observable,
      busy: observable,
      status: computed,
      canLoadMore: computed,
      reset: action,
      clear: action,
      apply: action,
      setBusy: action,
    });
  }

  get status(): ListStatus {
    if (this.rows.length > 0) return 'data';
    if (this.loading) return 'loading';
    return this.failed ? 'error' : 'empty';
  }

  /** Whether a pull-up should load: more pages exist and the last one did not fail. */
  get canLoadMore(): boolean {
    return this.hasMore && !this.failed;
  }

  /** Loads page 1 in place of the rows (also the first load). */
  refresh(): Promise<PageLoadResult> {
    this.supersede();
    const run = this.load(1);
    this._pendingRefresh = run;
    void run.then(() => {
      if (this._pendingRefresh === run) this._pendingRefresh = null;
    });
    return run;
  }

  /**
   * Loads the page after the last "OK" one and appends it. Shares a request under way; before any
   * page has come it loads page 1. At the end of the list it asks nothing and answers "ok".
   */
  loadMore(): Promise<PageLoadResult> {
    if (this._pendingRefresh) return this._pendingRefresh;
    if (this._pendingMore) return this._pendingMore;
    if (this.pageNo === 0) return this.refresh();
    if (!this.hasMore) return Promise.resolve('ok');
    const run = this.load(this.pageNo + 1);
    this._pendingMore = run;
    void run.then(() => {
      if (this._pendingMore === run) this._pendingMore = null;
    });
    return run;
  }

  /**
   * `loadMore` for the kit's infinite scroll (`hasMore={list.hasMore}`): it rejects when the page
   * failed, so the scroll stops and offers its own retry, which asks the same page again.
   */
  async loadMoreOrFail(): Promise<void> {
    if ((await this.loadMore()) === 'failed') throw new Error('page failed');
  }

  /** Asks the failed page again (page 1 replaces, a later page appends); otherwise a refresh. */
  retry(): Promise<PageLoadResult> {
    if (this._failedPage != null && this._failedPage > 1 && this.pageNo > 0) return this.loadMore();
    return this.refresh();
  }

  /** Drops what is under way and forgets the rows: the list is as new. */
  reset(): void {
    this.supersede();
    this.rows = [];
    this.pageNo = 0;
    this.hasMore = true;
    this.loading = true;
    this.failed = false;
    this._failedPage = null;
  }

  /**
   * Empties the shown list without asking the backend (everything on it was dealt with at once):
   * nothing is under way or left to load until the next refresh.
   */
  clear(): void {
    this.supersede();
    this.rows = [];
    this.pageNo = 0;
    this.hasMore = false;
    this.loading = false;
    this.failed = false;
    this._failedPage = null;
  }

  /** Aborts what is under way and drops its answers; the rows stay and the list may load again. */
  dispose(): void {
    this.supersede();
  }

  private supersede(): void {
    this._generation++;
    this._pendingRefresh = null;
    this._pendingMore = null;
    for (const controller of this._inFlight) controller.abort();
    this._inFlight.clear();
    this.setBusy(false);
  }

  private async load(pageNo: number): Promise<PageLoadResult> {
    const generation = this._generation;
    const controller = new AbortController();
    this._inFlight.add(controller);
    this.setBusy(true);
    let page: ParsedPage<T> | null;
    try {
      page = this._parse(await this._fetch(pageNo, this.pageSize, controller.signal));
    } catch (error) {
      Log.debug('paged list: page failed', pageNo, error instanceof Error ? error.message : error);
      page = null;
    } finally {
      this._inFlight.delete(controller);
    }
    if (generation !== this._generation || controller.signal.aborted) return 'dropped';
    return this.apply(pageNo, page);
  }

  private apply(pageNo: number, page: ParsedPage<T> | null): PageLoadResult {
    this.loading = false;
    this.busy = this._inFlight.size > 0;
    if (page == null || !page.ok) {
      this.failed = true;
      this._failedPage = pageNo;
      if (pageNo === 1 && this._emptyOnFailedRefresh) {
        this.rows = [];
        this.pageNo = 0;
      }
      return 'failed';
    }
    this.failed = false;
    this._failedPage = null;
    this.pageNo = pageNo;
    const rows = page.rows;
    if (pageNo === 1) this.rows = [...rows];
    else if (rows.length > 0) this.rows = [...this.rows, ...rows];
    this.hasMore = !this.ends(page);
    return 'ok';
  }

  private ends(page: ParsedPage<T>): boolean {
    const count = page.rows.length;
    if (count === 0) return true;
    const flagged = page.last === true || page.hasNext === false;
    const hasFlags = page.last != null || page.hasNext != null;
    const short = count < this.pageSize;
    switch (this._end) {
      case 'flags':
        return hasFlags ? flagged : short;
      case 'shortPage':
        return flagged || short;
      case 'emptyPage':
        return flagged;
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
