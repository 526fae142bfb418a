import { action, computed, makeObservable, observable } from 'mobx';
import { AddPatientComplaintApi } from '../../../../http/api/archive_api';
import { EditPatientComplaintApi } from '../../../../http/api/patient_general_info_api';
import { isOk } from '../../../../http/model/base_model';
import { ChiefComplaintModel, Images } from '../../../../http/model/chief_complaint_model';
import { asJsonMap, readString } from '../../../../http/model/json_read';
import { untoldFailure, type RequestOutcome } from '../../../../http/request_outcome';
import { CommonService } from '../../../../http/service/common_service';
import { BasePageState } from '../../../../mixin/page_state_base';
import type { RouteArguments } from '../../../../routers/navigator';
import { routes } from '../../../../routers/routes';
import { GetDialog } from '../../../../vender/dialog/get_dialog';
import { ImageService } from '../../../../vender/media/picture_service';
import { defaultAlbumPicker } from '../../../../vender/media/picture_album_picker';
import { EasyToast } from '../../../../vender/toast/easy_toast';
import type { LoadingWait } from '../../../../vender/toast/loading_wait';
import { TextController } from '../../../../widget/text_controller';

export const DURATIONS = ['一周内', '一个月内', '半年内', '大于半年'] as const;
export const DESCRIPTION_LIMIT = 500;
export const MAX_PICTURES = 9;
export const DESCRIPTION_HINT = '请描述疾病名称或者症状、检查、用药情况等';
export const INCOMPLETE_TOAST = '请填写病情描述、患病时长、是否确诊。';
export const SAVING_TEXT = '正在保存...';
export const SAVED_TOAST = '保存成功';
export const SAVE_FAILED_TOAST = '保存不成功，请稍后再试';
export const LEAVE_QUESTION = '确定是否保存新增主诉?';
export const SAVE_DEBOUNCE_MS = 500;

/** One picture of the form: uploading, on the server (its address), or failed. */
export interface PictureTile {
  key: number;
  /** What the tile shows: the server address, or the picked picture while it uploads. */
  preview: string;
  url: string | null;
  status: 'uploading' | 'done' | 'failed';
}

export interface AddComplaintDeps {
  /** Up to `max` pictures from the album; none when dismissed. */
  pickPictures(max: number): Promise<Blob[]>;
  /** Stores a picture; its address, or null when the upload failed. */
  upload(picture: Blob): Promise<string | null>;
  /** Closes the page with its result (null when left without saving). */
  close(result: true | Record<string, unknown> | null): void;
  /** The leave question: "确定" saves, "取消" leaves. */
  askLeave(onSave: () => void, onLeave: () => void): void;
  previewUrl(picture: Blob): string;
  releaseUrl(url: string): void;
}

const defaultDeps: AddComplaintDeps = {
  async pickPictures(max) {
    const items = await defaultAlbumPicker().pick({ maxCount: max, onlyPhoto: true });
    const images = new ImageService();
    const files = items.flatMap((item) => (item.file ? [item.file] : []));
    const compressed = await Promise.all(
      files.map((file) => images.compressAndGetFile(file, { needLogInfo: false })),
    );
    return compressed.map((file) => file.blob);
  },
  async upload(picture) {
    const answer = await CommonService.uploadFile(picture);
    const url = isOk(answer) ? readString(answer, 'result') : null;
    return url != null && /^https?:\/\//.test(url) ? url : null;
  },
  close: (result) => routes.addChiefComplaint.close(result ?? undefined),
  askLeave: (onSave, onLeave) => void GetDialog.showConfirm(onSave, LEAVE_QUESTION, { cancel: onLeave }),
  previewUrl: (picture) => URL.createObjectURL(picture),
  releaseUrl: (url) => URL.revokeObjectURL(url),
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
  pictures: PictureTile[] = [];
  readonly edited: ChiefComplaintModel | null;
  readonly publicUserId: string;
  private readonly saveDebounce = this.debounce(SAVE_DEBOUNCE_MS);
  private readonly deps: AddComplaintDeps;
  /** The saving overlay while it shows; closing it leaves any later toast (a server message) alone. */
  private _wait: LoadingWait | null = null;
  /** Set once saved or once the user chose to leave: back then closes without asking. */
  private _leaving = false;
  private _serial = 0;
  private readonly _objectUrls = new Set<string>();

  constructor(args: RouteArguments, deps: Partial<AddComplaintDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    const info = asJsonMap(args.complaintInfo);
    this.edited = info == null ? null : ChiefComplaintModel.fromJson(info);
    this.publicUserId = typeof args.publicUserId === 'string' ? args.publicUserId : '';
    if (this.edited) {
      this.description.text = this.edited.complaint ?? '';
      this.duration = this.edited.durationType ?? '';
      this.diagnosed = this.edited.confirmedDiagnosis ?? '';
      this.pictures = this.edited.pictureUrls.map((url) => ({
        key: this.nextKey(),
        preview: url,
        url,
        status: 'done' as const,
      }));
    }
    makeObservable<AddChiefComplaintPageState, 'addTile' | 'settleTile'>(this, {
      duration: observable,
      diagnosed: observable,
      pictures: observable.ref,
      hasText: computed,
      uploading: computed,
      canSave: computed,
      armed: computed,
      setDuration: action,
      setDiagnosed: action,
      removePicture: action,
      addTile: action,
      settleTile: action,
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

  get uploading(): boolean {
    return this.pictures.some((p) => p.status === 'uploading');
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
    if (this._leaving || !this.armed) return true;
    this.hideOverlay();
    this.deps.askLeave(
      () => this.submit(),
      () => {
        this._leaving = true;
        this.deps.close(null);
      },
    );
    return false;
  }

  setDuration(duration: string): void {
    this.duration = duration;
  }

  setDiagnosed(diagnosed: 'Y' | 'N'): void {
    this.diagnosed = diagnosed;
  }

  /** The addresses of the pictures on the server, in order. */
  get pictureUrls(): string[] {
    return this.pictures.flatMap((p) =>
      p.status === 'done' && p.url != null && /^https?:\/\//.test(p.url) ? [p.url] : [],
    );
  }

  async addPictures(): Promise<void> {
    const room = MAX_PICTURES - this.pictures.length;
    if (room <= 0) return;
    const picked = (await this.deps.pickPictures(room)).slice(0, room);
    if (!this.isActive || picked.length === 0) return;
    await Promise.all(picked.map((picture) => this.uploadOne(picture)));
  }

  private async uploadOne(picture: Blob): Promise<void> {
    const preview = this.deps.previewUrl(picture);
    this._objectUrls.add(preview);
    const key = this.addTile(preview);
    let url: string | null = null;
    try {
      url = await this.deps.upload(picture);
    } catch {
      url = null;
    }
    if (this.isActive) this.settleTile(key, url);
  }

  private addTile(preview: string): number {
    const key = this.nextKey();
    this.pictures = [...this.pictures, { key, preview, url: null, status: 'uploading' }];
    return key;
  }

  private settleTile(key: number, url: string | null): void {
    this.pictures = this.pictures.map((p) =>
      p.key !== key
        ? p
        : url == null
          ? { ...p, status: 'failed' as const }
          : { ...p, url, status: 'done' as const },
    );
  }

  removePicture(key: number): void {
    this.pictures = this.pictures.filter((p) => p.key !== key);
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
      this._leaving = true;
      this.deps.close(saved ? saved.toJson() : true);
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
    for (const url of this._objectUrls) this.deps.releaseUrl(url);
    this._objectUrls.clear();
  }

  private nextKey(): number {
    this._serial += 1;
    return this._serial;
  }
}
