import { action, computed, makeObservable, observable } from 'mobx';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { ArticleFormPageApi } from '../../http/api/content_api';
import { DiseaseTypeGetApi } from '../../http/api/disease_type_api';
import { AvailableFormPageApi, FormGroupListApi } from '../../http/api/question_api';
import { asJsonMap, asList, readList, readString, readValue, type JsonMap } from '../../http/model/json_read';
import { untoldFailure, type RequestOutcome } from '../../http/request_outcome';
import { BasePageState } from '../../mixin/page_state_base';
import { PagedListState, lastAtPageCount, pagedSend, readPageOf } from '../../mixin/paged_list_state';
import type { RouteArguments } from '../../routers/navigator';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { EasyToast } from '../../vender/toast/easy_toast';
import {
  chatArticleBody,
  chatQuestionnaireBody,
  defaultSendDeps,
  expiryStartDay,
  EXPIRY_TITLE,
  formatMoment,
  postContentSend,
  type SendDeps,
} from './content_send';
import { ContentRow, contentGroupOf, type ContentGroup } from './content_row';
import { showExpiryPicker, type PickExpiryDay } from './expiry_picker';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { isOk, readEnvelope } from '../../http/model/base_model';
import { readPage } from '../../http/model/page_model';

export const CONTENT_PAGE_SIZE = 15;
/** A refused page load with no message of its own. */
export const LOAD_FAILED_TOAST = '请稍后再试';
/** The header banner's height: past it the pinned search bar shows. */
export const PINNED_SEARCH_OFFSET = 110;

/** A page of content; the list ends at the page numbered "totalPages". */
const contentPageOf = readPageOf(
  (outcome: RequestOutcome) => outcome.answer && readEnvelope(outcome.answer, (result) => readPage(result, ContentRow.fromJson)),
  { lastWhen: lastAtPageCount },
);

export interface QuestionListDeps {
  /** The expiry picker: confirms a day, or calls nothing when dismissed. */
  pickExpiryDay: PickExpiryDay;
  now: () => Date;
  send: SendDeps;
  openRoute: (name: 'articleDetails' | 'questionDetails' | 'doctorTeam', args: RouteArguments) => void;
  /** Replaces the library by the send-scheme page. */
  replaceWithSendScheme: (args: RouteArguments) => void;
}

export const defaultQuestionListDeps: QuestionListDeps = {
  pickExpiryDay: showExpiryPicker,
  now: () => new Date(),
  send: defaultSendDeps,
  openRoute: (name, args) => {
    switch (name) {
      case 'articleDetails':
        routes.articleDetails.open(args);
        return;
      case 'questionDetails':
        routes.questionDetails.open(args);
        return;
      case 'doctorTeam':
        routes.doctorTeam.open(args);
        return;
    }
  },
  replaceWithSendScheme: (args) => routes.sendScheme.replace(args),
};

/** The article filter's chosen kind: "" for both kinds. */
export type ArticleKind = '' | 'GRAPHIC' | 'VIDEO';

/**
 * One list of the library for one code (and, for SFGL, one tab type): groups first, then the
 * content page by page; search, the filter panel and the sends of its rows. Searches and reloads
 * overlap (each keystroke sends a request): only the latest page-1 request's answer is shown.
 */
export class QuestionListState extends BasePageState {
  /** "groupId" puts the list into chat mode; "userId": the patient it was opened for. */
  readonly args: ReadArgsOf<typeof routes.question>;
  readonly tabType: string | null;

  readonly content: PagedListState<ContentRow, RequestOutcome>;
  searchText = '';
  groups: readonly ContentGroup[] = [];
  chosenGroupCode = '';
  appliedGroupCode = '';
  chosenGroupCodes: readonly string[] = [];
  appliedGroupCodes: readonly string[] = [];
  /** XJGL: the highlighted category's code; "" for none. */
  categoryCode = '';
  articleKind: ArticleKind = '';
  panelOpen = false;
  pinnedSearchShown = false;
  /** Bumped to make the view scroll back to the top. */
  scrollToTopTick = 0;

  private presetOn = true;
  private readonly deps: QuestionListDeps;
  private readonly owner: string | null;

