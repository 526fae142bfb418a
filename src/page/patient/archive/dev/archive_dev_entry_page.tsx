// Developer tooling, never part of a release build: until the patients tab lists patients, this
// page lists the signed-in health manager's first patients and opens a patient's archive, for
// people trying the archive and for its end-to-end walk.
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { CacheService } from '../../../../db/cache_service';
import { PatientListByCarerApi } from '../../../../http/api/patient_api';
import { isOk } from '../../../../http/model/base_model';
import { asJsonMap, readList } from '../../../../http/model/json_read';
import { PatientDetailModel } from '../../../../http/model/patient_detail_model';
import { BasePageState } from '../../../../mixin/page_state_base';
import { routes } from '../../../../routers/routes';
import { MyAppBar } from '../../../../widget/common/my_app_bar';
import { usePageState } from '../../../../widget/page_state_hook';
import { RefreshStatusWidget } from '../../../../widget/refresh_status_widget';

/**
 * Applied after the groups are joined, so it limits the page as a whole and not each group: groups
 * of 12 and 15 patients show all of the first and 8 of the second.
 */
const SHOWN = 20;

/**
 * Fetches the patients once, on initialization, and publishes them through apply, which also ends
 * the loading state. Opening a patient hands its ids and name to the archive's route.
 */
class ArchiveDevEntryState extends BasePageState {
  loading = true;
  patients: PatientDetailModel[] = [];

  constructor() {
    super();
    // The private apply has to be named in the type arguments, because private members are not
    // among the keys TypeScript would accept here. With observable.ref, replacing the patients
    // array notifies observers, but changing it in place would not, and the models inside stay
    // plain objects.
    makeObservable<ArchiveDevEntryState, 'apply'>(this, {
      loading: observable,
      patients: observable.ref,
      apply: action,
    });
  }

  protected override async onInit(): Promise<void> {
    // Opened straight from the address, the page may start before the app has opened its store.
    if (!(await this.survives(CacheService.instance.init()))) return;
    // Built after the store is ready, since the wait above ends this method when it does not
    // survive.
    const api = new PatientListByCarerApi();
    api.healthManagerId = 'me';
    const answer = await this.request(api);
    if (answer == null) return;
    // The result is a list of groups, each with its own "items". An answer that is not ok, or has
    // no result list, becomes an empty list, so the page still leaves its loading state; a group
    // without items adds nothing.
    const groups = isOk(answer) ? (readList(answer, 'result', asJsonMap) ?? []) : [];
    const patients = groups.flatMap((g) =>
      (readList(g, 'items', asJsonMap) ?? []).map((p) => PatientDetailModel.fromJson(p)),
    );
    this.apply(patients.slice(0, SHOWN));
  }

  /**
   * Writes both fields in one action, so observers see a single change and never the new patients
   * while still loading. It is a method of its own because the code after an await no longer runs
   * inside an action.
   */
  private apply(patients: PatientDetailModel[]): void {
    this.loading = false;
    this.patients = patients;
  }

  /**
   * The route gets text for each argument: a field the patient lacks is passed as "".
   */
  open(patient: PatientDetailModel): void {
    routes.patientRecordSection.open({
      userId: patient.id ?? '',
      realName: patient.realName ?? '',
      doctorId: patient.doctorId ?? '',
      groupId: patient.groupId ?? '',
    });
  }
}

/**
 * As an observer, the component draws again when apply replaces the patients or ends the loading.
 */
export const ArchiveDevEntryPage = observer(function ArchiveDevEntryPage() {
  const state = usePageState(() => new ArchiveDevEntryState());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <MyAppBar title="患者档案（开发入口）" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <RefreshStatusWidget loading={state.loading} data={state.patients}>
          {state.patients.map((patient) => (
            <button
              key={patient.id}
              type="button"
              data-testid="dev-patient"
              onClick={() => state.open(patient)}
              style={{
                display: 'block',
                width: '100%',
                textAlign: 'left',
                padding: '14px 15px',
                border: 'none',
                borderBottom: '0.5px solid #E5E5E5',
                background: '#FFFFFF',
                fontSize: 16,
                fontFamily: 'inherit',
              }}
            >
              {patient.realName}
            </button>
          ))}
        </RefreshStatusWidget>
      </div>
    </div>
  );
});
