import { action, computed, makeObservable, observable } from 'mobx';
import { AddPatientComplaintApi } from '../../../../http/api/archive_api';
import { EditPatientComplaintApi } from '../../../../http/api/patient_general_info_api';
import { ChiefComplaintModel, Images } from '../../../../http/model/chief_complaint_model';
import { untoldFailure, type RequestOutcome } from '../../../../http/request_outcome';
import { LeaveGuard } from '../../../../mixin/leave_guard';
import { BasePageState } from '../../../../mixin/page_state_base';
import { routes, type ReadArgsOf } from '../../../../routers/routes';
import { GetDialog } from '../../../../vender/dialog/get_dialog';
import { EasyToast } from '../../../../vender/toast/easy_toast';
import type { LoadingWait } from '../../../../vender/toast/loading_wait';
import { TextController } from '../../../../widget/text_controller';
import { AssetUploadModel, uploadedUrls } from '../../../../feature_kit/upload/asset_upload_model';
import { SAVED_TOAST, SAVING_TEXT } from '../../../../mixin/save_texts';

export const DURATIONS = ['一周内', '一个月内', '半年内', '大于半年'] as const;
export const DESCRIPTION_LIMIT = 500;
export const MAX_PICTURES = 9;
export const DESCRIPTION_HINT = '请描述疾病名称或者症状、检查、用药情况等';
export const INCOMPLETE_TOAST = '请填写病情描述、患病时长、是否确诊。';
export const SAVE_FAILED_TOAST = '保存不成功，请稍后再试';
export const LEAVE_QUESTION = '确定是否保存新增主诉?';
export const SAVE_DEBOUNCE_MS = 500;

export interface AddComplaintDeps {
  /** Closes the page with its result (null when left without saving). */
  close(result: true | Record<string, unknown> | null): void;
  /** The leave question: "确定" saves, "取消" leaves. */
  askLeave(onSave: () => void, onLeave: () => void): void;
}

const defaultDeps: AddComplaintDeps = {
  close: (result) => routes.addChiefComplaint.close(result ?? undefined),
  askLeave: (onSave, onLeave) => void GetDialog.showConfirm(onSave, LEAVE_QUESTION, { cancel: onLeave }),
};

/**
 * "/addChiefComplaintPage": a new chief complaint {"publicUserId"} or an edited one
 * {"complaintInfo"}. The form is kept until a save succeeds; only then the page closes, with true
 * (new) or the edited complaint's map.
 */
export class AddChiefComplaintPageState extends BasePageState {
  readonly description = new TextController();
  duration = '';
  /** "Y" or "N" once chosen. */
  diagnosed = '';
  /** What the picture box starts with: the edited complaint's stored pictures. */
  readonly initialPictures: readonly AssetUploadModel[];
  /** The box's uploaded pictures, as it last reported them. */
  pictures: AssetUploadModel[] = [];
  /** From a pick until the box reports its list. */
  uploading = false;
  readonly edited: ChiefComplaintModel | null;
  readonly publicUserId: string;
  private readonly saveDebounce = this.debounce(SAVE_DEBOUNCE_MS);
  private readonly deps: AddComplaintDeps;
  /** The saving overlay while it shows; closing it leaves any later toast (a server message) alone. */
  private _wait: LoadingWait | null = null;
  /** Once saved, or once the user chose to leave, back closes without asking. */
  private readonly _leave = new LeaveGuard(
    () => this.armed,
    () => {
      this.hideOverlay();
      this.deps.askLeave(
        () => this.submit(),
        () => this._leave.leave(() => this.deps.close(null)),
      );
    },
  );

  constructor(args: ReadArgsOf<typeof routes.addChiefComplaint>, deps: Partial<AddComplaintDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    const info = args.complaintInfo;
    this.edited = info == null ? null : ChiefComplaintModel.fromJson(info);
    this.publicUserId = args.publicUserId ?? '';
    if (this.edited) {
      this.description.text = this.edited.complaint ?? '';
      this.duration = this.edited.durationType ?? '';
      this.diagnosed = this.edited.confirmedDiagnosis ?? '';
    }
    this.initialPictures = (this.edited?.pictureUrls ?? []).map((url) => AssetUploadModel.ofUrl(url));
    this.pictures = [...this.initialPictures];
    makeObservable(this, {
      duration: observable,
      diagnosed: observable,
      pictures: observable.ref,
      uploading: observable,
      hasText: computed,
      canSave: computed,
      armed: computed,
      setDuration: action,
      setDiagnosed: action,
      onPicked: action,
      onChanged: action,
    });
  }

