import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { openSystemAppSettings } from './media_permissions';
import { Platform } from './platform';

/*
 * The permission facility of the platform: the camera plugin and device facts on devices, the
 * media API in the browser. The checks and their dialogs (`PhonePermission`) sit on top of it.
 */

/** What a check may ask for. */
export type PermissionKind = 'camera' | 'microphone' | 'photos' | 'storage' | 'installPackages';

/** A permission's state as the platform reports it; "prompt" is not yet asked. */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'prompt';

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

async function requestBrowserMedia(
  kinds: readonly PermissionKind[],
): Promise<Partial<Record<PermissionKind, PermissionStatus>>> {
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
    const plugin = [
      ...new Set(
        kinds.flatMap((k) =>
          k === 'camera' ? ['camera' as const] : k === 'photos' || k === 'storage' ? ['photos' as const] : [],
        ),
      ),
    ];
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
