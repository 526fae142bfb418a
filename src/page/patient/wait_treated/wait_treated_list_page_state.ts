import { CacheService } from '../../../db/cache_service';
import dayjs from 'dayjs';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { DoctorTeamListApi } from '../../../http/api/patient_manage_api';
import { WaitTreatedApi, WaitTreatedMsgGroupApi } from '../../../http/api/work_list_api';
import { DoctorTeamListRootModel, type DoctorTeamChoiceModel } from '../../../http/model/doctor_team_list_model';
import { asString, readValue } from '../../../http/model/json_read';
import { WaitTreatedListModel, type WaitTreatedModel } from '../../../http/model/wait_treated_models';
import { untoldFailure } from '../../../http/request_outcome';
import { BasePageState } from '../../../mixin/page_state_base';
import { PagedListState, pagedFetch, readPageOf } from '../../../mixin/paged_list_state';
import { routes } from '../../../routers/routes';
import type { DateTimeInput } from '../../../vender/picker/date_picker_logic';
import type { DatePickerOptions } from '../../../vender/picker/wheel_picker';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { WORK_LIST_PAGE_SIZE } from '../work_list/work_list_paging';
import { isOk } from '../../../http/model/base_model';

export const NO_GROUP_TOAST = '群组不存在';
export const SEARCH_DEBOUNCE_MS = 500;

/** The date boxes: 0 the start, 1 the end. */
export type DateKind = 0 | 1;

/** One filter choice: at most one of the doctor and the team; dates as "yyyy-MM-dd". */
export interface TreatedFilter {
  doctorId: string;
  teamId: string;
  startDate: string;
  endDate: string;
}

export const EMPTY_FILTER: TreatedFilter = Object.freeze({ doctorId: '', teamId: '', startDate: '', endDate: '' });

export function filterIsSelect(filter: TreatedFilter): boolean {
  return filter.doctorId !== '' || filter.teamId !== '' || filter.startDate !== '' || filter.endDate !== '';
}

export interface WaitTreatedDeps {
  /** Opens the date wheel; `onPicked` gets the day as "yyyy-MM-dd" (never called on cancel). */
  showDatePicker: (onPicked: (day: string) => void, options: DatePickerOptions) => void;
  now: () => Date;
}

const defaultDeps: WaitTreatedDeps = {
  showDatePicker: (onPicked, options) => {
    void import('../../../vender/picker/wheel_picker').then(({ WheelPicker }) =>
      WheelPicker.showDatePicker((_parts, day) => onPicked(day), '', options),
    );
  },
  now: () => new Date(),
};

function dayParts(day: string): DateTimeInput | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}

/** The age of a row: below one year the age text when there is one; a missing age counts 0. */
export function ageFormat(row: Pick<WaitTreatedModel, 'age' | 'ageStr'>): string {
  const text = row.age ?? '0';
  if (!/^\d+$/.test(text)) return '';
  return Number(text) < 1 && row.ageStr != null ? row.ageStr : `${text}岁`;
}

/** "yyyy/MM/dd HH:mm", without the year for a time of the current year. */
export function timeDateFormat(ms: number, now: Date = new Date()): string {
  const time = dayjs(ms);
  return time.format(time.year() === now.getFullYear() ? 'MM/DD HH:mm' : 'YYYY/MM/DD HH:mm');
}

