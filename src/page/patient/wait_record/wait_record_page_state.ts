/*
 * Holds the two paged lists behind the waiting-records page and opens the pages its rows lead to.
 * Each list gets a factory for its request, and the base class adopts the lists and receives the
 * two count keys. A submitted record refreshes the tabs already started, after a delay.
 */
import { CacheService } from '../../../db/cache_service';
import { EventManager } from '../../../eventbus/event_manager';
import { NoRecordApi, WaitRecordApi } from '../../../http/api/work_list_api';
import {
  AbnormalListModel,
  HomeWaitListModel,
  type AbnormalDetailModel,
  type HomeWaitDetailModel,
  type TableConfigVo,
} from '../../../http/model/work_list_models';
import { PagedListState } from '../../../mixin/paged_list_state';
import { routes, type ReadArgsOf } from '../../../routers/routes';
import { TabbedWorkListState, fetchWorkbenchCounts, type CountsFetcher } from '../work_list/tabbed_work_list_state';
import { workListOptions } from '../work_list/work_list_paging';

/** A record submitted anywhere reloads the record tabs this much later. */
export const RECORD_SUBMIT_RELOAD_MS = 1300;

/**
 * The order must match listOf, where 0 is the first list and any other number the second.
 */
export const WAIT_RECORD_TABS = ['待建档', '无档案'] as const;

/** "/waitRecordPage": patients whose record forms wait ("待建档") and patients without an archive ("无档案"). */
export class WaitRecordPageState extends TabbedWorkListState {
  readonly waitList: PagedListState<HomeWaitDetailModel>;
  readonly noRecordList: PagedListState<AbnormalDetailModel>;

  constructor(args: ReadArgsOf<typeof routes.waitRecord>, fetchCounts: CountsFetcher = fetchWorkbenchCounts) {
    super(args, { first: 'WAIT_BUILD_ARCHIVE_PATIENTS', second: 'NO_ARCHIVE_PATIENTS' }, fetchCounts);
    this.waitList = this.adopt(new PagedListState(workListOptions(() => new WaitRecordApi(), HomeWaitListModel.fromJson)));
    this.noRecordList = this.adopt(
      new PagedListState(
        workListOptions(() => {
          // The department id is read inside the factory, so a request takes the value cached when
          // it is built, not the one at the time the page opened.
          const api = new NoRecordApi();
          api.diseaseDepartmentId = CacheService.instance.departmentId;
          return api;
        }, AbnormalListModel.fromJson),
      ),
    );
  }

  listOf(tab: number): PagedListState<unknown> {
    return tab === 0 ? this.waitList : this.noRecordList;
  }

  protected override async onInit(): Promise<void> {
    // Subscribing comes before the awaited base initialisation, so a record submitted during the
    // first load is not missed. The started tabs are read when the timer fires, which includes a
    // tab first opened during the delay.
    this.listen(EventManager.recordSubmitEvent.on(), () => {
      this.setTimeout(() => {
        for (const tab of this.startedTabs) void this.listOf(tab).refresh();
      }, RECORD_SUBMIT_RELOAD_MS);
    });
    await super.onInit();
  }

  /** "建 档" of one task: the check-report form or the waiting-record form. */
  openTask(row: HomeWaitDetailModel, task: TableConfigVo): void {
    // Both forms take the same three ids, and a missing one is passed as an empty string.
    const args = { patientId: row.patientId ?? '', formId: task.formId ?? '', scheduleId: task.scheduleId ?? '' };
    if (task.type === 'CHK_REPORT') routes.newRecord.open(args);
    else routes.waitRecordDetails.open(args);
  }

  /** A patient without an archive: the choice of a record template. */
  openNoRecord(row: AbnormalDetailModel): void {
    routes.waitRecordTemplate.open({ ownerId: row.id ?? '' });
  }
}
