/*
 * Runs BottomSheetImageMixin against fake permissions, album, camera, cropper and video tools,
 * with a real ImageService working on a recording codec and a memory store. Each test builds its
 * own rig, lets the mixin pick or shoot, and then looks at three outcomes: the assets handed to
 * onResult, the toast texts, and whether an overlay is left in ToastStore. The last group clicks
 * through the rendered sheet instead of calling the picking methods directly.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaPermissions } from '../platform/media_permissions';
import { OverlayHost } from '../vender/dialog/overlay_host';
import type { AlbumItem, AlbumPicker } from '../vender/media/picture_album_picker';
import type { AssetsInfo } from '../vender/media/picture_assets_info';
import type { CameraCapture } from '../vender/media/picture_camera_capture';
import type { PixelRect } from '../vender/media/picture_codec';
import type { PictureCropper } from '../vender/media/picture_cropper';
import type { MediaFile } from '../vender/media/picture_media_file';
import { ImageService } from '../vender/media/picture_service';
import { fileOf, memoryStore, recordingCodec } from '../vender/media/picture_test_fixtures';
import { EasyToast } from '../vender/toast/easy_toast';
import { ToastStore } from '../vender/toast/toast_store';
import { BottomSheetImageMixin, type BottomSheetImageMixinOptions } from './bottom_sheet_image_mixin';

const MiB = 1024 * 1024;

/**
 * What a test gets back: the mixin, the fakes it may need to inspect, and `results`, which fills
 * up as the mixin calls `onResult`.
 */
interface Rig {
  mixin: BottomSheetImageMixin;
  results: AssetsInfo[];
  onResult: (info: AssetsInfo) => void;
  permissions: MediaPermissions & { openAppSettings: ReturnType<typeof vi.fn> };
  codec: ReturnType<typeof recordingCodec>;
  video: NonNullable<BottomSheetImageMixinOptions['video']>;
}

/**
 * Only what differs from a plain successful run has to be given. `items` and `shot` also take a
 * function, so a test can make the picker or the camera reject.
 */
interface RigOptions {
  items?: AlbumItem[] | (() => Promise<AlbumItem[]>);
  shot?: MediaFile | null | (() => Promise<MediaFile | null>);
  /**
   * Bytes of the file the codec produces, whatever the size of the source, so a limit can be hit
   * exactly.
   */
  compressedSize?: number;
  /**
   * null plays the user cancelling the crop. It survives the default in `rig`, since destructuring
   * defaults replace only undefined.
   */
  cropBox?: PixelRect | null;
  compressedVideoSize?: number;
  /**
   * One answer for the camera, album and microphone checks alike.
   */
  granted?: boolean;
}

function rig({
  items = [],
  shot = null,
  compressedSize = 1000,
  cropBox = { x: 0, y: 0, width: 100, height: 100 },
  compressedVideoSize = 5 * MiB,
  granted = true,
}: RigOptions = {}): Rig {
  const results: AssetsInfo[] = [];
  const permissions = {
    checkCamera: vi.fn(async () => granted),
    checkPhotoAlbum: vi.fn(async () => granted),
    checkMicrophone: vi.fn(async () => granted),
    openAppSettings: vi.fn(),
  };
  // A function is used as the mock's implementation itself; a plain list is wrapped in an async
  // function that answers it.
  const album: AlbumPicker = { pick: vi.fn(typeof items === 'function' ? items : async () => items) };
  const camera: CameraCapture = { takePhoto: vi.fn(typeof shot === 'function' ? shot : async () => shot) };
  const codec = recordingCodec({ size: compressedSize });
  const cropper: PictureCropper = { crop: vi.fn(async () => cropBox) };
  const store = memoryStore();
  // The compressed file keeps the source name behind "small_", and its size comes from the
  // options, not from the source. The duration of 7.5 differs from the 7 that `clip` reports, so a
  // test can tell which of the two was delivered.
  const video: Rig['video'] = {
    compressVideo: vi.fn(async (file: MediaFile) =>
      fileOf(`small_${file.name}`, compressedVideoSize, 'video/mp4'),
    ),
    getMediaInfo: vi.fn(async (file: MediaFile) => ({
      path: file.path,
      filesize: file.size,
      duration: 7.5,
      width: 1,
      height: 1,
      orientation: 0,
      file,
    })),
    getFileThumbnail: vi.fn(async () => fileOf('thumb.jpg', 10, 'image/jpeg')),
  };
  const mixin = new BottomSheetImageMixin({
    permissions,
    album,
    camera,
    // The service itself is not mocked: crop and compression run through its own code and end in
    // the fake codec, whose recorded calls the tests count.
    images: () => new ImageService({ codec, store, cropper }),
    video,
  });
  return { mixin, results, onResult: (info) => results.push(info), permissions, codec, video };
}

