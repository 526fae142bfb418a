/*
 * Loads one patient's record list page by page and reloads it whenever the search text or applied
 * filter changes. PagedListState owns the rows and paging: for each fetch it fills a request from
 * patientId, searchName and the applied filter, then parseRecordPage turns the answer into rows
 * plus end-of-list hints. The filter object belongs to the panel, so a pick made there stays
 * pending until confirmFilter applies it and refreshes. Search and filter values must be set
 * before reload(), because the fetch reads them from this state.
 */
import { action, makeObservable, observable } from 'mobx';
import { EventManager } from '../../../eventbus/event_manager';
import { PatientRecordGroupListApi, PatientRecordListApi } from '../../../http/api/record_api';
import type { AnswerMap } from '../../../http/base_request_api';
import { isLastPage } from '../../../http/model/page_model';
import type { PatientRecordDetailModel} from '../../../http/model/patient_record_list_model';
import { PatientRecordRootNewModel } from '../../../http/model/patient_record_list_model';
import { BasePageState } from '../../../mixin/page_state_base';
import { PagedListState, pagedFetch, type ParsedPage } from '../../../mixin/paged_list_state';
import { routes } from '../../../routers/routes';
import { openStoredRecord } from '../record_routes';
import { isRecordFilterSet, recordGroupOptionsOf } from './record_filter';
import { RecordFilterPanelState } from './record_filter_panel';
import { isOk } from '../../../http/model/base_model';

export const RECORD_PAGE_SIZE = 15;
/** A saved record reaches the list this long after the save. */
export const RELOAD_AFTER_SUBMIT_MS = 1000;

/**
 * Turns a failed answer into ok false with no rows. In a good answer, missing content counts as an
 * empty page, and last and hasNext may stay null when the answer does not tell.
 */
export function parseRecordPage(answer: AnswerMap | null): ParsedPage<PatientRecordDetailModel> {
  const root = PatientRecordRootNewModel.fromJson(answer);
  if (!root.isOk) return { ok: false, rows: [] };
  const page = root.result;
  const total = page?.totalPages ?? 1;
  // isLastPage decides first; the page number is the fallback. Number 2 of 3 total pages gives
  // false, 3 of 3 gives true, and number 1 without a total gives true because the total falls back
  // to 1.
  const last = isLastPage(page) ?? (page?.number != null ? page.number >= total : null);
  return { ok: true, rows: page?.content ?? [], last, hasNext: page?.hasNext ?? null };
}

export interface RecordListDeps {
  openRecord(record: PatientRecordDetailModel, patientId: string, onDeletedOrSaved: () => void): void;
  openTemplatePicker(patientId: string): void;
}

const routeDeps: RecordListDeps = {
  openRecord: (record, patientId, reload) => openStoredRecord(record.type, { patientId, id: record.id ?? '', source: 'FAMB' }, reload),
  openTemplatePicker: (ownerId) => routes.waitRecordTemplate.open({ ownerId }),
};

/**
 * A patient's submitted records, 15 to a page, with a name search and a type and group filter.
 * Page 1 replaces the rows and supersedes every request before it, so an older search's answer
 * never replaces a newer one; a failed page keeps the rows shown.
 */
export class PatientRecordListPageState extends BasePageState {
  readonly list: PagedListState<PatientRecordDetailModel, AnswerMap>;
  readonly panel = new RecordFilterPanelState();
  readonly filter = this.panel.filter;
  searchName = '';

  constructor(
    readonly patientId: string,
    private readonly deps: RecordListDeps = routeDeps,
  ) {
    super();
    this.list = new PagedListState({
      pageSize: RECORD_PAGE_SIZE,
      emptyOnFailedRefresh: true,
      fetch: pagedFetch(
        () => new PatientRecordListApi(),
        (api, _pageNo, pageSize) => {
          api.publicUserId = this.patientId;
          // Takes the applied choice, not the pending one, so paging on while the panel is open
          // keeps to the filter the shown rows came from.
          api.formGroupCode = this.filter.applied.group;
          api.entryType = this.filter.applied.type;
          api.pageSize = pageSize;
          api.name = this.searchName;
        },
      ),
      parse: parseRecordPage,
    });
    makeObservable(this, { searchName: observable });
  }

  protected override onInit(): void {
    this.own(() => this.list.dispose());
    this.listen(EventManager.recordSubmitEvent.on(), () => {
      this.setTimeout(() => void this.list.refresh(), RELOAD_AFTER_SUBMIT_MS);
    });
    void this.list.refresh();
    void this.getGroupList();
  }

  private async getGroupList(): Promise<void> {
    const api = new PatientRecordGroupListApi();
    api.publicUserId = this.patientId;
    const answer = await this.request(api);
    const groups: unknown = isOk(answer) ? answer?.result : null;
    // A failed or empty answer leaves the panel's groups as they are, and with no groups the panel
    // shows its type chips only.
    if (!Array.isArray(groups) || groups.length === 0) return;
    this.panel.setGroups(recordGroupOptionsOf(groups as unknown[]));
  }

  reload(): void {
    void this.list.refresh();
  }

  search(text: string): void {
    // The text has to be stored before the reload, since the request takes its name from
    // searchName.
    action(() => (this.searchName = text))();
    this.reload();
  }

  confirmFilter(): void {
    this.filter.confirm();
    this.reload();
  }

  /** "重置": a reload only when a choice had been applied. */
  resetFilter(): void {
    // Read before reset(), because afterwards the earlier applied choice can no longer be told.
    const hadApplied = isRecordFilterSet(this.filter.applied);
    this.filter.reset();
    if (hadApplied) this.reload();
  }

  openRecord(record: PatientRecordDetailModel): void {
    // The callback lets the opened record refresh this list from page 1 after a delete or save.
    this.deps.openRecord(record, this.patientId, () => this.reload());
  }

  create(): void {
    this.deps.openTemplatePicker(this.patientId);
  }
}
