/** The formats a picture is asked to be written in. */
export type PictureFormat = 'jpeg' | 'png' | 'webp' | 'heic';

const MiB = 1024 * 1024;

/** Compression quality by input size; each bound is inclusive. */
const QUALITY_TABLE: ReadonlyArray<readonly [maxBytes: number, quality: number]> = [
  [2 * MiB, 90],
  [4 * MiB, 60],
  [6 * MiB, 50],
  [8 * MiB, 40],
  [10 * MiB, 30],
];

/** Larger inputs get a lower quality, so large photos shrink most. */
export function compressQualityOf(bytes: number): number {
  for (const [maxBytes, quality] of QUALITY_TABLE) if (bytes <= maxBytes) return quality;
  return 20;
}

/** The format a file is written back in, chosen by its name: PNG, WebP and HEIC stay, all else is JPEG. */
export function pictureFormatOf(path: string): PictureFormat {
  const lower = path.toLowerCase();
  if (lower.endsWith('.png')) return 'png';
  if (lower.endsWith('.webp')) return 'webp';
  if (lower.endsWith('.heic')) return 'heic';
  return 'jpeg';
}

/** A rectangle in the picture's own pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Decodes and re-encodes pictures. */
export interface PictureCodec {
  /**
   * Writes `source` again in `format` at `quality` (0 to 100), cut to `crop` when given. The
   * result's type is the format actually written, which may differ from the one asked for when
   * the platform cannot write it. Null when the picture cannot be decoded.
   */
  encode(source: Blob, format: PictureFormat, quality: number, crop?: PixelRect): Promise<Blob | null>;
  /** The picture's size in pixels, or null when it cannot be decoded. */
  measure(source: Blob): Promise<{ width: number; height: number } | null>;
}

function mimeOf(format: PictureFormat): string {
  switch (format) {
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    // No browser writes HEIC; asking for it would silently give a large PNG.
    case 'heic':
    case 'jpeg':
      return 'image/jpeg';
  }
}

/** Decodes a picture with its orientation applied; null when the platform cannot decode it. */
export async function decodePicture(source: Blob): Promise<ImageBitmap | HTMLImageElement | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      return await createImageBitmap(source, { imageOrientation: 'from-image' });
    } catch {
      // Some engines refuse the options or the format; the image element may still decode it.
    }
  }
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const url = URL.createObjectURL(source);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function sizeOf(image: ImageBitmap | HTMLImageElement): { width: number; height: number } {
  return image instanceof HTMLImageElement
    ? { width: image.naturalWidth, height: image.naturalHeight }
    : { width: image.width, height: image.height };
}

/** A canvas of the given size: off-screen where the engine has one. */
export function makeCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The 2D drawing context of either kind of canvas. */
export function context2d(canvas: OffscreenCanvas | HTMLCanvasElement): Canvas2D | null {
  if (typeof HTMLCanvasElement !== 'undefined' && canvas instanceof HTMLCanvasElement)
    return canvas.getContext('2d');
  return (canvas as OffscreenCanvas).getContext('2d');
}

/** The canvas's picture as a Blob of `mime` at `quality` (0 to 1). */
export function canvasToBlob(
  canvas: OffscreenCanvas | HTMLCanvasElement,
  mime: string,
  quality: number,
): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined' && canvas instanceof OffscreenCanvas) {
    return canvas.convertToBlob({ type: mime, quality }).catch(() => null);
  }
  return new Promise((resolve) => (canvas as HTMLCanvasElement).toBlob(resolve, mime, quality));
}

/** Pictures through the browser's decoder and a canvas. */
export const canvasPictureCodec: PictureCodec = {
  async measure(source) {
    const image = await decodePicture(source);
    if (!image) return null;
    const size = sizeOf(image);
    if ('close' in image) image.close();
    return size;
  },

  async encode(source, format, quality, crop) {
    const image = await decodePicture(source);
    if (!image) return null;
    try {
      const full = sizeOf(image);
      const area = crop ?? { x: 0, y: 0, width: full.width, height: full.height };
      const width = Math.max(1, Math.round(area.width));
      const height = Math.max(1, Math.round(area.height));
      const canvas = makeCanvas(width, height);
      const context = context2d(canvas);
      if (!context) return null;
      const mime = mimeOf(format);
      // JPEG has no transparency: transparent parts would turn black without a white ground.
      if (mime === 'image/jpeg') {
        context.fillStyle = '#FFFFFF';
        context.fillRect(0, 0, width, height);
      }
      context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
      return await canvasToBlob(canvas, mime, Math.min(1, Math.max(0, quality / 100)));
    } finally {
      if ('close' in image) image.close();
    }
  },
};
