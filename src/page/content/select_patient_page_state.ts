/*
 * Holds the patient picker's rows, picks and filter, and turns the picks into a send, a newly
 * opened page or a result for the opener. The content code decides between single and multiple
 * choice, the button text and the final action. Filter edits gather in a pending copy and reach
 * the requests only when confirmed, while search text counts at once. Every successful load brings
 * new row objects, so picks are matched to them again by id. Pickers, clock, sends and page
 * changes go through dependencies that a caller may replace.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { DiseaseTypeListApi } from '../../http/api/disease_type_api';
import { PatientListInDoctorApi, PatientListInTeamApi } from '../../http/api/patient_manage_api';
import { TagListApi } from '../../http/api/tag_api';
import { asJsonMap, readId, readList, readString, readValue } from '../../http/model/json_read';
import type { PatientDetailModel } from '../../http/model/patient_detail_model';
import { PatientListRootModel } from '../../http/model/patient_tab_list_root_model';
import { BasePageState } from '../../mixin/page_state_base';
import type { RouteArguments } from '../../routers/navigator';
import { closeTopRoute, routes, type ReadArgsOf } from '../../routers/routes';
import type { Debounce } from '../../util/debounce';
import type { DatePickerOptions } from '../../vender/picker/wheel_picker';
import { EasyToast } from '../../vender/toast/easy_toast';
import { LatestWins } from '../../widget/search/latest_wins';
import type { PatientFilterOption } from '../../widget/search/patient_filter_item';
import {
  defaultSendDeps,
  expiryStartDay,
  EXPIRY_TITLE,
  planSendApi,
  postContentSend,
  SENDING_TEXT,
  SENT_TEXT,
  systemArticleBody,
  systemQuestionnaireBody,
  type SendDeps,
} from './content_send';
import { showExpiryPicker, type PickExpiryDay } from './expiry_picker';
import { isOk } from '../../http/model/base_model';

/**
 * The empty value belongs to a code without an entry in MODES; row taps then do nothing.
 */
export type SelectType = 'SINGLE' | 'MULTIPLE' | '';

/**
 * Each code listed here also needs its action: FAMB acts in tapRow, the others in tapButton's
 * switch.
 */
const MODES: Readonly<Record<string, { buttonTitle: string; selectType: SelectType }>> = {
  FAMB: { buttonTitle: '下一步', selectType: 'SINGLE' },
  QFXX: { buttonTitle: '下一步', selectType: 'MULTIPLE' },
  MYDC: { buttonTitle: '发送', selectType: 'MULTIPLE' },
  SFGL: { buttonTitle: '发送', selectType: 'MULTIPLE' },
  XJGL: { buttonTitle: '发送', selectType: 'MULTIPLE' },
  KFJH: { buttonTitle: '发送', selectType: 'MULTIPLE' },
  CLOCKIN: { buttonTitle: '确定', selectType: 'SINGLE' },
};

/**
 * An empty string means "no limit" in each field. Requests send groupId as diseaseTypeCode and
 * labelId as tagId.
 */
export interface PatientFilter {
  groupId: string;
  labelId: string;
  joiningStartTime: string;
  joiningEndTime: string;
}

const emptyFilter = (): PatientFilter => ({ groupId: '', labelId: '', joiningStartTime: '', joiningEndTime: '' });

export interface SelectPatientDeps {
  pickExpiryDay: PickExpiryDay;
  showDatePicker: (onPicked: (day: string) => void, options: DatePickerOptions) => void;
  now: () => Date;
  send: SendDeps;
  openMassMessage: (groupIds: string[]) => void;
  /** Opens the send-scheme page; `onClosed` gets what it closes with. */
  openSendScheme: (args: RouteArguments, onClosed: (result: unknown) => void) => void;
  close: (result: unknown) => void;
}

const defaultDeps: SelectPatientDeps = {
  pickExpiryDay: showExpiryPicker,
  // The picker module is imported only when a date box is tapped, so the dialog appears after this
  // call has returned.
  showDatePicker: (onPicked, options) => {
    void import('../../vender/picker/wheel_picker').then(({ WheelPicker }) =>
      WheelPicker.showDatePicker((_parts, day) => onPicked(day), '', options),
    );
  },
  now: () => new Date(),
  send: defaultSendDeps,
  openMassMessage: (data) => routes.massMessage.open({ data }),
  openSendScheme: (args, onClosed) => routes.sendScheme.open(args, (result) => onClosed(result)),
  close: (result) => closeTopRoute(result),
};

