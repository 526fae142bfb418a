/*
 * Holds the data and rules of the reminder form, for adding and for editing. On start an edit is
 * filled from the passed reminder, and both modes then wait for the doctor list before the form
 * appears. Choosing a doctor resets the patient and loads that doctor's patients, so the patient
 * picker depends on the doctor picker having run first. Submitting builds a request for the
 * current mode, and closing is routed through one leave step that reports whether a save took
 * place. The submitted flag links the two: it decides whether back asks before closing.
 */
import dayjs from 'dayjs';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { EventReminderAddApi, EventReminderUpdateApi } from '../../../http/api/event_reminder_api';
import { DoctorPatientListApi, StatisticsDocGroupApi } from '../../../http/api/patient_api';
import { isOk } from '../../../http/model/base_model';
import { asJsonMap, readList } from '../../../http/model/json_read';
import { PatientDetailModel } from '../../../http/model/patient_detail_model';
import { EventReminderContent } from '../../../http/model/patient_list_models';
import { CacheService } from '../../../db/cache_service';
import type { RequestOutcome } from '../../../http/request_outcome';
import { tellUntoldFailure } from '../../../mixin/failure_text';
import { LeaveGuard } from '../../../mixin/leave_guard';
import { BasePageState } from '../../../mixin/page_state_base';
import { routes, type ReadArgsOf } from '../../../routers/routes';
import { GetDialog } from '../../../vender/dialog/get_dialog';
import type { DateTimeParts } from '../../../vender/picker/date_picker_logic';
import { WheelPicker } from '../../../vender/picker/wheel_picker';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { removeInputFocus } from '../../../widget/remove_input_focus';
import { TextController } from '../../../widget/text_controller';
import { readDoctorList, type DoctorChoice } from './reminder_doctors';

export const CONTENT_MAX_LENGTH = 200;
export const PAST_TIME_TOAST = '执行时间不能小于当前时间';
export const TIME_FORMAT = 'YYYY-MM-DD HH:mm';

/** A time as the number of its digits "yyyyMMddHHmm", so two times compare to the minute. */
export function minuteNumber(date: Date): number {
  // Seconds are dropped: 2024-03-05 09:07:45 becomes 202403050907. Fixed-width fields, largest
  // unit first, make the numeric order the same as the time order.
  return Number(dayjs(date).format('YYYYMMDDHHmm'));
}

/**
 * The effects that reach outside this class, closing the route and reading the clock, so that a
 * caller can replace either one through the constructor.
 */
export interface EventReminderAddPageDeps {
  close: (saved: boolean) => void;
  now: () => Date;
}

const defaultDeps: EventReminderAddPageDeps = {
  // The route yields true after a save and undefined otherwise, never false.
  close: (saved) => routes.eventReminderAdd.close(saved ? true : undefined),
  now: () => new Date(),
};

/** "/eventReminderAddPage": adds one reminder, or changes one. */
export class EventReminderAddPageState extends BasePageState {
  readonly mode: 'add' | 'edit';
  readonly contentController = new TextController();
  doctor: DoctorChoice | null = null;
  patient: PatientDetailModel | null = null;
  /** "yyyy-MM-dd HH:mm"; empty until picked. */
  timeText = '';
  /**
   * The same moment as timeText, kept as a Date so the picker can reopen on it. The two are set
   * together; changing one alone would make the picker disagree with the form.
   */
  pickedTime: Date | null = null;
  doctors: readonly DoctorChoice[] = [];
  patients: readonly PatientDetailModel[] = [];
  patientsLoading = false;
  /** The doctor list has not come yet: the form shows its skeleton. */
  loading = true;
  submitting = false;

  private readonly info: EventReminderContent | null;
  /**
   * Keyed by doctor id, so going back to an earlier doctor needs no second request.
   */
  private readonly patientCache = new Map<string, readonly PatientDetailModel[]>();
  private submitted = false;
  /** Back always takes the back arrow's way: the page closes itself, or asks first. */
  private readonly leaveGuard = new LeaveGuard(
    () => true,
    () => this.back(),
  );
  private readonly deps: EventReminderAddPageDeps;

  constructor(args: ReadArgsOf<typeof routes.eventReminderAdd>, deps: Partial<EventReminderAddPageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    // Any type other than 'edit', including a missing one, opens an empty form for adding.
    this.mode = args.type === 'edit' ? 'edit' : 'add';
    const raw = args.info;
    // The argument may be a ready model, plain JSON data or nothing; the first is used as it is
    // and the second is parsed.
    const info = raw instanceof EventReminderContent ? raw : raw == null ? null : EventReminderContent.fromJson(raw);
    // A reminder passed along in add mode is dropped, so onInit fills nothing in.
    this.info = this.mode === 'edit' ? info : null;
    // The type argument lists the private methods, which TypeScript would otherwise reject as
    // keys. With observable.ref only replacing a value is tracked, so the lists are swapped whole
    // rather than edited in place.
    makeObservable<EventReminderAddPageState, 'setDoctors' | 'setPatients' | 'setSubmitting'>(this, {
      doctor: observable.ref,
      patient: observable.ref,
      timeText: observable,
      doctors: observable.ref,
      patients: observable.ref,
      patientsLoading: observable,
      loading: observable,
      submitting: observable,
      canSubmit: computed,
      content: computed,
      setDoctors: action,
      setPatients: action,
      setSubmitting: action,
      chooseDoctor: action,
      choosePatient: action,
      pickTime: action,
    });
  }

