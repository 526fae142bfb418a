import { action, comparer, computed, makeObservable, observable } from 'mobx';
import { HealthIndexDelApi, HealthIndexHistoryApi } from '../../http/api/health_index_api';
import type { AnswerMap } from '../../http/base_request_api';
import { isOk, readEnvelope } from '../../http/model/base_model';
import { HealthIndexModel } from '../../http/model/health_index_models';
import { asJsonMap } from '../../http/model/json_read';
import { readPage } from '../../http/model/page_model';
import { LeaveGuard } from '../../mixin/leave_guard';
import { BasePageState } from '../../mixin/page_state_base';
import { PagedListState, pagedFetch, readPageOf } from '../../mixin/paged_list_state';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { GetDialog } from '../../vender/dialog/get_dialog';
import { NO_CODE_TEXT } from './health_index_texts';
import { COLUMN_FLEX, columnTitlesOf, lastHeightAndWeight } from './health_index_columns';
import { HealthType, healthTypeOf, keyOfKind } from './health_type';

const PAGE_SIZE = 20;
/** The chart draws the newest this many values, one screen of them. */
export const CHART_COUNT = 10;

/**
 * A history page: the values of an "OK" answer's page, none when it has no page. Only a short
 * page ends the history, whatever the page's own flags say.
 */
const historyPageOf = readPageOf(
  (answer) => readEnvelope(answer, (result) => (asJsonMap(result) == null ? null : readPage(result, HealthIndexModel.fromJson))),
  { emptyWithoutResult: true, flags: false },
);

/**
 * "/healthIndexDetailPage": one kind's values of a patient, newest first, 20 a page, as a chart
 * and a table. Hand-entered values can be deleted (long press, "删除", confirm); new ones are
 * added through the entry form, after which page 1 loads again.
 */
export class HealthIndexDetailPageState extends BasePageState {
  readonly healthType: HealthType;
  readonly patientId: string;
  readonly keyName: string;
  readonly readOnly: boolean;
  readonly columnTitles: readonly string[];
  readonly columnFlex: readonly number[];
  readonly list: PagedListState<HealthIndexModel, AnswerMap>;
  /** The table row (1 = the first value) whose delete menu is open. */
  openMenuIndex: number | null = null;
  /** Back closes the page with its newest value, once; after that back lets it go. */
  private readonly leaveGuard = new LeaveGuard(
    () => this.values.length > 0,
    () => {
      const newest = this.values[0];
      this.leaveGuard.leave(() => routes.healthIndexDetail.close(newest));
    },
  );

  constructor(private readonly args: ReadArgsOf<typeof routes.healthIndexDetail>) {
    super();
    this.healthType = healthTypeOf(args.healthType);
    this.patientId = args.patientId ?? '';
    this.keyName = args.keyName || (keyOfKind(this.healthType) ?? '');
    this.readOnly = args.fromHistory === true;
    this.columnTitles = columnTitlesOf(this.healthType, args.name ?? '');
    this.columnFlex = COLUMN_FLEX[this.healthType] ?? [];
    this.list = this.adopt(
      new PagedListState<HealthIndexModel, AnswerMap>({
        pageSize: PAGE_SIZE,
        emptyOnFailedRefresh: true,
        end: 'shortPage',
        fetch: pagedFetch(
          () => new HealthIndexHistoryApi(),
          (api) => {
            api.publicUserId = this.patientId;
            api.type = this.keyName || null;
          },
        ),
        parse: historyPageOf,
      }),
    );
    makeObservable(this, {
      openMenuIndex: observable,
      openMenu: action,
      dismissMenu: action,
      // Later pages leave the newest values, and so the chart, as they were.
      chartValues: computed({ equals: comparer.shallow }),
    });
  }

  protected override async onInit(): Promise<void> {
    await this.list.refresh();
  }

  get values(): readonly HealthIndexModel[] {
    return this.list.rows;
  }

  /** The newest values, as the chart draws them. */
  get chartValues(): readonly HealthIndexModel[] {
    return this.values.slice(0, CHART_COUNT);
  }

  /** The first code the indicator came with; a custom indicator without one cannot be added to. */
  private get propertyCode(): string {
    return this.args.codeList?.[0]?.trim() ?? '';
  }

  /** Adding is offered outside history mode, for every kind that has something to save under. */
  get canAdd(): boolean {
    return !this.readOnly && (this.healthType !== HealthType.custom || this.propertyCode !== '');
  }

  /** The empty view's line: an invitation to add, or why adding is not offered. */
  get emptyMessage(): string {
    if (this.readOnly) return '';
    return this.canAdd ? '现在开始增加第一条记录吧' : NO_CODE_TEXT;
  }

  /** Whether table row n (n ≥ 1) may be deleted here: only a hand-entered value may. */
  canDelete(row: number): boolean {
    return !this.readOnly && this.values[row - 1]?.source === 'INPUT';
  }

  /** A long press on table row n (n ≥ 1): only a hand-entered value offers "删除". */
  openMenu(row: number): void {
    if (!this.canDelete(row)) return;
    this.openMenuIndex = row;
  }

  dismissMenu(): void {
    this.openMenuIndex = null;
  }

  /** "删除" of the open menu: the confirmation, then the delete. */
  async deleteFromMenu(): Promise<void> {
    const index = this.openMenuIndex;
    this.dismissMenu();
    if (index == null) return;
    const value = this.values[index - 1];
    if (value == null) return;
    let confirmed = false;
    await GetDialog.showDeleteConfirm(() => (confirmed = true), '删除', '是否删除本条测量记录？', { title: '温馨提示' });
    if (confirmed) await this.delHistory(value);
  }

  /** Deletes one value; on "OK" page 1 loads again, otherwise the list stays. */
  async delHistory(value: HealthIndexModel): Promise<boolean> {
    if (value.source !== 'INPUT') return false;
    const api = new HealthIndexDelApi();
    api.publicUserId = value.publicUserId ?? this.patientId;
    api.propertyCode = value.propertyCode;
    api.id = value.id;
    api.measureTime = value.measureTime;
    const answer = await this.request(api);
    if (answer == null || !isOk(answer)) return false;
    await this.list.refresh();
    return true;
  }

  /**
   * Every way back (the app bar's arrow, the back key, the browser's back) is asked here (an open
   * delete menu takes a back press itself, as the app's overlays do; one still open when the page
   * is closed otherwise goes with it): the page closes with the newest loaded value, or with nothing
   * when none was loaded. False keeps the page only until it has closed itself with that value.
   */
  willPop(): boolean {
    this.dismissMenu();
    return this.leaveGuard.willPop();
  }

  /** The entry form; a save there (true) reloads page 1. */
  gotoAddPage(): void {
    if (!this.canAdd) return;
    const last = this.healthType === HealthType.heightAndWeight ? lastHeightAndWeight(this.values) : { lastHeight: null, lastWeight: null };
    const codeList = this.args.codeList;
    routes.healthIndexAdd.open(
      {
        healthType: this.healthType,
        publicUserId: this.patientId,
        ...last,
        name: this.args.name ?? '',
        keyName: this.keyName,
        ...(codeList ? { codeList } : {}),
        unit: this.args.unit ?? '',
      },
      (result) => {
        if (result === true && this.isActive) void this.list.refresh();
      },
    );
  }
}