  get isEditing(): boolean {
    return this.edited != null;
  }

  get title(): string {
    return this.isEditing ? '编辑主诉' : '新增主诉';
  }

  get hasText(): boolean {
    return this.description.text !== '';
  }

  get canSave(): boolean {
    return this.hasText && this.duration !== '' && this.diagnosed !== '' && !this.uploading;
  }

  /** Back asks first while anything has been entered. */
  get armed(): boolean {
    return this.hasText || this.duration !== '' || this.diagnosed !== '';
  }

  /** The back guard: true lets the page close. */
  willPop(): boolean {
    return this._leave.willPop();
  }

  setDuration(duration: string): void {
    this.duration = duration;
  }

  setDiagnosed(diagnosed: 'Y' | 'N'): void {
    this.diagnosed = diagnosed;
  }

  /** The box took new pictures: saving waits until it reports again. */
  onPicked(): void {
    this.uploading = true;
  }

  /** The box's list: only the pictures on the server are kept for the save. */
  onChanged(models: AssetUploadModel[]): void {
    this.pictures = models.filter((m) => /^https?:\/\//.test(m.url ?? ''));
    this.uploading = false;
  }

  /** The addresses of the pictures on the server, in order. */
  get pictureUrls(): string[] {
    return uploadedUrls(this.pictures);
  }

  /** Saves: refuses an incomplete form; the overlay closes whatever the answer. */
  submit(): void {
    if (!(this.hasText && this.duration !== '' && this.diagnosed !== '')) {
      EasyToast.showInfoToast(INCOMPLETE_TOAST);
      return;
    }
    if (this.uploading) return;
    const text = this.description.text;
    const images = this.pictureUrls.map((image) => ({ image }));
    const values = {
      complaint: text,
      durationType: this.duration,
      images,
      confirmedDiagnosis: this.diagnosed,
    };
    // The back key ends the wait (before the debounce runs out nothing is sent); the form stays.
    this.hideOverlay();
    this._wait = this.showLoading(SAVING_TEXT);
    this.saveDebounce.call(() => void this.send(values));
  }

  private async send(values: {
    complaint: string;
    durationType: string;
    images: { image: string }[];
    confirmedDiagnosis: string;
  }): Promise<void> {
    let outcome: RequestOutcome | null = null;
    let saved: ChiefComplaintModel | null = null;
    try {
      if (this.edited) {
        // The edited complaint changes only on success, so a failed save leaves it as it was.
        saved = ChiefComplaintModel.fromJson(this.edited.toJson());
        saved.complaint = values.complaint;
        saved.durationType = values.durationType;
        saved.images = values.images.map((i) => Images.fromJson(i));
        saved.confirmedDiagnosis = values.confirmedDiagnosis;
        const api = new EditPatientComplaintApi();
        Object.assign(api, {
          id: saved.id ?? '',
          publicUserId: saved.publicUserId ?? '',
          source: 'INPUT',
          ...values,
        });
        outcome = await this.sendWithSignal(api);
      } else {
        const api = new AddPatientComplaintApi();
        Object.assign(api, { publicUserId: this.publicUserId, source: 'INPUT', ...values });
        outcome = await this.sendWithSignal(api);
      }
    } finally {
      this.hideOverlay();
    }
    if (outcome == null || !this.isActive) return;
    if (outcome.kind === 'ok') {
      EasyToast.showSuccessToast(SAVED_TOAST);
      this._leave.leave(() => this.deps.close(saved ? saved.toJson() : true));
      return;
    }
    if (untoldFailure(outcome)) EasyToast.showInfoToast(SAVE_FAILED_TOAST);
  }

  private sendWithSignal(api: AddPatientComplaintApi | EditPatientComplaintApi): Promise<RequestOutcome | null> {
    return this.requestOutcome(api, this._wait ?? undefined);
  }

  private hideOverlay(): void {
    this._wait?.end();
    this._wait = null;
  }

  protected override onDispose(): void {
    // A save still waiting for its debounce is dropped with the page; its overlay goes with it.
    this.hideOverlay();
  }
}
