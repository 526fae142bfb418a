/*
 * Holds the data and the rules behind the reminder page: which tab starts, what each tab searches
 * and filters by, and when a list reloads. Start-up picks the tab, creates the tab controller,
 * begins watching for tab changes, loads doctors and patients, and then refreshes the shown list.
 * Later searches, confirmed or reset filters, tab switches, saved forms and deletions also end in
 * a list refresh. A list request reads its tab's fields when it is built, so those fields must be
 * set before the refresh is started.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { EventReminderDeleteApi, EventReminderListApi, type EventReminderStatus } from '../../../http/api/event_reminder_api';
import type { AnswerMap } from '../../../http/base_request_api';
import { HomeMessageCountApi } from '../../../http/api/home_message_api';
import { StatisticsDocGroupApi } from '../../../http/api/patient_api';
import { isOk } from '../../../http/model/base_model';
import { EventReminderListModel } from '../../../http/model/event_reminder_models';
import { HomeMessageModel, HomeMessageRootModel } from '../../../http/model/home_message_model';
import type { EventReminderContent } from '../../../http/model/patient_list_models';
import { CacheService } from '../../../db/cache_service';
import { BasePageState } from '../../../mixin/page_state_base';
import { PagedListState, pagedFetch, readPageOf, type PagedListOptions } from '../../../mixin/paged_list_state';
import { routes, type ReadArgsOf } from '../../../routers/routes';
import { GetDialog } from '../../../vender/dialog/get_dialog';
import { TabController } from '../../../widget/my_tab_bar';
import { removeInputFocus } from '../../../widget/remove_input_focus';
import { TextController } from '../../../widget/text_controller';
import { PatientReminderController } from './patient_reminder_controller';
import { readDoctorList, type DoctorChoice } from './reminder_doctors';

export const REMINDER_PAGE_SIZE = 30;
export const DELETE_REMINDER_MESSAGE = '确定删除当前提醒事项吗？';
export const SEARCH_DEBOUNCE_MS = 500;

/** "index" of the route: a number or a text of digits, kept to the two tabs; anything else is absent. */
export function readTabIndex(args: ReadArgsOf<typeof routes.eventReminder>): number | null {
  const raw = args.index ?? '';
  // The check comes before the conversion because Number('') is 0, which would turn a missing
  // index into an explicit choice of the first tab. A text such as "1.5" also counts as absent.
  if (!/^\s*-?\d+\s*$/.test(raw)) return null;
  // Clamps to the two tabs: "7" gives 1 and "-3" gives 0.
  return Math.min(1, Math.max(0, Number(raw)));
}

/** The first tab the counts choose: "已完成" only when some are done and none are open. */
export function tabOfCounts(counts: HomeMessageModel | null): number {
  if (counts == null) return 0;
  // With 3 done and 0 open the result is 1; with 3 done and 2 open, or none of either, it is 0.
  return counts.count('REMIND_FINISH_ITEM') > 0 && counts.count('REMIND_UN_FINISH_ITEM') === 0 ? 1 : 0;
}

/** One tab of the page: its list, its search and its doctor filter. */
export class ReminderTab {
  readonly list: PagedListState<EventReminderContent, AnswerMap | null>;
  readonly search = new TextController();
  /**
   * The trimmed text that requests send. It follows the text field's own controller only after the
   * debounce, so the two differ while the user types.
   */
  searchText = '';
  /**
   * The doctor that list requests send, in contrast to the pending one, which is the choice made
   * in the panel.
   */
  appliedDoctorId = '';
  pendingDoctorId = '';
  filterOpen = false;
  /**
   * Set by confirming and cleared by resetting. While it is false, closing the panel or switching
   * tabs drops the choices made in it.
   */
  filterActive = false;
  expanded = false;

  constructor(
    readonly status: EventReminderStatus,
    fetch: (tab: ReminderTab) => PagedListOptions<EventReminderContent, AnswerMap | null>['fetch'],
  ) {
    // The factory gets this tab and returns a function that reads the tab's fields at each
    // request, so one list object serves every later search and filter.
    this.list = new PagedListState({
      pageSize: REMINDER_PAGE_SIZE,
      emptyOnFailedRefresh: true,
      fetch: fetch(this),
      parse: readPageOf(EventReminderListModel.fromJson),
    });
    // The list and the search controller are left out because their references never change.
    makeObservable(this, {
      searchText: observable,
      appliedDoctorId: observable,
      pendingDoctorId: observable,
      filterOpen: observable,
      filterActive: observable,
      expanded: observable,
    });
  }
}

export interface EventReminderPageDeps {
  openForm: (args: { type: 'add' | 'edit'; info?: Record<string, unknown> }, onResult: (saved: boolean) => void) => void;
}

const defaultDeps: EventReminderPageDeps = {
  // Only a result of exactly true counts as saved; a form closed with anything else reports false.
  openForm: (args, onResult) => routes.eventReminderAdd.open(args, (result) => onResult(result === true)),
};

