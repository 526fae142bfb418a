import { action, makeObservable, observable } from 'mobx';
import { FeedbackAddApi } from '../../../http/api/settings_api';
import type { RequestOutcome } from '../../../http/request_outcome';
import { tellUntoldFailure } from '../../../mixin/failure_text';
import { BasePageState } from '../../../mixin/page_state_base';
import { routes } from '../../../routers/routes';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { removeInputFocus } from '../../../widget/remove_input_focus';
import type { AssetUploadModel } from '../../../feature_kit/upload/asset_upload_model';
import { showFeedbackSentDialog } from './feedback_sent_dialog';

export const FEEDBACK_MIN_LENGTH = 10;
export const FEEDBACK_MAX_LENGTH = 200;

/** "/FeedbackAddPage": a description of 10 to 200 characters and up to four pictures. */
export class FeedbackAddPageState extends BasePageState {
  content = '';
  pictures: AssetUploadModel[] = [];
  uploading = false;

  constructor() {
    super();
    makeObservable(this, { content: observable, pictures: observable.ref, uploading: observable, setContent: action, onPicked: action, onChanged: action });
  }

  get submitEnabled(): boolean {
    return this.content.length >= FEEDBACK_MIN_LENGTH;
  }

  setContent(text: string): void {
    this.content = text.slice(0, FEEDBACK_MAX_LENGTH);
  }

  onPicked(): void {
    this.uploading = true;
  }

  onChanged(models: AssetUploadModel[]): void {
    this.pictures = models.filter((m) => (m.url ?? '').startsWith('http'));
    this.uploading = false;
  }

  async submit(): Promise<void> {
    removeInputFocus();
    if (this.uploading) {
      EasyToast.showToast('请等待图片上传完成');
      return;
    }
    const api = new FeedbackAddApi();
    api.feedbackContent = this.content;
    api.feedbackImages = this.pictures.map((m) => m.url ?? '');
    // The back key ends the wait; the form stays as typed.
    const wait = this.showLoading('正在提交...');
    let outcome: RequestOutcome | null;
    try {
      outcome = await this.requestOutcome(api, wait);
    } finally {
      wait.end();
    }
    if (outcome == null) return;
    if (outcome.kind !== 'ok') {
      tellUntoldFailure(outcome);
      return;
    }
    // An "OK" whose result is not true is a refusal of its own, with its own toast, so the plain
    // outcome is read here rather than `isOk`.
    const map = outcome.answer;
    if (map.result !== true) {
      EasyToast.showInfoToast(`提交失败 ${typeof map.message === 'string' ? map.message : ''}`);
      return;
    }
    if ((await showFeedbackSentDialog()) && this.isActive) routes.feedbackAdd.close(true);
  }
}
