/*
 * Drives the recognition flow through the page states against a mock server, without rendering
 * their pages. The camera or photos state sends a picture for recognition, the outcome travels
 * over the event bus, and an open record form takes it in; neither side is ever handed the other.
 * The helpers build each state with fake devices and spies for whatever would open a dialog or a
 * page, so a test overrides just the part it is about. The patient is chosen afresh before each
 * test and must be set before a form is opened.
 */
import { screen } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RECORD_TEMPLATES } from '../../../../mock/fixtures/records';
import { worldState, type PatientFixture } from '../../../../mock/fixtures/world';
import { api, fail } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { EventManager } from '../../../eventbus/event_manager';
import { renderWithProviders } from '../../../test/render_with_providers';
import { iconAlert } from '../../../vender/dialog/icon_alert';
import type { CameraController, CameraDevices } from '../../../vender/media/camera_stream';
import { MediaFile } from '../../../vender/media/picture_media_file';
import { memoryStore } from '../../../vender/media/picture_test_fixtures';
import type { RecordFormDeps } from '../record_form_state';
import { TextItemState } from '../form/text_item_state';
import { WaitRecordDetailsPageState } from '../wait_record_details_page_state';
import { OcrCameraPageState, ocrQualityOf, shortPatientName, type OcrCameraDeps } from './ocr_camera_page_state';
import { OcrFloatButtonState, type OcrFloatDeps, type OcrMenuEntry } from './ocr_float_button_state';
import { PhotosOcrPageState } from './photos_ocr_page_state';
import { pageTestKit } from '../../../test/page_test_kit';

const ecg = RECORD_TEMPLATES.find((t) => t.name === '心电图检查结果')!;
/**
 * Each call builds a new file, so two shots are never the same object.
 */
const shot = () => new MediaFile(new Blob([new Uint8Array(32)], { type: 'image/jpeg' }), 'shot.jpg');

let patient: PatientFixture;

/**
 * The overrides are spread last and win over the defaults. The questions answer at once ("discard"
 * for saving, yes for deleting), so no test waits for a dialog.
 */
function recordDeps(overrides: Partial<RecordFormDeps> = {}): RecordFormDeps {
  return {
    close: vi.fn(),
    askToSave: vi.fn(async () => 'discard' as const),
    askToDelete: vi.fn(async () => true),
    chooseMore: vi.fn(async () => null),
    showPhotoSheet: vi.fn(),
    // Months count from zero, so this is 15 January 2026, 10:30 local time.
    now: () => new Date(2026, 0, 15, 10, 30, 0),
    // The patient is read when the form asks, not when the deps are built.
    currentPatient: () => ({ patientId: patient.id, doctorId: patient.doctorId, groupId: patient.groupId }),
    currentRouteName: () => null,
    ...overrides,
  };
}

/**
 * One device whose controller is initialised from the start, so no real camera or permission is
 * needed.
 */
const fakeCamera: CameraDevices = {
  availableCameras: async () => [{ id: 'back', label: 'back' }],
  open: async () =>
    ({
      stream: null,
      isInitialized: true,
      isTakingPicture: false,
      isRecordingVideo: false,
      takePicture: async () => shot(),
      setFlashMode: async () => undefined,
      startVideoRecording: async () => undefined,
      stopVideoRecording: async () => shot(),
      dispose: () => undefined,
    }) satisfies CameraController,
};

/**
 * Here close comes after the overrides, so it is a new spy for every call and an overriding close
 * would have no effect.
 */
function cameraDeps(overrides: Partial<OcrCameraDeps> = {}) {
  return {
    devices: fakeCamera,
    codec: { encode: async (blob) => blob, measure: async () => ({ width: 1, height: 1 }) },
    store: memoryStore(),
    // The upload goes through the real service, so its request shows up in the capture and can be
    // counted.
    upload: async (file) => (await import('../../../http/service/common_service')).CommonService.uploadFile(file.toFile()),
    pickAlbumPicture: async () => null,
    checkScanPermissions: async () => true,
    // The real success dialog is used by default because the first test watches its countdown; a
    // failure only reaches a spy.
    showSuccess: (callback) => void iconAlert(callback),
    showFailure: vi.fn(),
    sendCard: async () => true,
    openChat: vi.fn(),
    ...overrides,
    close: vi.fn((_result?: unknown) => undefined),
  } satisfies OcrCameraDeps;
}

