import type { ReadArgsOf, routes } from '../../routers/routes';
import { WAIT_RECORD_FORM } from './form/record_form_config';
import { RecordCreateState } from './record_create_state';
import type { RecordFormDeps } from './record_form_state';

/**
 * "建档" for templates of every type but "CHK_REPORT": the full item set, pre-filled with the
 * patient's name, age, phone and nation from the patient's detail.
 */
export class WaitRecordDetailsPageState extends RecordCreateState {
  constructor(args: ReadArgsOf<typeof routes.waitRecordDetails>, deps: Partial<RecordFormDeps> = {}) {
    super(args, WAIT_RECORD_FORM, deps);
    this.canEdit = !(this.schemeFailed || this.isSchemePreview || args.isFinished === true);
  }

  /** The report time may be picked even on a form that cannot be saved. */
  get canPickReportTime(): boolean {
    return true;
  }

  protected get interceptsBack(): boolean {
    return this.form.answers.length > 0 && !this.isSchemePreview;
  }

  protected start(): void {
    void this.initData();
    void this.getList();
  }

  /** The template waits for the patient's detail, so the pre-fill always sees it when there is one. */
  private async initData(): Promise<void> {
    await this.requestPatientDetail();
    if (!this.isActive) return;
    void this.templateDetail();
    void this.getNationList();
  }
}
