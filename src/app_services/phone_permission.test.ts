/*
 * Drives the permission checks against a table-driven platform put into the static
 * `PhonePermission.platform`, then tests the banner texts and the browser platform by themselves.
 * A check first reads the status, asks if the permission is not held, and turns the answer into a
 * boolean, with a settings dialog on refusal. The fake notes each request and the banner visible
 * at that moment, since the banner has closed by the time the check answers. Platform, banner,
 * overlays and stubbed globals are shared state and are reset after each test.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ALBUM_DENIED_TEXT, CAMERA_DENIED_TEXT, MICROPHONE_DENIED_TEXT } from '../platform/media_permissions';
import { OverlayHost } from '../vender/dialog/overlay_host';
import { AssetUploadEntrance } from '../util/enum/asset_upload_entrance';
import {
  browserPermissionPlatform,
  CAMERA_AND_MICROPHONE_DENIED,
  deniedMessage,
  PhonePermission,
  type PermissionKind,
  type PermissionPlatform,
  type PermissionStatus,
} from './phone_permission';
import { PERMISSION_BANNERS, PermissionStatusEnum } from '../util/phone_permission_status';
import { TopBanner } from '../util/top_banner';
import { IMCallManager } from '../vender/im_sdk/rtc_calling/single_call/im_call_manager';

/**
 * `statuses` is what the platform reports before asking, `answers` what the request returns. A
 * kind left out counts as `prompt` in the first and `granted` in the second, so `{}` describes a
 * user who has not been asked and then agrees.
 */
interface FakeOptions {
  os?: 'android' | 'ios' | 'web';
  sdk?: number | null;
  statuses?: Partial<Record<PermissionKind, PermissionStatus>>;
  answers?: Partial<Record<PermissionKind, PermissionStatus>>;
  failRequest?: boolean;
}

/** A platform that answers from tables and notes what it was asked and what showed meanwhile. */
function fakePlatform({ os = 'android', sdk = 33, statuses = {}, answers = {}, failRequest = false }: FakeOptions = {}) {
  const requests: PermissionKind[][] = [];
  const bannersDuringRequest: (string | null)[] = [];
  const events: string[] = [];
  const platform: PermissionPlatform = {
    isAndroid: os === 'android',
    isIOS: os === 'ios',
    // The SDK level matters on Android alone, where 32 leads to `storage` and 33 to `photos`; the
    // other systems report null.
    androidSdkLevel: async () => (os === 'android' ? sdk : null),
    status: async (kind) => statuses[kind] ?? 'prompt',
    request: async (kinds) => {
      // A copy is kept, so the record holds the kinds as they were at the time of the call.
      requests.push([...kinds]);
      // The banner must be captured inside the request: `ask` closes it in a `finally` block, and
      // nothing of it would be left to see afterwards.
      bannersDuringRequest.push(TopBanner.isShowing ? renderToStaticMarkup(TopBanner.view) : null);
      // Thrown after the request has been noted, so a failing case can still prove that the
      // platform was asked.
      if (failRequest) throw new Error('plugin gone');
      return Object.fromEntries(kinds.map((k) => [k, answers[k] ?? 'granted']));
    },
    openAppSettings: () => events.push('settings'),
  };
  // The checks read the static field on each call, so replacing it here is enough to redirect
  // them.
  PhonePermission.platform = platform;
  return { requests, bannersDuringRequest, events };
}

const dialogText = (text: string) => screen.queryByText(text);

beforeAll(() => {
  Globals.assign({ skipAnimation: true });
});

afterEach(() => {
  act(() => OverlayHost.closeAll());
  TopBanner.close();
  // The fake would otherwise stay in the static field and answer for later tests.
  PhonePermission.platform = browserPermissionPlatform;
  vi.unstubAllGlobals();
});

