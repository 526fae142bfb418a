import { makeObservable, observable, runInAction } from 'mobx';
import { DrugAbnormalHistoryListApi, WaitAbnormalHistoryListApi } from '../../http/api/abnormal_api';
import type { AnswerMap } from '../../http/base_request_api';
import {
  AbnormalHistoryRootModel,
  DrugAbnormalHistoryRootModel,
  type AbnormalDetailItem,
  type DrugAbnormalDetailItem,
} from '../../http/model/abnormal_models';
import { isOk } from '../../http/model/base_model';
import { BasePageState } from '../../mixin/page_state_base';
import { PagedListState, type ParsedPage } from '../../mixin/paged_list_state';
import { MEDICINE_TYPE } from './abnormal_page_state';

const PAGE_SIZE = 20;

function pageOf<T>(model: AbnormalHistoryRootModel | DrugAbnormalHistoryRootModel): ParsedPage<T> {
  if (!isOk(model) || model.result == null) return { ok: false, rows: [] };
  return { ok: true, rows: (model.result.content ?? []) as T[], last: model.result.last, hasNext: model.result.hasNext };
}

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
        fetch: (pageNo, _size, signal) => this.fetchPage(pageNo, this.keywords, signal),
        parse: (answer) => this.parse(answer),
      }),
    );
    makeObservable(this, { keywords: observable });
  }

  protected abstract fetchPage(pageNo: number, keywords: string, signal: AbortSignal): Promise<AnswerMap>;
  protected abstract parse(answer: AnswerMap): ParsedPage<T>;

  protected override async onInit(): Promise<void> {
    await this.list.refresh();
  }

  /** A search box report: page 1 with the new keywords. */
  search(text: string): Promise<unknown> {
    runInAction(() => (this.keywords = text));
    return this.list.refresh();
  }
}

/** "/AbnormalHistoryPage". */
export class AbnormalHistoryPageState extends AlertHistoryState<AbnormalDetailItem> {
  protected fetchPage(pageNo: number, keywords: string, signal: AbortSignal): Promise<AnswerMap> {
    const api = new WaitAbnormalHistoryListApi();
    api.pageNo = pageNo;
    api.keywords = keywords;
    api.signal = signal;
    return api.startRequest();
  }
  protected parse(answer: AnswerMap): ParsedPage<AbnormalDetailItem> {
    return pageOf(AbnormalHistoryRootModel.fromJson(answer));
  }
}

/** "/DrugAbnormalHistoryPage". */
export class DrugAbnormalHistoryPageState extends AlertHistoryState<DrugAbnormalDetailItem> {
  protected fetchPage(pageNo: number, keywords: string, signal: AbortSignal): Promise<AnswerMap> {
    const api = new DrugAbnormalHistoryListApi();
    api.pageNo = pageNo;
    api.abnormalType = MEDICINE_TYPE;
    api.keywords = keywords;
    api.signal = signal;
    return api.startRequest();
  }
  protected parse(answer: AnswerMap): ParsedPage<DrugAbnormalDetailItem> {
    return pageOf(DrugAbnormalHistoryRootModel.fromJson(answer));
  }
}
