/*
 * Carries a stored record through viewing, editing, saving and deleting on top of the shared form
 * state. Loading ends in onTemplate, which copies the record's values into the page before the
 * inputs are built. From then on isEdit decides whether inputs take changes, which buttons show
 * and whether back is intercepted, and a flip must be followed by a rebuild for the form to
 * notice. A successful save or delete closes the page, while a failed one leaves it open with its
 * answers.
 */
import { action, makeObservable, observable } from 'mobx';
import { RecordDetailInfoApi, RecordDetailInfoDeleteApi, RecordDetailInfoUpdateApi } from '../../http/api/record_api';
import type { Items, RecordTemplateDetailodel } from '../../http/model/record_template_detail_model';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { TimeUtil } from '../../util/time_util';
import { tellUntoldFailure } from '../../mixin/failure_text';
import { EasyToast } from '../../vender/toast/easy_toast';
import type { AnswerMap } from './form/record_answers';
import type { RecordFormConfig } from './form/record_form_config';
import { hideCharts, statisticsTarget } from './form/record_statistics';
import { RecordFormState, type RecordFormDeps } from './record_form_state';

export const UPDATED_TEXT = '修改成功';
export const DELETED_TEXT = '删除成功';

/**
 * The two pages of a stored record: read-only at first, "编辑" of the more sheet switches to edit
 * mode, "完成"/"确定" saves the changes with the update request, "删除" deletes the record and
 * closes the page with true.
 */
export abstract class RecordDetailState extends RecordFormState {
  readonly id: string;
  isEdit = false;
  private _deleting = false;

  constructor(args: ReadArgsOf<typeof routes.recordDetail>, config: RecordFormConfig, deps: Partial<RecordFormDeps> = {}) {
    super(args, config, deps);
    this.id = args.id ?? '';
    // The base constructor registers its own fields before isEdit exists, so isEdit has to be
    // registered here, after super.
    makeObservable(this, { isEdit: observable, changeToEdit: action });
  }

  get inputsEnabled(): boolean {
    return this.isEdit;
  }

  get editMode(): boolean {
    return this.isEdit;
  }

  get canPickReportTime(): boolean {
    return this.canEdit && this.isEdit;
  }

  get showsOcrButton(): boolean {
    return this.canEdit && this.isEdit && this.ocrTemplateId !== '';
  }

  /** The more icon: a loaded record that may be changed, in view mode. */
  get showsMore(): boolean {
    return this.canEdit && !this.isEdit && this.template != null;
  }

  get showsSaveButton(): boolean {
    return this.canEdit && this.isEdit;
  }

  /**
   * In view mode back simply leaves; showBackTip runs only while editing.
   */
  protected get interceptsBack(): boolean {
    return this.isEdit;
  }

  protected async recordDetail(): Promise<void> {
    const api = new RecordDetailInfoApi();
    api.id = this.id;
    await this.loadTemplate(api);
  }

  protected override onTemplate(template: RecordTemplateDetailodel): void {
    this.formId = template.formId ?? '';
    // Replaces the opening time that the base constructor put in.
    this.reportTime = TimeUtil.getDateEpoch(template.reportTime ?? 0, 'Y-s');
    // Stored counts are taken only while this page has counted nothing itself. If one recognition
    // succeeded before this load, the count stays 1 and a stored 3 is not read.
    if (this.ocrSuccessNumber === 0 && this.ocrFailNumber === 0) {
      this.ocrSuccessNumber = template.extractModel?.ocrSuccessNumber ?? 0;
      this.ocrFailNumber = template.extractModel?.ocrFailNumber ?? 0;
      this.ocrImageUrl = template.extractModel?.ocrImageUrl ?? '';
    }
  }

  /** Flips edit mode and rebuilds the inputs from the stored answers (unsaved edits go). */
  changeToEdit(): void {
    // A locked record cannot enter edit mode, but a page already editing can still get out of it.
    if (!this.canEdit && !this.isEdit) return;
    this.isEdit = !this.isEdit;
    // The form receives inputsEnabled and editMode as plain values when built, so it has to be
    // built again after the flip.
    this.rebuild();
  }

  async showMoreSheet(): Promise<void> {
    const choice = await this.deps.chooseMore();
    if (choice === 'edit') this.changeToEdit();
    else if (choice === 'delete') await this.showDeleteTip();
  }

  async showDeleteTip(): Promise<void> {
    if (await this.deps.askToDelete()) await this.deleteRecord();
  }

  async deleteRecord(): Promise<void> {
    // Ignores a repeated call while a delete is on its way; the finally block clears the flag, so
    // a refused delete can be tried again.
    if (this._deleting) return;
    this._deleting = true;
    try {
      const api = new RecordDetailInfoDeleteApi();
      api.id = this.id;
      const outcome = await this.send(api);
      // A null outcome means the page was left before the answer, so there is neither a toast nor
      // a second close.
      if (outcome?.kind !== 'ok') return;
      EasyToast.showToast(DELETED_TEXT);
      this.close(true);
    } finally {
      this._deleting = false;
    }
  }

  /** "完成"/"确定", and "确定" of the leave question: the save step, the checks, then the update. */
  async saveInfo(): Promise<void> {
    const answers = this.form.dedupe();
    const failure = this.form.check({ schemeFailed: false });
    if (failure) {
      this.showCheckFailure(failure);
      return;
    }
    await this.submitRecord(answers);
  }

  private async submitRecord(answers: AnswerMap[]): Promise<void> {
    // The extractModel carries the counts taken in onTemplate, so a save without a new recognition
    // sends the stored counts back.
    const api = Object.assign(new RecordDetailInfoUpdateApi(), {
      reportTime: this.reportTime,
      entryDataId: this.id,
      items: answers,
      extractModel: this.extractModel,
    });
    const outcome = await this.sendSave(api);
    // The answers stay for another try; a failure is told once, by the pipeline or here.
    if (outcome?.kind === 'ok') this.saved(UPDATED_TEXT);
    else tellUntoldFailure(outcome);
  }

  protected async showBackTip(): Promise<void> {
    // Where the form checks phones, a bad number stops back here, before the save question is
    // reached.
    if (this.form.config.checks.phone) {
      const phones = this.form.validatePhones();
      if (!phones.ok) {
        EasyToast.showToast(phones.message);
        return;
      }
    }
    // Nothing to lose: the page drops to view mode and stays open, and the next back closes it.
    if (!this.form.hasChanged) {
      this.changeToEdit();
      return;
    }
    if (this.isSubmitted) {
      this.close();
      return;
    }
    // A dismissed question matches neither branch, so the page stays in edit mode with its
    // answers.
    const answer = await this.deps.askToSave();
    if (answer === 'save') await this.saveInfo();
    else if (answer === 'discard') this.close();
  }

  hideCharts(item: Items): boolean {
    // Inside the method the bare name is the imported function, so this is no recursion.
    return !this.form.config.statistics || this.isEdit || hideCharts(item, this.template?.type);
  }

  onStatistics(item: Items): void {
    const target = statisticsTarget(item, this.template?.type, this.patientId);
    switch (target.kind) {
      case 'toast':
        EasyToast.showInfoToast(target.text);
        break;
      case 'chart':
        routes.coreIndicatorsChart.open(target.args);
        break;
      case 'history':
        routes.patientCheckStatistics.open(target.args);
        break;
      case 'none':
        break;
    }
  }
}