/**
 * Returns a camera that already holds a shot. Both waits matter: the first lets the device finish
 * loading, the second makes sure there is a picture to recognise.
 */
async function openCamera(deps: OcrCameraDeps): Promise<OcrCameraPageState> {
  const camera = new OcrCameraPageState({ type: 'IDENTIFY', templateId: 'ocr_ecg' }, deps);
  await camera.initState();
  await vi.waitFor(() => expect(camera.isLoading).toBe(false));
  await camera.takePicture();
  await vi.waitFor(() => expect(camera.picture).not.toBeNull());
  return camera;
}

async function openForm(): Promise<WaitRecordDetailsPageState> {
  const form = new WaitRecordDetailsPageState({ patientId: patient.id, formId: ecg.formId }, recordDeps());
  await form.initState();
  await vi.waitFor(() => expect(form.isLoading).toBe(false), { timeout: 10_000 });
  return form;
}

/**
 * Reads the text shown in the form's "心率" field. If the template had no such text item, this would
 * throw instead of returning an empty value.
 */
const rateOf = (form: WaitRecordDetailsPageState) =>
  form.form.items.find((s): s is TextItemState => s instanceof TextItemState && s.item.name === '心率')!.controller.text;

const { capture } = pageTestKit();
beforeEach(() => {
  // The patient needs a doctor, since recordDeps passes the doctorId on to the form.
  patient = worldState().patients.find((p) => p.doctorId !== '')!;
});

