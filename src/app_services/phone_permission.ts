import { Platform } from '../platform/platform';
import type { MediaPermissions } from '../platform/media_permissions';
import {
  browserPermissionPlatform,
  devicePermissionPlatform,
  type PermissionKind,
  type PermissionPlatform,
  type PermissionStatus,
} from '../platform/permission_platform';
import { GetDialog as PlainDialog } from '../vender/dialog/get_dialog_plain';
import { AssetUploadEntrance } from '../util/enum/asset_upload_entrance';
import { Log } from '../util/logger';
import { IMCallManager } from '../vender/im_sdk/rtc_calling/single_call/im_call_manager';
import { PermissionStatusEnum } from '../util/phone_permission_status';

export {
  browserPermissionPlatform,
  devicePermissionPlatform,
  type PermissionKind,
  type PermissionPlatform,
  type PermissionStatus,
} from '../platform/permission_platform';

/** Android's last SDK level with the old storage permission instead of photo access. */
const LAST_STORAGE_SDK = 32;

export const CAMERA_PURPOSE = '可使用相机拍摄图片进行上传展示和音视频通话功能';
export const ALBUM_PURPOSE = '可使用本地相册图片进行上传展示和保存图片到相册';
export const INSTALL_NAME = '文件管理被禁止安装应用，可在系统设置中修改安装未知应用权限';
export const MICROPHONE_DENIED = '麦克风权限被禁用，请到设置中打开';
export const CAMERA_AND_MICROPHONE_DENIED = '相机/麦克风权限被禁用，请到设置中打开';

export function deniedMessage(name: string, purpose: string): string {
  return `${name}权限被禁用，${purpose}请到设置中打开`;
}

const isHeld = (status: PermissionStatus) => status === 'granted' || status === 'limited';
const isRefused = (status: PermissionStatus) => status === 'denied' || status === 'permanentlyDenied';

/**
 * The runtime permission checks. Each answers true when the feature may go on. A permission not
 * yet held is asked for (on Android under a banner that explains why); a refusal answers false and
 * shows the dialog that leads to the app's system settings.
 */
export class PhonePermission {
  static platform: PermissionPlatform = Platform.isNative ? devicePermissionPlatform : browserPermissionPlatform;

  static async check(
    purpose: string,
    name: string,
    permission: PermissionKind,
    assetUploadEntrance: AssetUploadEntrance = AssetUploadEntrance.defaults,
  ): Promise<boolean> {
    const platform = PhonePermission.platform;
    try {
      if (isHeld(await platform.status(permission))) return true;
      const answer = await PhonePermission.ask([permission], assetUploadEntrance);
      const status = answer[permission] ?? 'denied';
      if (isRefused(status)) {
        PhonePermission.showSettingsDialog(deniedMessage(name, purpose));
        return false;
      }
      return isHeld(status);
    } catch (error) {
      Log.debug('permission check failed', permission, error instanceof Error ? error.name : 'error');
      return false;
    }
  }

  static checkCamera(entrance: AssetUploadEntrance = AssetUploadEntrance.defaults): Promise<boolean> {
    return PhonePermission.check(CAMERA_PURPOSE, '摄像头', 'camera', entrance);
  }

  static async checkPhotoAlbum(entrance: AssetUploadEntrance = AssetUploadEntrance.defaults): Promise<boolean> {
    return PhonePermission.check(ALBUM_PURPOSE, '相册', await PhonePermission.albumKind(), entrance);
  }

  static async checkDocument(): Promise<boolean> {
    if (PhonePermission.platform.isIOS) return true;
    return PhonePermission.check('', '文件', await PhonePermission.albumKind(), AssetUploadEntrance.im);
  }

  static checkInstall(): Promise<boolean> {
    return PhonePermission.check('', INSTALL_NAME, 'installPackages', AssetUploadEntrance.defaults);
  }

  /** `onConfirm` runs when the user confirms the settings dialog, before the settings open. */
  static async checkMicrophone(
    assetUploadEntrance: AssetUploadEntrance = AssetUploadEntrance.defaults,
    onConfirm?: () => void,
  ): Promise<boolean> {
    try {
      if ((await PhonePermission.platform.status('microphone')) === 'granted') return true;
      const status = (await PhonePermission.ask(['microphone'], assetUploadEntrance)).microphone ?? 'denied';
      if (isRefused(status)) {
        PhonePermission.showSettingsDialog(MICROPHONE_DENIED, onConfirm);
        return false;
      }
      return status === 'granted';
    } catch (error) {
      Log.debug('microphone check failed', error instanceof Error ? error.name : 'error');
      return false;
    }
  }

  static async checkCameraAndMicrophone(entrance: AssetUploadEntrance = AssetUploadEntrance.defaults): Promise<boolean> {
    const platform = PhonePermission.platform;
    try {
      const [camera, microphone] = await Promise.all([platform.status('camera'), platform.status('microphone')]);
      if (camera === 'granted' && microphone === 'granted') return true;
      const answer = await PhonePermission.ask(['camera', 'microphone'], entrance);
      const cameraAnswer = answer.camera ?? 'denied';
      const microphoneAnswer = answer.microphone ?? 'denied';
      if (isRefused(cameraAnswer) || isRefused(microphoneAnswer)) {
        PhonePermission.showSettingsDialog(CAMERA_AND_MICROPHONE_DENIED);
        return false;
      }
      return cameraAnswer === 'granted';
    } catch (error) {
      Log.debug('camera and microphone check failed', error instanceof Error ? error.name : 'error');
      return false;
    }
  }

  /** The checks in the shape the media features take them. */
  static readonly media: MediaPermissions = {
    checkCamera: (entrance) => PhonePermission.checkCamera(entrance),
    checkPhotoAlbum: (entrance) => PhonePermission.checkPhotoAlbum(entrance),
    checkMicrophone: (entrance) => PhonePermission.checkMicrophone(entrance),
    openAppSettings: () => PhonePermission.platform.openAppSettings(),
  };

  /** Photos from SDK level 33 on Android (and on iOS), the storage permission before. */
  private static async albumKind(): Promise<PermissionKind> {
    const platform = PhonePermission.platform;
    if (!platform.isAndroid) return 'photos';
    const level = await platform.androidSdkLevel();
    return level != null && level <= LAST_STORAGE_SDK ? 'storage' : 'photos';
  }

  /** The system request, under the entrance's banner on Android; the banner goes whatever happens. */
  private static async ask(
    kinds: readonly PermissionKind[],
    entrance: AssetUploadEntrance,
  ): Promise<Partial<Record<PermissionKind, PermissionStatus>>> {
    const platform = PhonePermission.platform;
    if (platform.isAndroid) PermissionStatusEnum.showSnackBar(entrance);
    try {
      return await platform.request(kinds);
    } finally {
      PermissionStatusEnum.canCloseSnackBar();
    }
  }

  /** "提示" with "取消" and "确定"; the check answers without waiting for it. */
  private static showSettingsDialog(message: string, onConfirm?: () => void): void {
    void PlainDialog.showConfirm((close) => {
      onConfirm?.();
      close();
      PhonePermission.platform.openAppSettings();
    }, message);
  }
}

// The call layer asks through these checks once the app has loaded them.
IMCallManager.permissions = PhonePermission;
