/*
 * Exercises CameraPageState without a browser camera, by passing it fake devices, video tools,
 * editor, store and close callback. Each test builds its own rig, which has already run initState,
 * then calls the state's methods as the page would and checks the screen, the opened controllers
 * and what close received. Recording length comes from setting the ring count by hand, so no test
 * waits for real time. The toast store is one instance shared by the tests, not part of a rig.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureEditor } from '../../../vender/media/camera_picture_editor';
import {
  CameraError,
  type CameraController,
  type CameraDescription,
  type CameraDevices,
  type FlashChoice,
} from '../../../vender/media/camera_stream';
import type { AssetsInfo } from '../../../vender/media/picture_assets_info';
import type { MediaFile } from '../../../vender/media/picture_media_file';
import { ImageService } from '../../../vender/media/picture_service';
import { fileOf, memoryStore, recordingCodec, sizedBlob } from '../../../vender/media/picture_test_fixtures';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { ToastStore } from '../../../vender/toast/toast_store';
import { CameraPageState, editFlagOf, type CameraPageDeps } from './camera_page_state';

/**
 * Stands in for an opened camera and keeps what the tests ask about: the flash of each shot and
 * whether it was disposed. Its isRecordingVideo flag matters to the logic too, since stopRecording
 * does nothing while it is false.
 */
class FakeController implements CameraController {
  readonly stream = null;
  isInitialized = true;
  isTakingPicture = false;
  isRecordingVideo = false;
  disposed = false;
  flashes: FlashChoice[] = [];
  /**
   * Already resolved by default, so recording starts without delay; a test replaces it with a
   * pending promise to hold the recorder in its starting phase.
   */
  startGate: Promise<void> = Promise.resolve();

  constructor(readonly camera: CameraDescription) {}

  async takePicture(flash: FlashChoice): Promise<MediaFile> {
    this.flashes.push(flash);
    return fileOf('camera_1.jpg', 2000, 'image/jpeg');
  }
  async setFlashMode(): Promise<void> {}
  async startVideoRecording(): Promise<void> {
    await this.startGate;
    this.isRecordingVideo = true;
  }
  async stopVideoRecording(): Promise<MediaFile> {
    this.isRecordingVideo = false;
    return fileOf('video_1.webm', 3000, 'video/webm');
  }
  dispose(): void {
    this.disposed = true;
    this.isRecordingVideo = false;
  }
}

/**
 * The state under test together with the fakes behind it. The opened list keeps controllers in
 * order of opening, including disposed ones, so its length tells how often a camera was opened.
 */
interface Rig {
  state: CameraPageState;
  opened: FakeController[];
  close: ReturnType<typeof vi.fn>;
  codec: ReturnType<typeof recordingCodec>;
  store: ReturnType<typeof memoryStore>;
  video: CameraPageDeps['video'];
  current: () => FakeController;
}

/**
 * An edited value of null means the user cancelled the edit. It survives the default in rig,
 * because defaults replace only undefined.
 */
interface RigOptions {
  args?: Record<string, unknown>;
  cameras?: CameraDescription[];
  edited?: Blob | null;
  compressedVideoSize?: number;
  failOpen?: boolean;
}

async function rig({
  args = {},
  cameras = [
    { id: 'back', label: 'back' },
    { id: 'front', label: 'front' },
  ],
  edited = sizedBlob(5_000_000, 'image/png'),
  compressedVideoSize = 4000,
  failOpen = false,
}: RigOptions = {}): Promise<Rig> {
  const opened: FakeController[] = [];
  const devices: CameraDevices = {
    availableCameras: async () => cameras,
    open: async (camera) => {
      // openCamera catches this, so the rig is still built, with no controller and an empty opened
      // list.
      if (failOpen) throw new CameraError('cameraOpenFailed:NotReadableError', 'busy');
      const controller = new FakeController(camera);
      opened.push(controller);
      return controller;
    },
  };
  const codec = recordingCodec({ size: 900 });
  const store = memoryStore();
  const editor: PictureEditor = { edit: vi.fn(async () => edited) };
  const video: CameraPageDeps['video'] = {
    compressVideo: vi.fn(async () => fileOf('small.mp4', compressedVideoSize, 'video/mp4')),
    getMediaInfo: vi.fn(async (file: MediaFile) => ({
      path: file.path,
      filesize: file.size,
      duration: 3.2,
      width: 1,
      height: 1,
      orientation: 0,
      file,
    })),
    getFileThumbnail: vi.fn(async () => fileOf('thumb.jpg', 10, 'image/jpeg')),
  };
  const close = vi.fn();
  const state = new CameraPageState(args, {
    devices,
    // Each call makes a new service over the same codec and store, so codec.calls gathers the
    // compressions of repeated confirms.
    images: () => new ImageService({ codec, store }),
    video,
    editor,
    store,
    close,
    vibrate: () => undefined,
  });
  await state.initState();
  // current is a function because retake and switchCamera add controllers later; a stored value
  // would go on pointing at the first one.
  return { state, opened, close, codec, store, video, current: () => opened[opened.length - 1] };
}