describe('the recognition road into an open form', () => {
  it('counts down 3s, 2s, 1s, refills the form, reports "Y" and sends the count with the next save', async () => {
    // The states render nothing themselves; this mounts the providers around an empty page before
    // the countdown is looked up on the screen.
    renderWithProviders(<div />);
    // The form is opened before the recognition starts, so it is there when the result is sent
    // out.
    const form = await openForm();
    const deps = cameraDeps();
    const camera = await openCamera(deps);
    // Not awaited, so the countdown texts can be checked while they pass.
    void camera.start();
    expect(await screen.findByText('页面即将跳转…（3s）', undefined, { timeout: 10_000 })).toBeInTheDocument();
    expect(await screen.findByText('页面即将跳转…（2s）', undefined, { timeout: 3000 })).toBeInTheDocument();
    expect(await screen.findByText('页面即将跳转…（1s）', undefined, { timeout: 3000 })).toBeInTheDocument();
    // The value comes from the mock server's recognition answer and reaches the form only after
    // the countdown.
    await vi.waitFor(() => expect(rateOf(form)).toBe('72'), { timeout: 3000 });
    expect(deps.close).toHaveBeenCalledTimes(1);

    const reports = capture.requests.filter((r) => r.path === '/api/kpo/ocr_use_record');
    expect(reports.map((r) => (r.body as Record<string, unknown>).successed)).toEqual(['Y']);

    // The form keeps its own tally of outcomes: one success and no failure must travel with the
    // saved record.
    await form.submitAction();
    const saved = (await capture.settled()).find((r) => r.method === 'POST' && r.path === '/api/kpo/archive_data');
    expect((saved?.body as { extractModel: Record<string, unknown> }).extractModel).toMatchObject({ ocrSuccessNumber: 1, ocrFailNumber: 0 });
  }, 20_000);

  it('a failed recognition tells "识别失败" with the server\'s words and counts one failure', async () => {
    // This handler takes precedence over the default one, so the upload still works and only the
    // recognition fails. Its message, "图片模糊", must reappear in brackets in the failure dialog.
    mockServer.use(http.get(api('api/kpo/common/custom/ocr/recognition/template'), () => fail('OCR_FAILED', '图片模糊')));
    const form = await openForm();
    const showFailure = vi.fn();
    const camera = await openCamera(cameraDeps({ showFailure }));
    await camera.start();
    expect(showFailure).toHaveBeenCalledWith('识别失败', '请重新上传(图片模糊)', '重新开始', expect.any(Function));
    // The form learns of the failure through an event, so the count is waited for instead of being
    // read right after start.
    await vi.waitFor(() => expect(form.ocrFailNumber).toBe(1));
    expect(form.ocrSuccessNumber).toBe(0);
    await vi.waitFor(() =>
      expect(capture.requests.filter((r) => r.path === '/api/kpo/ocr_use_record').map((r) => (r.body as Record<string, unknown>)?.successed)).toEqual(['N']),
    );
  });

  it('the start button waits for its request, and an answer after the page has gone is dropped', async () => {
    const results = vi.fn();
    EventManager.ocrResultEvent.on().listen(results);
    const showSuccess = vi.fn();
    const camera = await openCamera(cameraDeps({ showSuccess }));
    // Left pending on purpose: busy must already be true when start hands back its promise, or a
    // second tap could slip through.
    const first = camera.start();
    expect(camera.busy).toBe(true);
    await camera.start();
    // The page goes while the first request is still under way, and only then is that request
    // allowed to finish.
    camera.dispose();
    await first;
    // Exactly one upload: the first start sent it, and the second returned without sending
    // another.
    expect(capture.requests.filter((r) => r.path === '/api/kpo/common/oss/upload/stream')).toHaveLength(1);
    expect(showSuccess).not.toHaveBeenCalled();
    expect(results).not.toHaveBeenCalled();
  });

  it('the lamp lights when switched on and stays lit while framing; the shot puts it out and a retake lights it again', async () => {
    // Logs in order each mode set on the lamp and the flash mode given to each shot.
    const lamp: string[] = [];
    const devices: CameraDevices = {
      availableCameras: fakeCamera.availableCameras,
      // Keeps the fake controller's other members and replaces just the two that touch the lamp.
      open: async () => ({
        ...(await fakeCamera.open({ id: 'back', label: 'back' })),
        takePicture: async (flash) => {
          lamp.push(`shot:${flash}`);
          return shot();
        },
        setFlashMode: async (mode) => void lamp.push(mode),
      }),
    };
    const camera = new OcrCameraPageState({ type: 'IDENTIFY', templateId: 'ocr_ecg' }, cameraDeps({ devices }));
    await camera.initState();
    await vi.waitFor(() => expect(camera.isLoading).toBe(false));
    camera.toggleFlash();
    // Checked without waiting, so the lamp has to be switched within the toggle itself.
    expect(lamp).toEqual(['torch']);
    await camera.takePicture();
    await camera.retake();
    // Switching on, the shot and the retake leave one entry each. No "off" stands between them,
    // because the flash mode is handed over with the shot.
    expect(lamp).toEqual(['torch', 'shot:torch', 'torch']);
    camera.toggleFlash();
    expect(lamp.at(-1)).toBe('off');
    camera.dispose();
  });

  it('a picked picture over 1.5 MB is written again at the quality its size calls for, under a name of its own', async () => {
    // The sizes are in MB: 1 gives quality 90, 1.6 gives 30, 7 gives 20 and 12 gives 10. A name of
    // five characters stays whole, while one of seven is cut to its first five plus "...".
    expect([1, 1.6, 7, 12].map((mb) => ocrQualityOf(mb * 1024 * 1024))).toEqual([90, 30, 20, 10]);
    expect([shortPatientName('张三李四王'), shortPatientName('欧阳娜娜小月亮')]).toEqual(['张三李四王', '欧阳娜娜小...']);
    const store = memoryStore();
    // The blob holds a single byte but reports 2 MB, which puts it over the 1.5 MB limit without
    // allocating that much.
    const big = () => new MediaFile(Object.defineProperty(new Blob(['x'], { type: 'image/jpeg' }), 'size', { value: 2 * 1024 * 1024 }), 'big.jpg');
    const camera = new OcrCameraPageState({ type: 'IDENTIFY' }, cameraDeps({ store }));
    await camera.initState();
    await camera.checkFileSize(big());
    await camera.checkFileSize(big());
    // Two writes in the same millisecond still get two files.
    expect(store.files.size).toBe(2);
  });
});

