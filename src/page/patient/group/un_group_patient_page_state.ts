/*
 * Loads the patients outside every group or tag once, on init, and keeps the full list beside the
 * filtered one that the page draws. Searching derives the second from the first, and opening a
 * patient turns the model into route arguments.
 */
import { action, makeObservable, observable } from 'mobx';
import { PatientListApi } from '../../../http/api/patient_manage_api';
import type { PatientDetailModel } from '../../../http/model/patient_detail_model';
import { PatientListModel } from '../../../http/model/patient_list_models';
import { BasePageState } from '../../../mixin/page_state_base';
import { routes, type ArgsOf } from '../../../routers/routes';
import { PatientType } from './patient_type';

/** The detail page's arguments for a patient of these lists (all texts). */
export function patientDetailArguments(patient: PatientDetailModel): ArgsOf<typeof routes.patientDetail> {
  // Missing values become empty texts. principalId is passed on for a DOCTOR only; for a TEAM
  // patient doctorId is "" while groupNo still carries principalCode.
  return {
    userId: patient.publicUserId ?? '',
    doctorId: patient.principalType === 'DOCTOR' ? (patient.principalId ?? '') : '',
    groupId: patient.imGroupId ?? '',
    groupNo: patient.principalCode ?? '',
    avatar: patient.avatar ?? '',
    sexDesc: patient.sex === 'M' ? '男' : '女',
    realName: patient.realName ?? '',
    ageDesc: patient.ageDesc ?? '',
    sex: patient.sex ?? '',
  };
}

/**
 * The patients without a disease group, or without a tag, read once, with a name search that
 * runs without a request.
 */
export class UnGroupPatientPageState extends BasePageState {
  loading = true;
  allPatients: PatientDetailModel[] = [];
  /**
   * Taken from allPatients, in the same order. Both lists are observed by reference, so they must
   * be replaced, not changed in place, for the page to redraw.
   */
  shownPatients: PatientDetailModel[] = [];
  searchText = '';

  constructor(
    readonly id: string,
    readonly type: PatientType,
  ) {
    super();
    // The type argument names applyPatients because it is private and makeObservable would
    // otherwise reject the key.
    makeObservable<UnGroupPatientPageState, 'applyPatients'>(this, {
      loading: observable,
      allPatients: observable.ref,
      shownPatients: observable.ref,
      searchText: observable,
      search: action,
      applyPatients: action,
    });
  }

  get title(): string {
    return `未设置${this.type === PatientType.patientTypeUnGroup ? '分组' : '标签'}的患者`;
  }

  protected override onInit(): Promise<void> {
    return this.getPatientList();
  }

  async getPatientList(): Promise<void> {
    const api = new PatientListApi();
    // Just one filter is set: with id "-1", an ungrouped list asks with diseaseTypeCode "-1", an
    // untagged one with tagId "-1".
    if (this.type === PatientType.patientTypeUnGroup) api.diseaseTypeCode = this.id;
    else api.tagId = this.id;
    const answer = await this.request(api);
    if (answer == null) return;
    const model = PatientListModel.fromJson(answer);
    // An ok answer without a result counts as an empty list, whereas one that is not ok passes
    // null and leaves the lists untouched.
    this.applyPatients(model.isOk ? (model.result ?? []) : null);
  }

  private applyPatients(patients: PatientDetailModel[] | null): void {
    if (patients != null) {
      this.allPatients = patients;
      this.shownPatients = patients;
    }
    // Set in the same action as the lists, so the page does not draw between the two changes.
    this.loading = false;
  }

  /** What the search bar reports: plain, case-sensitive matching on the name. */
  search(text: string): void {
    this.searchText = text.trim();
    // Filters the full list, so shortening the text brings patients back. An empty text matches
    // everyone; a patient without a name matches nothing else.
    this.shownPatients = this.allPatients.filter((p) => (p.realName ?? '').includes(this.searchText));
  }

  open(patient: PatientDetailModel): void {
    routes.patientDetail.open(patientDetailArguments(patient));
  }
}