  constructor(
    args: ReadArgsOf<typeof routes.question>,
    tabType: string | null,
    private readonly onFilterChosen: (chosen: boolean) => void = () => undefined,
    private readonly onPanelOpen: (open: boolean) => void = () => undefined,
    deps: Partial<QuestionListDeps> = {},
  ) {
    super();
    this.args = args;
    this.tabType = tabType;
    this.deps = { ...defaultQuestionListDeps, ...deps };
    const user = CacheService.instance.detailModel;
    this.owner = user?.diseaseDepartmentId ?? user?.agencyId ?? null;
    this.content = this.adopt(
      new PagedListState<ContentRow, RequestOutcome>({
        pageSize: CONTENT_PAGE_SIZE,
        fetch: async (pageNo, pageSize, signal) => {
          const outcome = await this.sendPage(pageNo, pageSize, signal);
          // A refusal nobody has spoken of would leave the first load on its placeholder without a word.
          if (!signal.aborted && untoldFailure(outcome)) {
            EasyToast.showToast(readString(outcome.answer, 'message') || LOAD_FAILED_TOAST);
          }
          return outcome;
        },
        parse: contentPageOf,
      }),
    );
    makeObservable<QuestionListState, 'applyGroups'>(this, {
      loaded: computed,
      searchText: observable,
      groups: observable.ref,
      chosenGroupCode: observable,
      appliedGroupCode: observable,
      chosenGroupCodes: observable.ref,
      appliedGroupCodes: observable.ref,
      categoryCode: observable,
      articleKind: observable,
      panelOpen: observable,
      pinnedSearchShown: observable,
      scrollToTopTick: observable,
      applyGroups: action,
      setPanelOpen: action,
      search: action,
      onScroll: action,
      chooseGroup: action,
      chooseGroups: action,
      chooseCategory: action,
      chooseArticleKind: action,
      closePanel: action,
      confirmPanel: action,
      resetPanel: action,
    });
  }

  get code(): string {
    return this.args.code ?? '';
  }

  get chatMode(): boolean {
    return this.args.groupId != null;
  }

  /** The list shows once a page has come; until then, also after a failed first page, the skeleton. */
  get loaded(): boolean {
    return this.content.pageNo > 0;
  }

  protected override async onInit(): Promise<void> {
    await this.loadGroups();
    void this.content.refresh();
  }

  // ---- loading ---------------------------------------------------------------------------------

  /** The groups of the filter panel (and the preset filter); true when they came "OK". */
  async loadGroups(): Promise<boolean> {
    const api = new FormGroupListApi();
    api.parentCode = this.code;
    api.ownerId = CacheService.instance.departmentId;
    const answer = await this.request(api);
    if (!isOk(answer)) return false;
    const groups = readList(answer, 'result', contentGroupOf) ?? [];
    this.applyGroups(groups);
    if (this.code === 'FAMB' && this.presetOn && this.args.userId != null && this.args.groupId != null && groups.length > 0) {
      await this.presetFilter();
    }
    return true;
  }

  private applyGroups(groups: readonly ContentGroup[]): void {
    this.groups = groups;
  }

  /** The scheme templates of one patient start filtered by the groups named like its disease types. */
  private async presetFilter(): Promise<void> {
    this.chooseGroups([]);
    const api = new DiseaseTypeGetApi();
    api.patientId = this.args.userId ?? null;
    const answer = await this.request(api);
    const types = answer == null ? null : asList(asJsonMap)(readValue(answer, 'result'));
    if (types == null) return;
    const codes: string[] = [];
    for (const type of types) {
      const name = readString(type, 'diseaseTypeName');
      for (const group of this.groups) if (name != null && name === group.name && group.code != null) codes.push(group.code);
    }
    action(() => {
      this.chosenGroupCodes = codes;
      this.appliedGroupCodes = [...codes];
    })();
    this.onFilterChosen(codes.length > 0);
  }

  /** One page of the articles or the forms, numbered by the list. */
  private readonly sendPage = pagedSend(() => this.contentApi());

