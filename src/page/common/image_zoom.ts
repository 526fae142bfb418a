/** A point or a vector in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * How the picture in view is drawn: `translate(x, y) scale(scale)` about its centre, in the
 * gallery's own (unrotated) frame, so a rotated gallery carries its zoom along.
 */
export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY_ZOOM: ZoomTransform = { scale: 1, x: 0, y: 0 };
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Closer to 1 than this counts as not zoomed (fingers never come back exactly). */
const ZOOM_EPSILON = 0.02;

/** A vector measured on the screen, in the frame of a gallery turned by `angle` radians. */
export function toGalleryFrame(vector: Point, angle: number): Point {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: vector.x * cos + vector.y * sin, y: -vector.x * sin + vector.y * cos };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The scale kept between 1 and 4 and the offset kept so that the enlarged picture still covers
 * the page: it can be moved by at most half of what the zoom added on each axis.
 */
export function clampZoom(transform: ZoomTransform, size: Size): ZoomTransform {
  const scale = clamp(transform.scale, MIN_ZOOM, MAX_ZOOM);
  if (scale - MIN_ZOOM < ZOOM_EPSILON) return IDENTITY_ZOOM;
  const maxX = ((scale - 1) * size.width) / 2;
  const maxY = ((scale - 1) * size.height) / 2;
  return { scale, x: clamp(transform.x, -maxX, maxX), y: clamp(transform.y, -maxY, maxY) };
}

export const isZoomed = (transform: ZoomTransform): boolean => transform.scale > MIN_ZOOM;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Where the gesture stands: the picture, the page and its turn, as the view measures them. */
export interface ZoomFrame {
  /** The page's centre on the screen (a turned gallery keeps its centre). */
  centre: Point;
  /** The page's own size, before the turn. */
  size: Size;
  angle: number;
}

/**
 * Two fingers zoom about the point between them and move the picture with that point; one finger
 * moves a zoomed picture. Screen points go in; the transform of the picture comes out. At scale 1
 * a single finger is left alone, so the gallery's own swipe pages.
 */
export class PinchZoomGesture {
  transform: ZoomTransform = IDENTITY_ZOOM;
  private pinch: { distance: number; content: Point; start: ZoomTransform } | null = null;
  private panFrom: Point | null = null;

  /** The point under `screen` in the gallery's frame, measured from the page's centre. */
  private local(screen: Point, frame: ZoomFrame): Point {
    return toGalleryFrame({ x: screen.x - frame.centre.x, y: screen.y - frame.centre.y }, frame.angle);
  }

  get zoomed(): boolean {
    return isZoomed(this.transform);
  }

  /** True while two fingers are zooming. */
  get pinching(): boolean {
    return this.pinch != null;
  }

  /** Two fingers are down (again): the zoom starts from what it is now. */
  startPinch(a: Point, b: Point, frame: ZoomFrame): void {
    const d = distance(a, b);
    if (d < 1) return;
    const mid = this.local(middle(a, b), frame);
    const start = this.transform;
    // The picture's own point under the fingers: it stays under them while they move.
    const content = { x: (mid.x - start.x) / start.scale, y: (mid.y - start.y) / start.scale };
    this.pinch = { distance: d, content, start };
    this.panFrom = null;
  }

  movePinch(a: Point, b: Point, frame: ZoomFrame): ZoomTransform {
    const pinch = this.pinch;
    if (pinch == null) return this.transform;
    const scale = clamp((pinch.start.scale * distance(a, b)) / pinch.distance, MIN_ZOOM, MAX_ZOOM);
    const mid = this.local(middle(a, b), frame);
    this.transform = clampZoom({ scale, x: mid.x - pinch.content.x * scale, y: mid.y - pinch.content.y * scale }, frame.size);
    return this.transform;
  }

  /** One finger is (still) down: it moves the picture when zoomed. */
  startPan(point: Point): void {
    this.pinch = null;
    this.panFrom = point;
  }

  /** Answers whether the move was the zoom's (and so not the gallery's swipe). */
  movePan(point: Point, frame: ZoomFrame): boolean {
    const from = this.panFrom;
    if (from == null || !this.zoomed) return false;
    this.panFrom = point;
    const step = toGalleryFrame({ x: point.x - from.x, y: point.y - from.y }, frame.angle);
    this.transform = clampZoom({ ...this.transform, x: this.transform.x + step.x, y: this.transform.y + step.y }, frame.size);
    return true;
  }

  /** Every finger is up. */
  end(): void {
    this.pinch = null;
    this.panFrom = null;
  }

  /** Back to the whole picture (another picture came into view). */
  reset(): void {
    this.end();
    this.transform = IDENTITY_ZOOM;
  }
}
