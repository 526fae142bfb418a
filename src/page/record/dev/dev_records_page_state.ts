/*
 * Feeds a small patient, template and record browser from three requests whose loosely typed
 * answers are reduced to flat rows. Start-up waits for the cache, then loads patients and
 * templates side by side; records load only once a patient has been chosen. The chosen patient is
 * the shared state: record loading and both open methods read it and do nothing while it is null.
 * Choosing a patient, a submit event and the callback given to an opened record all lead back to
 * the same record load.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { CacheKeys } from '../../../db/cache_keys';
import { CacheService } from '../../../db/cache_service';
import { EventManager } from '../../../eventbus/event_manager';
import { PatientListByCarerApi } from '../../../http/api/patient_api';
import { PatientRecordListApi, WaitRecordTemplateListApi } from '../../../http/api/record_api';
import { asJsonMap, type JsonMap } from '../../../http/model/json_read';
import { BasePageState } from '../../../mixin/page_state_base';
import { openRecordTemplate, openStoredRecord } from '../record_routes';

export interface DevPatient {
  id: string;
  name: string;
  doctorId: string;
  groupId: string;
}

export interface DevRow {
  id: string;
  name: string;
  type: string | null;
  detail: string;
}

/**
 * Numbers become strings, so an id sent as 12 or "12" reads as "12"; a null map, a missing key or
 * any other type gives "".
 */
const text = (map: JsonMap | null, key: string) => {
  const value = map?.[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

/**
 * A null answer or a value that is not an array gives an empty list, so the loaders can map the
 * result without checks.
 */
function listOf(answer: JsonMap | null, read: (map: JsonMap) => unknown): unknown[] {
  const value = read(answer ?? {});
  return Array.isArray(value) ? value : [];
}

/**
 * The developer entry to the record pages while the patient pages are not built: the manager's
 * first patients, then a patient's templates and submitted records. Non-release builds only.
 */
export class DevRecordsPageState extends BasePageState {
  patients: DevPatient[] = [];
  patient: DevPatient | null = null;
  templates: DevRow[] = [];
  records: DevRow[] = [];

  constructor() {
    super();
    // The lists are observed by reference only: assign a new array to update the view, as a push
    // into the old one would go unnoticed.
    makeObservable(this, { patients: observable.ref, patient: observable.ref, templates: observable.ref, records: observable.ref, choose: action });
  }

  protected override async onInit(): Promise<void> {
    this.listen(EventManager.recordSubmitEvent.on(), () => void this.loadRecords());
    // Opened by its address the entry may start before the stored session is read.
    if (!(await this.survives(CacheService.instance.init()))) return;
    void this.loadPatients();
    void this.loadTemplates();
  }

  private async loadPatients(): Promise<void> {
    const api = new PatientListByCarerApi();
    api.healthManagerId = CacheService.instance.userID ?? '';
    const answer = await this.request(api);
    const groups = listOf(answer, (m) => m.result);
    // Entries that are not maps are dropped before the cut, so they use up none of the eight
    // places; groups of 5 and 6 valid patients yield the first 5 and then 3.
    const patients = groups
      .flatMap((group) => listOf(asJsonMap(group), (m) => m.items))
      .map((p) => asJsonMap(p))
      .filter((p): p is JsonMap => p != null)
      .slice(0, 8)
      .map((p) => ({ id: text(p, 'id'), name: text(p, 'realName'), doctorId: text(p, 'doctorId'), groupId: text(p, 'groupId') }));
    // Code after an await runs outside any action, hence the explicit one for this assignment.
    runInAction(() => (this.patients = patients));
  }

  private async loadTemplates(): Promise<void> {
    const api = new WaitRecordTemplateListApi();
    api.groupOwnerId = CacheService.instance.detailModel?.agencyId ?? '';
    const answer = await this.request(api);
    const rows = listOf(answer, (m) => m.result).map((row) => {
      const map = asJsonMap(row);
      return { id: text(map, 'formId'), name: text(map, 'formName'), type: text(map, 'type') || null, detail: text(map, 'groupName') };
    });
    runInAction(() => (this.templates = rows));
  }

  private async loadRecords(): Promise<void> {
    if (this.patient == null) return;
    const api = new PatientRecordListApi();
    api.publicUserId = this.patient.id;
    const answer = await this.request(api);
    // The rows sit one level deeper here, in the result's content.
    const page = asJsonMap(answer?.result);
    const rows = listOf(page, (m) => m.content).map((row) => {
      const map = asJsonMap(row);
      return { id: text(map, 'id'), name: text(map, 'name'), type: text(map, 'type') || null, detail: text(map, 'formGroupName') };
    });
    runInAction(() => (this.records = rows));
  }

  /** Makes the patient the current one, as the patient pages do, and lists its records. */
  choose(patient: DevPatient): void {
    this.patient = patient;
    // Clears the previous patient's rows so they don't show under the new one while the request
    // runs.
    this.records = [];
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, {
      patientId: patient.id,
      realName: patient.name,
      doctorId: patient.doctorId,
      groupId: patient.groupId,
    });
    void this.loadRecords();
  }

  openTemplate(row: DevRow): void {
    if (this.patient) openRecordTemplate(row.type, { patientId: this.patient.id, formId: row.id });
  }

  openRecord(row: DevRow): void {
    if (this.patient) openStoredRecord(row.type, { patientId: this.patient.id, id: row.id, source: 'FAMB' }, () => void this.loadRecords());
  }
}
