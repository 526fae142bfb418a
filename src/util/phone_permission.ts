import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { Platform } from '../platform/platform';
import { openSystemAppSettings, type MediaPermissions } from '../platform/media_permissions';
import { GetDialog as PlainDialog } from '../vender/dialog/get_dialog_plain';
import { AssetUploadEntrance } from './enum/asset_upload_entrance';
import { Log } from './logger';
import { PermissionStatusEnum } from './phone_permission_status';

/** What a check may ask for. */
export type PermissionKind = 'camera' | 'microphone' | 'photos' | 'storage' | 'installPackages';

/** A permission's state as the platform reports it; "prompt" is not yet asked. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'prompt';

/** The platform facility behind the checks. */
export interface PermissionPlatform {
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
  /** Android's SDK level; null elsewhere or when unknown. */
  androidSdkLevel(): Promise<number | null>;
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks for all of `kinds` in one request; a kind missing from the answer counts as denied. */
  request(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionStatus>>>;
  openAppSettings(): void;
}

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

function cameraPluginStatus(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'prompt';
  }
}

type BrowserMedia = 'camera' | 'microphone';

async function browserStatus(kind: BrowserMedia): Promise<PermissionStatus> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'prompt';
    const state = (await navigator.permissions.query({ name: kind })).state;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
  } catch {
    // Engines that do not know the name: only the request can tell.
    return 'prompt';
  }
}

/** Opens and at once releases the device, which is how a web view asks for it. */
async function browserRequest(kinds: readonly BrowserMedia[]): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: kinds.includes('camera'),
      audio: kinds.includes('microphone'),
    });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    // A refusal (now or remembered); no device or a device in use is not the user's answer.
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'restricted';
  }
}

async function requestBrowserMedia(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionStatus>>> {
  const media = kinds.filter((k): k is BrowserMedia => k === 'camera' || k === 'microphone');
  const answer: Partial<Record<PermissionKind, PermissionStatus>> = {};
  if (media.length > 0) {
    const status = await browserRequest(media);
    for (const kind of media) answer[kind] = status;
  }
  // Files come through the system's chooser, which needs no permission; installing is the
  // system installer's own question.
  for (const kind of kinds) answer[kind] ??= 'granted';
  return answer;
}

/** The browser: camera and microphone through the media API, everything else needs nothing. */
export const browserPermissionPlatform: PermissionPlatform = {
  isAndroid: false,
  isIOS: false,
  androidSdkLevel: async () => null,
  async status(kind) {
    return kind === 'camera' || kind === 'microphone' ? browserStatus(kind) : 'granted';
  },
  request: requestBrowserMedia,
  openAppSettings() {
    // A browser has no settings page of the app to open; the dialog's text says where to look.
  },
};

let sdkLevel: Promise<number | null> | null = null;

/** Devices: the camera plugin for camera, photos and storage; the web view for the microphone. */
export const devicePermissionPlatform: PermissionPlatform = {
  get isAndroid() {
    return Platform.isAndroid;
  },
  get isIOS() {
    return Platform.isIOS;
  },
  androidSdkLevel() {
    sdkLevel ??= Platform.isAndroid
      ? Device.getInfo().then(
          (info) => info.androidSDKVersion ?? null,
          () => null,
        )
      : Promise.resolve(null);
    return sdkLevel;
  },
  async status(kind) {
    switch (kind) {
      case 'camera':
        return cameraPluginStatus((await Camera.checkPermissions()).camera);
      // The plugin's photo access is the storage permission on older Android systems.
      case 'photos':
      case 'storage':
        return cameraPluginStatus((await Camera.checkPermissions()).photos);
      case 'microphone':
        return browserStatus('microphone');
      case 'installPackages':
        return 'granted';
    }
  },
  async request(kinds) {
    const answer: Partial<Record<PermissionKind, PermissionStatus>> = {};
    const plugin = [...new Set(kinds.flatMap((k) => (k === 'camera' ? ['camera' as const] : k === 'photos' || k === 'storage' ? ['photos' as const] : [])))];
    if (plugin.length > 0) {
      const states = await Camera.requestPermissions({ permissions: plugin });
      for (const kind of kinds) {
        if (kind === 'camera') answer.camera = cameraPluginStatus(states.camera);
        if (kind === 'photos' || kind === 'storage') answer[kind] = cameraPluginStatus(states.photos);
      }
    }
    if (kinds.includes('microphone')) answer.microphone = await browserRequest(['microphone']);
    if (kinds.includes('installPackages')) answer.installPackages = 'granted';
    return answer;
  },
  openAppSettings: openSystemAppSettings,
};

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
