/*
 * Settles whether a stored record may be edited and starts the loading of its data. The base class
 * is given the form configuration and does the rest.
 */
import { computed, makeObservable } from 'mobx';
import type { ReadArgsOf, routes } from '../../routers/routes';
import { PATIENT_RECORD_DETAIL_FORM } from './form/record_form_config';
import { RecordDetailState } from './record_detail_state';
import type { RecordFormDeps } from './record_form_state';
import { RecordUtil } from './record_util';

/** A stored record of any type but "CHK_REPORT", with the full item set; titled by its type. */
export class PatientRecordDetailPageState extends RecordDetailState {
  constructor(args: ReadArgsOf<typeof routes.patientRecordDetail>, deps: Partial<RecordFormDeps> = {}) {
    super(args, PATIENT_RECORD_DETAIL_FORM, deps);
    // The order counts: a finished record opened with fromAbnormalHistory false ends up editable,
    // because the later line overwrites this one.
    if (args.isFinished === true) this.canEdit = false;
    // Given at all, "fromAbnormalHistory" decides alone.
    if (args.fromAbnormalHistory !== undefined) this.canEdit = !args.fromAbnormalHistory;
    makeObservable(this, { recordTypeName: computed });
  }

  get recordTypeName(): string {
    return RecordUtil.getRecordTypeStr(this.template?.type);
  }

  /**
   * The three loads run side by side, and none waits for another.
   */
  protected start(): void {
    void this.initData();
    void this.getList();
    void this.getNationList();
  }

  private async initData(): Promise<void> {
    await this.requestPatientDetail();
    // The page may have closed during the first request; the record is then not asked for.
    if (!this.isActive) return;
    await this.recordDetail();
  }
}
