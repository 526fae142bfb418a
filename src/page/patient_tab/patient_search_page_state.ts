import { action, makeObservable, observable } from 'mobx';
import { CacheService } from '../../db/cache_service';
import { PatientListByCarerApi } from '../../http/api/patient_api';
import { isOk } from '../../http/model/base_model';
import { PatientDetailModel } from '../../http/model/patient_detail_model';
import { PatientListRootModel } from '../../http/model/patient_group_list_root_model';
import { BasePageState } from '../../mixin/page_state_base';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { LatestWins } from '../../widget/search/latest_wins';
import { flattenSearchGroups } from './patient_letter_groups';

/**
 * "/patientSearchPage": the health manager's patients by name, within one doctor or team when the
 * list of that doctor or team opened it. Every change of the text sends its own request; only the
 * answer to the latest one is shown, so a slow answer to an earlier text never replaces the rows
 * of a later one.
 */
export class PatientSearchPageState extends BasePageState {
  readonly doctorName: string;
  readonly groupName: string;
  /** The trimmed text: the field offers its clear icon while it is not empty. */
  shownText = '';
  /** The text as typed, sent as the name. */
  keyword = '';
  /** The found patients followed by the count row, once an answer came. */
  results: readonly PatientDetailModel[] = [];

  private readonly answers = new LatestWins();

  constructor(args: ReadArgsOf<typeof routes.patientSearch>) {
    super();
    this.doctorName = args.doctorName ?? '';
    this.groupName = args.groupName ?? '';
    makeObservable<PatientSearchPageState, 'applyAnswer'>(this, {
      shownText: observable,
      keyword: observable,
      results: observable.ref,
      search: action,
      cancel: action,
      applyAnswer: action,
    });
  }

  protected override async onInit(): Promise<void> {
    await this.requestPatientList(this.keyword);
  }

  protected override onDispose(): void {
    this.answers.invalidate();
  }

  /** The patients found, without the count row. */
  get patients(): readonly PatientDetailModel[] {
    return this.results.filter((row) => !row.isCountRow);
  }

  /** Nothing found yet, or only the count row. */
  get isEmpty(): boolean {
    return this.results.length === 0 || (this.results.length === 1 && this.results[0].isCountRow);
  }

  /** The field reported a change: search the text as typed. */
  search(text: string): void {
    this.keyword = text;
    void this.requestPatientList(text);
    this.shownText = text.trim();
  }

  /** The current text again (a pull, a tap on the empty block). */
  reload(): Promise<void> {
    return this.requestPatientList(this.keyword);
  }

  /** "取消": the text goes and the page closes. */
  cancel(): void {
    this.keyword = '';
    routes.patientSearch.close();
  }

  openPatient(patient: PatientDetailModel): void {
    routes.patientDetail.open({
      userId: patient.publicUserId ?? '',
      doctorId: patient.doctorId ?? '',
      groupId: patient.groupId ?? '',
      groupNo: patient.groupNo ?? '',
      groupName: patient.groupName ?? '',
      avatar: patient.avatar ?? '',
      sexDesc: patient.sexDesc ?? '',
      realName: patient.realName ?? '',
      ageDesc: patient.ageDesc ?? '',
      sex: patient.sex ?? '',
    });
  }

  async requestPatientList(keyword: string): Promise<void> {
    const api = new PatientListByCarerApi();
    api.healthManagerId = CacheService.instance.userID;
    api.patientRealName = keyword;
    api.doctorName = this.doctorName;
    api.groupName = this.groupName;
    await this.answers.run(
      () => this.request(api),
      (answer) => this.applyAnswer(answer ?? {}),
    );
  }

  private applyAnswer(answer: unknown): void {
    const model = PatientListRootModel.fromJson(answer);
    if (!isOk(model)) return;
    const patients = flattenSearchGroups(model.result ?? []);
    this.results = [...patients, PatientDetailModel.countRow(patients.length)];
  }
}