  get title(): string {
    return this.mode === 'add' ? '新建事项提醒' : '编辑事项提醒';
  }

  get content(): string {
    return this.contentController.text;
  }

  /** A doctor, a time and a text; the patient is optional. */
  get canSubmit(): boolean {
    return this.doctor != null && this.timeText !== '' && this.content !== '';
  }

  protected override onInit(): Promise<void> {
    const info = this.info;
    if (info) {
      // One action groups the assignments, so observers react once to the filled form and not to
      // each field in turn.
      runInAction(() => {
        this.contentController.text = info.content ?? '';
        this.doctor = { id: info.doctorId ?? '', name: info.doctorName ?? '' };
        this.patient = info.patientInfo?.[0] ?? null;
        const stored = new Date(info.executeDate ?? 0);
        this.pickedTime = stored;
        this.timeText = dayjs(stored).format(TIME_FORMAT);
      });
      // Runs after the doctor is set, because loadPatients reads it. It is not awaited: the form
      // waits for the doctor list alone.
      void this.loadPatients();
    }
    return this.requestDoctors();
  }

  private async requestDoctors(): Promise<void> {
    const answer = await this.request(new StatisticsDocGroupApi());
    // setDoctors is the one place that clears loading, so the skeleton gives way only when an
    // accepted answer has come.
    if (answer != null && isOk(answer)) this.setDoctors(readDoctorList(answer));
  }

  private setDoctors(doctors: readonly DoctorChoice[]): void {
    this.doctors = doctors;
    this.loading = false;
  }

  /**
   * A null list means "no list yet" and leaves the shown patients alone, so the loading flag can
   * be raised before the answer arrives.
   */
  private setPatients(doctorId: string, patients: readonly PatientDetailModel[] | null, loading: boolean): void {
    // The id is that of the doctor the request was made for. If A's answer arrives after B was
    // chosen, the ids differ and A's patients are not put under B.
    if (patients != null && this.doctor?.id === doctorId) {
      this.patients = patients;
      const chosen = this.patient;
      // Looks for any patient in the same group, not for the same patient, since only the group's
      // current name is wanted. A chosen patient without a group skips the search, and a match
      // without a name leaves the old name standing.
      const match = chosen?.groupId == null ? undefined : patients.find((p) => p.groupId === chosen.groupId);
      if (chosen && match && match.groupName != null) chosen.groupName = match.groupName;
    }
    this.patientsLoading = loading;
  }

  /** The chosen doctor's patients, asked for once per doctor (a failure is kept as an empty list). */
  private async loadPatients(): Promise<void> {
    const doctor = this.doctor;
    if (!doctor) return;
    const cached = this.patientCache.get(doctor.id);
    // An empty array is truthy, so a doctor with no patients, or whose request was refused, is
    // answered from the cache too.
    if (cached) {
      this.setPatients(doctor.id, cached, false);
      return;
    }
    this.setPatients(doctor.id, null, true);
    const api = new DoctorPatientListApi();
    api.doctorId = doctor.id;
    const answer = await this.request(api);
    if (answer == null) return;
    const list =
      isOk(answer) ? (readList(asJsonMap(answer), 'result', (e) => (asJsonMap(e) == null ? null : PatientDetailModel.fromJson(e))) ?? []) : [];
    this.patientCache.set(doctor.id, list);
    this.setPatients(doctor.id, list, false);
  }

  tapDoctor(): void {
    removeInputFocus();
    // The doctor of an existing reminder is fixed; the tap still drops the input focus first.
    if (this.mode !== 'add') return;
    const names = this.doctors.map((d) => d.name);
    // The choice is resolved by index, not by name, so two doctors with the same name stay
    // distinct.
    WheelPicker.showSinglePicker((_name, index) => this.chooseDoctor(this.doctors[index]), names, this.doctor?.name ?? '', '选择医生');
  }

  /**
   * Patient and list belong to the previous doctor, so both are cleared before the new load
   * starts. Picking the same doctor again clears the patient as well. An index outside the list
   * arrives as undefined and changes nothing.
   */
  chooseDoctor(doctor: DoctorChoice | undefined): void {
    if (!doctor) return;
    this.doctor = doctor;
    this.patient = null;
    this.patients = [];
    void this.loadPatients();
  }

