import { IMPhrasesListApi } from '../../http/api/chat_api';
import { routes } from '../../routers/routes';
import { PagedListState, pagedFetch, readPageOf } from '../../mixin/paged_list_state';
import type { TextStyle } from '../../widget/my_text';
import { IMPhrasesRootModel, type IMPhrasesContentModel } from './im_phrases_model';
import { openPhrasesSheet } from './phrases_sheet_view';

/** Whether the phrase list may load a further page. */
export enum PhrasesIndicator {
  none = 'none',
  success = 'success',
  noMore = 'noMore',
}

export const PHRASES_PAGE_SIZE = 15;

/** The phrase text style of the chat and mass-message pages. */
export const PHRASE_TEXT_STYLE: TextStyle = { fontSize: 15, fontWeight: 400 };

/** Reads one page of phrases; an "OK" answer without a page is an empty one. */
export const parsePhrasesPage = readPageOf((answer) => IMPhrasesRootModel.fromJson(answer), { emptyWithoutResult: true });

/**
 * A phrase list's load-more state: nothing before the first answer, then "no more" once the last
 * page came or a page failed (pull-up is offered again after the next refresh).
 */
export function phrasesIndicatorOf(list: Pick<PagedListState<unknown>, 'loading' | 'canLoadMore'>): PhrasesIndicator {
  if (list.loading) return PhrasesIndicator.none;
  return list.canLoadMore ? PhrasesIndicator.success : PhrasesIndicator.noMore;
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
  readonly list = new PagedListState<IMPhrasesContentModel>({
    pageSize: PHRASES_PAGE_SIZE,
    end: 'shortPage',
    fetch: pagedFetch(
      () => new IMPhrasesListApi(),
      (api, _pageNo, pageSize) => {
        api.pageSize = String(pageSize);
        api.haveDepartment = true;
      },
    ),
    parse: parsePhrasesPage,
  });

  get phrasesIndicator(): PhrasesIndicator {
    return phrasesIndicatorOf(this.list);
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
    await (refresh ? this.list.refresh() : this.list.loadMore());
    return this.phrasesIndicator === PhrasesIndicator.noMore;
  }

  /** A load whose result is not needed (the start, the chat page's reload when it shows again). */
  async loadAndMark(refresh: boolean): Promise<void> {
    await this.requestIMPhrasesList(refresh);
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
    return openPhrasesSheet(this.list, onChoose, onCustom, textStyle, itemText);
  }
}
