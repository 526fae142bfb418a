import { canvasToBlob, context2d, makeCanvas } from './picture_codec';
import {
  assetDirStore,
  extensionOfMime,
  uniqueFileName,
  type MediaFile,
  type MediaFileStore,
} from './picture_media_file';

/** One camera the platform reports. */
export interface CameraDescription {
  id: string;
  label: string;
}

export type FlashChoice = 'off' | 'torch';

/** A camera error: printed by the page, which then stays where it is. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** An opened camera: its live picture, shots and clips. */
export interface CameraController {
  /** The live picture for the viewfinder; null when the camera could not be opened. */
  readonly stream: MediaStream | null;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isRecordingVideo: boolean;
  /** Shoots with the lamp lit for `flash` "torch" and turned off again right after. */
  takePicture(flash: FlashChoice): Promise<MediaFile>;
  /** Lights the lamp ("torch") or turns it off, for framing; a camera without one ignores it. */
  setFlashMode(mode: FlashChoice): Promise<void>;
  /** Starts a clip with sound. */
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<MediaFile>;
  dispose(): void;
}

export interface CameraDevices {
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens `camera` at the highest resolution it offers; a failure rejects with `CameraError`. */
  open(camera: CameraDescription): Promise<CameraController>;
}

/** Recorder formats, best first: MP4 where the engine records it, else WebM. */
const RECORDER_TYPES = [
  'video/mp4;codecs=avc1,mp4a',
  'video/mp4',
  'video/webm;codecs=vp9,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm',
];

function recorderType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function')
    return undefined;
  return RECORDER_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

function asCameraError(error: unknown, code: string): CameraError {
  if (error instanceof CameraError) return error;
  const name = error instanceof DOMException || error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  return new CameraError(`${code}:${name}`, message);
}

type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

async function setTorch(track: MediaStreamTrack | undefined, on: boolean): Promise<void> {
  if (!track || typeof track.getCapabilities !== 'function') return;
  const capabilities = track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean };
  if (!capabilities.torch) return;
  await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraints] }).catch(() => undefined);
}

type CaptureModes = MediaTrackConstraintSet & { focusMode?: string; exposureMode?: string };

/** Holds focus and exposure still for a shot (`locked`) or hands them back to the camera. */
async function setCaptureLocks(track: MediaStreamTrack | undefined, locked: boolean): Promise<void> {
  if (!track || typeof track.getCapabilities !== 'function') return;
  const capabilities = track.getCapabilities() as MediaTrackCapabilities & {
    focusMode?: string[];
    exposureMode?: string[];
  };
  const mode = locked ? 'manual' : 'continuous';
  const wanted: CaptureModes = {};
  if (capabilities.focusMode?.includes(mode)) wanted.focusMode = mode;
  if (capabilities.exposureMode?.includes(mode)) wanted.exposureMode = mode;
  if (Object.keys(wanted).length === 0) return;
  await track.applyConstraints({ advanced: [wanted] }).catch(() => undefined);
}

class StreamCameraController implements CameraController {
  isTakingPicture = false;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private readonly frameSource: HTMLVideoElement;
  private disposed = false;

  constructor(
    readonly stream: MediaStream,
    private readonly store: MediaFileStore,
  ) {
    // A video element of its own, so shots do not depend on what the page draws.
    this.frameSource = document.createElement('video');
    this.frameSource.muted = true;
    this.frameSource.playsInline = true;
    this.frameSource.srcObject = stream;
    void this.frameSource.play().catch(() => undefined);
  }

  get isInitialized(): boolean {
    return !this.disposed && this.stream.getVideoTracks().some((track) => track.readyState === 'live');
  }

  get isRecordingVideo(): boolean {
    return this.recorder?.state === 'recording';
  }

