import { action, computed, makeObservable, observable } from 'mobx';
import { DoctorTeamListApi, HealthManagerAddressBookApi } from '../../http/api/patient_manage_api';
import { type DoctorTeamChoiceModel, DoctorTeamListRootModel } from '../../http/model/doctor_team_list_model';
import {
  type HealthManagerAddressBookModel,
  HealthManagerAddressBookRootModel,
} from '../../http/model/health_manager_address_book_model';
import { isOk } from '../../http/model/base_model';
import { BasePageState } from '../../mixin/page_state_base';
import { lazyPage, pushPage, routes } from '../../routers/routes';
import { IMUtil } from '../../vender/im_sdk/im_util';
import { LatestWins } from '../../widget/search/latest_wins';
import type { TabPageState } from '../app_tab_page/tab_page_key';

export interface PatientTabPageDeps {
  /** Signs in to chat again when it was logged out. */
  checkChatLogin: () => Promise<void>;
}

const defaultDeps: PatientTabPageDeps = {
  checkChatLogin: () => IMUtil.checkLoginStatus(),
};

const nonEmpty = (text: string | null): boolean => text != null && text !== '';

/**
 * The patients tab "患者": the health manager's address book of linked doctors and teams, narrowed
 * by an optional team or doctor. It lives as long as the tab frame.
 *
 * The filter keeps two copies: the pending choice edited in the open panel and the applied one
 * sent with the request. Until the first confirm or reset the applied values are unset and the
 * request leaves both keys out; afterwards they are texts (empty for "no filter") and are sent.
 * Reloads overlap (tab taps, pulls, confirm, reset); only the latest request's answer is applied.
 */
export class PatientTabPageState extends BasePageState implements TabPageState {
  filterOpen = false;
  teams: readonly DoctorTeamChoiceModel[] = [];
  doctors: readonly DoctorTeamChoiceModel[] = [];
  appliedTeamCode: string | null = null;
  pendingTeamCode: string | null = null;
  appliedDoctorId: string | null = null;
  pendingDoctorId: string | null = null;
  entries: readonly HealthManagerAddressBookModel[] = [];
  loading = true;
  filterActive = false;
  /** Kept for the life of the tab, so each section opens as it was left; not drawn from here. */
  teamsExpanded = false;
  doctorsExpanded = false;

  private readonly deps: PatientTabPageDeps;
  private readonly bookAnswers = new LatestWins();
  private readonly choiceAnswers = new LatestWins();

  constructor(deps: Partial<PatientTabPageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<PatientTabPageState, 'applyBook' | 'applyChoices'>(this, {
      filterOpen: observable,
      teams: observable.ref,
      doctors: observable.ref,
      appliedTeamCode: observable,
      pendingTeamCode: observable,
      appliedDoctorId: observable,
      pendingDoctorId: observable,
      entries: observable.ref,
      loading: observable,
      filterActive: observable,
      patientTotal: computed,
      toggleFilter: action,
      tapTeam: action,
      tapDoctor: action,
      closeFilter: action,
      confirmFilter: action,
      resetFilter: action,
      applyBook: action,
      applyChoices: action,
    });
  }

  protected override onInit(): void {
    void this.refreshData();
  }

  protected override onDispose(): void {
    this.bookAnswers.invalidate();
    this.choiceAnswers.invalidate();
  }

