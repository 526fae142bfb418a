/*
 * Runs the queue of open alerts: it builds one paged list per alert type, opens the matching
 * detail or history page, and ignores a row's alerts on request. The tab number ties these
 * together, selecting the list, the request type and the route. Rows change in two ways after
 * loading: a detail page that reports true triggers a refresh, and a successful ignore removes the
 * row locally.
 */
import { runInAction } from 'mobx';
import { WaitAbnormalApi, WaitAbnormalIgnoreApi } from '../../http/api/abnormal_api';
import { isOk } from '../../http/model/base_model';
import { AbnormalListModel, type AbnormalDetailModel } from '../../http/model/work_list_models';
import { PagedListState } from '../../mixin/paged_list_state';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { GetDialog } from '../../vender/dialog/get_dialog';
import { TabbedWorkListState, fetchWorkbenchCounts, type CountsFetcher } from '../patient/work_list/tabbed_work_list_state';
import { workListOptions } from '../patient/work_list/work_list_paging';
import { dayOfMillis } from './abnormal_format';

export const INDICATOR_TYPE = 'EXAMINATION_EXCEPTION';
export const MEDICINE_TYPE = 'USE_MEDICINE_EXCEPTION';
export const ABNORMAL_TABS = ['异常指标', '用药异常'] as const;
/**
 * The position is the tab number, so this order has to match ABNORMAL_TABS and the lists built in
 * the constructor. Swapping one alone would open or ignore alerts of the wrong type.
 */
const TYPES = [INDICATOR_TYPE, MEDICINE_TYPE] as const;

/** What a row opens its detail page with. */
export function detailArgsOf(row: AbnormalDetailModel) {
  // The owner's type decides which id is filled. { type: 'TEAM', imGroupId: 'g1' } gives groupId
  // 'g1' and doctorId ''; a team is identified by imGroupId, not by id. A matching owner without
  // its id gives null instead of ''.
  const owner = row.items;
  return {
    ownerId: row.publicUserId,
    date: dayOfMillis(row.date),
    doctorId: owner?.type === 'DOCTOR' ? (owner.id ?? null) : '',
    groupId: owner?.type === 'TEAM' ? (owner.imGroupId ?? null) : '',
  };
}

/**
 * "/waitAbnormalPage": the open indicator and medication alerts, one row per patient and day.
 * The first tab follows "index" or the workbench counts (medication only when it alone has some).
 */
export class AbnormalPageState extends TabbedWorkListState {
  readonly lists: readonly [PagedListState<AbnormalDetailModel>, PagedListState<AbnormalDetailModel>];

  constructor(args: ReadArgsOf<typeof routes.waitAbnormal>, fetchCounts: CountsFetcher = fetchWorkbenchCounts) {
    // The workbench counts use their own keys, ending in _ABNORMAL, which differ from the type
    // values sent with list requests.
    super(args, { first: 'EXAMINATION_EXCEPTION_ABNORMAL', second: 'USE_MEDICINE_EXCEPTION_ABNORMAL' }, fetchCounts);
    const listOf = (type: string) =>
      this.adopt(
        new PagedListState<AbnormalDetailModel>(
          workListOptions(() => {
            const api = new WaitAbnormalApi();
            api.abnormalType = type;
            return api;
          }, AbnormalListModel.fromJson),
        ),
      );
    this.lists = [listOf(INDICATOR_TYPE), listOf(MEDICINE_TYPE)];
  }

  listOf(tab: number): PagedListState<AbnormalDetailModel> {
    return this.lists[tab === 1 ? 1 : 0];
  }

  /** The tab on show. */
  get tab(): number {
    // Falls back to the first tab while there is no controller yet.
    return this.controller?.index ?? 0;
  }

  /** The history of the tab on show. */
  openHistory(): void {
    if (this.tab !== 0) routes.drugAbnormalHistory.open();
    else routes.abnormalHistory.open();
  }

  open(tab: number, row: AbnormalDetailModel): void {
    // The detail page reports true when the queue should reload. The list is refreshed just for
    // the tab the row was opened from, and not once this page is no longer active.
    const onResult = (result: unknown) => {
      if (result === true && this.isActive) void this.listOf(tab).refresh();
    };
    if (TYPES[tab] === INDICATOR_TYPE) routes.abnormalDetailsIndex.open(detailArgsOf(row), onResult);
    else routes.abnormalDetails.open(detailArgsOf(row), onResult);
  }

  /** Asks, then ignores the row's alerts of the day; the row goes only once the backend agreed. */
  async confirmIgnore(tab: number, row: AbnormalDetailModel): Promise<void> {
    // The callback does nothing because the awaited result decides, which keeps the ignore request
    // after the answer to the dialog.
    const confirmed = await GetDialog.showDeleteConfirm(() => undefined, '确定', '你确定要忽略该患者的异常吗？', { title: '温馨提示' });
    if (confirmed) await this.ignore(tab, row);
  }

  async ignore(tab: number, row: AbnormalDetailModel): Promise<boolean> {
    const api = new WaitAbnormalIgnoreApi();
    api.abnormalType = TYPES[tab];
    api.publicUserId = row.publicUserId ?? '';
    api.date = dayOfMillis(row.date);
    const answer = await this.request(api);
    // Without an answer, or with one that is not OK, the row stays and the caller gets false.
    if (answer == null || !isOk(answer)) return false;
    const list = this.listOf(tab);
    // The row is matched by identity, so another day of the same patient stays in the list. The
    // change follows an await, hence its own MobX action.
    runInAction(() => (list.rows = list.rows.filter((r) => r !== row)));
    return true;
  }
}