describe('PhonePermission checks', () => {
  // These cases end without a dialog, whether they answer true or false. `restricted` is neither
  // held nor refused, so it gives false silently. `limited` is enough for the album but not for
  // the microphone, which needs `granted`. The joint check asks for both kinds even when one is
  // held, and with no refusal its answer follows the camera: camera granted with microphone
  // `restricted` is true, the reverse is false.
  it.each<[string, () => Promise<boolean>, FakeOptions, boolean, PermissionKind[][]]>([
    ['held camera: no request', () => PhonePermission.checkCamera(), { statuses: { camera: 'granted' } }, true, []],
    ['held limited album: no request', () => PhonePermission.checkPhotoAlbum(), { statuses: { photos: 'limited' } }, true, []],
    ['album granted on asking', () => PhonePermission.checkPhotoAlbum(), {}, true, [['photos']]],
    ['album limited on asking', () => PhonePermission.checkPhotoAlbum(), { answers: { photos: 'limited' } }, true, [['photos']]],
    ['album on SDK 32 asks for storage', () => PhonePermission.checkPhotoAlbum(), { sdk: 32 }, true, [['storage']]],
    ['documents on SDK 32 ask for storage', () => PhonePermission.checkDocument(), { sdk: 32 }, true, [['storage']]],
    ['documents on SDK 33 ask for photos', () => PhonePermission.checkDocument(), { sdk: 33 }, true, [['photos']]],
    ['documents on iOS need nothing', () => PhonePermission.checkDocument(), { os: 'ios', statuses: { photos: 'denied' } }, true, []],
    ['a restricted camera answers false', () => PhonePermission.checkCamera(), { answers: { camera: 'restricted' } }, false, [['camera']]],
    ['installing asks for it', () => PhonePermission.checkInstall(), {}, true, [['installPackages']]],
    ['microphone limited is not enough', () => PhonePermission.checkMicrophone(), { statuses: { microphone: 'limited' }, answers: { microphone: 'limited' } }, false, [['microphone']]],
    ['camera and microphone held', () => PhonePermission.checkCameraAndMicrophone(), { statuses: { camera: 'granted', microphone: 'granted' } }, true, []],
    ['camera held, microphone restricted', () => PhonePermission.checkCameraAndMicrophone(), { statuses: { camera: 'granted' }, answers: { microphone: 'restricted' } }, true, [['camera', 'microphone']]],
    ['camera restricted, microphone granted', () => PhonePermission.checkCameraAndMicrophone(), { answers: { camera: 'restricted' } }, false, [['camera', 'microphone']]],
    ['a failing request answers false', () => PhonePermission.checkCamera(), { failRequest: true }, false, [['camera']]],
  ])('%s', async (_case, check, options, expected, requested) => {
    const fake = fakePlatform(options);
    expect(await check()).toBe(expected);
    expect(fake.requests).toEqual(requested);
    // Holds for the failing request too, because the banner is closed in `finally` before the
    // error reaches the check's `catch`.
    expect(TopBanner.isShowing).toBe(false);
    expect(dialogText('提示')).not.toBeInTheDocument();
  });

  // Both `denied` and `permanentlyDenied` count as a refusal. In the joint check one refused kind
  // is enough: with the camera held and the microphone denied, the answer is false and the message
  // names both.
  it.each<[string, () => Promise<boolean>, FakeOptions, string]>([
    ['camera', () => PhonePermission.checkCamera(), { answers: { camera: 'denied' } }, CAMERA_DENIED_TEXT],
    ['album', () => PhonePermission.checkPhotoAlbum(), { answers: { photos: 'permanentlyDenied' } }, ALBUM_DENIED_TEXT],
    ['documents', () => PhonePermission.checkDocument(), { answers: { photos: 'denied' } }, '文件权限被禁用，请到设置中打开'],
    ['installing', () => PhonePermission.checkInstall(), { answers: { installPackages: 'denied' } }, '文件管理被禁止安装应用，可在系统设置中修改安装未知应用权限权限被禁用，请到设置中打开'],
    ['microphone', () => PhonePermission.checkMicrophone(), { answers: { microphone: 'denied' } }, MICROPHONE_DENIED_TEXT],
    ['camera and microphone', () => PhonePermission.checkCameraAndMicrophone(), { statuses: { camera: 'granted' }, answers: { microphone: 'denied' } }, CAMERA_AND_MICROPHONE_DENIED],
  ])('a refused %s answers false and points to the settings', async (_case, check, options, message) => {
    const fake = fakePlatform(options);
    expect(await check()).toBe(false);
    // The check answers without waiting for its dialog, so the text is awaited separately.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('提示')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(dialogText(message)).not.toBeInTheDocument());
    expect(fake.events).toEqual(['settings']);
  });

  // Importing the permission module sets `IMCallManager.permissions`, so a call goes through the
  // same fake platform. Type 2 needs camera and microphone, type 1 the microphone alone, which
  // shows in the message each one brings up.
  it.each<[string, number, FakeOptions, string]>([
    ['a video call', 2, { statuses: { camera: 'granted' }, answers: { microphone: 'denied' } }, CAMERA_AND_MICROPHONE_DENIED],
    ['an audio call', 1, { answers: { microphone: 'denied' } }, MICROPHONE_DENIED_TEXT],
  ])('%s asks through these checks once they are loaded', async (_case, callType, options, message) => {
    fakePlatform(options);
    expect(await IMCallManager.requestPermission(callType)).toBe(false);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('"取消" only closes the settings dialog', async () => {
    const fake = fakePlatform({ answers: { camera: 'denied' } });
    await PhonePermission.checkCamera();
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(dialogText(CAMERA_DENIED_TEXT)).not.toBeInTheDocument());
    expect(fake.events).toEqual([]);
  });

  // The confirm action, the closing and the opening of the settings run one after another in the
  // click's callback, so the order can be read from `events` straight after the click.
  it('the microphone dialog runs its confirm action before the settings open', async () => {
    const fake = fakePlatform({ answers: { microphone: 'permanentlyDenied' } });
    await PhonePermission.checkMicrophone(AssetUploadEntrance.im, () => fake.events.push('onConfirm'));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(fake.events).toEqual(['onConfirm', 'settings']);
  });

  // The texts exist twice, composed here from name and purpose and as constants in the platform
  // layer. This test fails if one side is changed without the other.
  it('the composed messages are the ones the media features show', () => {
    expect(deniedMessage('摄像头', '可使用相机拍摄图片进行上传展示和音视频通话功能')).toBe(CAMERA_DENIED_TEXT);
    expect(deniedMessage('相册', '可使用本地相册图片进行上传展示和保存图片到相册')).toBe(ALBUM_DENIED_TEXT);
  });
});

describe('explanation banners', () => {
  // The fake reports `prompt` for the camera, so each case really reaches the request, where a
  // banner could show. Needing both Android and an entrance with a text, the banner is absent in
  // the last two cases.
  it.each([
    ['Android shows the entrance banner while asking', 'android', AssetUploadEntrance.recordCamera, PERMISSION_BANNERS.recordCamera!.message],
    ['iOS shows none', 'ios', AssetUploadEntrance.recordCamera, null],
    ['the defaults entrance shows none', 'android', AssetUploadEntrance.defaults, null],
  ] as const)('%s', async (_case, os, entrance, shown) => {
    const fake = fakePlatform({ os });
    await PhonePermission.checkCamera(entrance);
    // One check makes one request, so the first entry is the banner of this call, or null if none
    // was open.
    const during = fake.bannersDuringRequest[0];
    if (shown == null) expect(during).toBeNull();
    else expect(during).toContain(shown);
    expect(TopBanner.isShowing).toBe(false);
  });

  it('every entrance but defaults has its title and message', () => {
    // Walks the whole table, so an entrance added without a text, or with a message that does not
    // begin with its title, fails here.
    for (const [entrance, text] of Object.entries(PERMISSION_BANNERS)) {
      if (entrance === AssetUploadEntrance.defaults) expect(text).toBeNull();
      else expect(text?.message.startsWith(text.title)).toBe(true);
    }
  });

  it('closes only an open banner and ignores values that are no entrance', () => {
    PermissionStatusEnum.showSnackBar('camera');
    expect(TopBanner.isShowing).toBe(false);
    PermissionStatusEnum.showSnackBar(AssetUploadEntrance.im);
    expect(PermissionStatusEnum.status).toBe('open');
    PermissionStatusEnum.canCloseSnackBar();
    // The second call meets a banner that is already closed and must leave the status as it is.
    // `ask` relies on this, as it closes after each request, even on iOS where no banner was
    // opened.
    PermissionStatusEnum.canCloseSnackBar();
    expect(PermissionStatusEnum.status).toBe('closed');
  });
});

describe('browser platform', () => {
  // A browser that does not know the permission name rejects the query. That is read as `prompt`,
  // so the check goes on to ask instead of refusing.
  it.each<[string, PermissionState | 'throws', PermissionStatus]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['not asked', 'prompt', 'prompt'],
    ['unknown name', 'throws', 'prompt'],
  ])('reads a %s camera from the permissions API', async (_case, state, expected) => {
    vi.stubGlobal('navigator', {
      permissions: { query: async () => (state === 'throws' ? Promise.reject(new TypeError('name')) : { state }) },
    });
    expect(await browserPermissionPlatform.status('camera')).toBe(expected);
  });

  // The difference decides what the user sees: `denied` brings up the settings dialog, while
  // `restricted`, here a missing device, just answers false.
  it.each([
    ['a refusal', 'NotAllowedError', 'denied'],
    ['no device', 'NotFoundError', 'restricted'],
  ])('maps %s of the media request', async (_case, name, expected) => {
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: () => Promise.reject(Object.assign(new Error('x'), { name })) },
    });
    // The failed media request decides the microphone alone; `photos` is granted in the browser
    // even when asked for in the same call.
    expect(await browserPermissionPlatform.request(['microphone', 'photos'])).toEqual({ microphone: expected, photos: 'granted' });
  });

  // Asking in a browser means opening a real stream. Both of its tracks must be stopped, or the
  // camera and microphone would stay in use after the question is answered.
  it('releases the device it opened to ask', async () => {
    const stop = vi.fn();
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => ({ getTracks: () => [{ stop }, { stop }] }) } });
    expect(await browserPermissionPlatform.request(['camera', 'microphone'])).toEqual({ camera: 'granted', microphone: 'granted' });
    expect(stop).toHaveBeenCalledTimes(2);
  });
});
