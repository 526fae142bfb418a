import { action, makeObservable, observable } from 'mobx';
import { CacheService } from '../../../db/cache_service';
import {
  PatientGroupListApi,
  PatientTagListApi,
  UNSORTED_PATIENTS_ID,
} from '../../../http/api/patient_manage_api';
import {
  PatientListRootModel,
  type PatientTabListModel,
} from '../../../http/model/patient_tab_list_root_model';
import { BasePageState } from '../../../mixin/page_state_base';
import { TextController } from '../../../widget/text_controller';
import { PatientType } from './patient_type';

/** The overview of disease groups ("GROUP") or of tags ("TAG"). */
export type OverviewKind = 'GROUP' | 'TAG';

/** Where a row leads; each settles when the page it opened has closed (null when none opened). */
export interface OverviewOpeners {
  openMembers(entry: PatientTabListModel): Promise<unknown> | null;
  openUnsorted(id: string, type: PatientType): Promise<unknown> | null;
}

/** The member names under an entry's name: joined with ", ", without square brackets. */
export function memberNames(entry: PatientTabListModel): string {
  return (entry.publicUsers ?? [])
    .map((p) => p.realName ?? '')
    .join(', ')
    .replace(/[[\]]/g, '');
}

/**
 * "患者分组" and "患者标签": every group or tag with its count and some of its members, searched
 * by name without a request. A row opens the entry's member page, or for the entry "-1" the
 * patients outside every group or tag; coming back clears the search and reloads, so the counts
 * show what was saved.
 */
export class PatientOverviewPageState extends BasePageState {
  allEntries: PatientTabListModel[] = [];
  shownEntries: PatientTabListModel[] = [];
  loading = true;
  /** The trimmed search text (the field's clear icon shows while it is not empty). */
  searchText = '';
  readonly searchController = new TextController();
  /** Only the latest load may change the lists. */
  private loadSerial = 0;

  constructor(
    readonly kind: OverviewKind,
    private readonly openers: OverviewOpeners,
  ) {
    super();
    makeObservable<PatientOverviewPageState, 'applyEntries'>(this, {
      allEntries: observable.ref,
      shownEntries: observable.ref,
      loading: observable,
      searchText: observable,
      search: action,
      applyEntries: action,
    });
  }

  protected override async onInit(): Promise<void> {
    // Opened by its route at a cold start, the page may come before the stored session is read.
    if (!(await this.survives(CacheService.instance.init()))) return;
    await this.getPatientTeams();
  }

  async getPatientTeams(): Promise<void> {
    const serial = ++this.loadSerial;
    const answer = await this.request(
      this.kind === 'GROUP' ? new PatientGroupListApi() : new PatientTagListApi(),
    );
    if (answer == null || serial !== this.loadSerial) return;
    const root = PatientListRootModel.fromJson(answer);
    this.applyEntries(root.isOk ? (root.result ?? []) : null);
  }

  /** Null keeps the lists as they were (a failed load); loading ends either way. */
  private applyEntries(entries: PatientTabListModel[] | null): void {
    if (entries != null) {
      this.allEntries = entries;
      this.shownEntries = entries;
    }
    this.loading = false;
  }

  /** What the search field reports. */
  search(text: string): void {
    const trimmed = text.trim();
    this.searchText = trimmed;
    this.shownEntries = this.allEntries.filter((e) => (e.name ?? '').includes(trimmed));
  }

  async open(entry: PatientTabListModel): Promise<void> {
    const closed =
      entry.id === UNSORTED_PATIENTS_ID
        ? this.openers.openUnsorted(
            UNSORTED_PATIENTS_ID,
            this.kind === 'GROUP' ? PatientType.patientTypeUnGroup : PatientType.patientTypeUnTag,
          )
        : this.openers.openMembers(entry);
    if (closed == null) return;
    await closed;
    if (!this.isActive) return;
    this.searchController.clear();
    this.search('');
    await this.getPatientTeams();
  }
}
