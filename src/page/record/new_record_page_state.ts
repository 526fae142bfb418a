import type { ReadArgsOf, routes } from '../../routers/routes';
import { NEW_RECORD_FORM } from './form/record_form_config';
import { RecordCreateState } from './record_create_state';
import type { RecordFormDeps } from './record_form_state';

/** "建档" for "CHK_REPORT" templates: fill-ins with their reference ranges, choices and pictures. */
export class NewRecordPageState extends RecordCreateState {
  constructor(args: ReadArgsOf<typeof routes.newRecord>, deps: Partial<RecordFormDeps> = {}) {
    super(args, NEW_RECORD_FORM, deps);
    const finished = args.formId !== undefined && args.isFinished === true;
    this.canEdit = !(finished || this.schemeFailed || this.isSchemePreview);
  }

  get canPickReportTime(): boolean {
    return this.canEdit;
  }

  protected get interceptsBack(): boolean {
    return this.form.answers.length > 0;
  }

  protected start(): void {
    void this.templateDetail();
    void this.getList();
  }
}
