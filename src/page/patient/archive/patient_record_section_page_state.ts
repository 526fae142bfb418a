import { action, makeObservable, observable, reaction } from 'mobx';
import { PatientDetailApi } from '../../../http/api/patient_api';
import { PatientGeneralInfoApi } from '../../../http/api/patient_general_info_api';
import { isOk } from '../../../http/model/base_model';
import { asJsonMap, readMap, type JsonMap } from '../../../http/model/json_read';
import { ModelColors, PatientDetailModel } from '../../../http/model/patient_detail_model';
import { BasePageState } from '../../../mixin/page_state_base';
import type { ReadArgsOf, routes } from '../../../routers/routes';
import { TabController } from '../../../widget/my_tab_bar';
import { removeInputFocus } from '../../../widget/remove_input_focus';

export const ARCHIVE_TABS = [
  '核心指标',
  '个人情况',
  '病史信息',
  '健康指标',
  '电子病历',
  '附件病历',
  '主诉信息',
] as const;

const COMPLAINT_TAB = ARCHIVE_TABS.indexOf('主诉信息');
const COMPLAINT_PAGE_SIZE = 10;

/** The mark behind the name: the sex colour and icon, with the age in a badge when there is one. */
export interface SexMark {
  color: string;
  icon: string;
  age: string | null;
}

/** Names joined by "、", a nameless one counting as "-"; "" for none. */
export function joinNames(items: readonly { name: string | null }[]): string {
  return items.map((item) => (item.name == null || item.name === '' ? '-' : item.name)).join('、');
}

/** The sex mark of a patient; null without one ("M" alone means male). */
export function sexMarkOf(patient: PatientDetailModel | null): SexMark | null {
  if (patient?.sex == null) return null;
  const male = patient.sex === 'M';
  return {
    color: male ? ModelColors.teal.css : ModelColors.red.css,
    icon: male ? 'images/icon_record_male.png' : 'images/icon_record_female.png',
    age: patient.ageDesc,
  };
}

/**
 * "/patientRecordSectionPage" {"userId", "realName", "userInfo", "doctorId", "groupId"}: one
 * patient's electronic archive, a header with the patient's badge over seven tabs. The patient
 * comes with the route ("userInfo") or is asked for once.
 */
export class PatientRecordSectionPageState extends BasePageState {
  readonly userId: string;
  readonly realName: string;
  readonly doctorId: string;
  readonly groupId: string;
  patient: PatientDetailModel | null = null;
  readonly tabs = new TabController(ARCHIVE_TABS.length);
  /** The tabs shown so far: each stays mounted once opened, so it keeps its list and place. */
  visited: ReadonlySet<number> = new Set([0]);
  /**
   * The first page of chief complaints ("patientComplaint" of the general information), asked once
   * when "主诉信息" is first shown; null until the answer, an empty map when it brought none.
   */
  complaintPage: JsonMap | null = null;
  private _complaintsAsked = false;
  private readonly _userInfo: Record<string, unknown> | null;

  constructor(args: ReadArgsOf<typeof routes.patientRecordSection>) {
    super();
    this.userId = args.userId ?? '';
    this.realName = args.realName ?? '';
    this.doctorId = args.doctorId ?? '';
    this.groupId = args.groupId ?? '';
    this._userInfo = args.userInfo ?? null;
    if (this._userInfo != null) this.patient = PatientDetailModel.fromJson(this._userInfo);
    makeObservable<PatientRecordSectionPageState, 'setPatient' | 'markVisited' | 'setComplaintPage'>(this, {
      patient: observable.ref,
      visited: observable.ref,
      complaintPage: observable.ref,
      setPatient: action,
      markVisited: action,
      setComplaintPage: action,
    });
  }

  protected override onInit(): Promise<void> | void {
    // Every tab change (tap or swipe) closes the keyboard of the tab left behind.
    this.own(
      reaction(
        () => this.tabs.index,
        (index) => {
          removeInputFocus();
          this.markVisited(index);
        },
      ),
    );
    // A tab chosen before this run began (the page drawn again under strict mode) is shown too.
    this.markVisited(this.tabs.index);
    if (this._userInfo == null) return this.requestPatientDetail();
  }

  async requestPatientDetail(): Promise<void> {
    const api = new PatientDetailApi();
    api.userId = this.userId;
    api.doctorId = this.doctorId;
    api.groupId = this.groupId;
    const answer = await this.request(api);
    const result = readMap(answer, 'result');
    if (result != null) this.setPatient(PatientDetailModel.fromJson(result));
  }

  private setPatient(patient: PatientDetailModel): void {
    this.patient = patient;
  }

  private markVisited(index: number): void {
    if (!this.visited.has(index)) this.visited = new Set([...this.visited, index]);
    if (index === COMPLAINT_TAB) void this.loadComplaintPage();
  }

  private async loadComplaintPage(): Promise<void> {
    if (this._complaintsAsked) return;
    this._complaintsAsked = true;
    const api = new PatientGeneralInfoApi();
    api.publicUserId = this.userId;
    api.pageNo = 1;
    api.pageSize = COMPLAINT_PAGE_SIZE;
    const answer = await this.request(api);
    if (answer == null) return;
    const result = readMap(answer, 'result');
    this.setComplaintPage((isOk(answer) ? asJsonMap(result?.patientComplaint) : null) ?? {});
  }

  private setComplaintPage(page: JsonMap): void {
    this.complaintPage = page;
  }

  get name(): string {
    return this.realName !== '' ? this.realName : (this.patient?.realName ?? '');
  }

  get sexMark(): SexMark | null {
    return sexMarkOf(this.patient);
  }

  get selectDiseaseTypesNames(): string {
    return joinNames(this.patient?.userDiseaseTypes ?? []);
  }

  get selectTagNames(): string {
    return joinNames(this.patient?.tags ?? []);
  }

  get groupsLine(): string {
    return `分组 | ${this.selectDiseaseTypesNames || '--'}`;
  }

  get tagsLine(): string {
    return `标签 | ${this.selectTagNames || '--'}`;
  }
}
