/*
 * Loads a patient's core indicators page by page and turns the loaded rows into cells for display.
 * The constructor builds the list, initialization starts its first load, and the cells are a
 * computed value over the list's rows, so they follow each change of those rows. A refresh raises
 * a counter before it reloads the list, and statistics targets are handed to an opener that can be
 * replaced through the constructor.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { PatientCorePropertyApi } from '../../../../http/api/patient_general_info_api';
import type { AnswerMap } from '../../../../http/base_request_api';
import { CoreIndicatorsRootModel, type CoreIndicator } from '../../../../http/model/core_indicators_model';
import { BasePageState } from '../../../../mixin/page_state_base';
import { PagedListState, pagedFetch, readPageOf } from '../../../../mixin/paged_list_state';
import { routes } from '../../../../routers/routes';
import { indicatorCellOf, type IndicatorCell, type StatisticsTarget } from './core_indicator_cells';

export const CORE_INDICATOR_PAGE_SIZE = 20;

export const parseIndicatorPage = readPageOf(CoreIndicatorsRootModel.fromJson, { emptyWithoutResult: true });

/** Opens where a statistics button leads. */
export type StatisticsOpener = (target: StatisticsTarget) => void;

/**
 * Any route other than "checkStatistics" leads to the indicator chart, so a third kind of target
 * would need its own branch here.
 */
export const openStatistics: StatisticsOpener = (target) => {
  if (target.route === 'checkStatistics') routes.patientCheckStatistics.open(target.args);
  else routes.coreIndicatorsChart.open(target.args);
};

/**
 * One patient's core indicators, 20 to a page: as the archive's first tab (with inline charts)
 * or as a page of its own.
 */
export class CoreIndicatorsState extends BasePageState {
  readonly list: PagedListState<CoreIndicator, AnswerMap>;
  /** Counts the pull-downs, so the inline charts load again with their list and not at every page. */
  refreshes = 0;

  constructor(
    readonly patientId: string,
    readonly isTab: boolean,
    private readonly openTarget: StatisticsOpener = openStatistics,
  ) {
    super();
    this.list = this.adopt(
      new PagedListState<CoreIndicator, AnswerMap>({
        pageSize: CORE_INDICATOR_PAGE_SIZE,
        fetch: pagedFetch(
          () => new PatientCorePropertyApi(),
          (api, _pageNo, pageSize) => {
            // The callback runs for a request, not at construction, and fills in the patient and
            // the page size; it leaves the page number it is given unread.
            api.publicUserId = this.patientId;
            api.pageSize = pageSize;
          },
        ),
        parse: parseIndicatorPage,
      }),
    );
    makeObservable(this, { refreshes: observable, cells: computed, refresh: action });
  }

  protected override onInit(): void {
    // Calls the list directly rather than refresh(), so the counter is still 0 after the first
    // load. The promise is not awaited, so initialization ends before the rows arrive.
    void this.list.refresh();
  }

  get cells(): IndicatorCell[] {
    return this.list.rows.map((indicator) => indicatorCellOf(indicator, this.patientId, this.isTab));
  }

  async refresh(): Promise<void> {
    // Must stay before the await: an action covers an async method only up to its first await, and
    // a later write to the counter would fall outside it.
    this.refreshes += 1;
    await this.list.refresh();
  }

  statistics(target: StatisticsTarget): void {
    this.openTarget(target);
  }
}
