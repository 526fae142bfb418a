import { action, makeObservable } from 'mobx';
import { CoreIndexHistoryApi } from '../../../http/api/health_index_api';
import type { AnswerMap } from '../../../http/base_request_api';
import { CoreIndexDetailRootModel, type CoreIndexModel } from '../../../http/model/health_index_models';
import { BasePageState } from '../../../mixin/page_state_base';
import { PagedListState, pagedFetch, readPageOf } from '../../../mixin/paged_list_state';
import type { ReadArgsOf, routes } from '../../../routers/routes';

export const CHECK_STATISTICS_PAGE_SIZE = 20;

/** Only a short page ends the history: its answers' end flags are not trusted. */
export const parseHistoryPage = readPageOf(CoreIndexDetailRootModel.fromJson, { emptyWithoutResult: true, flags: false });

/**
 * "/patientCheckStatisticsPage": one check item's recorded values of one patient, 20 to a page.
 * A page shorter than 20 ends the list; a failed page keeps the rows shown and can be asked again.
 */
export class PatientCheckStatisticsPageState extends BasePageState {
  readonly patientId: string;
  readonly propertyCode: string;
  readonly title: string;
  readonly list: PagedListState<CoreIndexModel, AnswerMap>;

  constructor(args: ReadArgsOf<typeof routes.patientCheckStatistics>) {
    super();
    this.patientId = args.patientId ?? '';
    this.propertyCode = args.propertyCode ?? '';
    this.title = args.name ?? '';
    this.list = new PagedListState({
      pageSize: CHECK_STATISTICS_PAGE_SIZE,
      emptyOnFailedRefresh: true,
      end: 'shortPage',
      fetch: pagedFetch(
        () => new CoreIndexHistoryApi(),
        (api, _pageNo, pageSize) => {
          api.pageSize = pageSize;
          api.publicUserId = this.patientId;
          api.propertyCode = this.propertyCode;
        },
      ),
      parse: parseHistoryPage,
    });
    makeObservable(this, { setExpanded: action });
  }

  protected override onInit(): void {
    this.own(() => this.list.dispose());
    void this.list.refresh();
  }

  /** The fold state lives in the row, so it survives scrolling and redraws. */
  setExpanded(row: CoreIndexModel, expanded: boolean): void {
    row.isExpanded = expanded;
  }
}

function jsonOf(text: string | null): unknown {
  if (text == null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** What a row shows: a text, or picture addresses. */
export type CheckValue = { kind: 'text'; text: string } | { kind: 'pictures'; urls: string[] };

export function checkValueOf(row: CoreIndexModel): CheckValue {
  if (row.valueType === 'Address') {
    const map = jsonOf(row.propertyValue);
    const part = (key: string) => {
      const value = map != null && typeof map === 'object' ? (map as Record<string, unknown>)[key] : null;
      return typeof value === 'string' ? value : '';
    };
    const [province, city, district, street] = [part('provinceName'), part('cityName'), part('districtName'), part('particulars')];
    return { kind: 'text', text: province === city ? `${province}${district}${street}` : `${province}${city}${district}${street}` };
  }
  if (row.valueType === 'Array' && row.propertyType === 'BY') {
    const list = jsonOf(row.propertyValue);
    const urls = Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && /^https?:\/\//i.test(u)) : [];
    return { kind: 'pictures', urls };
  }
  const text = (row.propertyValue ?? '').replace(/["[\]]/g, '').replace(/,/g, ', ');
  return { kind: 'text', text };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy年MM月dd日" of the measuring time (the epoch without one). */
export function measureDayText(measureTime: number | null): string {
  const date = new Date(measureTime ?? 0);
  return `${date.getFullYear()}年${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`;
}
