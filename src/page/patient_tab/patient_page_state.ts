import { action, makeObservable, observable } from 'mobx';
import { CacheService } from '../../db/cache_service';
import { PatientListInDoctorApi, PatientListInTeamApi } from '../../http/api/patient_manage_api';
import type { DiseaseTypesDetailModel } from '../../http/model/disease_types_root_model';
import type { PatientDetailModel } from '../../http/model/patient_detail_model';
import {
  type LazyPatient,
  letterGroupElementsOf,
  readLetterGroupElements,
} from '../../http/model/patient_tab_list_root_model';
import type { TagDetailModel } from '../../http/model/tags_root_model';
import { tellUntoldFailure } from '../../mixin/failure_text';
import { BasePageState } from '../../mixin/page_state_base';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { Application } from '../common/application';
import {
  NetConnectivityMixin,
  OFFLINE_NOTICE,
  type ConnectivityResult,
  type NetConnectivityListener,
} from '../../util/connectivity_service';
import type { DatePickerOptions } from '../../vender/picker/wheel_picker';
import type { DateTimeInput } from '../../vender/picker/date_picker_logic';
import { IMUtil } from '../../vender/im_sdk/im_util';
import { EasyToast } from '../../vender/toast/easy_toast';
import { nextTask } from '../../util/next_paint';
import { LatestWins } from '../../widget/search/latest_wins';
import { ArrivingLetterList, mergeLetterGroups } from './patient_letter_groups';

/** Where the count goes while the list is still arriving. */
export const LIST_ARRIVING_TEXT = '加载中...';

/** The join-date boxes: 0 the start, 1 the end. */
export type JoinDateKind = 0 | 1;

export interface PatientPageDeps {
  /** Opens the date wheel; `onPicked` gets the day as "yyyy-MM-dd" (never called on cancel). */
  showDatePicker: (onPicked: (day: string) => void, options: DatePickerOptions) => void;
  /** Reloads the disease groups and tags the drop box offers. */
  refreshFilter: () => Promise<void>;
  checkChatLogin: () => Promise<void>;
  toast: (text: string) => void;
  now: () => Date;
}

const defaultDeps: PatientPageDeps = {
  showDatePicker: (onPicked, options) => {
    void import('../../vender/picker/wheel_picker').then(({ WheelPicker }) =>
      WheelPicker.showDatePicker((_parts, day) => onPicked(day), '', options),
    );
  },
  refreshFilter: () => Application.requestDiseaseAndTagList(),
  checkChatLogin: () => IMUtil.checkLoginStatus(),
  toast: (text) => EasyToast.showToast(text),
  now: () => new Date(),
};

function dayParts(day: string): DateTimeInput | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}

