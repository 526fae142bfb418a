import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { GetHistoryApi, GetRpCountApi } from '../../http/api/prescription_api';
import { isOk } from '../../http/model/base_model';
import { asJsonMap, readInt } from '../../http/model/json_read';
import { PrescriptionListRootModel } from '../../http/model/recipel_list_models';
import type { RecipelResultModel } from '../../http/model/recipel_result_model';
import { CacheService } from '../../db/cache_service';
import { BasePageState } from '../../mixin/page_state_base';
import { PagedListState, pagedFetch, readPageOf } from '../../mixin/paged_list_state';
import { routes } from '../../routers/routes';
import { TabController } from '../../widget/my_tab_bar';

export const HISTORY_PAGE_SIZE = 15;

type CountKey = 'unusedTotalCount' | 'usedTotalCount' | 'invalidTotalCount';

/** The count of a tab label: "99+" above 99. */
export function countText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** "yyyy-MM-dd HH:mm:ss" of the issue time; an absent time is the epoch start. */
export function issueTimeText(vsTime: number | null): string {
  return dayjs(vsTime ?? 0).format('YYYY-MM-DD HH:mm:ss');
}

/** One tab: its usage status, its own list (and so its own page number) and its count. */
export class HistoryTab {
  readonly list = new PagedListState({
    pageSize: HISTORY_PAGE_SIZE,
    emptyOnFailedRefresh: true,
    fetch: pagedFetch(
      () => new GetHistoryApi(),
      (api) => {
        api.doctorId = CacheService.instance.userID;
        api.usageStatus = this.usageStatus;
      },
    ),
    parse: readPageOf(PrescriptionListRootModel.fromJson),
  });
  count = 0;

  constructor(
    readonly label: string,
    readonly usageStatus: string,
    readonly countKey: CountKey,
  ) {
    makeObservable(this, { count: observable });
  }
}

/** "/historicalRecommendationsPage": the doctor's approved prescriptions by usage status. */
export class HistoricalRecommendationsState extends BasePageState {
  readonly tabs: readonly HistoryTab[];
  readonly tabController = new TabController(3, 0);

  constructor() {
    super();
    this.tabs = [
      new HistoryTab('未完成', 'UNUSED', 'unusedTotalCount'),
      new HistoryTab('已完成', 'USED', 'usedTotalCount'),
      new HistoryTab('已失效', 'INVALID', 'invalidTotalCount'),
    ];
    for (const tab of this.tabs) this.adopt(tab.list);
    makeObservable<HistoricalRecommendationsState, 'setCounts'>(this, { setCounts: action });
  }

  protected override async onInit(): Promise<void> {
    await this.onRefresh();
  }

  get current(): HistoryTab {
    return this.tabs[this.tabController.index] ?? this.tabs[0];
  }

  private async loadCounts(): Promise<void> {
    const api = new GetRpCountApi();
    api.doctorId = CacheService.instance.userID;
    const answer = await this.request(api);
    if (!this.isActive) return;
    const map = asJsonMap(answer);
    const result = isOk(map) ? asJsonMap(map?.result) : null;
    this.setCounts(result);
  }

  private setCounts(result: ReturnType<typeof asJsonMap>): void {
    for (const tab of this.tabs) tab.count = readInt(result, tab.countKey) ?? 0;
  }

  /** The pull-down of every tab: the three lists and the counts. */
  onRefresh = async (): Promise<void> => {
    await Promise.all([...this.tabs.map((tab) => tab.list.refresh()), this.loadCounts()]);
  };

  /** The pull-up: fresh counts, then the next page of the shown tab (its own page number). */
  onLoad = async (): Promise<void> => {
    const tab = this.current;
    await this.loadCounts();
    if (!this.isActive) return;
    if ((await tab.list.loadMore()) === 'failed') throw new Error('page failed');
  };

  open(model: RecipelResultModel): void {
    routes.recipelDetail.open({ rpId: model.id ?? '' });
  }
}