/**
 * Duration 0 is what makes an album item a picture; the source is 3 MiB unless a test says
 * otherwise.
 */
const picture = (name = 'a.jpg', size = 3 * MiB): AlbumItem => ({
  file: fileOf(name, size, 'image/jpeg'),
  duration: 0,
});
/**
 * A duration above 0 makes the item a video.
 */
const clip = (name = 'v.mp4', size = 20 * MiB, duration = 7): AlbumItem => ({
  file: fileOf(name, size, 'video/mp4'),
  duration,
});

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy records the texts but still runs the real showToast.
  toast = vi.spyOn(EasyToast, 'showToast');
});

describe('album pictures', () => {
  // The limit is 28 MiB inclusive (28 * 1,048,576 = 29,360,128), and one byte more is refused. The
  // source is 40 MiB in both rows, so it is the compressed size that counts.
  it.each([
    [29_360_128, true],
    [29_360_129, false],
  ])('a picture of %i bytes after compression is delivered: %s', async (size, delivered) => {
    const r = rig({ items: [picture('big.jpg', 40 * MiB)], compressedSize: size });
    await r.mixin.chooseLocalPhotoAndVideo(r.onResult);
    expect(r.codec.calls).toHaveLength(1);
    expect(r.results).toHaveLength(delivered ? 1 : 0);
    if (delivered) expect(r.results[0]).toMatchObject({ type: 0, thumbFile: null, duration: null });
    else expect(toast).toHaveBeenCalledWith('图片体积超出限制, 请重新选择');
  });

  // Three items against a limit of 2 refuse the whole selection; the first two are not delivered
  // either.
  it('refuses more items than allowed with the count in the toast', async () => {
    const r = rig({ items: [picture(), picture(), picture()] });
    await r.mixin.chooseLocalPhotoAndVideo(r.onResult, { maxCount: 2 });
    expect(toast).toHaveBeenCalledWith('最多上传2张图片');
    expect(r.results).toEqual([]);
  });

  it('delivers every other item when one has no local file', async () => {
    // The two items without a file differ only in duration, and that decides the toast: 0 gives
    // the picture text, 3 the video text. The pictures around them still arrive in album order.
    const r = rig({
      items: [picture('1.jpg'), { file: null, duration: 0 }, { file: null, duration: 3 }, picture('2.jpg')],
    });
    await r.mixin.chooseLocalPhotoAndVideo(r.onResult, { isOnlyPhoto: false });
    expect(toast).toHaveBeenCalledWith('图片路径为空');
    expect(toast).toHaveBeenCalledWith('视频路径为空');
    expect(r.results.map((a) => a.file.name)).toEqual([
      expect.stringMatching(/^1_/),
      expect.stringMatching(/^2_/),
    ]);
  });

  it('with cropping uses the first picture only, cropped and then compressed', async () => {
    const r = rig({ items: [picture('first.png'), picture('second.jpg')] });
    await r.mixin.chooseLocalPhotoAndVideo(r.onResult, { maxCount: 9, needCropp: true });
    expect(r.results).toHaveLength(1);
    // Two codec calls for one delivered picture: the first cuts out the crop box, the second only
    // compresses. The second album item never reaches the codec.
    expect(r.codec.calls.map((c) => c.crop != null)).toEqual([true, false]);
    expect(r.results[0].file.name).toMatch(/^first_.+_.+\.png$/);
    expect(ToastStore.instance.current).toBeNull();
  });

  it('a cancelled crop delivers nothing and leaves no overlay', async () => {
    const r = rig({ items: [picture()], cropBox: null });
    await r.mixin.chooseLocalPhotoAndVideo(r.onResult, { needCropp: true });
    expect(r.results).toEqual([]);
    expect(ToastStore.instance.current).toBeNull();
  });

  // An empty list stands for a dismissed album. In the second half permission is granted and a
  // picture is ready, so only `isMounted` can be what keeps the album closed.
  it('a dismissed album and a page that is gone deliver nothing', async () => {
    const r = rig({ items: [] });
    await r.mixin.chooseLocalPhotoAndVideo(r.onResult);
    expect(r.results).toEqual([]);
    const album: AlbumPicker = { pick: vi.fn(async () => [picture()]) };
    await new BottomSheetImageMixin({
      isMounted: () => false,
      album,
      permissions: r.permissions,
    }).chooseLocalPhotoAndVideo(r.onResult);
    expect(album.pick).not.toHaveBeenCalled();
  });
});

