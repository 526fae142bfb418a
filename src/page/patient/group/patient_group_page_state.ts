import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { CacheService } from '../../../db/cache_service';
import { DiseaseTypeUpdateApi } from '../../../http/api/disease_type_api';
import { loggedInAgencyId } from '../../../http/api/logged_in_user';
import { PatientDetailApi } from '../../../http/api/patient_api';
import { TagClearApi, TagSetApi } from '../../../http/api/tag_api';
import type { BaseRequestAPI } from '../../../http/base_request_api';
import { isConfirmed } from '../../../http/model/base_model';
import type { DiseaseTypesDetailModel } from '../../../http/model/disease_types_root_model';
import { PatientDetailRootModel } from '../../../http/model/patient_detail_model';
import type { TagDetailModel } from '../../../http/model/tags_root_model';
import { untoldFailure } from '../../../http/request_outcome';
import { LeaveGuard } from '../../../mixin/leave_guard';
import { BasePageState } from '../../../mixin/page_state_base';
import { routes, type ReadArgsOf } from '../../../routers/routes';
import { Log } from '../../../util/logger';
import { GetDialog } from '../../../vender/dialog/get_dialog';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { Application } from '../../common/application';
import {
  MAX_TAGS,
  holdsName,
  readGroups,
  readTags,
  sameSelection,
  searchByName,
  toggled,
  wholeNumberIds,
  type NamedEntry,
} from './group_tag_selection';
import { outcomeOf } from './outcome_request';
import { NETWORK_FAILED_TOAST } from '../../../mixin/failure_text';

export const GROUP_PAGE_TYPE = 'GROUP';
export const MAX_TAGS_TOAST = `最多选择${MAX_TAGS}个标签`;
export const NO_GROUP_TOAST = '请至少选择一个病种组';
export const LEAVE_QUESTION = '是否保存本次编辑';
export const SEARCH_BOX_NARROW = 28;
export const SEARCH_BOX_WIDE = 160;

/** What the page closes with after a save: the saved groups or tags. */
export type PatientGroupResult = readonly DiseaseTypesDetailModel[] | readonly TagDetailModel[];

/** The page's ways out and in, replaceable in tests. */
export interface PatientGroupDeps {
  loadGroups(): Promise<readonly DiseaseTypesDetailModel[]>;
  loadTags(): Promise<readonly TagDetailModel[]>;
  close(result: PatientGroupResult | null): void;
}

export const patientGroupDeps: PatientGroupDeps = {
  async loadGroups() {
    await Application.requestDiseaseTypes();
    return CacheService.instance.diseaseTypesRootModel?.result?.content ?? [];
  },
  async loadTags() {
    await Application.requestTagList();
    return CacheService.instance.tagsRootModel?.result ?? [];
  },
  close(result) {
    routes.patientGroup.close(result ?? undefined);
  },
};


/**
 * One patient's disease groups or tags, one kind per opening: the selection at the top, a
 * searchable cloud of every group or tag below, and a save that sends the whole new selection.
 *
 * The selection is the page's own: the opener's lists are copied in, a save returns a copy, and
 * the starting selection moves only when a save has been confirmed, so after a failed save the
 * edit is still there and leaving still asks.
 */
export class PatientGroupPageState extends BasePageState {
  readonly groupMode: boolean;
  shownGroups: DiseaseTypesDetailModel[] = [];
  startingGroups: DiseaseTypesDetailModel[] = [];
  workingGroups: DiseaseTypesDetailModel[] = [];
  shownTags: TagDetailModel[] = [];
  startingTags: TagDetailModel[] = [];
  workingTags: TagDetailModel[] = [];
  searchText = '';
  searchBoxWidth = SEARCH_BOX_NARROW;
  loading = true;
  saving = false;

  private readonly argGroups: DiseaseTypesDetailModel[];
  private readonly argSelectedGroups: DiseaseTypesDetailModel[];
  private readonly argTags: TagDetailModel[];
  private readonly argSelectedTags: TagDetailModel[];
  private readonly publicUserId: string;
  private readonly doctorId: string;
  private readonly groupId: string;
  /** The whole lists as loaded at start, searched when the opener gave none. */
  private loadedGroups: readonly DiseaseTypesDetailModel[] = [];
  private loadedTags: readonly TagDetailModel[] = [];
  /** Once the user chose to leave without saving, the back guard lets the page go. */
  private readonly leaveGuard = new LeaveGuard(
    () => this.changed,
    () => this.customBackAction(),
  );