/**
 * Records one clip of a chosen length. The count must be set between start and stop, since
 * stopRecording compares it with 1000 to decide whether the clip is kept.
 */
async function record(r: Rig, count: number): Promise<void> {
  await r.state.startRecording();
  expect(r.state.isRecording).toBe(true);
  r.state.ringController.setCount(count);
  await r.state.stopRecording();
}

const resultOf = (r: Rig) =>
  (r.close.mock.calls[0]?.[0] as { assetsInfo: AssetsInfo } | undefined)?.assetsInfo;

// The state makes and releases preview addresses through these two functions. A fixed address is
// enough, as nothing here loads it.
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});

describe('arguments', () => {
  // The last two rows show that isneedCropp wins whenever it is given, even as false: ?? passes
  // over only null and undefined, so false ends the search.
  it.each([
    [{}, false],
    [{ isNeedEdit: true }, true],
    [{ isneedCropp: true }, true],
    [{ isNeedEdit: false, isneedCropp: true }, true],
    [{ isNeedEdit: true, isneedCropp: false }, false],
  ])('%j sets the edit flag to %s', (args, expected) => {
    expect(editFlagOf(args)).toBe(expected);
  });
});

describe('recording', () => {
  // The two sides of the minimum length: 999 is below 1000 and goes through retake, while 1000 is
  // kept and reviewed.
  it.each([
    [999, 'viewfinder'],
    [1000, 'review'],
  ])('a clip stopped at a ring count of %i gives the %s', async (count, screen) => {
    const r = await rig();
    // Taken before the stop, because the short clip makes current() return the newly opened
    // controller.
    const recording = r.current();
    await record(r, count);
    expect(r.state.screen).toBe(screen);
    expect(r.state.isRecording).toBe(false);
    if (screen === 'viewfinder') {
      // A fresh viewfinder: the recording camera was closed and the same camera opened anew.
      expect(recording.disposed).toBe(true);
      expect(r.opened).toHaveLength(2);
      expect(r.current().camera.id).toBe('back');
      expect(r.state.videoFile).toBeNull();
    } else {
      expect(r.state.videoFile?.name).toBe('video_1.webm');
      expect(r.state.previewPlaying).toBe(true);
    }
  });

  // startRecording is deliberately not awaited: it runs up to the closed gate and leaves the state
  // marked as starting. The stop then only notes the request and returns, and startRecording
  // carries it out itself once the gate opens. The ring count was never set, so this counts as a
  // too-short clip and opens a second camera.
  it('a press that ends while the recorder is still starting stops it once it has started', async () => {
    const r = await rig();
    let started: () => void = () => undefined;
    r.current().startGate = new Promise<void>((resolve) => (started = resolve));
    const start = r.state.startRecording();
    await r.state.stopRecording();
    started();
    await start;
    expect(r.state.isRecording).toBe(false);
    expect(r.state.screen).toBe('viewfinder');
    expect(r.opened).toHaveLength(2);
  });

  // The first stop clears isRecordingVideo on the controller, so the second returns early. A
  // single opened camera shows that no retake took place.
  it('the second stop of one clip (ring end and press end together) does nothing', async () => {
    const r = await rig();
    await record(r, 60000);
    await r.state.stopRecording();
    expect(r.state.screen).toBe('review');
    expect(r.opened).toHaveLength(1);
  });
});