/**
 * dayjs counts months from 0, the picker from 1: "2024-03-05" becomes year 2024, month 3, day 5.
 * An unreadable day gives null.
 */
function dayInput(day: string) {
  const d = dayjs(day, 'YYYY-MM-DD');
  return d.isValid() ? { year: d.year(), month: d.month() + 1, day: d.date() } : null;
}

/**
 * "/selectPatientPage": one doctor's or team's patients by letter, narrowed by name, tag, group
 * and join date; the picks go to the content code's action. Picks survive every reload. List
 * requests overlap (each keystroke sends one): only the latest one's answer is shown.
 */
export class SelectPatientPageState extends BasePageState {
  readonly args: ReadArgsOf<typeof routes.selectPatient>;
  readonly code: string;
  readonly buttonTitle: string;
  readonly selectType: SelectType;

  searchText = '';
  /**
   * `applied` is what requests use; `pending` is what the panel shows and edits. Both are replaced
   * as whole objects, never changed in place, because MobX watches only the reference.
   */
  applied: PatientFilter = emptyFilter();
  pending: PatientFilter = emptyFilter();
  labelList: readonly PatientFilterOption[] = [];
  groupList: readonly PatientFilterOption[] = [];
  expanded = { isLabel: false, isGroup: false };
  /**
   * The letter groups laid out as one flat list; each patient keeps its group's code in `key`.
   */
  patients: readonly PatientDetailModel[] = [];
  /**
   * In pick order, and may include patients the current search does not list. A picked patient who
   * is listed must be the very same object as its row, since later checks compare by identity.
   */
  picked: readonly PatientDetailModel[] = [];
  allSelected = false;
  panelOpen = false;
  loaded = false;
  /** Bumped when pick marks change, so rows draw again. */
  marks = 0;

  private readonly deps: SelectPatientDeps;
  private readonly lists = new LatestWins();
  private readonly planDebounce: Debounce;

  constructor(args: ReadArgsOf<typeof routes.selectPatient>, deps: Partial<SelectPatientDeps> = {}) {
    super();
    this.args = { ...args };
    this.code = args.code ?? '';
    const mode = MODES[this.code];
    this.buttonTitle = mode?.buttonTitle ?? '';
    this.selectType = mode?.selectType ?? '';
    this.deps = { ...defaultDeps, ...deps };
    this.planDebounce = this.debounce(500);
    // The two private actions must be named in the type argument, or TypeScript rejects their
    // keys. With observable.ref a changed `select` inside a row goes unnoticed, which is why
    // `marks` exists.
    makeObservable<SelectPatientPageState, 'applyList' | 'setLoaded'>(this, {
      searchText: observable,
      applied: observable.ref,
      pending: observable.ref,
      labelList: observable.ref,
      groupList: observable.ref,
      expanded: observable.ref,
      patients: observable.ref,
      picked: observable.ref,
      allSelected: observable,
      panelOpen: observable,
      loaded: observable,
      marks: observable,
      applyList: action,
      setLoaded: action,
      tapRow: action,
      selectAll: action,
      search: action,
      toggleFilter: action,
      chooseOption: action,
      toggleSection: action,
      setPendingDate: action,
      confirmFilter: action,
      resetFilter: action,
      closeByMask: action,
    });
  }

  /**
   * Reads the pending filter, so the button lights up on the first choice in the panel and goes
   * back if the edits are dropped.
   */
  get filterActive(): boolean {
    const p = this.pending;
    return p.joiningStartTime !== '' || p.joiningEndTime !== '' || p.groupId !== '' || p.labelId !== '';
  }

  get isEmpty(): boolean {
    return this.picked.length === 0;
  }

  /**
   * The three loads run side by side and are not awaited, so the page is ready before any rows
   * have arrived.
   */
  protected override onInit(): void {
    void this.loadPatients(true);
    void this.loadGroups();
    void this.loadTags();
  }

  /**
   * Takes down a loading overlay that may still be up, so that it does not outlive the page.
   */
  protected override onDispose(): void {
    this.lists.dispose();
    EasyToast.hideLoading();
  }