  constructor(
    args: ReadArgsOf<typeof routes.patientGroup>,
    private readonly deps: PatientGroupDeps = patientGroupDeps,
  ) {
    super();
    this.groupMode = args.pageType === GROUP_PAGE_TYPE;
    this.argGroups = readGroups(args.diseaseTypes);
    this.argSelectedGroups = readGroups(args.selectDiseaseTypes);
    this.argTags = readTags(args.tags);
    this.argSelectedTags = readTags(args.selectTags);
    this.publicUserId = (args.publicUserId ?? '');
    this.doctorId = (args.doctorId ?? '');
    this.groupId = (args.groupId ?? '');
    makeObservable<PatientGroupPageState, 'applyPatient'>(this, {
      shownGroups: observable.ref,
      startingGroups: observable.ref,
      workingGroups: observable.ref,
      shownTags: observable.ref,
      startingTags: observable.ref,
      workingTags: observable.ref,
      searchText: observable,
      searchBoxWidth: observable,
      loading: observable,
      saving: observable,
      groupChanged: computed,
      tagChanged: computed,
      changed: computed,
      working: computed,
      shown: computed,
      toggle: action,
      search: action,
      widenSearchBox: action,
      applyPatient: action,
    });
  }

  get groupChanged(): boolean {
    return !sameSelection(this.workingGroups, this.startingGroups);
  }

  get tagChanged(): boolean {
    return !sameSelection(this.workingTags, this.startingTags);
  }

  /** "保存" is enabled, and leaving asks, while either selection differs from where it started. */
  get changed(): boolean {
    return this.groupChanged || this.tagChanged;
  }

  /** The selection of the page's kind. */
  get working(): readonly NamedEntry[] {
    return this.groupMode ? this.workingGroups : this.workingTags;
  }

  /** The cloud of the page's kind. */
  get shown(): readonly NamedEntry[] {
    return this.groupMode ? this.shownGroups : this.shownTags;
  }

  isSelected(entry: NamedEntry): boolean {
    return holdsName(this.working, entry);
  }

  protected override async onInit(): Promise<void> {
    // Opened by its route at a cold start, the page may come before the stored session is read.
    if (!(await this.survives(CacheService.instance.init()))) return;
    runInAction(() => {
      this.startingGroups = [...this.argSelectedGroups];
      this.workingGroups = [...this.argSelectedGroups];
      this.startingTags = [...this.argSelectedTags];
      this.workingTags = [...this.argSelectedTags];
    });
    if (this.startingGroups.length === 0 || this.startingTags.length === 0) void this.requestPatientDetail();
    await this.initData();
  }

  /** The whole cloud of the page's kind, reloaded from the backend; loading ends whatever came. */
  private async initData(): Promise<void> {
    if (this.groupMode) {
      const groups = this.deps.loadGroups();
      if (!(await this.survives(groups))) return;
      this.loadedGroups = await groups;
      runInAction(() => (this.shownGroups = [...this.loadedGroups]));
    } else {
      const tags = this.deps.loadTags();
      if (!(await this.survives(tags))) return;
      this.loadedTags = await tags;
      runInAction(() => (this.shownTags = [...this.loadedTags]));
    }
    runInAction(() => (this.loading = false));
  }

  /** The patient's groups and tags as the backend has them, when the opener names the patient's doctor or group. */
  private async requestPatientDetail(): Promise<void> {
    if (this.doctorId === '' && this.groupId === '') return;
    const api = new PatientDetailApi();
    api.userId = this.publicUserId;
    api.doctorId = this.doctorId;
    api.groupId = this.groupId;
    const answer = await this.request(api);
    if (answer == null) return;
    try {
      const root = PatientDetailRootModel.fromJson(answer);
      if (root.isOk && root.result != null) this.applyPatient(root.result.userDiseaseTypes, root.result.tags);
    } catch (error) {
      Log.debug(
        'PatientGroupPage requestPatientDetail error: ',
        error instanceof Error ? error.name : 'unknown',
      );
    }
  }

  /** The backend's selection becomes the start; an edit the user has begun meanwhile is kept. */
  private applyPatient(groups: readonly DiseaseTypesDetailModel[], tags: readonly TagDetailModel[]): void {
    const groupsUntouched = !this.groupChanged;
    const tagsUntouched = !this.tagChanged;
    this.startingGroups = [...groups];
    this.startingTags = [...tags];
    if (groupsUntouched) this.workingGroups = [...groups];
    if (tagsUntouched) this.workingTags = [...tags];
  }

