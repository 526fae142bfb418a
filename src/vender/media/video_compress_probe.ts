import { canvasToBlob, context2d, makeCanvas } from './picture_codec';

/** What a video's container tells about it. Duration in seconds. */
export interface VideoFacts {
  duration: number;
  width: number;
  height: number;
  /** Clockwise rotation in degrees the player applies (0, 90, 180, 270). */
  orientation: number;
}

/** Reads video facts and draws thumbnails. */
export interface VideoProbe {
  facts(source: Blob): Promise<VideoFacts>;
  /** A JPEG of the frame at `seconds` (negative: the first frame) at `quality` (0 to 100). */
  thumbnail(source: Blob, seconds: number, quality: number): Promise<Blob>;
}

const LOAD_TIMEOUT_MS = 10_000;

function waitFor(target: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      cleanup();
      reject(new Error(`video ${event} timed out`));
    }, LOAD_TIMEOUT_MS);
    const done = () => {
      cleanup();
      resolve();
    };
    const failed = () => {
      cleanup();
      reject(new Error(`video cannot be read (${target.error?.message ?? 'unknown error'})`));
    };
    const cleanup = () => {
      clearTimeout(timer);
      target.removeEventListener(event, done);
      target.removeEventListener('error', failed);
    };
    target.addEventListener(event, done);
    target.addEventListener('error', failed);
  });
}

async function withVideoElement<T>(source: Blob, read: (video: HTMLVideoElement) => Promise<T>): Promise<T> {
  const url = URL.createObjectURL(source);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  try {
    const loaded = waitFor(video, 'loadeddata');
    video.src = url;
    await loaded;
    return await read(video);
  } finally {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  }
}

async function elementFacts(source: Blob): Promise<VideoFacts> {
  return withVideoElement(source, async (video) => ({
    duration: Number.isFinite(video.duration) ? video.duration : 0,
    width: video.videoWidth,
    height: video.videoHeight,
    orientation: 0,
  }));
}

/**
 * Facts from the container (the toolkit reads the duration of recorder output that the video
 * element reports as unknown), else from a video element; thumbnails through a video element and
 * a canvas.
 */
export const browserVideoProbe: VideoProbe = {
  async facts(source) {
    try {
      const { ALL_FORMATS, BlobSource, Input } = await import('mediabunny');
      const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
      try {
        const track = await input.getPrimaryVideoTrack();
        return {
          duration: await input.computeDuration(),
          width: track?.displayWidth ?? 0,
          height: track?.displayHeight ?? 0,
          orientation: track?.rotation ?? 0,
        };
      } finally {
        input.dispose();
      }
    } catch {
      return elementFacts(source);
    }
  },

  async thumbnail(source, seconds, quality) {
    return withVideoElement(source, async (video) => {
      const duration = Number.isFinite(video.duration) ? video.duration : 0;
      // The default frame is the first; a small step past 0 avoids the black frame some encoders start with.
      const at = seconds >= 0 ? Math.min(seconds, duration) : Math.min(0.05, duration / 2);
      if (at > 0) {
        const seeked = waitFor(video, 'seeked');
        video.currentTime = at;
        await seeked;
      }
      const canvas = makeCanvas(Math.max(1, video.videoWidth), Math.max(1, video.videoHeight));
      const context = context2d(canvas);
      if (!context) throw new Error('no canvas');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await canvasToBlob(canvas, 'image/jpeg', quality / 100);
      if (!blob) throw new Error('thumbnail could not be written');
      return blob;
    });
  },
};
