import { action, makeObservable, observable } from 'mobx';
import { SchemeManagePageApi } from '../../http/api/scheme_api';
import type { AnswerMap } from '../../http/base_request_api';
import type { JsonMap } from '../../http/model/json_read';
import { SchemeManageRootModel } from '../../http/model/scheme_manage_models';
import { BasePageState } from '../../mixin/page_state_base';
import { PagedListState, pagedFetch, readPageOf } from '../../mixin/paged_list_state';
import { routes } from '../../routers/routes';
import type { FilterChip } from '../../widget/scheme/scheme_manage_views';
import { removeInputFocus } from '../../widget/remove_input_focus';
import {
  NetConnectivityMixin,
  OFFLINE_NOTICE,
  type ConnectivityResult,
  type NetConnectivityListener,
} from '../../util/connectivity_service';
import { IMUtil } from '../../vender/im_sdk/im_util';
import { EasyToast } from '../../vender/toast/easy_toast';
import { Log } from '../../util/logger';

export const SCHEME_MANAGE_PAGE_SIZE = 15;

export const SCHEME_FILTER_LIST: { sceneList: readonly FilterChip[]; statusList: readonly FilterChip[] } = {
  sceneList: [
    { title: '诊中', type: 'DIAGNOSIS_CENTRE' },
    { title: '诊后', type: 'DIAGNOSIS_LATER' },
  ],
  statusList: [
    { title: '待审核', type: 'WAIT_APPROVE' },
    { title: '待确认', type: 'WAIT_NOTARIZE' },
    { title: '生效中', type: 'APPROVED' },
    { title: '已作废', type: 'CANCELLATION' },
    { title: '已失效', type: 'FAILURE' },
    { title: '审核拒绝', type: 'REFUSED' },
  ],
};

type SchemeFilter = { scene: string; status: string };

/** An answer with the page number and size it was asked with (not always the list's own). */
interface SentPage {
  answer: AnswerMap;
  pageNo: number;
  pageSize: number;
}

function readTotal(text: string | null): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * "/schemeManagePage": the agency's schemes, searched by name and filtered by scene and status.
 * Coming back from a scheme reloads every row shown so far in one request (page 1, the pages so far
 * times the page size); the next page after that continues where those rows ended.
 */
export class SchemeManagePageState extends BasePageState implements NetConnectivityListener {
  readonly list: PagedListState<JsonMap, SentPage>;
  keyword = '';
  appliedFilter: SchemeFilter = { scene: '', status: '' };
  editedFilter: SchemeFilter = { scene: '', status: '' };
  panelOpen = false;
  filterSelected = false;
  /** How many pages of the page size the next page-1 request covers (more than 1 only after a return). */
  private span = 1;
  private readonly connectivity = new NetConnectivityMixin(this);

  constructor() {
    super();
    this.list = this.adopt(
      new PagedListState<JsonMap, SentPage>({
        pageSize: SCHEME_MANAGE_PAGE_SIZE,
        fetch: (pageNo, _size, signal) => this.fetchPage(pageNo, signal),
        // The rows asked for so far reaching the total end the list.
        parse: readPageOf((sent: SentPage) => SchemeManageRootModel.fromJson(sent.answer), {
          lastWhen: (page, sent) => sent.pageNo * sent.pageSize >= readTotal(page.totalElements),
        }),
      }),
    );
    makeObservable(this, {
      keyword: observable,
      appliedFilter: observable.ref,
      editedFilter: observable.ref,
      panelOpen: observable,
      filterSelected: observable,
      onSearch: action,
      toggleFilter: action,
      tapChip: action,
      confirmFilter: action,
      resetFilter: action,
      closeFilter: action,
    });
  }

  protected override async onInit(): Promise<void> {
    this.connectivity.initState();
    this.own(() => this.connectivity.dispose());
    await this.reload();
  }

  /** Offline: the notice (the toast shows it on iOS only). Any other change: chat signs in again if it dropped. */
  onNetStateChanged(connectionType: ConnectivityResult): void {
    if (connectionType === 'none') {
      EasyToast.showInfoToast(OFFLINE_NOTICE);
      return;
    }
    IMUtil.checkLoginStatus().catch((error: unknown) => Log.debug('scheme list: chat login check failed', error));
  }

  private readonly askPage = pagedFetch(
    () => new SchemeManagePageApi(),
    (api, _pageNo, pageSize) => {
      api.pageSize = pageSize;
      api.name = this.keyword;
      api.scene = this.appliedFilter.scene;
      api.status = this.appliedFilter.status;
    },
  );

  private async fetchPage(pageNo: number, signal: AbortSignal): Promise<SentPage> {
    const sentNo = pageNo === 1 ? 1 : pageNo + this.span - 1;
    const sentSize = pageNo === 1 ? SCHEME_MANAGE_PAGE_SIZE * this.span : SCHEME_MANAGE_PAGE_SIZE;
    const answer = await this.askPage(sentNo, sentSize, signal);
    return { answer, pageNo: sentNo, pageSize: sentSize };
  }

  /** Page 1 of the page size; whatever was under way is dropped with its answer. */
  reload(): Promise<unknown> {
    this.span = 1;
    return this.list.refresh();
  }

  onRefresh = async (): Promise<void> => {
    removeInputFocus();
    await this.reload();
  };

  loadMore(): void {
    if (!this.list.canLoadMore || this.list.busy) return;
    void this.list.loadMore();
  }

  /** Back from a scheme: every row loaded so far again, in one request. */
  onReturn(): void {
    const loaded = this.list.pageNo === 0 ? 1 : this.list.pageNo + this.span - 1;
    this.span = Math.max(1, loaded);
    void this.list.refresh();
  }

  onSearch(text: string): void {
    this.keyword = text;
    void this.reload();
  }

  private isSelected(filter: SchemeFilter): boolean {
    return filter.scene !== '' || filter.status !== '';
  }

  toggleFilter(): void {
    this.panelOpen = !this.panelOpen;
    this.editedFilter = { ...this.appliedFilter };
    removeInputFocus();
  }

  tapChip(type: string, group: 'scene' | 'status'): void {
    this.editedFilter = { ...this.editedFilter, [group]: this.editedFilter[group] === type ? '' : type };
    this.filterSelected = this.isSelected(this.editedFilter);
  }

  confirmFilter(): void {
    this.panelOpen = false;
    this.appliedFilter = { ...this.editedFilter };
    void this.reload();
  }

  resetFilter(): void {
    this.panelOpen = false;
    this.editedFilter = { scene: '', status: '' };
    this.appliedFilter = { scene: '', status: '' };
    this.filterSelected = false;
    void this.reload();
  }

  /** A tap beside the panel: the choice is forgotten and nothing is reloaded. */
  closeFilter(): void {
    this.editedFilter = { ...this.appliedFilter };
    this.panelOpen = false;
    this.filterSelected = this.isSelected(this.appliedFilter);
  }

  open(scheme: JsonMap): void {
    removeInputFocus();
    const raw = scheme.id;
    const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
    routes.schemeDetails.open({ id, type: 'MANAGE' }, () => {
      if (this.isActive) this.onReturn();
    });
  }
}
