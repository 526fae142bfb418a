import { action, makeObservable, observable } from 'mobx';
import { CacheService } from '../../db/cache_service';
import { ConversationProgramListApi, HealthRehabilitationProgramListApi } from '../../http/api/health_plan_api';
import { StatisticsDocGroupApi } from '../../http/api/patient_api';
import type { AnswerMap } from '../../http/base_request_api';
import { asJsonMap, asModel, readId, readString, type JsonMap } from '../../http/model/json_read';
import { BasePageState } from '../../mixin/page_state_base';
import { PagedListState, lastAtPageCount, pagedFetch, readPageOf } from '../../mixin/paged_list_state';
import type { RouteArguments } from '../../routers/navigator';
import { routes, type ReadArgsOf } from '../../routers/routes';
import type { Debounce } from '../../util/debounce';
import { EasyToast } from '../../vender/toast/easy_toast';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { ToastStore } from '../../vender/toast/toast_store';
import { planSendApi, SENDING_TEXT, SENT_TEXT } from '../content/content_send';
import { HealthPlanModel, type Content } from './model/health_plan_model';
import { isOk, readEnvelope } from '../../http/model/base_model';

export interface PrincipalEntry {
  id: string;
  name: string;
}

export interface PlanFilter {
  id: string;
  name: string;
  /** "TEAM" or "DOCTOR"; "" for none. */
  type: string;
}

const emptyFilter = (): PlanFilter => ({ id: '', name: '', type: '' });

const PLAN_PAGE_SIZE = 10;

/** A page of plans; the list ends at the page numbered "totalPages". */
const planPageOf = readPageOf(
  (answer: AnswerMap) => readEnvelope(answer, asModel(HealthPlanModel.fromJson)),
  { lastWhen: lastAtPageCount },
);

export interface ProgramsDeps {
  toast: { loading: (t: string) => void; hide: () => void; success: (t: string) => void };
  goBack: () => void;
  later: (action: () => void, ms: number) => void;
  openPicker: (args: RouteArguments) => void;
  openDetail: (args: RouteArguments) => void;
}

const defaultDeps: ProgramsDeps = {
  toast: { loading: (t) => EasyToast.showLoading(t), hide: () => EasyToast.hideLoading(), success: (t) => EasyToast.showSuccessToast(t) },
  goBack: () => routes.rehabilitationPrograms.close(),
  later: (action, ms) => {
    setTimeout(action, ms);
  },
  openPicker: (args) => routes.selectPatient.open(args),
  openDetail: (args) => routes.rehabilitationProgramDetail.open(args),
};

function entriesOf(value: unknown): PrincipalEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .map(asJsonMap)
    .filter((m): m is JsonMap => m != null)
    .map((m) => ({ id: readId(m, 'id') ?? '', name: readString(m, 'name') ?? '' }));
}

/**
 * "/rehabilitationPrograms": the plans the manager may send, ten to a page, with a search and,
 * outside a conversation, a doctor or team filter. Searches and reloads overlap: only the latest
 * page-1 request's answer is shown.
 */
export class RehabilitationProgramsState extends BasePageState {
  readonly conversation: boolean;
  readonly groupNo: string | null;
  readonly hasGroupNo: boolean;
  readonly doctorId: string | null;
  readonly groupId: string;
  readonly publicUserId: string;

  readonly list: PagedListState<Content, AnswerMap>;
  searchText = '';
  teams: readonly PrincipalEntry[] = [];
  doctors: readonly PrincipalEntry[] = [];
  applied: PlanFilter = emptyFilter();
  pending: PlanFilter = emptyFilter();
  panelOpen = false;
  expanded = false;

  private readonly deps: ProgramsDeps;
  /** The next page-1 request is a search's, which asks with the search's own parameters. */
  private searchNext = false;
  /** One send per plan: each card has its own debounce for the page's life. */
  private readonly sendDebounces = new Map<string, Debounce>();

  constructor(args: ReadArgsOf<typeof routes.rehabilitationPrograms>, deps: Partial<ProgramsDeps> = {}) {
    super();
    this.conversation = args.entryName === 'Conversation';
    this.hasGroupNo = args.groupNo !== undefined;
    this.groupNo = args.groupNo ?? null;
    this.doctorId = args.doctorId ?? null;
    this.groupId = args.groupId ?? '';
    this.publicUserId = args.publicUserId ?? '';
    this.deps = { ...defaultDeps, ...deps };
    this.list = this.adopt(
      new PagedListState<Content, AnswerMap>({
        pageSize: PLAN_PAGE_SIZE,
        fetch: (pageNo, pageSize, signal) => {
          const search = this.searchNext && pageNo === 1;
          this.searchNext = false;
          return pagedFetch(() => (search ? this.searchApi() : this.listApi()))(pageNo, pageSize, signal);
        },
        parse: planPageOf,
      }),
    );
    makeObservable<RehabilitationProgramsState, 'applyPrincipals'>(this, {
      searchText: observable,
      teams: observable.ref,
      doctors: observable.ref,
      applied: observable.ref,
      pending: observable.ref,
      panelOpen: observable,
      expanded: observable,
      applyPrincipals: action,
      search: action,
      toggleFilter: action,
      select: action,
      closeByMask: action,
      confirm: action,
      reset: action,
      toggleExpanded: action,
    });
  }

  get title(): string {
    return CacheService.instance.servicePackageName ?? '康复计划';
  }

  get filterHighlight(): boolean {
    return this.pending.id !== '';
  }

  protected override onInit(): void {
    void this.loadPrincipals();
    void this.list.refresh();
  }

