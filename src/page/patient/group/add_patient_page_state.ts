import { action, computed, makeObservable, observable } from 'mobx';
import { CacheService } from '../../../db/cache_service';
import { PatientListInDoctorApi, PatientListInTeamApi } from '../../../http/api/patient_manage_api';
import { PatientDetailModel } from '../../../http/model/patient_detail_model';
import {
  PatientListRootModel,
  type PatientTabListModel,
} from '../../../http/model/patient_tab_list_root_model';
import { BasePageState } from '../../../mixin/page_state_base';
import { closeTopRoute, type ReadArgsOf, type routes } from '../../../routers/routes';


/** The ids of the members the opener already has ("dataList": objects with an id). */
function memberIds(value: unknown): { count: number; ids: Set<string> } {
  if (!Array.isArray(value)) return { count: 0, ids: new Set() };
  const ids = new Set<string>();
  for (const item of value as unknown[]) {
    const id =
      item instanceof PatientDetailModel
        ? item.id
        : typeof item === 'object' && item !== null
          ? (item as Record<string, unknown>).id
          : null;
    if (typeof id === 'string' && id !== '') ids.add(id);
  }
  return { count: value.length, ids };
}

/**
 * "/addPatientPage": the A-Z list of one doctor's or team's patients to choose from, with a name
 * search. Patients the opener already has are shown ticked and cannot be chosen again; "完成"
 * closes with the chosen patients, each marked as the doctor's or the team's.
 */
export class AddPatientPageState extends BasePageState {
  readonly doctorId: string;
  readonly teamNo: string;
  /** The number of members the opener has; the title counts them with the chosen rows. */
  readonly count: number;
  allPatients: PatientDetailModel[] = [];
  shownPatients: PatientDetailModel[] = [];
  searchText = '';
  /** Chosen on this page, in the order chosen; emptied whenever the search text changes. */
  chosen: PatientDetailModel[] = [];
  /** Listed patients that the opener already has. */
  preselectedIds: ReadonlySet<string> = new Set();
  loading = true;
  failed = false;

  private readonly dataIds: ReadonlySet<string>;
  private loadSerial = 0;

  constructor(
    args: ReadArgsOf<typeof routes.addPatient>,
    private readonly close: (result: readonly PatientDetailModel[]) => void = (result) =>
      closeTopRoute(result),
  ) {
    super();
    this.doctorId = (args.doctorId ?? '');
    this.teamNo = (args.teamNo ?? '');
    const members = memberIds(args.dataList);
    this.count = members.count;
    this.dataIds = members.ids;
    makeObservable<AddPatientPageState, 'handleList' | 'loadFailed'>(this, {
      allPatients: observable.ref,
      shownPatients: observable.ref,
      searchText: observable,
      chosen: observable.ref,
      preselectedIds: observable.ref,
      loading: observable,
      failed: observable,
      title: computed,
      search: action,
      select: action,
      handleList: action,
      loadFailed: action,
    });
  }

  get title(): string {
    return `选择患者(${this.count + this.chosen.length})`;
  }

  protected override async onInit(): Promise<void> {
    // Opened by its route at a cold start, the page may come before the stored session is read.
    if (!(await this.survives(CacheService.instance.init()))) return;
    await this.requestPatientList();
  }

  async requestPatientList(): Promise<void> {
    const serial = ++this.loadSerial;
    let api: PatientListInDoctorApi | PatientListInTeamApi;
    if (this.doctorId !== '') {
      api = new PatientListInDoctorApi();
      api.doctorId = this.doctorId;
    } else {
      api = new PatientListInTeamApi();
      api.teamNo = this.teamNo;
    }
    const answer = await this.request(api);
    if (answer == null || serial !== this.loadSerial) return;
    const root = PatientListRootModel.fromJson(answer);
    if (root.isOk) this.handleList(root.result ?? []);
    else this.loadFailed();
  }

  /** Letter groups in the order received; each patient filed under its group's code. */
  private handleList(groups: readonly PatientTabListModel[]): void {
    const list: PatientDetailModel[] = [];
    const preselected = new Set<string>();
    for (const group of groups) {
      for (const patient of group.publicUsers ?? []) {
        patient.key = group.code;
        if (patient.id != null && this.dataIds.has(patient.id)) preselected.add(patient.id);
        list.push(patient);
      }
    }
    let previous: string | null = null;
    for (const patient of list) {
      patient.showIndexHeader = patient.indexTag !== previous;
      previous = patient.indexTag;
    }
    this.preselectedIds = preselected;
    this.allPatients = list;
    this.chosen = [];
    this.shownPatients = this.matching(this.searchText);
    this.loading = false;
    this.failed = false;
  }

  private loadFailed(): void {
    this.failed = true;
    this.loading = false;
  }

  private matching(searchText: string): PatientDetailModel[] {
    return this.allPatients.filter((p) => (p.realName ?? '').includes(searchText));
  }

  /** What the search bar reports; a new text drops what was chosen. */
  search(input: string): void {
    this.searchText = input.trim();
    this.chosen = [];
    this.shownPatients = this.matching(this.searchText);
  }

  isPreselected(patient: PatientDetailModel): boolean {
    return patient.id != null && this.preselectedIds.has(patient.id);
  }

  isChosen(patient: PatientDetailModel): boolean {
    return this.chosen.includes(patient);
  }

  /** Toggles a row; a patient the opener already has cannot be chosen. */
  select(patient: PatientDetailModel): void {
    if (this.isPreselected(patient)) return;
    this.chosen = this.isChosen(patient)
      ? this.chosen.filter((p) => p !== patient)
      : [...this.chosen, patient];
  }

  /** "完成": the chosen patients in the order chosen, as the doctor's or the team's. */
  finish(): void {
    const team = this.doctorId === '';
    const result = this.chosen.map((patient) => {
      const picked = PatientDetailModel.fromJson(patient.toJson());
      picked.principalType = team ? 'TEAM' : 'DOCTOR';
      picked.principalId = this.doctorId;
      picked.principalCode = this.teamNo;
      return picked;
    });
    this.close(result);
  }
}
