import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AnswerMap } from '../../http/base_request_api';
import { IMPhrasesListApi } from '../../http/api/chat_api';
import { NavigatorUtil } from '../../routers/navigator_util';
import { Log } from '../../util/logger';
import type { TextStyle } from '../my_text';
import { IMPhrasesRootModel, type IMPhrasesContentModel } from './im_phrases_model';
import { openPhrasesSheet, type PhrasesSheetSource } from './phrases_sheet_view';

/** Whether the phrase list may load a further page. */
export enum PhrasesIndicator {
  none = 'none',
  success = 'success',
  noMore = 'noMore',
}

export const PHRASES_PAGE_SIZE = 15;
export const PHRASES_PAGE_ROUTE = '/phrasesPage';

/** The phrase text style of the chat and mass-message pages. */
export const PHRASE_TEXT_STYLE: TextStyle = { fontSize: 15, fontWeight: 400 };

interface LoadOutcome {
  noMore: boolean;
  /** A newer page-1 request started meanwhile (or the owner is gone): the answer was dropped. */
  stale: boolean;
}

/**
 * The health manager's quick phrases for a page state: loads them page by page while the page
 * lives and opens the sheet to pick one. The page state owns one, calls `initState` when it starts
 * and `dispose` when it goes.
 *
 * Paging: the page number moves on only after an "OK" answer, a failed page keeps the rows shown,
 * page 1 replaces the list and later pages append; the list ends at a short page or at the
 * answer's last page. A page-1 request makes any answer still on its way for an older request
 * stale, and overlapping pull-ups share one request, so no page is appended twice.
 */
export class BottomSheetPhrasesMixin {
  /** The last page that came back "OK". */
  phrasesPage = 1;
  phrasesNotifier: IMPhrasesContentModel[] = [];
  phrasesIndicator: PhrasesIndicator = PhrasesIndicator.none;
  /** True until the first answer of a request has come back. */
  phrasesLoading = true;
  /** The latest answer was a refusal or a failure. */
  phrasesFailed = false;

  private _generation = 0;
  private _pendingMore: Promise<LoadOutcome> | null = null;
  private readonly _abort = new AbortController();
  private _disposed = false;

  constructor() {
    makeObservable<BottomSheetPhrasesMixin, 'apply'>(this, {
      phrasesPage: observable,
      phrasesNotifier: observable.ref,
      phrasesIndicator: observable,
      phrasesLoading: observable,
      phrasesFailed: observable,
      apply: action,
    });
  }

  /** The page's start-up hook: the first load, independent of the sheet. */
  initState(): Promise<void> {
    return this.loadAndMark(true);
  }

  dispose(): void {
    this._disposed = true;
    this._abort.abort();
  }

  /** Resolves true when no further page is to be loaded (also after a failure). */
  async requestIMPhrasesList(refresh: boolean): Promise<boolean> {
    return (await this.load(refresh)).noMore;
  }

  /** Loads and then sets `phrasesIndicator`, as every trigger (start, pulls, the empty block) does. */
  async loadAndMark(refresh: boolean): Promise<void> {
    const outcome = await this.load(refresh);
    if (outcome.stale || this._disposed) return;
    runInAction(() => {
      this.phrasesIndicator = outcome.noMore ? PhrasesIndicator.noMore : PhrasesIndicator.success;
    });
  }

  /**
   * Opens the sheet; `onChoose` gets the picked phrase before the sheet closes, and the promise
   * resolves with it (null when the sheet closed otherwise). "自定义" opens the phrase page.
   */
  choosePhrases(onChoose: (item: IMPhrasesContentModel) => void): Promise<IMPhrasesContentModel | null> {
    return this.showPhrasesSheet(onChoose, () => NavigatorUtil.jump(PHRASES_PAGE_ROUTE), { ...PHRASE_TEXT_STYLE }, (item) => item.phrases ?? '');
  }

  showPhrasesSheet(
    onChoose: (item: IMPhrasesContentModel) => void,
    onCustom: () => void,
    textStyle: TextStyle,
    itemText: (item: IMPhrasesContentModel) => string,
  ): Promise<IMPhrasesContentModel | null> {
    return openPhrasesSheet(this.sheetSource, onChoose, onCustom, textStyle, itemText);
  }

  /** What the sheet reads and drives. */
  readonly sheetSource: PhrasesSheetSource<IMPhrasesContentModel> = {
    items: () => this.phrasesNotifier,
    loading: () => this.phrasesLoading,
    hasMore: () => this.phrasesIndicator !== PhrasesIndicator.noMore,
    failed: () => this.phrasesFailed,
    refresh: () => this.loadAndMark(true),
    loadMore: () => this.loadAndMark(false),
  };

  private load(refresh: boolean): Promise<LoadOutcome> {
    if (refresh) {
      this._pendingMore = null;
      return this.fetch(true);
    }
    if (this._pendingMore) return this._pendingMore;
    const run = this.fetch(false);
    this._pendingMore = run;
    void run.then(() => {
      if (this._pendingMore === run) this._pendingMore = null;
    });
    return run;
  }

  private async fetch(refresh: boolean): Promise<LoadOutcome> {
    const generation = refresh ? ++this._generation : this._generation;
    const pageNo = refresh ? 1 : this.phrasesPage + 1;
    const api = new IMPhrasesListApi();
    api.pageNo = pageNo;
    api.pageSize = String(PHRASES_PAGE_SIZE);
    api.haveDepartment = true;
    api.signal = this._abort.signal;
    let answer: AnswerMap;
    try {
      answer = await api.startRequest();
    } catch (error) {
      Log.debug('phrases: request failed', error);
      answer = {};
    }
    if (this._disposed) return { noMore: true, stale: true };
    const stale = generation !== this._generation;
    return this.apply(IMPhrasesRootModel.fromJson(answer), refresh, pageNo, stale);
  }

  private apply(root: IMPhrasesRootModel, refresh: boolean, pageNo: number, stale: boolean): LoadOutcome {
    this.phrasesLoading = false;
    if (stale) return { noMore: this.phrasesIndicator === PhrasesIndicator.noMore, stale: true };
    if (root.code !== 'OK') {
      this.phrasesFailed = true;
      return { noMore: true, stale: false };
    }
    this.phrasesFailed = false;
    this.phrasesPage = pageNo;
    const result = root.result;
    const content = result?.content ?? [];
    if (refresh) this.phrasesNotifier = content;
    else if (content.length > 0) this.phrasesNotifier = [...this.phrasesNotifier, ...content];
    const noMore = content.length < PHRASES_PAGE_SIZE || result?.last === true || result?.hasNext === false;
    return { noMore, stale: false };
  }
}