  /** A tap on a chip of the cloud. */
  toggle(entry: NamedEntry): void {
    // The selection being sent stays as it is until the answer is in.
    if (this.saving) return;
    if (this.groupMode) {
      this.workingGroups = toggled(this.workingGroups, entry as DiseaseTypesDetailModel);
      return;
    }
    const tag = entry as TagDetailModel;
    if (!holdsName(this.workingTags, tag) && this.workingTags.length >= MAX_TAGS) {
      EasyToast.showInfoToast(MAX_TAGS_TOAST);
      return;
    }
    this.workingTags = toggled(this.workingTags, tag);
  }

  /** Each change of the search field narrows the cloud to the names that contain the text. */
  search(text: string): void {
    this.searchText = text;
    if (this.groupMode) {
      this.shownGroups = searchByName(this.argGroups.length > 0 ? this.argGroups : this.loadedGroups, text);
    } else {
      this.shownTags = searchByName(this.argTags.length > 0 ? this.argTags : this.loadedTags, text);
    }
  }

  widenSearchBox(): void {
    this.searchBoxWidth = SEARCH_BOX_WIDE;
  }

  /** "保存" (also "保存" of the leave dialog). */
  async onConfirm(): Promise<void> {
    if (this.saving) return;
    if (this.groupMode) {
      if (this.workingGroups.length === 0) {
        EasyToast.showInfoToast(NO_GROUP_TOAST);
        return;
      }
      if (!this.groupChanged) return;
      const groups = [...this.workingGroups];
      await this.save(this.requestUpdateDiseaseTypes(groups), () => {
        this.startingGroups = groups;
        return [...groups];
      });
    } else {
      if (!this.tagChanged) return;
      const tags = [...this.workingTags];
      await this.save(this.requestUpdateTag(tags), () => {
        this.startingTags = tags;
        return [...tags];
      });
    }
  }

  /** The group save: only ids that read as whole numbers of at least 1 are sent, as JSON integers. */
  requestUpdateDiseaseTypes(groups: readonly DiseaseTypesDetailModel[]): DiseaseTypeUpdateApi {
    const api = new DiseaseTypeUpdateApi();
    api.patientId = this.publicUserId;
    api.agencyId = loggedInAgencyId();
    api.diseaseType = wholeNumberIds(groups);
    return api;
  }

  /** The tag save: no tag left clears them, otherwise the whole list replaces the patient's tags. */
  requestUpdateTag(tags: readonly TagDetailModel[]): TagClearApi | TagSetApi {
    const agencyId = loggedInAgencyId();
    if (tags.length === 0) {
      const clear = new TagClearApi();
      clear.ownerId = this.publicUserId;
      clear.agencyId = agencyId;
      return clear;
    }
    const set = new TagSetApi();
    set.tagsId = tags.map((t) => t.id ?? '');
    set.ownerId = this.publicUserId;
    set.agencyId = agencyId;
    return set;
  }

  /**
   * Sends a save; on a confirmed answer `commit` moves the start to what was sent and gives the
   * result to close with. Anything else leaves the start where it was.
   */
  private async save(api: BaseRequestAPI, commit: () => PatientGroupResult): Promise<void> {
    runInAction(() => (this.saving = true));
    try {
      const outcome = await this.request(outcomeOf(api));
      if (outcome == null) return;
      if (outcome.kind === 'ok' && isConfirmed(outcome.answer)) {
        this.deps.close(runInAction(commit));
        return;
      }
      // An "OK" whose result is not true has told nobody either.
      if (outcome.kind === 'ok' || untoldFailure(outcome)) EasyToast.showInfoToast(NETWORK_FAILED_TOAST);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  /**
   * The back guard of the arrow and the system back: with nothing changed the page goes at once;
   * otherwise it stays and asks whether to save.
   */
  onWillPop(): boolean {
    return this.leaveGuard.willPop();
  }

  customBackAction(): void {
    void GetDialog.showConfirm(
      () => {
        if (this.isActive) void this.onConfirm();
      },
      LEAVE_QUESTION,
      {
        title: '温馨提示',
        cancelText: '不保存',
        confirmText: '保存',
        onWillPop: false,
        cancel: () => {
          if (!this.isActive) return;
          this.leaveGuard.leave(() => this.deps.close(null));
        },
      },
    );
  }
}