describe('album videos', () => {
  it('delivers a compressed video with its thumbnail and duration', async () => {
    const r = rig({ items: [clip('trip.mp4')] });
    await r.mixin.chooseLocalPhotoAndVideo(r.onResult, { isOnlyPhoto: false });
    // 7.5 comes from getMediaInfo; the album item itself says 7.
    expect(r.results).toEqual([expect.objectContaining({ type: 1, duration: 7.5 })]);
    expect(r.results[0].file.name).toBe('small_trip.mp4');
    expect(r.results[0].thumbFile?.name).toBe('thumb.jpg');
    expect(ToastStore.instance.current).toBeNull();
  });

  // Videos may have up to 100 MiB (104,857,600 bytes) after compression. The source clip is 20 MiB
  // in both rows, so the refusal can only come from the compressed file.
  it.each([
    [104_857_600, true],
    [104_857_601, false],
  ])('a video of %i bytes after compression is delivered: %s', async (size, delivered) => {
    const r = rig({ items: [clip()], compressedVideoSize: size });
    await r.mixin.chooseLocalPhotoAndVideo(r.onResult, { isOnlyPhoto: false });
    expect(r.results).toHaveLength(delivered ? 1 : 0);
    if (!delivered) expect(toast).toHaveBeenCalledWith('视频体积超出限制, 请重新选择');
  });

  // The file is an mp4, yet duration 0 sends it down the picture path: no video compression and no
  // thumbnail.
  it('treats an item whose album duration is 0 as a picture', async () => {
    const r = rig({ items: [clip('still.mp4', 5 * MiB, 0)] });
    await r.mixin.chooseLocalPhotoAndVideo(r.onResult, { isOnlyPhoto: false });
    expect(r.video.compressVideo).not.toHaveBeenCalled();
    expect(r.results).toEqual([expect.objectContaining({ type: 0, thumbFile: null })]);
  });

  it('a failing video ends alone: the picture beside it arrives and the overlay goes', async () => {
    const r = rig({ items: [clip(), picture('p.jpg')] });
    // Compression still works here; the failure comes from the thumbnail, and no half-finished
    // video may be delivered.
    vi.mocked(r.video.getFileThumbnail).mockRejectedValue(new Error('no frame'));
    await r.mixin.chooseLocalPhotoAndVideo(r.onResult, { isOnlyPhoto: false });
    expect(r.results.map((a) => a.type)).toEqual([0]);
    expect(toast).toHaveBeenCalledWith('操作失败');
    // The failure toast may still be showing, so only a loading overlay is ruled out instead of
    // expecting null.
    expect(ToastStore.instance.current?.kind).not.toBe('loading');
  });
});