  private get videoTrack(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  async takePicture(flash: FlashChoice): Promise<MediaFile> {
    if (this.disposed) throw new CameraError('cameraClosed', 'camera is closed');
    this.isTakingPicture = true;
    try {
      if (flash === 'torch') await setTorch(this.videoTrack, true);
      await setCaptureLocks(this.videoTrack, true);
      const video = this.frameSource;
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
        await new Promise<void>((resolve) =>
          video.addEventListener('loadeddata', () => resolve(), { once: true }),
        );
      }
      const canvas = makeCanvas(Math.max(1, video.videoWidth), Math.max(1, video.videoHeight));
      const context = context2d(canvas);
      if (!context) throw new CameraError('captureFailed', 'no canvas');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await canvasToBlob(canvas, 'image/jpeg', 0.92);
      if (!blob) throw new CameraError('captureFailed', 'picture could not be written');
      return await this.store.write(uniqueFileName('camera', extensionOfMime(blob.type, 'jpg')), blob);
    } catch (error) {
      throw asCameraError(error, 'captureFailed');
    } finally {
      await setCaptureLocks(this.videoTrack, false);
      await setTorch(this.videoTrack, false);
      this.isTakingPicture = false;
    }
  }

  async setFlashMode(mode: FlashChoice): Promise<void> {
    if (this.disposed) return;
    await setTorch(this.videoTrack, mode === 'torch');
  }

  async startVideoRecording(): Promise<void> {
    if (this.disposed) throw new CameraError('cameraClosed', 'camera is closed');
    if (this.isRecordingVideo) return;
    try {
      const mimeType = recorderType();
      const recorder = new MediaRecorder(this.stream, mimeType ? { mimeType } : undefined);
      this.chunks = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      };
      const started = new Promise<void>((resolve, reject) => {
        recorder.onstart = () => resolve();
        recorder.onerror = () => reject(new CameraError('recordingFailed', 'recorder failed to start'));
      });
      recorder.start(1000);
      this.recorder = recorder;
      await started;
    } catch (error) {
      this.recorder = null;
      throw asCameraError(error, 'recordingFailed');
    }
  }

  async stopVideoRecording(): Promise<MediaFile> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive')
      throw new CameraError('notRecording', 'no recording in progress');
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    recorder.stop();
    await stopped;
    this.recorder = null;
    const type = (recorder.mimeType || 'video/webm').split(';', 1)[0];
    const blob = new Blob(this.chunks, { type });
    this.chunks = [];
    return this.store.write(uniqueFileName('video', extensionOfMime(type, 'webm')), blob);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.recorder && this.recorder.state !== 'inactive') {
      this.recorder.ondataavailable = null;
      this.recorder.onstop = null;
      this.recorder.stop();
    }
    this.recorder = null;
    this.chunks = [];
    this.frameSource.srcObject = null;
    for (const track of this.stream.getTracks()) track.stop();
  }
}

async function getStream(camera: CameraDescription): Promise<MediaStream> {
  const video: MediaTrackConstraints = {
    ...(camera.id !== '' ? { deviceId: { exact: camera.id } } : { facingMode: 'environment' }),
    // Asking for more than any camera gives yields its highest resolution.
    width: { ideal: 4096 },
    height: { ideal: 2160 },
  };
  try {
    return await navigator.mediaDevices.getUserMedia({ video, audio: true });
  } catch (error) {
    // Without a microphone (or its permission) clips are recorded silent rather than not at all.
    if (
      error instanceof DOMException &&
      (error.name === 'NotFoundError' || error.name === 'NotAllowedError')
    ) {
      return navigator.mediaDevices.getUserMedia({ video, audio: false });
    }
    throw error;
  }
}

/** Cameras through the browser's media devices (also the web view of the apps). */
export function browserCameraDevices(store: MediaFileStore = assetDirStore): CameraDevices {
  return {
    async availableCameras() {
      if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
      const list = async () =>
        (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
      let inputs = await list();
      // Before the first permission the engine hides the ids; one short opening reveals them.
      if (inputs.length > 0 && inputs.every((d) => d.deviceId === '')) {
        try {
          const probe = await navigator.mediaDevices.getUserMedia({ video: true });
          probe.getTracks().forEach((track) => track.stop());
          inputs = await list();
        } catch {
          // Keep the anonymous entries; opening by facing mode still works.
        }
      }
      return inputs.map((d, index) => ({ id: d.deviceId, label: d.label || `camera ${index + 1}` }));
    },
    async open(camera) {
      try {
        return new StreamCameraController(await getStream(camera), store);
      } catch (error) {
        throw asCameraError(error, 'cameraOpenFailed');
      }
    },
  };
}