  private get agencyId(): string | null {
    return CacheService.instance.detailModel?.agencyId ?? null;
  }

  /**
   * A null answer changes nothing. Any other failed answer keeps the old groups but still counts
   * as loaded.
   */
  private async loadGroups(): Promise<void> {
    const api = new DiseaseTypeListApi();
    api.agencyId = this.agencyId;
    const answer = await this.request(api);
    if (answer == null) return;
    if (isOk(answer)) {
      const page = asJsonMap(answer.result);
      const groups = readList(page, 'content', asJsonMap) ?? [];
      // Code after an await is no longer inside an action, so the assignment is wrapped in one and
      // run on the spot.
      action(() => {
        this.groupList = groups.map((g) => ({ code: readString(g, 'code'), name: readString(g, 'name') }));
      })();
    }
    this.setLoaded();
  }

  /**
   * Here the result is itself the array, with no `content` around it as for groups, and an option
   * is known by its id instead of a code.
   */
  private async loadTags(): Promise<void> {
    const api = new TagListApi();
    api.agencyId = this.agencyId;
    const answer = await this.request(api);
    if (!isOk(answer)) return;
    const result = readValue(answer, 'result');
    const tags = (Array.isArray(result) ? (result as unknown[]) : []).map(asJsonMap);
    action(() => {
      this.labelList = tags.map((t) => ({ id: readId(t, 'id'), name: readString(t, 'name') }));
    })();
  }

  private setLoaded(): void {
    this.loaded = true;
  }

  /**
   * `resetSelectAll` matters when remark cannot decide: with picks but an empty new list, false
   * lets a set allSelected stay. With picks and rows, remark works the flag out anew either way.
   */
  async loadPatients(resetSelectAll = true): Promise<void> {
    const doctorId = this.args.doctorId ?? null;
    const filters = {
      diseaseTypeCode: this.applied.groupId,
      startInGroupTime: this.applied.joiningStartTime,
      endInGroupTime: this.applied.joiningEndTime,
      tagId: this.applied.labelId,
      realName: this.searchText,
    };
    let api: PatientListInDoctorApi | PatientListInTeamApi;
    // Only an empty doctorId leads to the team request. A missing one becomes null and still takes
    // the doctor path.
    if (doctorId !== '') {
      const doctor = new PatientListInDoctorApi();
      doctor.doctorId = doctorId;
      api = doctor;
    } else {
      const team = new PatientListInTeamApi();
      team.teamNo = this.args.teamNo ?? '';
      team.teamId = this.args.teamId ?? '';
      api = team;
    }
    // The keys in `filters` must match the field names of both request classes; Object.assign
    // would not report a misspelt one.
    Object.assign(api, filters);
    await this.lists.run(
      () => this.request(api),
      (answer) => this.applyList(answer == null ? null : PatientListRootModel.fromJson(answer), resetSelectAll),
    );
  }

  private applyList(root: PatientListRootModel | null, resetSelectAll: boolean): void {
    // A failed load keeps the old rows and picks on screen and only ends the loading state.
    if (root == null || root.code !== 'OK') {
      this.loaded = true;
      return;
    }
    if (this.selectType === 'MULTIPLE' && this.allSelected && resetSelectAll) this.allSelected = false;
    const list: PatientDetailModel[] = [];
    for (const group of root.result ?? []) {
      for (const patient of group.publicUsers ?? []) {
        patient.key = group.code;
        list.push(patient);
      }
    }
    this.patients = list;
    // Must follow the assignment of the new rows, since remark walks through them.
    this.remark();
    this.marks += 1;
  }

  /** After a load: the new rows of picked patients are marked and take their place in the picks. */
  private remark(): void {
    if (this.picked.length === 0) return;
    const picked = [...this.picked];
    let found = 0;
    for (const patient of this.patients) {
      // Each row is cleared first and marked again only if its id is among the picks. Picks that
      // are not listed keep their old object and their place.
      patient.select = 'NO';
      const at = picked.findIndex((p) => p.id === patient.id);
      if (at >= 0) {
        patient.select = 'YES';
        picked[at] = patient;
        found += 1;
      }
    }
    this.picked = picked;
    this.loaded = true;
    // With three picks of whom two make up the whole list, found is 2 of 2 and all counts as
    // selected. An empty list is skipped, because 0 of 0 would count as well.
    if (this.patients.length > 0) this.allSelected = found === this.patients.length;
  }