describe('camera shots', () => {
  // Shots have a limit of 100 MiB, not the 28 MiB of album pictures, and skip the codec, so the
  // size checked is that of the file as taken.
  it.each([
    [104_857_600, true],
    [104_857_601, false],
  ])('a shot of %i bytes is delivered uncompressed: %s', async (size, delivered) => {
    const shot = fileOf('shot.jpg', size, 'image/jpeg');
    const r = rig({ shot });
    await r.mixin.takePhoto(false, r.onResult);
    expect(r.codec.calls).toHaveLength(0);
    if (delivered) expect(r.results).toEqual([expect.objectContaining({ file: shot, type: 0 })]);
    else expect(toast).toHaveBeenCalledWith('图片体积超出限制, 请重新拍摄');
  });

  it('crops a shot when asked and delivers nothing after a cancel', async () => {
    const r = rig({ shot: fileOf('shot.jpg') });
    await r.mixin.takePhoto(true, r.onResult);
    // A cropped shot is a new file, named after the original with a suffix and the same extension.
    expect(r.results[0].file.name).toMatch(/^shot_.+\.jpg$/);

    const cancelled = rig({ shot: fileOf('shot.jpg'), cropBox: null });
    await cancelled.mixin.takePhoto(true, cancelled.onResult);
    expect(cancelled.results).toEqual([]);
  });
});

describe('permissions and failures', () => {
  it('stops after a refused permission without opening the camera or the album', async () => {
    // A shot and a picture are both ready, so the empty results come from the refusal and not from
    // a lack of input.
    const r = rig({ granted: false, shot: fileOf('s.jpg'), items: [picture()] });
    await r.mixin.takePhoto(false, r.onResult);
    await r.mixin.chooseLocalPhotoAndVideo(r.onResult);
    expect(r.results).toEqual([]);
    expect(r.permissions.openAppSettings).not.toHaveBeenCalled();
  });

  it('opens the system settings only when the platform refused access; other failures toast', async () => {
    const denied = rig({
      // An error with this code counts as refused access: the settings open once and no toast
      // appears.
      shot: () => Promise.reject(Object.assign(new Error('denied'), { code: 'OS-PLUG-CAMR-0003' })),
    });
    await denied.mixin.takePhoto(false, denied.onResult);
    expect(denied.permissions.openAppSettings).toHaveBeenCalledTimes(1);
    // This has to be checked before the second half, which raises a toast on the same spy.
    expect(toast).not.toHaveBeenCalled();

    const broken = rig({ items: () => Promise.reject(new Error('picker crashed')) });
    EasyToast.showLoading('图片处理中...');
    await broken.mixin.chooseLocalPhotoAndVideo(broken.onResult);
    expect(broken.permissions.openAppSettings).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('操作失败');
  });
});

describe('the shoot-or-album sheet', () => {
  beforeEach(() => OverlayHost.closeAll());

  it('"从相册选择" picks pictures only with the given count; "取消" does nothing', async () => {
    const r = rig({ items: [picture()] });
    // Spying on the prototype catches the call that chooseImage makes on its own instance. The
    // real method still runs, which is why a picture arrives below.
    const pick = vi.spyOn(BottomSheetImageMixin.prototype, 'chooseLocalPhotoAndVideo');
    // The call stays pending while the sheet is open, so it is awaited only after the click.
    const done = r.mixin.chooseImage(r.onResult, 1, false);
    fireEvent.click(await screen.findByText('从相册选择'));
    await done;
    expect(pick).toHaveBeenCalledWith(r.onResult, { maxCount: 1, needCropp: false });
    expect(r.results).toHaveLength(1);

    const shoot = vi.spyOn(BottomSheetImageMixin.prototype, 'takePhoto');
    const cancelled = r.mixin.chooseImage(r.onResult);
    await waitFor(() => expect(screen.getAllByText('取消').length).toBeGreaterThan(0));
    // More than one "取消" may be in the document, so the last one is clicked.
    fireEvent.click(screen.getAllByText('取消').at(-1)!);
    await cancelled;
    expect(shoot).not.toHaveBeenCalled();
    // The one call is from the first half, so cancelling opened no album.
    expect(pick).toHaveBeenCalledTimes(1);
  });
});
