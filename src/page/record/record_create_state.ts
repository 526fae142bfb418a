import { RecordTemplateDetailApi, RecordDetailInfoSubmitApi, RecordDetailInfoSubmitScheduleApi } from '../../http/api/record_api';
import { untoldFailure, withServerMessage } from '../../http/request_outcome';
import type { ReadArgsOf, routes } from '../../routers/routes';
import { EasyToast } from '../../vender/toast/easy_toast';
import type { AnswerMap } from './form/record_answers';
import type { RecordFormConfig } from './form/record_form_config';
import { RecordFormState, type RecordFormDeps } from './record_form_state';

export const SUBMITTED_TEXT = '提交成功';
export const SUBMIT_FAILED_PREFIX = '提交失败 ';
const submitFailedText = withServerMessage(SUBMIT_FAILED_PREFIX);
/** A refused create: a failed validation shows the server's message alone, any other "提交失败 " and it. */
const createRefusalText = (answer: Record<string, unknown>): string =>
  answer.code === 'DATA_VALIDATION_FAILED' ? withServerMessage('')(answer) : submitFailedText(answer);

/**
 * The two pages that make a new record from a template: plainly, or as the completion of the
 * schedule item named by "scheduleId".
 */
export abstract class RecordCreateState extends RecordFormState {
  readonly scheduleId: string;
  readonly schemeStatus: string | null;
  readonly source: string | null;

  constructor(args: ReadArgsOf<typeof routes.newRecord>, config: RecordFormConfig, deps: Partial<RecordFormDeps> = {}) {
    super(args, config, deps);
    this.formId = args.formId ?? '';
    this.scheduleId = args.scheduleId ?? '';
    this.schemeStatus = args.schemeStatus ?? null;
    this.source = args.source ?? null;
  }

  get inputsEnabled(): boolean {
    return this.canEdit;
  }

  get editMode(): boolean {
    return true;
  }

  get schemeFailed(): boolean {
    return this.schemeStatus === 'FAILURE';
  }

  /** A preview opened from a scheme: no report time, no save, no question on back. */
  get isSchemePreview(): boolean {
    return this.source === 'FAMB';
  }

  get showsReportTimeRow(): boolean {
    return !this.isSchemePreview;
  }

  get showsSubmitBar(): boolean {
    return this.canEdit;
  }

  get showsOcrButton(): boolean {
    return this.canEdit && this.ocrTemplateId !== '';
  }

  protected async templateDetail(): Promise<void> {
    const api = new RecordTemplateDetailApi();
    api.formId = this.formId;
    await this.loadTemplate(api);
  }

  /** "确定", and "确定" of the leave question: the save step, the checks, then the create request. */
  async submitAction(): Promise<void> {
    const answers = this.form.dedupe();
    const failure = this.form.check({ schemeFailed: this.schemeFailed });
    if (failure) {
      this.showCheckFailure(failure);
      return;
    }
    await this.submitRecord(answers);
  }

  private async submitRecord(answers: AnswerMap[]): Promise<void> {
    const entryId = this.template?.id ?? null;
    const record = { publicUserId: this.patientId, entryId, reportTime: this.reportTime, items: answers, extractModel: this.extractModel };
    let api: RecordDetailInfoSubmitApi | RecordDetailInfoSubmitScheduleApi;
    if (this.scheduleId !== '') {
      api = Object.assign(new RecordDetailInfoSubmitScheduleApi(), record, { id: this.scheduleId });
    } else {
      api = Object.assign(new RecordDetailInfoSubmitApi(), record);
    }
    api.refusalText = createRefusalText;
    const outcome = await this.sendSave(api);
    if (outcome == null) return;
    if (outcome.kind === 'ok') {
      this.saved(SUBMITTED_TEXT);
      return;
    }
    // A refusal has shown its one text through the pipeline; the page speaks only for a failure
    // nobody was told about.
    if (untoldFailure(outcome)) EasyToast.showInfoToast(submitFailedText(outcome.answer));
  }

  protected async showBackTip(): Promise<void> {
    if (this.form.answers.length === 0 || this.isSubmitted) {
      this.close();
      return;
    }
    const answer = await this.deps.askToSave();
    if (answer === 'save') await this.submitAction();
    else if (answer === 'discard') this.close();
  }
}