  tapTime(): void {
    removeInputFocus();
    const now = this.deps.now();
    const start = this.pickedTime ?? now;
    // Date counts months from 0 and the picker from 1, hence the + 1. The lower bound is today at
    // 00:00, so the wheel can still offer an hour that has passed today; pickTime refuses it
    // afterwards.
    WheelPicker.showDatePicker((parts) => this.pickTime(parts), '选择时间', {
      mode: 'ymdhm',
      minDateTime: { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), hour: 0, minute: 0, second: 0 },
      selectDate: {
        year: start.getFullYear(),
        month: start.getMonth() + 1,
        day: start.getDate(),
        hour: start.getHours(),
        minute: start.getMinutes(),
        second: 0,
      },
    });
  }

  /** A picked time before the current minute is refused; the current minute is fine. */
  pickTime(parts: Pick<DateTimeParts, 'year' | 'month' | 'day' | 'hour' | 'minute'>): boolean {
    const picked = new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, 0);
    // Compared by minute because the picked time has zero seconds. At 10:30:45 a pick of 10:30 is
    // earlier as a Date, yet both give the same number and it is accepted, while 10:29 is refused
    // and the former time stays.
    if (minuteNumber(picked) < minuteNumber(this.deps.now())) {
      EasyToast.showToast(PAST_TIME_TOAST);
      return false;
    }
    this.pickedTime = picked;
    this.timeText = dayjs(picked).format(TIME_FORMAT);
    return true;
  }

  tapPatient(): void {
    removeInputFocus();
    if (this.doctor == null) {
      EasyToast.showToast('请选择医生');
      return;
    }
    // Must come before the empty check: chooseDoctor empties the list while loading, and the user
    // would otherwise be told that the doctor has no patients.
    if (this.patientsLoading) {
      EasyToast.showToast('数据加载中，请稍后重试');
      return;
    }
    if (this.patients.length === 0) {
      EasyToast.showToast('暂无关联患者');
      return;
    }
    const labels = this.patients.map((p) => p.nameAndGroup ?? '');
    WheelPicker.showSinglePicker(
      (_label, index) => this.choosePatient(this.patients[index]),
      labels,
      this.patient?.nameAndGroup ?? '',
      '选择患者',
    );
  }

  choosePatient(patient: PatientDetailModel | undefined): void {
    if (patient) this.patient = patient;
  }

  /** "提交": sends once; the page closes only after the backend confirmed the reminder. */
  async submit(): Promise<void> {
    // send() makes neither of these checks itself. A second tap during a running submission ends
    // here.
    if (!this.canSubmit || this.submitting) return;
    await this.send();
  }

  private async send(): Promise<void> {
    this.setSubmitting(true);
    // The back key ends the wait; the form stays as filled.
    const wait = this.showLoading('提交中...');
    let outcome: RequestOutcome | null = null;
    // The finally block ends the wait and frees the button even when the request throws.
    try {
      outcome = await this.requestOutcome(this.mode === 'add' ? this.addApi() : this.updateApi(), wait);
    } finally {
      wait.end();
      this.setSubmitting(false);
    }
    // Three cases count as not saved: no outcome, an outcome of another kind, and an ok answer
    // whose result is null. The form then stays open with its contents.
    if (outcome?.kind !== 'ok' || outcome.answer.result == null) {
      tellUntoldFailure(outcome);
      return;
    }
    // Only a confirmed save lets back close without asking: after a refusal the typed reminder
    // is still unsaved, and back must offer to save it again.
    this.submitted = true;
    EasyToast.showSuccessToast('提交成功');
    this.leave(true);
  }

  private addApi(): EventReminderAddApi {
    const api = new EventReminderAddApi();
    api.doctorId = this.doctor?.id ?? null;
    api.agencyId = CacheService.instance.departmentId;
    // The backend takes a list, filled here with a single entry. Without a patient, patientIds
    // still has one element, which is null.
    api.contents = [
      {
        content: this.content,
        executeDate: this.timeText,
        patientIds: [this.patient?.id ?? null],
        groupId: this.patient?.groupId ?? null,
      },
    ];
    return api;
  }

  /**
   * Sends no doctor, as it cannot be changed in edit mode. A missing patient goes out as an empty
   * string here, where addApi uses null.
   */
  private updateApi(): EventReminderUpdateApi {
    const api = new EventReminderUpdateApi();
    api.id = this.info?.id ?? '';
    api.content = this.content;
    api.executeDate = this.timeText;
    api.patientIds = [this.patient?.id ?? ''];
    api.groupId = this.patient?.groupId ?? null;
    return api;
  }

  private setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
  }

  /** Back: an incomplete or saved form closes; a complete unsaved one asks whether to save first. */
  back(): void {
    EasyToast.hideLoading();
    // In edit mode the prefilled form is normally complete, so back asks even if nothing was
    // changed. Confirming sends and closes only on success; cancelling closes without saving.
    if (!this.canSubmit || this.submitted) {
      this.leave(false);
      return;
    }
    void GetDialog.showConfirm(() => void this.send(), '是否保存本次编辑', {
      title: '温馨提示',
      cancel: () => this.leave(false),
    });
  }

  /** The system back comes to the same rule as the back arrow. */
  willPop(): boolean {
    return this.leaveGuard.willPop();
  }

  /**
   * Closing goes through the guard rather than straight to deps.close, because the guard is also
   * what turns a system back into back().
   */
  private leave(saved: boolean): void {
    this.leaveGuard.leave(() => this.deps.close(saved));
  }
}
