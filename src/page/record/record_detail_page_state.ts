import type { ReadArgsOf, routes } from '../../routers/routes';
import { RECORD_DETAIL_FORM } from './form/record_form_config';
import { RecordDetailState } from './record_detail_state';
import type { RecordFormDeps } from './record_form_state';

/** A stored "CHK_REPORT" record ("检验报告"): the basic item set, abnormal values marked. */
export class RecordDetailPageState extends RecordDetailState {
  constructor(args: ReadArgsOf<typeof routes.recordDetail>, deps: Partial<RecordFormDeps> = {}) {
    super(args, RECORD_DETAIL_FORM, deps);
    if (args.fromAbnormalHistory !== undefined) this.canEdit = !args.fromAbnormalHistory;
    // A finished schedule item wins over "fromAbnormalHistory" false.
    if (args.isFinished === true) this.canEdit = false;
  }

  protected start(): void {
    void this.recordDetail();
    void this.getList();
  }
}
