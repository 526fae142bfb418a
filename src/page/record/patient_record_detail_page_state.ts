import { computed, makeObservable } from 'mobx';
import type { RouteArguments } from '../../routers/navigator';
import { PATIENT_RECORD_DETAIL_FORM } from './form/record_form_config';
import { RecordDetailState } from './record_detail_state';
import { isTrueArg, type RecordFormDeps } from './record_form_state';
import { RecordUtil } from './record_util';

/** A stored record of any type but "CHK_REPORT", with the full item set; titled by its type. */
export class PatientRecordDetailPageState extends RecordDetailState {
  constructor(args: RouteArguments, deps: Partial<RecordFormDeps> = {}) {
    super(args, PATIENT_RECORD_DETAIL_FORM, deps);
    if (isTrueArg(args, 'isFinished')) this.canEdit = false;
    // Given at all, "fromAbnormalHistory" decides alone.
    if ('fromAbnormalHistory' in args) this.canEdit = !isTrueArg(args, 'fromAbnormalHistory');
    makeObservable(this, { recordTypeName: computed });
  }

  get recordTypeName(): string {
    return RecordUtil.getRecordTypeStr(this.template?.type);
  }

  protected start(): void {
    void this.initData();
    void this.getList();
    void this.getNationList();
  }

  private async initData(): Promise<void> {
    await this.requestPatientDetail();
    if (!this.isActive) return;
    await this.recordDetail();
  }
}
