import { makeObservable, observable, runInAction } from 'mobx';
import { MediaPermissionsProvider } from '../../../platform/media_permissions';
import { routes } from '../../../routers/routes';
import { GetBottomSheet } from '../../../vender/bottom_sheet/get_bottom_sheet';
import { GetDialog } from '../../../vender/dialog/get_dialog';
import { defaultAlbumPicker } from '../../../vender/media/picture_album_picker';
import type { MediaFile } from '../../../vender/media/picture_media_file';
import { removeInputFocus } from '../../../widget/remove_input_focus';

export const IMPORT_TITLE = '导入提示';
export const IMPORT_MESSAGE = '该档案已有信息，继续识别导入后将直接覆盖档案原有信息。确定继续吗？';

export type OcrMenuEntry = 'camera' | 'album' | 'patientPhotos';

export interface OcrFloatDeps {
  /** "导入提示": true on "继续". */
  confirmImport(): Promise<boolean>;
  checkScanPermissions(): Promise<boolean>;
  checkAlbumPermission(): Promise<boolean>;
  pickAlbumPicture(): Promise<MediaFile | null>;
  openCamera(templateId: string, file: MediaFile | null): void;
  showPhotoSheet(photos: readonly unknown[], templateId: string): void;
  /** Waits before the camera page opens (its permissions banners go first). */
  delay(milliseconds: number): Promise<void>;
}

export const defaultOcrFloatDeps: OcrFloatDeps = {
  confirmImport: () => GetDialog.showConfirm(() => undefined, IMPORT_MESSAGE, { title: IMPORT_TITLE, confirmText: '继续' }),
  async checkScanPermissions() {
    const permissions = MediaPermissionsProvider.current;
    return (await permissions.checkCamera('recordScan')) && (await permissions.checkMicrophone('recordScan'));
  },
  checkAlbumPermission: () => MediaPermissionsProvider.current.checkPhotoAlbum('record'),
  async pickAlbumPicture() {
    const [item] = await defaultAlbumPicker().pick({ maxCount: 1, onlyPhoto: true });
    return item?.file ?? null;
  },
  openCamera(templateId, file) {
    if (file) routes.ocrCamera.open({ templateId, file: [file], type: 'IDENTIFY' });
    else routes.ocrCamera.open({ templateId, type: 'IDENTIFY' });
  },
  showPhotoSheet: (photos, templateId) => void GetBottomSheet.photoUploadSheet(photos, templateId),
  delay: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
};

/** What the record page hands the button at every build. */
export interface OcrFloatInputs {
  templateId: string;
  photos: readonly unknown[];
  /** How many answers the form holds at the moment of asking: some means a recognition would overwrite them. */
  answerCount: () => number;
}

/** The recognition button of the record pages and its menu of three ways to a picture. */
export class OcrFloatButtonState {
  isOpen = false;

  constructor(private readonly deps: OcrFloatDeps = defaultOcrFloatDeps) {
    makeObservable(this, { isOpen: observable });
  }

  setOpen(open: boolean): void {
    runInAction(() => (this.isOpen = open));
  }

  /** An entry of the (already closed) menu: asks first when the form holds answers. */
  async choose(entry: OcrMenuEntry, inputs: OcrFloatInputs): Promise<void> {
    if (inputs.answerCount() > 0 && !(await this.deps.confirmImport())) return;
    switch (entry) {
      case 'camera':
        if (!(await this.deps.checkScanPermissions())) return;
        await this.deps.delay(1);
        this.deps.openCamera(inputs.templateId, null);
        return;
      case 'album': {
        if (!(await this.deps.checkAlbumPermission())) return;
        let picked: MediaFile | null = null;
        try {
          picked = await this.deps.pickAlbumPicture();
        } catch {
          return;
        }
        if (picked) this.deps.openCamera(inputs.templateId, picked);
        return;
      }
      case 'patientPhotos':
        removeInputFocus();
        this.deps.showPhotoSheet(inputs.photos, inputs.templateId);
        return;
    }
  }
}
