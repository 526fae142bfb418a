import { action, makeObservable, observable } from 'mobx';
import { PatientListByCarerApi } from '../../../http/api/patient_api';
import { loggedInUserId } from '../../../http/api/logged_in_user';
import type { PatientDetailModel } from '../../../http/model/patient_detail_model';
import { PatientListRootModel } from '../../../http/model/patient_group_list_root_model';
import { registerForTestReset } from '../../../util/test_resets';

let registered: PatientReminderController | null = null;

/** The health manager's patients, for the reminder pages' choices. */
export class PatientReminderController {
  private _list: readonly PatientDetailModel[] = [];

  constructor() {
    makeObservable<PatientReminderController, '_list'>(this, { _list: observable.ref, setList: action });
  }

  /** Keeps the first controller handed in and gives it back to every later caller. */
  static register(controller: PatientReminderController): PatientReminderController {
    return (registered ??= controller);
  }

  static get isRegistered(): boolean {
    return registered != null;
  }

  static resetForTests(): void {
    registered = null;
  }

  get list(): readonly PatientDetailModel[] {
    return this._list;
  }

  /** Another list object replaces the list and tells its observers; the same object does nothing. */
  setList(list: readonly PatientDetailModel[]): void {
    if (list !== this._list) this._list = list;
  }

  /** Loads every patient of the health manager, letter group by letter group; empty on failure. */
  async requestPatientList(signal: AbortSignal | null = null): Promise<readonly PatientDetailModel[]> {
    const api = new PatientListByCarerApi();
    api.healthManagerId = loggedInUserId() ?? '';
    api.patientRealName = '';
    api.doctorName = '';
    api.groupName = '';
    api.signal = signal;
    const model = PatientListRootModel.fromJson(await api.startRequest());
    const list: PatientDetailModel[] = [];
    if (model.isOk && model.result != null) {
      for (const group of model.result) list.push(...group.items);
    }
    this.setList(list);
    return list;
  }
}

registerForTestReset(PatientReminderController);