  /**
   * Compares objects, not ids, and so depends on remark having put the current rows into the
   * picks.
   */
  private countListedPicks(): number {
    return this.patients.filter((p) => this.picked.includes(p)).length;
  }

  /**
   * Single choice replaces the pick, and tapping the same row again keeps it. Multiple choice
   * toggles. An id that is not listed is ignored.
   */
  tapRow(id: string | null): void {
    const patient = this.patients.find((p) => p.id === id);
    if (patient == null) return;
    if (this.selectType === 'SINGLE') {
      for (const p of this.patients) p.select = p === patient ? 'YES' : 'NO';
      this.picked = [patient];
      this.marks += 1;
      if (this.code === 'FAMB') this.openSendScheme(patient);
      return;
    }
    if (this.selectType !== 'MULTIPLE') return;
    if (patient.select === 'YES') {
      // If the row is not among the picks, `at` is -1, which matches no index, so nothing is
      // removed.
      const at = this.picked.indexOf(patient);
      this.picked = this.picked.filter((_, i) => i !== at);
      patient.select = 'NO';
    } else {
      patient.select = 'YES';
      this.picked = [...this.picked, patient];
    }
    // Counts listed picks only: five picks of whom two are in a list of three give 2 against 3, so
    // not all are selected.
    this.allSelected = this.countListedPicks() === this.patients.length;
    this.marks += 1;
  }

  selectAll(): void {
    this.allSelected = !this.allSelected;
    if (this.allSelected) {
      for (const p of this.patients) p.select = 'YES';
      // Earlier picks come first and keep their place: picks [B] with rows [A, B, C] give [B, A,
      // C].
      const seen = new Set<string | null>();
      this.picked = [...this.picked, ...this.patients].filter((p) => {
        if (seen.has(p.id)) return false;
        seen.add(p.id);
        return true;
      });
    } else {
      for (const p of this.patients) p.select = 'NO';
      // Drops every pick, including patients hidden by the current search.
      this.picked = [];
    }
    this.marks += 1;
  }

  search(textValue: string): void {
    this.searchText = textValue;
    // Cleared at once, before the answer comes; remark sets it again if everyone found is already
    // picked.
    this.allSelected = false;
    void this.loadPatients();
  }

  refresh(): Promise<void> {
    return this.loadPatients();
  }

  // ---- the filter panel ------------------------------------------------------------------------

  toggleFilter(): void {
    // Runs on opening and closing alike, so the panel starts from the filter in force and
    // unconfirmed edits are lost.
    this.pending = { ...this.applied };
    this.panelOpen = !this.panelOpen;
  }

  chooseOption(value: string, key: 'labelId' | 'groupId'): void {
    // Choosing the current option again clears it: groupId "A" tapped with "A" becomes empty.
    this.pending = { ...this.pending, [key]: this.pending[key] === value ? '' : value };
  }

  toggleSection(key: 'isLabel' | 'isGroup'): void {
    this.expanded = { ...this.expanded, [key]: !this.expanded[key] };
  }