/** The chat group's name of a consultation: the patient, then the doctor or team. */
export function consultationGroupName(row: WaitTreatedModel): string {
  return `${row.patientName ?? ''}${row.principalType === 'TEAM' ? '-' : '医生-'}${row.principalName ?? ''}`;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * "/waitTreatedListPage": the paid consultations waiting, filtered by patient name, application
 * dates and one doctor or team. The panel edits a pending copy of the filter; requests send the
 * copy confirmed with "确定" (so a choice still being picked never reaches a request), and every
 * new search or filter supersedes the answers of the requests before it.
 */
export class WaitTreatedListPageState extends BasePageState {
  searchText = '';
  pending: TreatedFilter = EMPTY_FILTER;
  applied: TreatedFilter = EMPTY_FILTER;
  filterOpen = false;
  filterActive = false;
  doctors: readonly DoctorTeamChoiceModel[] = [];
  teams: readonly DoctorTeamChoiceModel[] = [];
  readonly list: PagedListState<WaitTreatedModel>;

  private readonly deps: WaitTreatedDeps;
  private readonly searchDebounce = this.debounce(SEARCH_DEBOUNCE_MS);
  private opening = false;

  constructor(deps: Partial<WaitTreatedDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.list = this.adopt(
      new PagedListState<WaitTreatedModel>({
        pageSize: WORK_LIST_PAGE_SIZE,
        end: 'emptyPage',
        emptyOnFailedRefresh: true,
        fetch: pagedFetch(() => this.makeListApi()),
        parse: readPageOf(WaitTreatedListModel.tryFromJson),
      }),
    );
    makeObservable<WaitTreatedListPageState, 'applyChoices'>(this, {
      searchText: observable,
      pending: observable.ref,
      applied: observable.ref,
      filterOpen: observable,
      filterActive: observable,
      doctors: observable.ref,
      teams: observable.ref,
      toggleFilter: action,
      chooseDoctor: action,
      chooseTeam: action,
      setDate: action,
      confirmFilter: action,
      resetFilter: action,
      closeByMask: action,
      applyChoices: action,
    });
  }

  protected override async onInit(): Promise<void> {
    if (!(await this.survives(CacheService.instance.init()))) return;
    const answer = await this.request(new DoctorTeamListApi());
    if (answer == null) return;
    const model = DoctorTeamListRootModel.fromJson(answer);
    if (isOk(model) && model.result != null) this.applyChoices(model.result.doctors, model.result.teams);
    await this.list.refresh();
  }

  private applyChoices(doctors: DoctorTeamChoiceModel[], teams: DoctorTeamChoiceModel[]): void {
    this.doctors = doctors;
    this.teams = teams;
  }

  /** The request of page 1 with the search text and the confirmed filter (the list numbers the others). */
  makeListApi(): WaitTreatedApi {
    const api = new WaitTreatedApi();
    const { doctorId, teamId, startDate, endDate } = this.applied;
    api.patientName = this.searchText;
    api.startTime = startDate !== '' ? `${startDate} 00:00:00` : null;
    api.endTime = endDate !== '' ? `${endDate} 23:59:59` : null;
    api.doctorIds = doctorId !== '' ? [doctorId] : [];
    api.teamIds = teamId !== '' ? [teamId] : [];
    return api;
  }

  // ---- search ----------------------------------------------------------------------------------

  /** Every change of the search field; the list reloads 500 ms after the last one. */
  onSearchChanged(text: string): void {
    this.searchDebounce.call(() => {
      runInAction(() => (this.searchText = text.trim()));
      void this.list.refresh();
    });
  }

  // ---- filter panel ----------------------------------------------------------------------------

  /** "筛选": opens the panel on the confirmed choice, or closes it as a tap on the mask does. */
  toggleFilter(): void {
    if (this.filterOpen) {
      this.closeByMask();
      return;
    }
    this.pending = this.applied;
    this.filterOpen = true;
  }

  /** A doctor replaces any team; choosing the chosen one again clears it. */
  chooseDoctor(id: string | null): void {
    this.pending = { ...this.pending, doctorId: id ?? '', teamId: '' };
  }

  chooseTeam(id: string | null): void {
    this.pending = { ...this.pending, teamId: id ?? '', doctorId: '' };
  }

  /** The bounds keep the start not after the end and neither after today. */
  datePickerOptions(kind: DateKind): DatePickerOptions {
    const start = dayParts(this.pending.startDate);
    const end = dayParts(this.pending.endDate);
    const now = this.deps.now();
    const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    return kind === 0
      ? { minDateTime: null, maxDateTime: end ?? today, selectDate: start }
      : { minDateTime: start, maxDateTime: today, selectDate: end };
  }

  chooseDate(kind: DateKind): void {
    this.deps.showDatePicker((day) => this.setDate(kind, day), this.datePickerOptions(kind));
  }

  setDate(kind: DateKind, day: string): void {
    this.pending = kind === 0 ? { ...this.pending, startDate: day } : { ...this.pending, endDate: day };
    this.filterActive = filterIsSelect(this.pending);
  }

  /** "确定": the pending choice becomes the one sent, and page 1 is asked with it. */
  confirmFilter(): void {
    this.applied = this.pending;
    this.filterOpen = false;
    this.filterActive = filterIsSelect(this.applied);
    this.reload();
  }

  /** "重置": no filter at all, and page 1 again. */
  resetFilter(): void {
    this.pending = EMPTY_FILTER;
    this.applied = EMPTY_FILTER;
    this.filterOpen = false;
    this.filterActive = false;
    this.reload();
  }

  /** A tap outside the panel: what was picked but not confirmed is dropped. */
  closeByMask(): void {
    this.pending = this.applied;
    this.filterOpen = false;
    this.filterActive = filterIsSelect(this.applied);
  }

  private reload(): void {
    this.list.reset();
    void this.list.refresh();
  }

  // ---- rows ------------------------------------------------------------------------------------

  /**
   * Opens the consultation's chat group. A row without whole-number patient and principal ids
   * asks nothing; no group toasts "群组不存在" unless the backend's own message has shown.
   */
  async jumpChat(row: WaitTreatedModel): Promise<void> {
    const patientId = row.patientId ?? '';
    const principalId = row.principalId ?? '';
    if (!WHOLE_NUMBER.test(patientId) || !WHOLE_NUMBER.test(principalId) || this.opening) return;
    this.opening = true;
    try {
      const api = new WaitTreatedMsgGroupApi();
      api.patientId = patientId;
      api.principalId = principalId;
      api.principalType = (row.principalType ?? '') as WaitTreatedMsgGroupApi['principalType'];
      const outcome = await this.requestOutcome(api);
      if (outcome == null) return;
      const groupId = outcome.kind === 'ok' ? (asString(readValue(outcome.answer, 'result')) ?? '') : '';
      if (groupId !== '') {
        routes.imChat.open({ groupName: consultationGroupName(row), groupID: groupId, userId: patientId, enter: 'patientPage' });
      } else if (outcome.kind === 'ok' || untoldFailure(outcome)) {
        EasyToast.showInfoToast(NO_GROUP_TOAST);
      }
    } finally {
      this.opening = false;
    }
  }
}