describe('the photos page and the floating menu', () => {
  it('leaving the photos page unrecognised offers the photos again, once', async () => {
    const showPhotoSheet = vi.fn();
    // The form is given its own route name as the current one, so it believes it is on top when
    // the alert arrives.
    const form = new WaitRecordDetailsPageState(
      { patientId: patient.id, formId: ecg.formId },
      recordDeps({ showPhotoSheet, currentRouteName: () => '/waitRecordDetailsPage' }),
    );
    await form.initState();
    // Index 1 is the second photo, as the index counts from zero.
    const photos = new PhotosOcrPageState({ templateId: 'ocr_ecg', urls: ['https://oss.example.cn/1.jpg', 'https://oss.example.cn/2.jpg'], index: 1 }, {
      showSuccess: vi.fn(),
      showFailure: vi.fn(),
      close: vi.fn(),
    });
    expect(photos.currentUrl).toBe('https://oss.example.cn/2.jpg');
    photos.onPopped();
    // The second call must do nothing, since the state remembers that its leaving was handled.
    photos.onPopped();
    await vi.waitFor(() => expect(showPhotoSheet).toHaveBeenCalledTimes(1));
    // Once the sheet has been shown, the test waits for things to go quiet and counts again, so a
    // late second sheet would be noticed.
    await capture.idle();
    expect(showPhotoSheet).toHaveBeenCalledTimes(1);
    form.dispose();
  });

  it('a recognised photo goes to the form marked as the patient\'s upload, and leaving then asks nothing', async () => {
    const results = vi.fn();
    const alerts = vi.fn();
    EventManager.ocrResultEvent.on().listen(results);
    EventManager.ocrAlertEvent.on().listen(alerts);
    const photos = new PhotosOcrPageState({ templateId: 'ocr_ecg', urls: ['https://oss.example.cn/1.jpg'], index: 0 }, {
      // Runs the callback at once, with no countdown, so the result is fired and the page closed
      // within recognise.
      showSuccess: (callback) => callback(),
      showFailure: vi.fn(),
      close: vi.fn(),
    });
    await photos.initState();
    await photos.recognise();
    // With recognised set, leaving fires no alert. The wait for the result comes first, so the
    // check on the alerts is not made too early.
    photos.onPopped();
    await vi.waitFor(() => expect(results).toHaveBeenCalledWith(expect.objectContaining({ image: 'https://oss.example.cn/1.jpg', ocrImageSource: 'PUBLIC_USER_UPLOAD' })));
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each<OcrMenuEntry>(['camera', 'album', 'patientPhotos'])('on a form with answers "%s" asks "导入提示" first; "取消" opens nothing', async (entry) => {
    const deps: OcrFloatDeps = {
      confirmImport: vi.fn(async () => false),
      checkScanPermissions: vi.fn(async () => true),
      checkAlbumPermission: vi.fn(async () => true),
      pickAlbumPicture: vi.fn(async () => shot()),
      openCamera: vi.fn(),
      showPhotoSheet: vi.fn(),
      // Resolves at once, so the test does not sit through the menu's pause.
      delay: async () => undefined,
    };
    const button = new OcrFloatButtonState(deps);
    // Two answers are enough to make the menu ask, and the refusal must stop it before the camera
    // or the photo sheet opens.
    await button.choose(entry, { templateId: 'ocr_ecg', photos: [], answerCount: () => 2 });
    expect(deps.confirmImport).toHaveBeenCalledTimes(1);
    expect([deps.openCamera, deps.showPhotoSheet].some((f) => vi.mocked(f).mock.calls.length > 0)).toBe(false);
    // An empty form goes straight on.
    await button.choose(entry, { templateId: 'ocr_ecg', photos: [], answerCount: () => 0 });
    // The spies are not reset, so a total still at one proves that the empty form was not asked.
    expect(deps.confirmImport).toHaveBeenCalledTimes(1);
    expect([deps.openCamera, deps.showPhotoSheet].some((f) => vi.mocked(f).mock.calls.length > 0)).toBe(true);
    // The album route also ends in the camera page, with the picked file as its second argument.
    if (entry === 'album') expect(vi.mocked(deps.openCamera).mock.calls[0][1]).toBeInstanceOf(MediaFile);
  });
});
