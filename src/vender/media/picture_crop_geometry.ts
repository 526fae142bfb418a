import type { PixelRect } from './picture_codec';

/** A crop-box preset: width divided by height, or null for a free box. */
export interface CropRatio {
  label: string;
  ratio: number | null;
}

export const SQUARE_RATIO: CropRatio = { label: '1:1', ratio: 1 };
export const FREE_RATIO: CropRatio = { label: '自定义', ratio: null };

/** The ratio choices of the picture editor. */
export const EDITOR_RATIOS: readonly CropRatio[] = [
  FREE_RATIO,
  SQUARE_RATIO,
  { label: '4:3', ratio: 4 / 3 },
  { label: '5:4', ratio: 5 / 4 },
  { label: '7:5', ratio: 7 / 5 },
  { label: '16:9', ratio: 16 / 9 },
];

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The box never gets smaller than this many display pixels on a side. */
export const MIN_CROP_SIDE = 40;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The largest box of `ratio` centred in `bounds`; `bounds` itself for a free ratio. */
export function fitRatio(bounds: PixelRect, ratio: number | null): PixelRect {
  if (ratio == null || ratio <= 0) return { ...bounds };
  let width = bounds.width;
  let height = width / ratio;
  if (height > bounds.height) {
    height = bounds.height;
    width = height * ratio;
  }
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

/** Moves the box by (dx, dy), kept inside `bounds`. */
export function moveRect(rect: PixelRect, dx: number, dy: number, bounds: PixelRect): PixelRect {
  return {
    ...rect,
    x: clamp(rect.x + dx, bounds.x, bounds.x + bounds.width - rect.width),
    y: clamp(rect.y + dy, bounds.y, bounds.y + bounds.height - rect.height),
  };
}

/**
 * Drags one corner by (dx, dy) while the opposite corner stays put; the box keeps `ratio` when
 * one is set, stays inside `bounds` and keeps at least `MIN_CROP_SIDE` on each side.
 */
export function resizeRect(
  rect: PixelRect,
  corner: Corner,
  dx: number,
  dy: number,
  bounds: PixelRect,
  ratio: number | null,
): PixelRect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  // The fixed corner, and how far the box may reach from it.
  const anchorX = left ? rect.x + rect.width : rect.x;
  const anchorY = top ? rect.y + rect.height : rect.y;
  const maxWidth = left ? anchorX - bounds.x : bounds.x + bounds.width - anchorX;
  const maxHeight = top ? anchorY - bounds.y : bounds.y + bounds.height - anchorY;
  const min = Math.min(MIN_CROP_SIDE, maxWidth, maxHeight);

  let width = clamp(rect.width + (left ? -dx : dx), min, maxWidth);
  let height = clamp(rect.height + (top ? -dy : dy), min, maxHeight);
  if (ratio != null && ratio > 0) {
    // Follow the larger of the two moves, then shrink to fit.
    if (width / ratio >= height) height = width / ratio;
    else width = height * ratio;
    if (width > maxWidth) {
      width = maxWidth;
      height = width / ratio;
    }
    if (height > maxHeight) {
      height = maxHeight;
      width = height * ratio;
    }
  }
  return {
    x: left ? anchorX - width : anchorX,
    y: top ? anchorY - height : anchorY,
    width,
    height,
  };
}

/**
 * The box in the picture's own pixels, given where the picture is drawn on screen (`shown`) and
 * its natural size. Rounded and kept inside the picture.
 */
export function toPicturePixels(
  box: PixelRect,
  shown: PixelRect,
  natural: { width: number; height: number },
): PixelRect {
  const scale = natural.width / shown.width;
  const x = clamp(Math.round((box.x - shown.x) * scale), 0, natural.width - 1);
  const y = clamp(Math.round((box.y - shown.y) * scale), 0, natural.height - 1);
  return {
    x,
    y,
    width: clamp(Math.round(box.width * scale), 1, natural.width - x),
    height: clamp(Math.round(box.height * scale), 1, natural.height - y),
  };
}

/** Where a picture of `natural` size sits when fitted whole into `area` (centred). */
export function containRect(
  natural: { width: number; height: number },
  area: { width: number; height: number },
): PixelRect {
  const scale = Math.min(area.width / natural.width, area.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}