function momentParts(date: Date): DateTimeInput {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/**
 * "/patientPage": the A-Z list of one doctor's or one team's patients, with a drop box that
 * narrows it by join date, disease group and tag. Each filter has an applied value (sent) and a
 * pending one (edited in the open drop box). Reloads overlap (pulls, confirm, reset): only the
 * latest request's answer is shown.
 */
export class PatientPageState extends BasePageState implements NetConnectivityListener {
  /** A doctor's list (by "doctorId") or a team's (by "teamNo"), named by "title". */
  readonly args: ReadArgsOf<typeof routes.patient>;
  dropBoxOpen = false;
  /** Bumped whenever the drop box is drawn anew (each opening, each date choice): sections fold up. */
  dropBoxBuild = 0;
  /** The rows in the order shown; each reads its record into a model when first drawn. */
  patients: readonly LazyPatient[] = [];
  appliedGroup: DiseaseTypesDetailModel | null = null;
  pendingGroup: DiseaseTypesDetailModel | null = null;
  appliedTag: TagDetailModel | null = null;
  pendingTag: TagDetailModel | null = null;
  appliedStartDate = '';
  pendingStartDate = '';
  appliedEndDate = '';
  pendingEndDate = '';
  loading = true;
  /**
   * Whether the rows shown are a whole answer: not before the first, nor while a list is shown as
   * it arrives, nor after such a list failed on its way (its rows are then taken away).
   */
  listComplete = false;
  filterActive = false;

  private readonly deps: PatientPageDeps;
  private readonly answers = new LatestWins();
  private readonly connectivity = new NetConnectivityMixin(this);

  constructor(args: ReadArgsOf<typeof routes.patient>, deps: Partial<PatientPageDeps> = {}) {
    super();
    this.args = args;
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<PatientPageState, 'applyAnswer' | 'showArriving'>(this, {
      dropBoxOpen: observable,
      dropBoxBuild: observable,
      patients: observable.ref,
      appliedGroup: observable.ref,
      pendingGroup: observable.ref,
      appliedTag: observable.ref,
      pendingTag: observable.ref,
      appliedStartDate: observable,
      pendingStartDate: observable,
      appliedEndDate: observable,
      pendingEndDate: observable,
      loading: observable,
      listComplete: observable,
      filterActive: observable,
      toggleDropBox: action,
      chooseGroup: action,
      chooseTag: action,
      setDate: action,
      closeDropBox: action,
      confirmFilter: action,
      resetFilter: action,
      applyAnswer: action,
      showArriving: action,
    });
  }

  protected override async onInit(): Promise<void> {
    this.connectivity.initState();
    this.own(() => this.connectivity.dispose());
    await this.requestPatientList();
    if (this.isActive) await this.deps.refreshFilter();
  }

  protected override onDispose(): void {
    this.answers.invalidate();
  }

  /** Whether the drop box holds a choice (its pending values). */
  get filterIsSelect(): boolean {
    return (
      this.pendingStartDate !== '' ||
      this.pendingEndDate !== '' ||
      this.pendingGroup != null ||
      this.pendingTag != null
    );
  }

  /** The disease groups the drop box offers, as last loaded. */
  get diseaseModels(): readonly DiseaseTypesDetailModel[] {
    return CacheService.instance.diseaseTypesRootModel?.result?.content ?? [];
  }

  /** The tags the drop box offers, as last loaded. */
  get tagModels(): readonly TagDetailModel[] {
    return CacheService.instance.tagsRootModel?.result ?? [];
  }

  /** The list's number of patients, shown under the last row once the list is whole. */
  get countText(): string {
    return this.listComplete ? `${this.patients.length} 名患者` : LIST_ARRIVING_TEXT;
  }

  // ---- drop box --------------------------------------------------------------------------------

  /** The app bar's "筛选": the dates come back to the applied ones, the group and tag stay. */
  toggleDropBox(): void {
    this.pendingStartDate = this.appliedStartDate;
    this.pendingEndDate = this.appliedEndDate;
    this.dropBoxOpen = !this.dropBoxOpen;
    if (this.dropBoxOpen) this.dropBoxBuild++;
  }

  chooseGroup(group: DiseaseTypesDetailModel | null): void {
    this.pendingGroup = group;
    this.filterActive = this.filterIsSelect;
  }

  chooseTag(tag: TagDetailModel | null): void {
    this.pendingTag = tag;
    this.filterActive = this.filterIsSelect;
  }

  /** The bounds keep the start not after the end and neither after today. */
  datePickerOptions(kind: JoinDateKind): DatePickerOptions {
    const start = dayParts(this.pendingStartDate);
    const end = dayParts(this.pendingEndDate);
    const now = momentParts(this.deps.now());
    return kind === 0
      ? { minDateTime: null, maxDateTime: end ?? now, selectDate: start }
      : { minDateTime: start, maxDateTime: now, selectDate: end };
  }

  chooseDate(kind: JoinDateKind): void {
    this.deps.showDatePicker((day) => this.setDate(kind, day), this.datePickerOptions(kind));
  }

  setDate(kind: JoinDateKind, day: string): void {
    if (kind === 0) this.pendingStartDate = day;
    else this.pendingEndDate = day;
    this.filterActive = this.filterIsSelect;
    this.dropBoxBuild++;
  }

  /** A tap on the mask (and the first step of a reset): the applied choice comes back. */
  closeDropBox(): void {
    this.pendingStartDate = this.appliedStartDate;
    this.pendingEndDate = this.appliedEndDate;
    this.pendingGroup = this.appliedGroup;
    this.pendingTag = this.appliedTag;
    this.filterActive = this.filterIsSelect;
    if (this.dropBoxOpen) this.dropBoxOpen = false;
  }

  /** "确定": the pending choice is applied and the list reloads with it. */
  confirmFilter(): void {
    this.appliedStartDate = this.pendingStartDate;
    this.appliedEndDate = this.pendingEndDate;
    this.appliedGroup = this.pendingGroup;
    this.appliedTag = this.pendingTag;
    this.dropBoxOpen = !this.dropBoxOpen;
    void this.requestPatientList();
  }

  /** "重置": the drop box closes, every choice is cleared and the list reloads. */
  resetFilter(): void {
    this.closeDropBox();
    this.appliedGroup = null;
    this.pendingGroup = null;
    this.appliedTag = null;
    this.pendingTag = null;
    this.appliedStartDate = '';
    this.pendingStartDate = '';
    this.appliedEndDate = '';
    this.pendingEndDate = '';
    this.filterActive = false;
    void this.requestPatientList();
  }

  // ---- list ------------------------------------------------------------------------------------

  /** A doctor's list when the doctor id is given, else the team's; the applied filters go with it. */
  async requestPatientList(): Promise<void> {
    let api: PatientListInDoctorApi | PatientListInTeamApi;
    if (this.args.doctorId) {
      const doctor = new PatientListInDoctorApi();
      doctor.doctorId = this.args.doctorId;
      api = doctor;
    } else {
      const team = new PatientListInTeamApi();
      // Not given: the team request then refuses.
      team.teamNo = this.args.teamNo ?? null;
      api = team;
    }
    api.diseaseTypeCode = this.appliedGroup?.code ?? null;
    api.startInGroupTime = this.appliedStartDate;
    api.endInGroupTime = this.appliedEndDate;
    api.tagId = this.appliedTag?.id ?? null;
    // Where no whole list is on show, the rows are shown as the answer arrives (a doctor's
    // thousands of patients come as one long answer); a reload keeps the list shown until the new
    // one is whole.
    const arriving = this.listComplete ? null : new ArrivingLetterList();
    await this.answers.run(
      async (isLatest) => {
        if (arriving != null) {
          api.onResultPieces = (pieces) => {
            const rows = arriving.add(pieces);
            if (rows != null && isLatest() && this.isActive) this.showArriving(rows);
          };
        }
        const outcome = await this.requestOutcome(api);
        // A doctor's whole list is a large answer: its decoding and the rows it brings are drawn
        // in tasks of their own.
        await nextTask();
        return outcome;
      },
      (outcome) => {
        if (outcome == null) return;
        this.applyAnswer(outcome.answer ?? {}, arriving);
        // The rows shown stay; the user is told why nothing changed when nobody else has.
        tellUntoldFailure(outcome);
      },
    );
  }

  private showArriving(rows: LazyPatient[]): void {
    this.patients = rows;
    this.loading = false;
  }

  private applyAnswer(answer: unknown, arriving: ArrivingLetterList | null): void {
    const groups = letterGroupElementsOf(answer);
    if (groups != null) {
      this.patients = arriving?.rowsOf(groups) ?? mergeLetterGroups(readLetterGroupElements(groups));
      this.listComplete = true;
    } else if (arriving != null) {
      // Part of a list is never left as if it were the list: the page shows what a first load
      // that failed shows.
      this.patients = [];
    }
    this.loading = false;
  }

  // ---- what the page opens ---------------------------------------------------------------------

  openSearch(): void {
    const { title = '', doctorId, teamNo } = this.args;
    routes.patientSearch.open({
      doctorName: doctorId ? title : '',
      groupName: teamNo ? title : '',
    });
  }

  /** The doctor, the team number and the team name come from this page's own arguments. */
  openPatient(patient: PatientDetailModel): void {
    routes.patientDetail.open({
      userId: patient.id ?? '',
      doctorId: this.args.doctorId ?? '',
      groupId: patient.imGroupId ?? '',
      groupNo: this.args.teamNo ?? '',
      groupName: this.args.title ?? '',
      avatar: patient.avatar ?? '',
      sexDesc: patient.sexDesc ?? '',
      realName: patient.realName ?? '',
      ageDesc: patient.ageDesc ?? '',
      sex: patient.sex ?? '',
    });
  }

  onNetStateChanged(connectionType: ConnectivityResult): void {
    if (connectionType === 'none') this.deps.toast(OFFLINE_NOTICE);
    else void this.deps.checkChatLogin();
  }
}
