import { action, makeObservable, observable } from 'mobx';
import { CacheService } from '../../db/cache_service';
import { PatientBeforeSendMsgApi, PatientDetailApi } from '../../http/api/patient_api';
import { DiseaseTypesDetailModel } from '../../http/model/disease_types_root_model';
import type { AddressModel } from '../../http/model/local_address_model';
import { MemberStatusRootModel } from '../../http/model/member_status_root_model';
import { type PatientDetailModel, PatientDetailRootModel } from '../../http/model/patient_detail_model';
import { TagDetailModel } from '../../http/model/tags_root_model';
import { BasePageState } from '../../mixin/page_state_base';
import { routes, type ReadArgsOf } from '../../routers/routes';
import {
  type ConnectivityResult,
  NetConnectivityMixin,
  OFFLINE_NOTICE,
  type NetConnectivityListener,
} from '../../util/connectivity_service';
import { Log } from '../../util/logger';
import { IMUtil } from '../../vender/im_sdk/im_util';
import { EasyToast } from '../../vender/toast/easy_toast';
import { currentDoctorIdOf, type CurrentPatientInfo, writeCurrentPatient } from './current_patient';

/** The route arguments the card reads; ids are text, a missing key is null. */
export type EntryCode = 'coreIndicatorsPage' | 'record' | 'scheme' | 'schedule';
export type ButtonCode = 'message' | 'scheme' | 'programs';

export const ENTRIES: readonly { title: string; code: EntryCode }[] = [
  { title: '核心指标', code: 'coreIndicatorsPage' },
  { title: '电子档案', code: 'record' },
  { title: '全病程轨迹', code: 'scheme' },
  { title: '日程', code: 'schedule' },
];

const DEFAULT_PLAN_NAME = '康复计划';
const NO_VALUE = '--';

