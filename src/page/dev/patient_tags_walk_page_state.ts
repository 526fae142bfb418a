/*
 * Follows a chain of requests from the address book to a doctor, to that doctor's patients and to
 * one patient's detail, each step needing an id from the one before. A missing link ends the chain
 * early and leaves patient null. After a visit to the tag picker the detail is fetched again by
 * the same reload, so the tags shown come from the backend and not from the picker.
 */
import { action, makeObservable, observable } from 'mobx';
import { CacheService } from '../../db/cache_service';
import { PatientDetailApi } from '../../http/api/patient_api';
import { HealthManagerAddressBookApi, PatientListInDoctorApi } from '../../http/api/patient_manage_api';
import { HealthManagerAddressBookRootModel } from '../../http/model/health_manager_address_book_model';
import { PatientDetailRootModel, type PatientDetailModel } from '../../http/model/patient_detail_model';
import { PatientListRootModel } from '../../http/model/patient_tab_list_root_model';
import { BasePageState } from '../../mixin/page_state_base';
import { routes } from '../../routers/routes';
import { Application } from '../common/application';

/**
 * Developer page of non-release builds: the first patient of the first linked doctor, read from
 * the backend, with a way into the tag picker, so the end-to-end walk edits a patient's tags and
 * sees the next read before the patient detail page exists.
 */
export class PatientTagsWalkPageState extends BasePageState {
  patient: PatientDetailModel | null = null;
  private doctorId = '';

  constructor() {
    super();
    // With observable.ref only a replaced record is noticed, not a change inside it. The type
    // argument names 'show' because that method is private.
    makeObservable<PatientTagsWalkPageState, 'show'>(this, { patient: observable.ref, show: action });
  }

  protected override async onInit(): Promise<void> {
    if (!(await this.survives(CacheService.instance.init()))) return;
    const book = HealthManagerAddressBookRootModel.fromJson(
      await this.request(new HealthManagerAddressBookApi()),
    );
    const doctor = book.result?.find((entry) => entry.isDoctor);
    if (doctor?.id == null) return;
    // Kept in a field because reload and editTags need it long after onInit has returned.
    this.doctorId = doctor.id;
    const list = new PatientListInDoctorApi();
    list.doctorId = doctor.id;
    const groups = PatientListRootModel.fromJson(await this.request(list));
    const first = groups.result?.[0]?.publicUsers?.[0];
    if (first?.id == null) return;
    await this.reload(first.id);
  }

  private async reload(userId: string): Promise<void> {
    const api = new PatientDetailApi();
    api.userId = userId;
    api.doctorId = this.doctorId;
    const root = PatientDetailRootModel.fromJson(await this.request(api));
    // A failed answer changes nothing, so after an edit the earlier record stays on screen.
    if (root.isOk && root.result) this.show(root.result);
  }

  private show(patient: PatientDetailModel): void {
    this.patient = patient;
  }

  async editTags(): Promise<void> {
    const patient = this.patient;
    if (patient?.id == null) return;
    // Awaited first, because the picker's list of tags is read from the cache when the arguments
    // are built below.
    await Application.requestTagList();
    const id = patient.id;
    routes.patientGroup.open(
      {
        pageType: 'TAG',
        tags: CacheService.instance.tagsRootModel?.result ?? [],
        selectTags: patient.tags,
        publicUserId: id,
        doctorId: this.doctorId,
      },
      () => void this.reload(id),
    );
  }
}
