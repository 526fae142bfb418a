import type { CameraPermissionState } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Log } from '../util/logger';

/** The feature that asks; it picks the purpose banner a device shows before the system request. */
export type PermissionEntrance =
  'defaults' | 'record' | 'recordCamera' | 'recordScan' | 'feedback' | 'feedbackCamera' | 'im';

/**
 * The camera, album and microphone checks the media features need. Each answers true when the
 * feature may go on; a denial has already been told (the "请到设置中打开" dialog, whose confirmation
 * opens the app's system settings).
 */
export interface MediaPermissions {
  checkCamera(entrance: PermissionEntrance): Promise<boolean>;
  checkPhotoAlbum(entrance: PermissionEntrance): Promise<boolean>;
  checkMicrophone(entrance?: PermissionEntrance): Promise<boolean>;
  /** The app's page in the system settings. */
  openAppSettings(): void;
}

export const CAMERA_DENIED_TEXT =
  '摄像头权限被禁用，可使用相机拍摄图片进行上传展示和音视频通话功能请到设置中打开';
export const ALBUM_DENIED_TEXT =
  '相册权限被禁用，可使用本地相册图片进行上传展示和保存图片到相册请到设置中打开';
export const MICROPHONE_DENIED_TEXT = '麦克风权限被禁用，请到设置中打开';

/** Opens the app's settings page; iOS takes the settings address, other systems need the native channel. */
export function openSystemAppSettings(): void {
  if (Capacitor.getPlatform() === 'ios') {
    window.location.href = 'app-settings:';
    return;
  }
  Log.debug('app settings: no settings page to open on this platform');
}

function showDenied(text: string, permissions: Pick<MediaPermissions, 'openAppSettings'>): void {
  MediaPermissionsProvider.tellDenied(text, () => permissions.openAppSettings());
}

type BrowserPermissionName = 'camera' | 'microphone';

async function browserState(name: BrowserPermissionName): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return null;
    return (await navigator.permissions.query({ name })).state;
  } catch {
    // Engines that do not know the name: the request at the moment of use decides.
    return null;
  }
}

const granted = (state: CameraPermissionState) => state === 'granted' || state === 'limited';

/** The camera plugin's code comes with the first check on a device, not with the app's start. */
const cameraPlugin = async () => (await import('@capacitor/camera')).Camera;

/**
 * In the browser only a remembered refusal stops a feature: a permission not yet asked for is
 * asked by the browser itself when the camera or microphone is opened. Files picked through the
 * file chooser need no permission.
 */
export const browserMediaPermissions: MediaPermissions = {
  async checkCamera() {
    if ((await browserState('camera')) !== 'denied') return true;
    showDenied(CAMERA_DENIED_TEXT, this);
    return false;
  },
  async checkPhotoAlbum() {
    return true;
  },
  async checkMicrophone() {
    if ((await browserState('microphone')) !== 'denied') return true;
    showDenied(MICROPHONE_DENIED_TEXT, this);
    return false;
  },
  openAppSettings: openSystemAppSettings,
};

/** On devices the camera plugin checks and requests camera and photo access. */
export const deviceMediaPermissions: MediaPermissions = {
  async checkCamera() {
    const Camera = await cameraPlugin();
    if (granted((await Camera.checkPermissions()).camera)) return true;
    const state = (await Camera.requestPermissions({ permissions: ['camera'] })).camera;
    if (granted(state)) return true;
    showDenied(CAMERA_DENIED_TEXT, this);
    return false;
  },
  async checkPhotoAlbum() {
    const Camera = await cameraPlugin();
    if (granted((await Camera.checkPermissions()).photos)) return true;
    const state = (await Camera.requestPermissions({ permissions: ['photos'] })).photos;
    if (granted(state)) return true;
    showDenied(ALBUM_DENIED_TEXT, this);
    return false;
  },
  // The web view asks for the microphone when it is opened; only a remembered refusal stops here.
  async checkMicrophone() {
    if ((await browserState('microphone')) !== 'denied') return true;
    showDenied(MICROPHONE_DENIED_TEXT, this);
    return false;
  },
  openAppSettings: openSystemAppSettings,
};

/**
 * The checks of this platform; the shell may put its own permission service here. The platform
 * opens no views: the app puts the dialog that tells a refusal in `tellDenied` at start-up
 * (app_services/media_permission_dialog.ts).
 */
export const MediaPermissionsProvider = {
  current: Capacitor.isNativePlatform() ? deviceMediaPermissions : browserMediaPermissions,
  tellDenied: (_text: string, _openSettings: () => void): void => {},
};