function isFilled(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

/** "[高血压][糖尿病]"; a group without a name shows "-". */
export function groupNamesText(groups: readonly DiseaseTypesDetailModel[]): string {
  return groups.map((group) => `[${group.name ?? '-'}]`).join('');
}

/** "高危、随访"; a tag without a name shows "-". */
export function tagNamesText(tags: readonly TagDetailModel[]): string {
  return tags.map((tag) => tag.name ?? '-').join('、');
}

/**
 * The region line: the province alone when the city repeats it or is the municipality's
 * "市辖区", else province and city; "--" when neither is known. A missing name is left out
 * rather than shown.
 */
export function regionText(address: AddressModel | null): string {
  if (address == null) return NO_VALUE;
  const province = address.provinceName;
  const city = address.cityName;
  if (!isFilled(province) && !isFilled(city)) return NO_VALUE;
  if (province === city || city === '市辖区') return isFilled(province) ? province : NO_VALUE;
  return `${province ?? ''}${city ?? ''}`;
}

/**
 * The chat page's title: "name-group" for a patient of a group, else "doctor医生-name"; empty
 * before the patient is known. A missing part is left empty rather than shown as a word.
 */
export function chatTitle(patient: PatientDetailModel | null): string {
  if (patient == null) return '';
  const name = patient.realName ?? '';
  if (isFilled(patient.ugroupName)) return `${name}-${patient.ugroupName}`;
  return `${patient.doctorName ?? ''}医生-${name}`;
}

/** Under this age the card names the patient's guardian. */
const GUARDIAN_AGE = 6;

/** The state of "/patientDetailPage": one patient's card with its groups, tags, remark and actions. */
export class PatientDetailPageState extends BasePageState implements NetConnectivityListener {
  readonly args: ReadArgsOf<typeof routes.patientDetail>;
  /** Fixed when the page opens. */
  readonly planTitle: string;
  /** The agency's tags as held when the page opened. */
  private readonly tagList: readonly TagDetailModel[];

  /** Null until a detail answer with code "OK" has come. */
  patient: PatientDetailModel | null = null;
  selectedGroups: DiseaseTypesDetailModel[] = [];
  selectedTags: TagDetailModel[] = [];
  /** The texts of the rows "分组", "标签" and "备注"; null shows an empty value. */
  groupsText: string | null = null;
  tagsText: string | null = null;
  remark: string | null = null;
  /** The current patient as written from the last detail answer. */
  patientInfo: CurrentPatientInfo | null = null;
  /** The three action buttons work only while the user is a normal member of the patient's chat group. */
  memberNormal = false;

  private readonly connectivity: NetConnectivityMixin;

  constructor(args: ReadArgsOf<typeof routes.patientDetail>) {
    super();
    this.args = args;
    const store = CacheService.instance;
    const planName = store.servicePackageName;
    this.planTitle = `发${isFilled(planName) ? planName : DEFAULT_PLAN_NAME}`;
    this.tagList = store.tagsRootModel?.result ?? [];
    this.connectivity = new NetConnectivityMixin(this);
    makeObservable<PatientDetailPageState, 'takeIn' | 'setMemberStatus'>(this, {
      patient: observable.ref,
      selectedGroups: observable.ref,
      selectedTags: observable.ref,
      groupsText: observable,
      tagsText: observable,
      remark: observable,
      patientInfo: observable.ref,
      memberNormal: observable,
      takeIn: action,
      setMemberStatus: action,
      onGroupsPicked: action,
      onTagsPicked: action,
      onRemarkSaved: action,
    });
  }

  protected override onInit(): void {
    this.connectivity.initState();
    this.own(() => this.connectivity.dispose());
    // The page opens on a tap: it is drawn first (from the row's data), and its two requests are
    // built and sent in the task after, not before the frame that shows it.
    this.setTimeout(() => {
      void this.getMemberStatus();
      void this.requestPatientDetail();
    }, 0);
  }

  // ---- loading ----------------------------------------------------------------------------

  /** Sets the member flag from an "OK" answer; any other answer leaves it as it was. */
  async getMemberStatus(): Promise<void> {
    const api = new PatientBeforeSendMsgApi();
    api.groupId = this.args.groupId ?? null;
    const answer = await this.request(api);
    if (answer == null) return;
    const model = MemberStatusRootModel.fromJson(answer);
    // The code only: the answer names the patient's group.
    Log.debug('患者发消息详情：', model.code);
    if (model.isOk && model.result != null) this.setMemberStatus(model.result.isNormal);
  }

  private setMemberStatus(normal: boolean): void {
    this.memberNormal = normal;
  }

  /**
   * The doctor id the detail is asked with. Opened without a group and without a doctor, the
   * doctor of the current patient stands in, but only when the current patient is this patient.
   */
  get requestDoctorId(): string | null {
    const { doctorId, groupId, userId } = this.args;
    if (!isFilled(groupId) && doctorId == null) return currentDoctorIdOf(userId ?? null);
    return doctorId ?? null;
  }

  /**
   * Loads the patient once. Only an "OK" answer with a patient is taken in and becomes the current
   * patient; anything else leaves the card on what its opener gave.
   */
  async requestPatientDetail(): Promise<void> {
    const api = new PatientDetailApi();
    api.userId = this.args.userId ?? null;
    api.doctorId = this.requestDoctorId;
    api.groupId = this.args.groupId ?? null;
    const answer = await this.request(api);
    if (answer == null) return;
    const model = PatientDetailRootModel.fromJson(answer);
    if (!model.isOk || model.result == null) return;
    const patient = model.result;
    const info: CurrentPatientInfo = {
      groupId: this.args.groupId ?? null,
      realName: patient.realName,
      doctorId: patient.doctorId,
      patientId: patient.id,
      groupNo: this.args.groupNo ?? null,
    };
    writeCurrentPatient(info);
    this.takeIn(patient, info);
  }

  private takeIn(patient: PatientDetailModel, info: CurrentPatientInfo): void {
    this.patientInfo = info;
    if (this.patient != null) return;
    this.patient = patient;
    this.remark = patient.remark;
    this.selectedGroups = [...patient.userDiseaseTypes];
    this.groupsText = groupNamesText(this.selectedGroups);
    this.selectedTags = [...patient.tags];
    this.tagsText = tagNamesText(this.selectedTags);
  }

  // ---- what the card shows ----------------------------------------------------------------

  /** The agency's tags as held when the page opened. */
  get tags(): readonly TagDetailModel[] {
    return this.tagList;
  }

  /** The agency's disease groups as held now. */
  get diseaseTypes(): readonly DiseaseTypesDetailModel[] {
    return CacheService.instance.diseaseTypesRootModel?.result?.content ?? [];
  }

  get avatar(): string | null {
    return this.args.avatar ?? this.patient?.avatar ?? null;
  }

  get name(): string {
    return this.args.realName ?? this.patient?.realName ?? '-';
  }

  /** 0 when not known. */
  get age(): number {
    return this.patient?.age ?? 0;
  }

  get ageText(): string {
    return this.args.ageDesc ?? this.patient?.ageDesc ?? '';
  }

  /** Null when no guardian line shows (a patient not loaded, or aged six or more). */
  get guardianText(): string | null {
    if (this.patient == null || this.age >= GUARDIAN_AGE) return null;
    const desc = this.patient.guardianVo?.desc;
    return isFilled(desc) ? desc : NO_VALUE;
  }

  get nationText(): string {
    return this.patient?.nation ?? NO_VALUE;
  }

  get regionText(): string {
    return regionText(this.patient?.detailsAddress ?? null);
  }

  get doctorText(): string | null {
    const text = this.patient?.toDoctorDesc;
    return isFilled(text) ? text : null;
  }

  // ---- rows ---------------------------------------------------------------------------------

  openGroups(): void {
    routes.patientGroup.open(
      {
        diseaseTypes: this.diseaseTypes,
        selectDiseaseTypes: [...this.selectedGroups],
        publicUserId: this.args.userId,
        pageType: 'GROUP',
        doctorId: this.args.doctorId,
        groupId: this.args.groupId,
      },
      (result) => this.onGroupsPicked(result),
    );
  }

  openTags(): void {
    routes.patientGroup.open(
      {
        tags: this.tags,
        selectTags: [...this.selectedTags],
        publicUserId: this.args.userId,
        pageType: 'TAG',
        doctorId: this.args.doctorId,
        groupId: this.args.groupId,
      },
      (result) => this.onTagsPicked(result),
    );
  }

  openRemark(): void {
    routes.patientRemark.open(
      {
        remark: this.remark ?? undefined,
        userId: this.args.userId,
        doctorId: this.args.doctorId,
        groupId: this.args.groupId,
      },
      (result) => this.onRemarkSaved(result),
    );
  }

  /** A list of groups replaces the patient's groups; anything else (left without saving) changes nothing. */
  onGroupsPicked(result: unknown): void {
    if (!Array.isArray(result)) return;
    const groups = (result as unknown[]).filter(isDiseaseType);
    this.selectedGroups = groups;
    if (this.patient != null) this.patient.userDiseaseTypes = [...groups];
    this.groupsText = groupNamesText(groups);
  }

  onTagsPicked(result: unknown): void {
    if (!Array.isArray(result)) return;
    const tags = (result as unknown[]).filter(isTag);
    this.selectedTags = tags;
    if (this.patient != null) this.patient.tags = [...tags];
    this.tagsText = tagNamesText(tags);
  }

  /** The saved remark; none (left without a result) changes nothing. */
  onRemarkSaved(result: unknown): void {
    if (typeof result !== 'string') return;
    this.remark = result;
    if (this.patient != null) this.patient.remark = result;
  }

  // ---- entries ------------------------------------------------------------------------------

  openEntry(code: EntryCode): void {
    const userId = this.args.userId;
    switch (code) {
      case 'coreIndicatorsPage':
        routes.coreIndicators.open({ userId });
        return;
      case 'record':
        routes.patientRecordSection.open({
          userId,
          realName: this.args.realName,
          userInfo: this.patient?.toJson() ?? null,
          doctorId: this.args.doctorId,
          groupId: this.args.groupId,
        });
        return;
      case 'scheme':
        routes.patientScheme.open({ userId });
        return;
      case 'schedule':
        routes.patientDetailSchedule.open({ userId });
        return;
    }
  }

  // ---- buttons ------------------------------------------------------------------------------

  get buttons(): readonly { title: string; code: ButtonCode }[] {
    return [
      { title: '发消息', code: 'message' },
      { title: '发治疗方案', code: 'scheme' },
      { title: this.planTitle, code: 'programs' },
    ];
  }

  /** Does nothing unless the user may speak in the patient's chat group. */
  tapButton(code: ButtonCode): void {
    if (!this.memberNormal) return;
    const info = this.patientInfo;
    switch (code) {
      case 'message':
        routes.imChat.open({
          groupName: chatTitle(this.patient),
          groupID: this.args.groupId ?? '',
          userId: this.args.userId,
          enter: 'patientPage',
        });
        return;
      case 'scheme':
        // The content library reads which patient it sends to from the current patient.
        if (info == null) return;
        writeCurrentPatient(info);
        routes.question.open({
          groupId: this.args.groupId,
          code: 'FAMB',
          source: 'PATIENT',
          userId: this.args.userId,
        });
        return;
      case 'programs':
        if (info == null) return;
        routes.rehabilitationPrograms.open({
          entryName: 'Conversation',
          groupNo: info.groupNo ?? undefined,
          doctorId: info.doctorId ?? undefined,
          groupId: this.args.groupId,
          publicUserId: info.patientId ?? undefined,
        });
        return;
    }
  }

  // ---- connectivity -------------------------------------------------------------------------

  onNetStateChanged(connectionType: ConnectivityResult): void {
    if (connectionType === 'none') {
      EasyToast.showInfoToast(OFFLINE_NOTICE);
      return;
    }
    void IMUtil.checkLoginStatus();
  }
}

function isDiseaseType(value: unknown): value is DiseaseTypesDetailModel {
  return value instanceof DiseaseTypesDetailModel;
}

function isTag(value: unknown): value is TagDetailModel {
  return value instanceof TagDetailModel;
}