  private contentApi(): ArticleFormPageApi | AvailableFormPageApi {
    if (this.code === 'XJGL') {
      const api = new ArticleFormPageApi();
      api.pageSize = CONTENT_PAGE_SIZE;
      api.formName = this.searchText;
      api.groupOwnerId = this.owner;
      api.groupParentCode = 'XJGL';
      api.groupCode = this.appliedGroupCode;
      api.contentType = this.articleKind;
      return api;
    }
    const codes = this.chosenGroupCodes.length > 0 ? [this.appliedGroupCodes.join(', ')] : [''];
    return new AvailableFormPageApi(
      this.searchText,
      this.code === 'SFGL' ? this.chosenGroupCode : this.appliedGroupCode,
      this.owner,
      this.code,
      1,
      CONTENT_PAGE_SIZE,
      this.tabType,
      { groupTransactionCodes: codes },
    );
  }

  /**
   * A pull-down: the keyboard goes, the groups come again and then page 1. Only groups that came
   * put the skeleton up until page 1 has come; otherwise the rows stay until it replaces them.
   */
  async refresh(): Promise<void> {
    removeInputFocus();
    if (await this.loadGroups()) this.content.reset();
    await this.content.refresh();
  }

  search(text: string): void {
    this.searchText = text;
    this.scrollToTopTick += 1;
    void this.content.refresh();
  }

  onScroll(offset: number): void {
    if (!this.pinnedSearchShown && offset > PINNED_SEARCH_OFFSET) this.pinnedSearchShown = true;
    else if (this.pinnedSearchShown && offset < PINNED_SEARCH_OFFSET) this.pinnedSearchShown = false;
  }

  // ---- the filter panel ------------------------------------------------------------------------

  /** The library's filter button: opens or closes the panel, nothing else. */
  setPanelOpen(open: boolean): void {
    this.panelOpen = open;
  }

  chooseGroup(code: string): void {
    this.chosenGroupCode = code === this.chosenGroupCode ? '' : code;
  }

  chooseGroups(codes: readonly string[]): void {
    this.chosenGroupCodes = codes;
  }

  chooseCategory(code: string): void {
    if (this.categoryCode === code) return;
    this.categoryCode = code;
    this.chosenGroupCode = code;
  }

  /** Both kinds shown: the tapped one is dropped. One kind set: the other kind is set. */
  chooseArticleKind(kind: 'GRAPHIC' | 'VIDEO'): void {
    if (this.articleKind === '') this.articleKind = kind === 'GRAPHIC' ? 'VIDEO' : 'GRAPHIC';
    else if (this.articleKind !== kind) this.articleKind = kind;
  }

  reportChosen(chosen: boolean): void {
    this.onFilterChosen(chosen);
  }

  closePanel(): void {
    this.panelOpen = !this.panelOpen;
    this.onPanelOpen(this.panelOpen);
    this.chosenGroupCode = this.appliedGroupCode;
    this.chosenGroupCodes = [...this.appliedGroupCodes];
    this.onFilterChosen(this.code === 'FAMB' ? this.chosenGroupCodes.length > 0 : this.chosenGroupCode !== '');
  }

  confirmPanel(): void {
    this.presetOn = false;
    this.panelOpen = false;
    this.appliedGroupCode = this.chosenGroupCode;
    this.appliedGroupCodes = [...this.chosenGroupCodes];
    this.onPanelOpen(false);
    this.reloadFromTop();
  }

  resetPanel(): void {
    this.presetOn = false;
    this.panelOpen = false;
    this.chosenGroupCode = '';
    this.appliedGroupCode = '';
    this.chosenGroupCodes = [];
    this.appliedGroupCodes = [];
    this.categoryCode = '';
    this.articleKind = '';
    this.onPanelOpen(false);
    this.onFilterChosen(false);
    this.reloadFromTop();
  }

  private reloadFromTop(): void {
    this.scrollToTopTick += 1;
    this.setTimeout(() => void this.refresh(), 100);
  }

  // ---- opening and sending ---------------------------------------------------------------------

  private get patientIds(): string[] {
    return this.args.userId != null ? [this.args.userId] : [];
  }

