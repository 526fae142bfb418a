import { action, makeObservable, observable } from 'mobx';
import { CacheService } from '../../db/cache_service';
import { ConversationProgramListApi, HealthRehabilitationProgramListApi } from '../../http/api/health_plan_api';
import { StatisticsDocGroupApi } from '../../http/api/patient_api';
import { asJsonMap, readId, readString, type JsonMap } from '../../http/model/json_read';
import { BasePageState } from '../../mixin/page_state_base';
import type { RouteArguments } from '../../routers/navigator';
import { routes } from '../../routers/routes';
import type { Debounce } from '../../util/debounce';
import { EasyToast } from '../../vender/toast/easy_toast';
import { ToastStore } from '../../vender/toast/toast_store';
import { LatestWins } from '../../widget/search/latest_wins';
import { planSendApi, SENDING_TEXT, SENT_TEXT } from '../content/content_send';
import { HealthPlanModel, type Content } from './model/health_plan_model';
import { isOk } from '../../http/model/base_model';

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

  plans: readonly Content[] = [];
  pageNo = 1;
  totalPages = 0;
  ended = false;
  loading = true;
  searchText = '';
  teams: readonly PrincipalEntry[] = [];
  doctors: readonly PrincipalEntry[] = [];
  applied: PlanFilter = emptyFilter();
  pending: PlanFilter = emptyFilter();
  panelOpen = false;
  expanded = false;

  private readonly deps: ProgramsDeps;
  private readonly firstPage = new LatestWins();
  /** One send per plan: each card has its own debounce for the page's life. */
  private readonly sendDebounces = new Map<string, Debounce>();

  constructor(args: RouteArguments, deps: Partial<ProgramsDeps> = {}) {
    super();
    const text = (k: string) => (typeof args[k] === 'string' ? (args[k]) : null);
    this.conversation = args.entryName === 'Conversation';
    this.hasGroupNo = typeof args.groupNo === 'string';
    this.groupNo = text('groupNo');
    this.doctorId = text('doctorId');
    this.groupId = text('groupId') ?? '';
    this.publicUserId = text('publicUserId') ?? '';
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<RehabilitationProgramsState, 'applyPage' | 'applyPrincipals'>(this, {
      plans: observable.ref,
      pageNo: observable,
      totalPages: observable,
      ended: observable,
      loading: observable,
      searchText: observable,
      teams: observable.ref,
      doctors: observable.ref,
      applied: observable.ref,
      pending: observable.ref,
      panelOpen: observable,
      expanded: observable,
      applyPage: action,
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
    void this.load(1);
  }

  protected override onDispose(): void {
    this.firstPage.dispose();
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

  private listApi(pageNo: number): ConversationProgramListApi | HealthRehabilitationProgramListApi {
    if (this.conversation) {
      const api = new ConversationProgramListApi();
      api.pageNo = pageNo;
      api.name = this.searchText;
      if (this.groupNo != null && this.groupNo !== '') api.groupNo = this.groupNo;
      else api.doctorId = this.doctorId;
      return api;
    }
    const api = new HealthRehabilitationProgramListApi();
    api.pageNo = pageNo;
    api.name = this.searchText;
    const { id, type } = this.applied;
    api.principalType = type;
    // The filter's own id: a doctor is never looked up by name, so two doctors of one name stay apart.
    // The backend reads a picked team from "principalId" and still takes "doctorId" with it.
    if (type === 'TEAM') api.principalId = this.teams.find((t) => t.id === id)?.id ?? '';
    api.doctorId = id;
    return api;
  }

  /** Page 1 replaces (only the latest request's answer), later pages append. */
  async load(pageNo: number): Promise<void> {
    const api = this.listApi(pageNo);
    const work = () => this.request(api);
    const apply = (answer: JsonMap | null) => this.applyPage(pageNo, answer);
    if (pageNo === 1) await this.firstPage.run(work, apply);
    else apply(await work());
  }

  private applyPage(pageNo: number, answer: JsonMap | null): void {
    this.loading = false;
    if (answer?.code !== 'OK') return;
    const result = asJsonMap(answer.result);
    if (result == null) return;
    let page: HealthPlanModel;
    try {
      page = HealthPlanModel.fromJson(result);
    } catch {
      // A malformed page changes nothing.
      return;
    }
    const content = page.content ?? [];
    this.plans = page.number === 1 ? content : [...this.plans, ...content];
    this.totalPages = page.totalPages ?? 0;
    this.pageNo = pageNo;
    this.ended = !(pageNo < this.totalPages);
  }

  refresh(): Promise<void> {
    return this.load(1);
  }

  async loadMore(): Promise<void> {
    if (this.pageNo < this.totalPages) await this.load(this.pageNo + 1);
  }

  search(text: string): void {
    this.searchText = text;
    void this.load(1);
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
    this.loading = true;
    void this.load(1);
  }

  reset(): void {
    this.applied = emptyFilter();
    this.pending = emptyFilter();
    this.panelOpen = false;
    void this.load(1);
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