  /**
   * The frame tells the tab it was tapped: reload, then make sure chat is signed in. The work
   * waits until the tab has been drawn, so the tap shows the tab at once.
   */
  onTabSelected(): void {
    const start = () =>
      this.setTimeout(() => {
        void this.refreshData();
        void this.deps.checkChatLogin();
      }, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(start);
    else start();
  }

  /** Starts both loads and returns at once, before their answers (a pull ends its indicator here). */
  async refreshData(): Promise<void> {
    void this.loadChoices();
    void this.loadBook();
  }

  /** The number of patients of all entries; a missing count adds nothing. */
  get patientTotal(): number {
    return this.entries.reduce((sum, entry) => sum + (entry.count ?? 0), 0);
  }

  // ---- filter panel ------------------------------------------------------------------------

  /** The app bar's "筛选": opens or closes the panel, leaving the pending choice as it is. */
  toggleFilter(): void {
    this.filterOpen = !this.filterOpen;
  }

  /** A team chip: chosen, or unchosen when it was; the doctor choice goes. */
  tapTeam(code: string): void {
    this.pendingTeamCode = this.pendingTeamCode === code ? '' : code;
    this.pendingDoctorId = '';
    this.filterActive = nonEmpty(this.pendingTeamCode);
  }

  /** A doctor chip: chosen, or unchosen when it was; the team choice goes. */
  tapDoctor(id: string): void {
    this.pendingDoctorId = this.pendingDoctorId === id ? '' : id;
    this.pendingTeamCode = '';
    this.filterActive = nonEmpty(this.pendingDoctorId);
  }

  /** A tap on the mask: the panel closes and the applied choice comes back into it. */
  closeFilter(): void {
    this.filterOpen = !this.filterOpen;
    this.pendingTeamCode = this.appliedTeamCode;
    this.pendingDoctorId = this.appliedDoctorId;
    this.filterActive = nonEmpty(this.appliedTeamCode) || nonEmpty(this.appliedDoctorId);
  }

  /** "确定": the pending choice is applied and the book reloads with it. */
  confirmFilter(): void {
    this.filterOpen = false;
    this.appliedTeamCode = this.pendingTeamCode;
    this.appliedDoctorId = this.pendingDoctorId;
    void this.loadBook();
  }

  /** "重置": every choice becomes the empty text, sent as such from now on. */
  resetFilter(): void {
    this.filterOpen = false;
    this.appliedTeamCode = '';
    this.pendingTeamCode = '';
    this.appliedDoctorId = '';
    this.pendingDoctorId = '';
    this.filterActive = false;
    void this.loadBook();
  }

  setTeamsExpanded(expanded: boolean): void {
    this.teamsExpanded = expanded;
  }

  setDoctorsExpanded(expanded: boolean): void {
    this.doctorsExpanded = expanded;
  }

  // ---- what the controls open ----------------------------------------------------------------

  /** A doctor is opened by its id, a team by its code. */
  openEntry(entry: HealthManagerAddressBookModel): void {
    const doctor = entry.isDoctor;
    routes.patient.open({
      title: entry.name ?? '',
      doctorId: doctor ? (entry.id ?? '') : '',
      teamNo: doctor ? '' : (entry.code ?? ''),
    });
  }

  openSearch(): void {
    routes.patientSearch.open({});
  }

  openGroupManagement(): void {
    void pushPage(
      lazyPage('PatientTeamPage', () => import('../patient/group/patient_team_page').then((m) => m.PatientTeamPage)),
      { unlessOnTop: true },
    );
  }

  openTagManagement(): void {
    void pushPage(
      lazyPage('PatientSignPage', () => import('../patient/group/patient_sign_page').then((m) => m.PatientSignPage)),
      { unlessOnTop: true },
    );
  }

  // ---- loads ---------------------------------------------------------------------------------

  private async loadBook(): Promise<void> {
    const api = new HealthManagerAddressBookApi();
    api.teamNo = this.appliedTeamCode;
    api.doctorId = this.appliedDoctorId;
    await this.bookAnswers.run(
      () => this.request(api),
      (answer) => {
        if (answer != null) this.applyBook(HealthManagerAddressBookRootModel.fromJson(answer));
      },
    );
  }

  private applyBook(model: HealthManagerAddressBookRootModel): void {
    if (isOk(model)) this.entries = model.result ?? [];
    this.loading = false;
  }

  private async loadChoices(): Promise<void> {
    await this.choiceAnswers.run(
      () => this.request(new DoctorTeamListApi()),
      (answer) => {
        if (answer != null) this.applyChoices(DoctorTeamListRootModel.fromJson(answer));
      },
    );
  }

  private applyChoices(model: DoctorTeamListRootModel): void {
    if (!isOk(model) || model.result == null) return;
    this.doctors = model.result.doctors;
    this.teams = model.result.teams;
  }
}