describe('confirming', () => {
  it('returns a photo as shot when there is no edit flag', async () => {
    const r = await rig();
    // Moves the flash from off to torch; the value reaches the controller with the shot itself.
    r.state.switchFlash();
    await r.state.takePicture();
    expect(r.current().flashes).toEqual(['torch']);
    await r.state.confirm();
    // Without the flag the editor and the compression are both skipped, and the shot file itself
    // is returned.
    expect(r.codec.calls).toHaveLength(0);
    expect(resultOf(r)).toMatchObject({ type: 0, file: { name: 'camera_1.jpg' } });
  });

  it('compresses each edited photo by the table into a file of its own', async () => {
    const r = await rig({ args: { isNeedEdit: true } });
    await r.state.takePicture();
    await r.state.confirm();
    // A second confirm is possible because the fake close leaves the page alive and the first run
    // has reset its confirming flag.
    await r.state.confirm();
    expect(r.codec.calls.map((c) => [c.format, c.quality])).toEqual([
      ['jpeg', 50],
      ['jpeg', 50],
    ]);
    const names = r.close.mock.calls.map(
      (call) => (call[0] as { assetsInfo: AssetsInfo }).assetsInfo.file.name,
    );
    expect(names[0]).toMatch(/^editImg_.+\.jpg$/);
    expect(names[1]).not.toBe(names[0]);
    // The processing overlay put up for each edit must be gone once the result is handed over.
    expect(ToastStore.instance.current).toBeNull();
  });

  // A null edit ends preparePicture before any overlay or compression, and confirm then returns
  // without closing, so the picture stays for another try.
  it('stays on the review after a cancelled edit', async () => {
    const r = await rig({ args: { isneedCropp: true }, edited: null });
    await r.state.takePicture();
    await r.state.confirm();
    expect(r.close).not.toHaveBeenCalled();
    expect(r.state.screen).toBe('review');
  });

  // 104,857,600 is 100 × 1024 × 1024, and the limit is inclusive: that size passes and one byte
  // more is refused. The size checked is that of the compressed file, not of the 3000-byte
  // recording.
  it.each([
    [104_857_600, true],
    [104_857_601, false],
  ])('a clip of %i bytes after compression is returned: %s', async (size, returned) => {
    const toast = vi.spyOn(EasyToast, 'showToast');
    const r = await rig({ compressedVideoSize: size });
    // A count of 1500 is above the 1000 minimum, so there is a clip to confirm.
    await record(r, 1500);
    await r.state.confirm();
    if (returned) {
      expect(resultOf(r)).toMatchObject({
        type: 1,
        duration: 3.2,
        file: { name: 'small.mp4' },
        thumbFile: { name: 'thumb.jpg' },
      });
      expect(ToastStore.instance.current).toBeNull();
    } else {
      expect(r.close).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('视频体积超出限制, 请重新选择');
      expect(r.state.screen).toBe('review');
    }
  });
});

describe('cameras and the page', () => {
  // The index goes from 0 to 1 and back to 0, and each switch disposes the old controller and
  // opens a new one. With fewer than two cameras switchCamera returns first, so the only camera is
  // not reopened.
  it('switches between the first two cameras; a single camera stays', async () => {
    const r = await rig();
    await r.state.switchCamera();
    expect(r.current().camera.id).toBe('front');
    expect(r.opened[0].disposed).toBe(true);
    await r.state.switchCamera();
    expect(r.current().camera.id).toBe('back');

    const single = await rig({ cameras: [{ id: 'only', label: 'only' }] });
    await single.state.switchCamera();
    expect(single.opened).toHaveLength(1);
  });

  it('a camera that cannot be opened leaves an empty viewfinder; no camera at all is told', async () => {
    const broken = await rig({ failOpen: true });
    // Ready means that the attempt to open has ended, not that it succeeded; the null controller
    // tells the difference, and takePicture then returns without doing anything.
    expect(broken.state.isReady).toBe(true);
    expect(broken.state.controller).toBeNull();
    await broken.state.takePicture();
    expect(broken.state.screen).toBe('viewfinder');

    const none = await rig({ cameras: [] });
    expect(none.state.noCamera).toBe(true);
  });

  it('the close button works on the viewfinder only', async () => {
    const r = await rig();
    await r.state.takePicture();
    r.state.closePage();
    expect(r.close).not.toHaveBeenCalled();
    // Retake drops the picture, which brings the screen back to the viewfinder, where closing is
    // allowed.
    await r.state.retake();
    r.state.closePage();
    // An empty argument list means the page was left without a result.
    expect(r.close).toHaveBeenCalledWith();
  });

  // This page showed no loading overlay of its own, so dispose has nothing to hide and the toast
  // stays. The controller is looked up in the opened list, because dispose sets the state's own
  // reference to null.
  it('dispose closes the camera and leaves another page’s toast alone', async () => {
    const r = await rig();
    EasyToast.showToast('已发送');
    r.state.dispose();
    expect(r.current().disposed).toBe(true);
    expect(ToastStore.instance.current?.text).toBe('已发送');
  });
});
