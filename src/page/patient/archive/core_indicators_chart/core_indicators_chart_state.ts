import { CoreIndexHistoryApi } from '../../../../http/api/health_index_api';
import { CoreIndexDetailRootModel, type CoreIndexModel } from '../../../../http/model/health_index_models';
import { untoldFailure, type RequestOutcome } from '../../../../http/request_outcome';
import { BasePageState } from '../../../../mixin/page_state_base';
import { PagedListState, pagedSend, type ParsedPage } from '../../../../mixin/paged_list_state';
import type { ReadArgsOf, routes } from '../../../../routers/routes';
import type { ChartHealthType } from '../../../../vender/charts/broken_line_chart_logic';
import { EasyToast } from '../../../../vender/toast/easy_toast';

export const CHART_PAGE_SIZE = 10;
export const UNKNOWN_ERROR_TOAST = '未知错误';

const HEALTH_TYPES: ReadonlySet<string> = new Set([
  'none',
  'heightAndWeight',
  'bloodPressure',
  'bloodGlucose',
  'oxyhemoglobin',
  'bodyTemperature',
  'heartRateAndPulse',
  'cellMeasure',
  'nonnumeric',
  'custom',
]);

/** The column titles of the table, by health type. */
export const CHART_TABLE_TITLES: Readonly<Partial<Record<ChartHealthType, readonly string[]>>> = {
  cellMeasure: ['测量日期', '测量值', '结果'],
  nonnumeric: ['测量日期', '测量值', '结果'],
};

/** A page title: the first 10 characters and "..." for a longer name. */
export function chartTitleOf(name: string): string {
  const chars = Array.from(name);
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : name;
}

export function parseHistoryPage(outcome: RequestOutcome): ParsedPage<CoreIndexModel> {
  const root = CoreIndexDetailRootModel.fromJson(outcome.answer);
  const ok = outcome.kind === 'ok' && root.result != null;
  return { ok, rows: root.result?.content ?? [], last: root.result?.last, hasNext: root.result?.hasNext };
}

/**
 * "/coreIndicatorsChartPage" {"name", "healthType", "userId", "propertyCode", "mappingValue"}:
 * one core indicator's history as a chart over a table, ten records to a page.
 */
export class CoreIndicatorsChartState extends BasePageState {
  readonly title: string;
  readonly healthType: ChartHealthType;
  readonly patientId: string;
  readonly propertyCode: string;
  /** The mapping number as text; "" when the page was opened without one. */
  readonly mappingValue: string;
  readonly list: PagedListState<CoreIndexModel, RequestOutcome>;
  /** One page of the index's history, numbered and sized by the list. */
  private readonly sendPage = pagedSend(
    () => new CoreIndexHistoryApi(),
    (api, _pageNo, pageSize) => {
      api.pageSize = pageSize;
      api.publicUserId = this.patientId;
      api.propertyCode = this.propertyCode;
      api.mappingValue = this.mappingValue;
    },
  );

  constructor(args: ReadArgsOf<typeof routes.coreIndicatorsChart>) {
    super();
    const healthType = args.healthType ?? '';
    this.title = chartTitleOf(args.name ?? '');
    this.healthType = HEALTH_TYPES.has(healthType) ? (healthType as ChartHealthType) : 'none';
    this.patientId = args.userId ?? '';
    this.propertyCode = args.propertyCode ?? '';
    this.mappingValue = args.mappingValue ?? '';
    this.list = this.adopt(
      new PagedListState<CoreIndexModel, RequestOutcome>({
        pageSize: CHART_PAGE_SIZE,
        fetch: async (pageNo, pageSize, signal) => {
          const outcome = await this.sendPage(pageNo, pageSize, signal);
          // The pipeline has told the server's message; a failure it did not tell gets this one.
          if (untoldFailure(outcome)) EasyToast.showToast(UNKNOWN_ERROR_TOAST);
          return outcome;
        },
        parse: parseHistoryPage,
      }),
    );
  }

  get titles(): readonly string[] {
    return CHART_TABLE_TITLES[this.healthType] ?? [];
  }

  protected override onInit(): void {
    void this.list.refresh();
  }
}