/** "/eventReminderPage": the health manager's event reminders, open and done. */
export class EventReminderPageState extends BasePageState {
  /**
   * The order is fixed: index 0 is the open tab ("N") and index 1 the done tab ("Y"). The tab
   * controller's index is used directly as the position here.
   */
  readonly tabs: readonly [ReminderTab, ReminderTab];
  tabController: TabController | null = null;
  /** The workbench counts are being fetched to choose the first tab. */
  pageLoading = false;
  doctors: readonly DoctorChoice[] = [];
  readonly reminderController: PatientReminderController;
  /** Bumped when the list should jump back to its top. */
  scrollToTopTick = 0;

  /**
   * Null means the route gave no usable index, so the counts decide.
   */
  private readonly startIndex: number | null;
  private readonly homeModel: HomeMessageModel | null;
  private readonly deps: EventReminderPageDeps;
  private readonly searchDebounce = this.debounce(SEARCH_DEBOUNCE_MS);

  constructor(args: ReadArgsOf<typeof routes.eventReminder>, deps: Partial<EventReminderPageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.startIndex = readTabIndex(args);
    const home = args.homeModel ?? null;
    const model = home == null ? null : HomeMessageModel.fromJson(home);
    // An empty model is treated like a missing one, so the counts are then requested instead of
    // being read as zeros.
    this.homeModel = model == null || model.isEmpty ? null : model;
    const fetch = (tab: ReminderTab) => this.fetchOf(tab);
    this.tabs = [new ReminderTab('N', fetch), new ReminderTab('Y', fetch)];
    for (const tab of this.tabs) this.adopt(tab.list);
    // The register call returns the first controller ever handed in, so the new object may be
    // discarded and the page then shares the existing one.
    this.reminderController = PatientReminderController.register(new PatientReminderController());
    // The type argument names the private methods, which TypeScript would otherwise reject as
    // keys. The controller and the doctors use observable.ref because they are replaced whole,
    // never changed in place by this class.
    makeObservable<EventReminderPageState, 'setStart' | 'setDoctors' | 'onTabChanged'>(this, {
      tabController: observable.ref,
      pageLoading: observable,
      doctors: observable.ref,
      scrollToTopTick: observable,
      setStart: action,
      setDoctors: action,
      selectTab: action,
      onTabChanged: action,
      toggleFilter: action,
      tapDoctor: action,
      confirmFilter: action,
      resetFilter: action,
      closeFilter: action,
      setExpanded: action,
      applySearch: action,
      afterAdd: action,
    });
  }

  /**
   * Falls back to 0 before the controller exists, so the shown tab is defined from the start.
   */
  get shownIndex(): number {
    return this.tabController?.index ?? 0;
  }

  get shown(): ReminderTab {
    return this.tabs[this.shownIndex];
  }

  protected override async onInit(): Promise<void> {
    // A continuation of an earlier run (a remount) must not act for the current one.
    const signal = this.signal;
    // The start tab comes from the first source that has an answer: the route's index, then the
    // counts passed with the route, then a request for the counts, during which the skeleton
    // shows.
    let index = this.startIndex;
    if (index == null) {
      let counts = this.homeModel;
      if (counts == null) {
        this.setStart(null, true);
        counts = await this.requestCounts();
      }
      index = tabOfCounts(counts);
    }
    if (signal.aborted) return;
    // The controller and the cleared loading flag are set in one action, so no render sees one
    // without the other.
    this.setStart(new TabController(2, index), false);
    // Created only after the controller is in place. Started earlier, it would take the step from
    // the fallback 0 to a start index of 1 for a tab change and load the list too soon.
    this.own(reaction(() => this.shownIndex, () => this.onTabChanged()));
    await Promise.all([this.requestDoctors(), this.reminderController.requestPatientList(signal)]);
    if (signal.aborted) return;
    // Reads the shown tab again instead of using index, because the user may have switched tabs
    // while the doctors and patients were loading.
    void this.shown.list.refresh();
  }

  private setStart(controller: TabController | null, pageLoading: boolean): void {
    // A null controller leaves the current one alone, so the call that only raises the loading
    // flag cannot remove it.
    if (controller) this.tabController = controller;
    this.pageLoading = pageLoading;
  }

  private async requestCounts(): Promise<HomeMessageModel | null> {
    const answer = await this.request(new HomeMessageCountApi());
    const model = HomeMessageRootModel.fromJson(answer);
    // A failed answer becomes null, which tabOfCounts turns into the open tab.
    return model.isOk ? model.result : null;
  }

  private async requestDoctors(): Promise<void> {
    const answer = await this.request(new StatisticsDocGroupApi());
    // On failure the doctors stay as they were.
    if (answer != null && isOk(answer)) this.setDoctors(readDoctorList(answer));
  }

  private setDoctors(doctors: readonly DoctorChoice[]): void {
    this.doctors = doctors;
  }

