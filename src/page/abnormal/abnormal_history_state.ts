/*
 * Keeps the search text and the paged rows of the two history pages. The base class owns one paged
 * list and connects it to two hooks, fetchPage and parse, which the subclasses fill with their own
 * request and reader. A search stores the keywords and refreshes the list, and the request setup
 * then reads them from the state.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { DrugAbnormalHistoryListApi, WaitAbnormalHistoryListApi } from '../../http/api/abnormal_api';
import type { AnswerMap } from '../../http/base_request_api';
import {
  AbnormalHistoryRootModel,
  DrugAbnormalHistoryRootModel,
  type AbnormalDetailItem,
  type DrugAbnormalDetailItem,
} from '../../http/model/abnormal_models';
import { BasePageState } from '../../mixin/page_state_base';
import { PagedListState, pagedFetch, readPageOf, type ParsedPage } from '../../mixin/paged_list_state';
import { MEDICINE_TYPE } from './abnormal_page_state';

const PAGE_SIZE = 20;

/**
 * The answered alerts of one type, 20 a page, searched by patient or indicator name. A new search
 * supersedes the one under way, so an older answer never replaces a newer one.
 */
abstract class AlertHistoryState<T> extends BasePageState {
  keywords = '';
  readonly list: PagedListState<T, AnswerMap>;

  constructor() {
    super();
    this.list = this.adopt(
      new PagedListState<T, AnswerMap>({
        pageSize: PAGE_SIZE,
        end: 'emptyPage',
        // The arrow functions delay the lookup on purpose. fetchPage and parse are subclass
        // fields, assigned after this constructor has finished, so passing them directly would
        // hand over undefined.
        fetch: (pageNo, size, signal) => this.fetchPage(pageNo, size, signal),
        parse: (answer) => this.parse(answer),
      }),
    );
    makeObservable(this, { keywords: observable });
  }

  protected abstract readonly fetchPage: (pageNo: number, size: number, signal: AbortSignal) => Promise<AnswerMap>;
  protected abstract readonly parse: (answer: AnswerMap) => ParsedPage<T>;

  protected override async onInit(): Promise<void> {
    await this.list.refresh();
  }

  /** A search box report: page 1 with the new keywords. */
  search(text: string): Promise<unknown> {
    // The keywords must be stored before the refresh, because the request setup reads them from
    // this state and would otherwise send the previous text.
    runInAction(() => (this.keywords = text));
    return this.list.refresh();
  }
}

/** "/AbnormalHistoryPage". */
export class AbnormalHistoryPageState extends AlertHistoryState<AbnormalDetailItem> {
  protected readonly fetchPage = pagedFetch(
    () => new WaitAbnormalHistoryListApi(),
    (api) => (api.keywords = this.keywords),
  );
  protected readonly parse = readPageOf(AbnormalHistoryRootModel.fromJson);
}

/** "/DrugAbnormalHistoryPage". */
export class DrugAbnormalHistoryPageState extends AlertHistoryState<DrugAbnormalDetailItem> {
  protected readonly fetchPage = pagedFetch(
    () => new DrugAbnormalHistoryListApi(),
    (api) => {
      // The medication request names its alert type, while the indicator request above sets
      // nothing but the keywords.
      api.abnormalType = MEDICINE_TYPE;
      api.keywords = this.keywords;
    },
  );
  protected readonly parse = readPageOf(DrugAbnormalHistoryRootModel.fromJson);
}