  open(row: ContentRow): void {
    const { code, tabType } = this;
    const groupId = this.args.groupId;
    if (code === 'FAMB') {
      if (this.chatMode) this.sendScheme(row);
      else this.pickPatients(row);
      return;
    }
    if (code === 'XJGL') {
      const params = this.chatMode
        ? { typeCode: tabType, publicUserIds: this.patientIds, formId: row.id, formName: row.name, groupIds: [groupId], subType: 'XJGL', title: row.name }
        : { code: 'XJGL', type: tabType, name: row.name, id: row.id, transactionCode: '' };
      this.deps.openRoute('articleDetails', { id: row.id, groupId: this.chatMode ? groupId : null, params });
      return;
    }
    const params = this.chatMode
      ? {
          typeCode: tabType,
          publicUserIds: this.patientIds,
          formId: row.subjectId,
          formName: row.formName,
          groupIds: [groupId],
          subType: code,
          title: row.formName,
          effectiveStartDate: formatMoment(this.deps.now()),
        }
      : { code, type: tabType, name: row.formName, id: row.subjectId, transactionCode: '' };
    this.deps.openRoute('questionDetails', {
      id: row.formId,
      type: 'DETAILS',
      classify: code,
      subType: tabType,
      groupId: this.chatMode ? groupId : null,
      params,
    });
  }

  /** The row's send icon. Resolves once a send has ended (or nothing was sent). */
  async send(row: ContentRow): Promise<void> {
    const { code } = this;
    if (code === 'FAMB') {
      this.open(row);
      return;
    }
    if (!this.chatMode) {
      this.pickPatients(row);
      return;
    }
    const groupId = this.args.groupId!;
    if (code === 'XJGL') {
      const input = { typeCode: this.tabType, publicUserIds: this.patientIds, formId: row.id ?? '', formName: row.name ?? '', subType: 'XJGL' };
      await postContentSend('chatArticle', chatArticleBody(input, groupId, row.description), this.deps.send);
      return;
    }
    if (code !== 'SFGL' && code !== 'MYDC') return;
    const now = this.deps.now();
    const day = await new Promise<Date | null>((resolve) => {
      let settled = false;
      this.deps.pickExpiryDay(EXPIRY_TITLE, expiryStartDay(now), now, (picked) => {
        if (settled) return;
        settled = true;
        resolve(picked);
      });
      // A dismissed picker never calls back: the send simply never starts.
      this.own(() => {
        if (!settled) resolve(null);
      });
    });
    if (day == null || !this.isActive) return;
    const input = { typeCode: this.tabType, publicUserIds: this.patientIds, formId: row.subjectId ?? '', formName: row.formName ?? '', subType: code };
    await postContentSend('chatQuestionnaire', chatQuestionnaireBody(input, groupId, this.deps.now(), day), this.deps.send);
  }

  private pickPatients(row: ContentRow): void {
    const { code, tabType } = this;
    const args: RouteArguments =
      code === 'XJGL'
        ? { code, type: tabType, name: row.name, id: row.id, transactionCode: '', route: 'select' }
        : code === 'FAMB'
          ? { code, type: tabType, name: row.formName, id: row.formId, transactionCode: row.formCode, route: 'select' }
          : { code, type: tabType, name: row.formName, id: row.subjectId, transactionCode: '', route: 'select' };
    this.deps.openRoute('doctorTeam', args);
  }

  /**
   * A scheme template chosen in a chat. The stored current patient is used only when it is the
   * patient of this chat; otherwise it is built from the arguments, so the scheme never goes to
   * the patient of an earlier page.
   */
  private sendScheme(row: ContentRow): void {
    const stored = CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO) ?? {};
    const matches = readString(stored, 'patientId') === this.args.userId && readString(stored, 'groupId') === this.args.groupId;
    const base: JsonMap = matches ? { ...stored } : { groupId: this.args.groupId, patientId: this.args.userId };
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, { ...base, transactionCode: row.formCode, source: 'TEMPLATE' });
    this.deps.replaceWithSendScheme({ schemeId: row.formId, source: this.args.source ?? 'CHAT', allActive: this.args.allActive });
  }
}
