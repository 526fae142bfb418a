import { CacheService } from '../../../db/cache_service';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { HomeMessageModel } from '../../../http/model/home_message_model';
import { BasePageState } from '../../../mixin/page_state_base';
import type { PagedListState } from '../../../mixin/paged_list_state';
import { TabController } from '../../../widget/my_tab_bar';
import { Application } from '../../common/application';
import { chooseFirstTab, type FirstTabKeys, type WorkListArgs } from './first_tab';

/** Fetches the workbench counts (null when they cannot be had); aborted with `signal`. */
export type CountsFetcher = (signal: AbortSignal) => Promise<HomeMessageModel | null>;

export const fetchWorkbenchCounts: CountsFetcher = (signal) => Application.getStatisticInfo(signal);

/**
 * A to-do page of two tabs, each a work list of its own: the first tab is chosen from the
 * arguments or the workbench counts (the page shows a skeleton while those are fetched); a tab
 * loads its page 1 when it is first shown and keeps its rows while the other tab is shown.
 */
export abstract class TabbedWorkListState extends BasePageState {
  readonly args: WorkListArgs;
  /** True while the counts are fetched. */
  counting = false;
  /** Made once the first tab is known. */
  controller: TabController | null = null;
  private readonly started = new Set<number>();

  constructor(
    args: WorkListArgs,
    private readonly keys: FirstTabKeys,
    private readonly fetchCounts: CountsFetcher,
  ) {
    super();
    this.args = args;
    makeObservable(this, { counting: observable, controller: observable.ref, showTab: action });
  }

  /** The tab's list, 0 or 1. */
  abstract listOf(tab: number): PagedListState<unknown>;

  /** After the first page of a tab came (the grouping tabs load their choices then). */
  protected afterFirstLoad(_tab: number): void | Promise<void> {}

  protected override async onInit(): Promise<void> {
    const signal = this.signal;
    if (!(await this.survives(CacheService.instance.init()))) return;
    const tab = await chooseFirstTab(this.args, this.keys, async () => {
      runInAction(() => (this.counting = true));
      try {
        return await this.fetchCounts(signal);
      } finally {
        runInAction(() => (this.counting = false));
      }
    });
    if (!this.isActive) return;
    runInAction(() => (this.controller = new TabController(2, tab)));
    this.showTab(tab);
  }

  /** Shows a tab; its list loads the first time it is shown. */
  showTab(tab: number): void {
    this.controller?.animateTo(tab);
    if (this.started.has(tab)) return;
    this.started.add(tab);
    void this.firstLoad(tab);
  }

  private async firstLoad(tab: number): Promise<void> {
    await this.listOf(tab).refresh();
    if (this.isActive) await this.afterFirstLoad(tab);
  }

  /** The tabs whose lists have started. */
  protected get startedTabs(): number[] {
    return [...this.started];
  }

  protected override onDispose(): void {
    // A new run of the state chooses and loads its tabs afresh.
    this.started.clear();
  }
}