  /** A tab's pages, with its status, search and doctor; a reload after the page has gone asks nothing. */
  private fetchOf(tab: ReminderTab): PagedListOptions<EventReminderContent, AnswerMap | null>['fetch'] {
    // The second callback fills in a new request for each page, so it picks up the tab's search
    // text and applied doctor as they are at that moment.
    const fetchPage = pagedFetch(
      () => new EventReminderListApi(),
      (api) => {
        api.doctorId = tab.appliedDoctorId;
        api.agencyId = CacheService.instance.departmentId;
        api.patientId = '';
        api.status = tab.status;
        api.content = tab.searchText;
      },
    );
    return (pageNo, pageSize, signal) => (this.isActive ? fetchPage(pageNo, pageSize, signal) : Promise.resolve(null));
  }

  selectTab(index: number): void {
    this.tabController?.animateTo(index);
  }

  /** A new tab: both panels close, unapplied choices go, and the new tab loads afresh. */
  private onTabChanged(): void {
    for (const tab of this.tabs) tab.filterOpen = false;
    const [open, done] = this.tabs;
    // The done tab clears both ids because a tap there sets both without a confirmation. Tapping
    // doctor "12" and switching tabs unconfirmed brings both back to empty.
    if (!done.filterActive) {
      done.appliedDoctorId = '';
      done.pendingDoctorId = '';
    }
    // Clearing the pending id is enough here: the open tab's applied id is set only by confirming,
    // which also sets filterActive, so without an active filter it is already empty.
    if (!open.filterActive) open.pendingDoctorId = '';
    void this.shown.list.refresh();
  }

  /** A reported search text: applied 500 ms after the last one, trimmed. */
  onSearch(tab: ReminderTab, text: string): void {
    // The tab is captured when the text is reported, so the search lands in the tab it was typed
    // in even if another is shown by then.
    this.searchDebounce.call(() => this.applySearch(tab, text.trim()));
  }

  applySearch(tab: ReminderTab, text: string): void {
    tab.searchText = text;
    void tab.list.refresh();
  }

  toggleFilter(): void {
    removeInputFocus();
    const tab = this.shown;
    tab.filterOpen = !tab.filterOpen;
  }

  /**
   * Sets ids without reloading. In the open tab, tapping "7" changes only the pending id, and the
   * list keeps its doctor until the choice is confirmed.
   */
  tapDoctor(id: string): void {
    const tab = this.shown;
    tab.pendingDoctorId = id;
    // The done list takes a tapped doctor at once.
    if (tab.status === 'Y') tab.appliedDoctorId = id;
  }

  confirmFilter(): void {
    const tab = this.shown;
    tab.filterOpen = false;
    // Must precede the reload, whose request reads the applied id.
    tab.appliedDoctorId = tab.pendingDoctorId;
    tab.filterActive = true;
    this.reloadWithSkeleton(tab);
  }

  resetFilter(): void {
    const tab = this.shown;
    tab.filterOpen = false;
    tab.pendingDoctorId = '';
    tab.appliedDoctorId = '';
    tab.filterActive = false;
    this.reloadWithSkeleton(tab);
  }

  /** A tap on the dim mask: without an applied filter the panel's choice is dropped. */
  closeFilter(): void {
    const tab = this.shown;
    tab.filterOpen = false;
    if (tab.filterActive) return;
    tab.pendingDoctorId = '';
    // Undoes what a tap in the done tab applied at once; the open tab has nothing to undo.
    if (tab.status === 'Y') tab.appliedDoctorId = '';
  }

  setExpanded(tab: ReminderTab, expanded: boolean): void {
    tab.expanded = expanded;
  }

  private reloadWithSkeleton(tab: ReminderTab): void {
    // Resetting first drops the rows of the previous filter before the new ones are requested.
    // Searches and tab switches refresh without this step.
    tab.list.reset();
    void tab.list.refresh();
  }

  newReminder(): void {
    this.deps.openForm({ type: 'add' }, (saved) => {
      // The form may report back after this page has gone, in which case nothing is reloaded.
      if (saved && this.isActive) this.afterAdd();
    });
  }

  /** A new reminder is open, so the open list reloads whichever tab is shown. */
  afterAdd(): void {
    this.scrollToTopTick += 1;
    void this.tabs[0].list.refresh();
  }

  edit(reminder: EventReminderContent): void {
    // Taken before the form opens, so the saved change reloads the list the reminder was edited
    // from.
    const tab = this.shown;
    this.deps.openForm({ type: 'edit', info: reminder.toJson() }, (saved) => {
      if (saved && this.isActive) void tab.list.refresh();
    });
  }

  confirmDelete(reminder: EventReminderContent): Promise<boolean> {
    // The returned promise belongs to the dialog and does not wait for the deletion's answer.
    return GetDialog.showDeleteConfirm(() => void this.delete(reminder), '确定', DELETE_REMINDER_MESSAGE, { title: '温馨提示' });
  }

  private async delete(reminder: EventReminderContent): Promise<void> {
    // Captured before the request, so a tab switch during the wait does not redirect the reload to
    // the other list.
    const tab = this.shown;
    const api = new EventReminderDeleteApi();
    api.id = reminder.id ?? '';
    const answer = await this.request(api);
    if (answer != null && isOk(answer)) void tab.list.refresh();
  }
}