  /** The join-date boxes: the end no earlier than the start, neither after today. */
  pickDate(which: 'start' | 'end'): void {
    const today = this.deps.now();
    const todayInput = { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
    const { joiningStartTime: start, joiningEndTime: end } = this.pending;
    // A start day is limited by the chosen end, or by today if there is no readable end. An end
    // day has a lower limit only once a start is set.
    const options: DatePickerOptions =
      which === 'start'
        ? { maxDateTime: (end !== '' ? dayInput(end) : null) ?? todayInput, selectDate: start !== '' ? dayInput(start) : null }
        : { minDateTime: start !== '' ? dayInput(start) : null, maxDateTime: todayInput, selectDate: end !== '' ? dayInput(end) : null };
    // The picked day lands in the pending filter only; the list stays as it is until the filter is
    // confirmed.
    this.deps.showDatePicker((day) => this.setPendingDate(which, day), options);
  }

  setPendingDate(which: 'start' | 'end', day: string): void {
    this.pending = { ...this.pending, [which === 'start' ? 'joiningStartTime' : 'joiningEndTime']: day };
  }

  confirmFilter(): void {
    this.panelOpen = false;
    // Must come before the load, which reads the applied filter as it builds its request.
    this.applied = { ...this.pending };
    void this.loadPatients(false);
  }

  /**
   * Clears panel edits and filter in force together, then reloads; search text and picks stay.
   */
  resetFilter(): void {
    this.panelOpen = false;
    this.pending = emptyFilter();
    this.applied = emptyFilter();
    void this.loadPatients();
  }

  closeByMask(): void {
    this.pending = { ...this.applied };
    this.panelOpen = false;
  }

  // ---- the actions -----------------------------------------------------------------------------

  private openSendScheme(patient: PatientDetailModel): void {
    // Written before the page is opened, so the patient's details are already in the cache when it
    // starts.
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, {
      groupId: patient.imGroupId,
      groupNo: patient.groupNo,
      realName: patient.realName,
      doctorId: this.args.doctorId ?? null,
      patientId: patient.publicUserId,
      source: 'TEMPLATE',
      transactionCode: this.args.transactionCode ?? null,
    });
    // What the send-scheme page closes with goes back to the opener, so a backed-out scheme is
    // not reported as sent.
    this.deps.openSendScheme({ schemeId: this.args.id, ...this.args }, (result) => {
      // Closing acts on the top route, so nothing is closed once this page is no longer active.
      if (this.isActive) this.deps.close(result);
    });
  }

  /**
   * Worked out at each read, so the body holds the picks of that moment. A patient without a
   * publicUserId yields an empty string and keeps its position.
   */
  private get sendInput() {
    return {
      typeCode: this.args.type ?? null,
      publicUserIds: this.picked.map((p) => p.publicUserId ?? ''),
      formId: this.args.id ?? '',
      formName: this.args.name ?? '',
      subType: this.code,
    };
  }

  tapButton(): void {
    // The cases below rely on at least one pick; CLOCKIN hands back the first.
    if (this.isEmpty) return;
    switch (this.code) {
      case 'QFXX':
        // Mass messages address patients by chat group id, while the content sends use
        // publicUserId.
        this.deps.openMassMessage(this.picked.map((p) => p.imGroupId ?? ''));
        return;
      case 'XJGL':
        void postContentSend('systemArticle', systemArticleBody(this.sendInput, this.deps.now()), this.deps.send);
        return;
      case 'MYDC':
      case 'SFGL': {
        const now = this.deps.now();
        this.deps.pickExpiryDay(EXPIRY_TITLE, expiryStartDay(now), now, (day) => {
          // The day arrives later, when the page may have been left; nothing is sent then. The
          // clock is read again so that the body carries the time of sending, not of the tap.
          if (!this.isActive) return;
          void postContentSend('systemQuestionnaire', systemQuestionnaireBody(this.sendInput, this.deps.now(), day), this.deps.send);
        });
        return;
      }
      case 'KFJH':
        this.sendPlan();
        return;
      case 'CLOCKIN':
        this.deps.close(this.picked[0]);
        return;
      default:
        return;
    }
  }

  /** Quick taps show the overlay each time but send once, 500 ms after the last. */
  private sendPlan(): void {
    // Built at the tap, not after the delay, so the request that finally goes out carries the
    // picks as they were at the last tap.
    const api = planSendApi(
      this.args.packageId ?? null,
      this.args.servicePackageName ?? null,
      this.args.authId ?? null,
      this.picked.map((p) => ({ groupId: p.imGroupId, patientId: p.publicUserId })),
    );
    const send = this.deps.send;
    send.showLoading(SENDING_TEXT);
    this.planDebounce.call(() => {
      void (async () => {
        let answer: Awaited<ReturnType<typeof api.startRequest>> | null = null;
        // The overlay comes down even if the request throws, and before any success text is shown.
        try {
          answer = await this.request(api);
        } finally {
          send.hideLoading();
        }
        // A send succeeds on its code alone; `isOk` would also fail a `false` result.
        if (answer?.code === 'OK') {
          // Only success leaves the page; after any other answer it stays open with the picks as
          // they were.
          send.showSuccess(SENT_TEXT);
          send.goBack(1);
        }
      })();
    });
  }
}