  protected override onDispose(): void {
    // Only a sending overlay left behind: the "发送成功" shown just before closing must stay.
    if (ToastStore.instance.current?.kind === 'loading') EasyToast.hideLoading();
  }

  private async loadPrincipals(): Promise<void> {
    const answer = await this.request(new StatisticsDocGroupApi());
    if (!isOk(answer)) return;
    const result = asJsonMap(answer?.result);
    this.applyPrincipals(entriesOf(result?.groupDataList), entriesOf(result?.doctorDataList));
  }

  private applyPrincipals(teams: PrincipalEntry[], doctors: PrincipalEntry[]): void {
    this.teams = teams;
    this.doctors = doctors;
  }

  private listApi(): ConversationProgramListApi | HealthRehabilitationProgramListApi {
    if (this.conversation) {
      const api = new ConversationProgramListApi();
      api.name = this.searchText;
      if (this.groupNo != null && this.groupNo !== '') api.groupNo = this.groupNo;
      else api.doctorId = this.doctorId;
      return api;
    }
    const api = new HealthRehabilitationProgramListApi();
    api.name = this.searchText;
    const { id, type } = this.applied;
    api.principalType = type;
    // The filter's own id: a doctor is never looked up by name, so two doctors of one name stay apart.
    // The backend reads a picked team from "principalId" and still takes "doctorId" with it.
    if (type === 'TEAM') api.principalId = this.teams.find((t) => t.id === id)?.id ?? '';
    api.doctorId = id;
    return api;
  }

  /**
   * A search asks less than a load: with a team picked only that team, with a doctor only that
   * doctor, with no filter only the text (none when it is empty). Later pages and reloads ask as
   * a load does, with the text.
   */
  private searchApi(): ConversationProgramListApi | HealthRehabilitationProgramListApi {
    if (this.conversation) return this.listApi();
    const api = new HealthRehabilitationProgramListApi();
    const { id, type } = this.applied;
    // The picked entry is found by its own id, so two of one name stay apart.
    if (type === 'TEAM') {
      api.principalId = this.teams.find((t) => t.id === id)?.id ?? '';
      api.principalType = 'TEAM';
      api.name = this.searchText;
    } else if (type === 'DOCTOR') {
      api.doctorId = this.doctors.find((d) => d.id === id)?.id ?? null;
      api.principalType = 'DOCTOR';
      api.name = this.searchText;
    } else if (this.searchText !== '') {
      api.name = this.searchText;
    }
    return api;
  }

  /** The pull-down: the keyboard goes, page 1 comes again with the search and the filter. */
  onRefresh(): Promise<unknown> {
    removeInputFocus();
    return this.list.refresh();
  }

  /** The pull-up: the keyboard goes, the next page comes. */
  onLoad(): Promise<void> {
    removeInputFocus();
    return this.list.loadMoreOrFail();
  }

  search(text: string): void {
    this.searchText = text;
    this.searchNext = true;
    void this.list.refresh();
  }

  // ---- the filter ------------------------------------------------------------------------------

  toggleFilter(): void {
    this.pending = { ...this.applied };
    this.panelOpen = !this.panelOpen;
  }

  select(entry: PrincipalEntry, type: 'TEAM' | 'DOCTOR'): void {
    this.pending = this.pending.id === entry.id ? emptyFilter() : { id: entry.id, name: entry.name, type };
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  closeByMask(): void {
    this.pending = { ...this.applied };
    this.panelOpen = false;
  }

  confirm(): void {
    this.applied = { ...this.pending };
    this.panelOpen = false;
    // The skeleton shows until the filtered list comes.
    this.list.reset();
    void this.list.refresh();
  }

  reset(): void {
    this.applied = emptyFilter();
    this.pending = emptyFilter();
    this.panelOpen = false;
    void this.list.refresh();
  }

  // ---- the cards -------------------------------------------------------------------------------

  openDetail(plan: Content): void {
    this.deps.openDetail({
      authId: plan.authId,
      servicePackageName: plan.name,
      principalId: plan.principalId,
      principalType: plan.principalType,
      doctorName: plan.principalName,
      isConversation: this.conversation,
      groupId: this.groupId,
      publicUserId: this.publicUserId,
    });
  }

  /** "立即发送": into the conversation, or on to the patient picker of the plan's doctor or team. */
  sendPlan(plan: Content): void {
    if (!this.conversation) {
      const team = plan.principalType === 'TEAM';
      this.deps.openPicker({
        code: 'KFJH',
        packageId: plan.id,
        servicePackageName: plan.name,
        principalId: plan.principalId,
        principalType: plan.principalType,
        authId: plan.authId,
        doctorName: plan.principalName,
        doctorId: team ? '' : (plan.principalId ?? ''),
        teamId: team ? (plan.principalId ?? '') : '',
      });
      return;
    }
    const api = planSendApi(plan.id, plan.name, plan.authId, [{ groupId: this.groupId, patientId: this.publicUserId }]);
    this.deps.toast.loading(SENDING_TEXT);
    const key = plan.id ?? plan.authId ?? '';
    let debounce = this.sendDebounces.get(key);
    if (debounce == null) {
      debounce = this.debounce(500);
      this.sendDebounces.set(key, debounce);
    }
    debounce.call(() => {
      void (async () => {
        let answer: JsonMap | null = null;
        try {
          answer = await this.request(api);
        } finally {
          this.deps.toast.hide();
        }
        // A send succeeds on its code alone; `isOk` would also fail a `false` result.
        if (answer?.code === 'OK') {
          this.deps.later(() => {
            this.deps.toast.success(SENT_TEXT);
            this.deps.goBack();
          }, 500);
        }
      })();
    });
  }
}

