import { makeObservable, observable, runInAction } from 'mobx';
import type { AnswerMap } from '../../http/base_request_api';
import { IMPhrasesListApi } from '../../http/api/chat_api';
import { routes } from '../../routers/routes';
import { PagedListState, type PageLoadResult, type ParsedPage } from '../../mixin/paged_list_state';
import type { TextStyle } from '../../widget/my_text';
import { IMPhrasesRootModel, type IMPhrasesContentModel } from './im_phrases_model';
import { openPhrasesSheet, type PhrasesSheetSource } from './phrases_sheet_view';

/** Whether the phrase list may load a further page. */
export enum PhrasesIndicator {
  none = 'none',
  success = 'success',
  noMore = 'noMore',
}

export const PHRASES_PAGE_SIZE = 15;

/** The phrase text style of the chat and mass-message pages. */
export const PHRASE_TEXT_STYLE: TextStyle = { fontSize: 15, fontWeight: 400 };

/** Reads one page of phrases from an answer of the phrase list call. */
export function parsePhrasesPage(answer: AnswerMap): ParsedPage<IMPhrasesContentModel> {
  const root = IMPhrasesRootModel.fromJson(answer);
  return { ok: root.code === 'OK', rows: root.result?.content ?? [], last: root.result?.last, hasNext: root.result?.hasNext };
}

/**
 * The health manager's quick phrases for a page state: loads them page by page while the page
 * lives and opens the sheet to pick one. The page state owns one, calls `initState` when it starts
 * and `dispose` when it goes.
 *
 * Paging is the paged list's: the page number moves on only after an "OK" answer, a failed page
 * keeps the rows shown, page 1 replaces the list and later pages append, overlapping pull-ups share
 * one request and a page-1 request drops any older answer still on its way. The list ends at a
 * short page or at the answer's last page.
 */
export class BottomSheetPhrasesMixin {
  phrasesIndicator: PhrasesIndicator = PhrasesIndicator.none;

  readonly list = new PagedListState<IMPhrasesContentModel, AnswerMap>({
    pageSize: PHRASES_PAGE_SIZE,
    end: 'shortPage',
    fetch: (pageNo, pageSize, signal) => {
      const api = new IMPhrasesListApi();
      api.pageNo = pageNo;
      api.pageSize = String(pageSize);
      api.haveDepartment = true;
      api.signal = signal;
      return api.startRequest();
    },
    parse: parsePhrasesPage,
  });

  constructor() {
    makeObservable(this, { phrasesIndicator: observable });
  }

  /** The last page that came back "OK" (1 before any). */
  get phrasesPage(): number {
    return Math.max(1, this.list.pageNo);
  }

  get phrasesNotifier(): readonly IMPhrasesContentModel[] {
    return this.list.rows;
  }

  /** True until the first answer has come back. */
  get phrasesLoading(): boolean {
    return this.list.loading;
  }

  /** The latest answer was a refusal or a failure. */
  get phrasesFailed(): boolean {
    return this.list.failed;
  }

  /** The page's start-up hook: the first load, independent of the sheet. */
  initState(): Promise<void> {
    return this.loadAndMark(true);
  }

  dispose(): void {
    this.list.dispose();
  }

  /** Resolves true when no further page is to be loaded (also after a failure). */
  async requestIMPhrasesList(refresh: boolean): Promise<boolean> {
    const result = await this.load(refresh);
    return result === 'dropped' ? this.phrasesIndicator === PhrasesIndicator.noMore : result === 'failed' || !this.list.hasMore;
  }

  /** Loads and then sets `phrasesIndicator`, as every trigger (start, pulls, the empty block) does. */
  async loadAndMark(refresh: boolean): Promise<void> {
    const result = await this.load(refresh);
    if (result === 'dropped') return;
    runInAction(() => {
      this.phrasesIndicator = result === 'failed' || !this.list.hasMore ? PhrasesIndicator.noMore : PhrasesIndicator.success;
    });
  }

  /**
   * Opens the sheet; `onChoose` gets the picked phrase before the sheet closes, and the promise
   * resolves with it (null when the sheet closed otherwise). "自定义" opens the phrase page.
   */
  choosePhrases(onChoose: (item: IMPhrasesContentModel) => void): Promise<IMPhrasesContentModel | null> {
    return this.showPhrasesSheet(onChoose, () => routes.phrases.open(), { ...PHRASE_TEXT_STYLE }, (item) => item.phrases ?? '');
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

  private load(refresh: boolean): Promise<PageLoadResult> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }
}
