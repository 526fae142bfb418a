import { runInAction } from 'mobx';
import { CacheService } from '../../../db/cache_service';
import { IMPhrasesDeleteApi, IMPhrasesListApi } from '../../../http/api/chat_api';
import { asJsonMap, readBool, readString } from '../../../http/model/json_read';
import { BasePageState } from '../../../mixin/page_state_base';
import { PagedListState, pagedFetch } from '../../../mixin/paged_list_state';
import { routes } from '../../../routers/routes';
import { ToolUtil } from '../../../app_services/tool_util';
import { parsePhrasesPage, phrasesIndicatorOf, PhrasesIndicator, PHRASES_PAGE_SIZE } from '../../../feature_kit/phrases/bottom_sheet_phrases_mixin';
import type { IMPhrasesContentModel } from '../../../feature_kit/phrases/im_phrases_model';

/**
 * "/phrasesPage" ("常用语设置"): the user's quick phrases, 15 a page. It loads page 1 when it
 * opens and again when the editor above it closes, so a new or changed phrase shows.
 */
export class IMPhrasesPageState extends BasePageState {
  readonly list = new PagedListState<IMPhrasesContentModel>({
    pageSize: PHRASES_PAGE_SIZE,
    end: 'shortPage',
    fetch: pagedFetch(
      () => new IMPhrasesListApi(),
      (api, _pageNo, pageSize) => {
        api.pageSize = String(pageSize);
        api.haveDepartment = false;
      },
    ),
    parse: parsePhrasesPage,
  });

  constructor() {
    super();
    this.adopt(this.list);
  }

  get loadIndicator(): PhrasesIndicator {
    return phrasesIndicatorOf(this.list);
  }

  protected override async onInit(): Promise<void> {
    ToolUtil.removeInputFocus();
    await this.requestList(true);
  }

  get phrases(): readonly IMPhrasesContentModel[] {
    return this.list.rows;
  }

  /** A phrase of the user's own kind is theirs: it can be edited and swiped away. */
  isOwn(phrase: IMPhrasesContentModel): boolean {
    const type = CacheService.instance.userType;
    return type != null && phrase.ownerType === type;
  }

  /** Page 1 on refresh, else the next page; true when nothing more is to load. */
  async requestList(isRefresh: boolean): Promise<boolean> {
    await (isRefresh ? this.list.refresh() : this.list.loadMore());
    return this.loadIndicator === PhrasesIndicator.noMore;
  }

  /** Deletes at once; the list loses the phrase without a reload. */
  async requestDelete(id: string | null): Promise<boolean> {
    if (id == null || id === '') return false;
    const api = new IMPhrasesDeleteApi();
    api.id = id;
    const answer = asJsonMap(await this.request(api));
    if (readString(answer, 'code') !== 'OK' || readBool(answer, 'result') !== true) return false;
    runInAction(() => {
      this.list.rows = this.list.rows.filter((p) => p.id !== id);
    });
    return true;
  }

  /** The editor: empty for a new phrase, else with the phrase; the list reloads when it closes. */
  openEditor(phrase: IMPhrasesContentModel | null): void {
    const reload = () => {
      if (this.isActive) void this.requestList(true);
    };
    if (phrase == null) routes.phrasesUpdate.open({}, reload);
    else routes.phrasesUpdate.open({ ...phrase.toJson() }, reload);
  }
}
