/*
 * Keeps one paged list per kind of missing assignment and the choices its picker offers. After a
 * tab's first load the choices are taken from the cache, or requested when the cache has none. A
 * tap on a row hands those choices to the picker page, and a saved result refreshes the tab it
 * came from.
 */
import { CacheService } from '../../../db/cache_service';
import { WaitSubsetApi, type WaitSubsetType } from '../../../http/api/work_list_api';
import type { DiseaseTypesDetailModel } from '../../../http/model/disease_types_root_model';
import type { TagDetailModel } from '../../../http/model/tags_root_model';
import { HomeWaitFollowListModel, type HomeWaitFollowDetailModel } from '../../../http/model/work_list_models';
import { PagedListState } from '../../../mixin/paged_list_state';
import { routes, type ReadArgsOf } from '../../../routers/routes';
import { Application } from '../../common/application';
import { TabbedWorkListState, fetchWorkbenchCounts, type CountsFetcher } from '../work_list/tabbed_work_list_state';
import { workListOptions } from '../work_list/work_list_paging';

export const WAIT_SUBSET_TABS = ['分组', '标签'] as const;
/**
 * Sent as the request's type. The position is the tab number, so this order has to stay in step
 * with WAIT_SUBSET_TABS.
 */
export const WAIT_SUBSET_KINDS: readonly WaitSubsetType[] = ['DISEASE', 'TAG'];

/**
 * Reads the cache anew at each call and gives an empty list while nothing is cached, which is what
 * afterFirstLoad tests for.
 */
function diseaseGroups(): readonly DiseaseTypesDetailModel[] {
  return CacheService.instance.diseaseTypesRootModel?.result?.content ?? [];
}

function tags(): readonly TagDetailModel[] {
  return CacheService.instance.tagsRootModel?.result ?? [];
}

/** "/waitSubsetPage": patients without a disease group ("分组") and without a tag ("标签"). */
export class WaitSubsetPageState extends TabbedWorkListState {
  readonly lists: readonly PagedListState<HomeWaitFollowDetailModel>[];
  /** What the picker offers, loaded after each tab's first page. */
  private groups: readonly DiseaseTypesDetailModel[] = [];
  private tagChoices: readonly TagDetailModel[] = [];

  constructor(args: ReadArgsOf<typeof routes.waitSubset>, fetchCounts: CountsFetcher = fetchWorkbenchCounts) {
    super(args, { first: 'PENDING_DISEASE_GROUP', second: 'PENDING_TAG' }, fetchCounts);
    this.lists = WAIT_SUBSET_KINDS.map((kind) =>
      this.adopt(
        new PagedListState(
          workListOptions(() => {
            const api = new WaitSubsetApi();
            api.type = kind;
            return api;
          }, HomeWaitFollowListModel.fromJson),
        ),
      ),
    );
  }

  listOf(tab: number): PagedListState<HomeWaitFollowDetailModel> {
    // Any number other than 1 falls back to the first list, so the lookup cannot miss.
    return this.lists[tab === 1 ? 1 : 0];
  }

  protected override async afterFirstLoad(tab: number): Promise<void> {
    if (tab === 0) {
      this.groups = diseaseGroups();
      // The request's return value is not used; its result is picked up by reading the cache
      // again. If the cache is still empty after that, the picker gets an empty list.
      if (this.groups.length === 0) {
        await Application.requestDiseaseTypes();
        this.groups = diseaseGroups();
      }
    } else {
      this.tagChoices = tags();
      if (this.tagChoices.length === 0) {
        await Application.requestTagList();
        this.tagChoices = tags();
      }
    }
  }

  /** Opens the group or tag picker for the row's patient; a saved choice reloads the tab. */
  openPicker(tab: number, row: HomeWaitFollowDetailModel): void {
    const publicUserId = row.userLaconicData?.id ?? '';
    // The picker may close with nothing or with a boolean, and neither reloads. Any other result
    // counts as a saved choice, but the list is refreshed only if this page is still active.
    const reload = (result: unknown) => {
      if (result != null && typeof result !== 'boolean' && this.isActive) void this.listOf(tab).refresh();
    };
    // The choices are those held at the moment of the tap. The selection starts empty because
    // these tabs list patients who have no group or no tag yet.
    if (tab === 0) {
      routes.patientGroup.open(
        { diseaseTypes: this.groups, selectDiseaseTypes: [], publicUserId, pageType: 'GROUP' },
        reload,
      );
    } else {
      routes.patientGroup.open({ tags: this.tagChoices, selectTags: [], publicUserId, pageType: 'TAG' }, reload);
    }
  }
}
