import { useEffect, useRef, useSyncExternalStore } from 'react';

/** What the indicator needs of a pager: where it is, and word when that changes. */
export interface IndicatorPageController {
  readonly initialPage: number;
  /** The page position (fractional while moving); null while no pager is attached. */
  readonly position: number | null;
  subscribe(listener: () => void): () => void;
}

/** A controller a pager feeds with its position (for example from its scroll offset). */
export class PagePositionController implements IndicatorPageController {
  private _position: number | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly initialPage = 0) {}

  get position(): number | null {
    return this._position;
  }

  /** The pager's position; null when it is detached. */
  setPosition(position: number | null): void {
    if (position === this._position) return;
    this._position = position;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

export interface IndicatorDot {
  x: number;
  radius: number;
  color: string;
}

const WIDTH = 50;
const HEIGHT = 6;
const CELL = WIDTH / 3;
const LARGE = 6;
const SMALL = 4;

/**
 * The three-dot indicator's drawing: the current page as a large dot between at most one neighbour
 * on each side; moving forward slides the row left by one cell while the dots trade sizes.
 */
export class ImageIndicatorPainter {
  readonly largeRadius = LARGE;
  readonly smallRadius = SMALL;
  readonly growing: boolean;
  readonly last: boolean;

  constructor(
    readonly count: number,
    readonly currentColor: string,
    readonly otherColor: string,
    /** The whole page the pager is at or just past. */
    readonly page: number,
    /** How far past it, from 0 up to 1. */
    readonly fraction: number,
  ) {
    this.growing = fraction > 0 && page + 2 < count;
    this.last = page + 1 >= count;
  }

  static fromController(
    controller: IndicatorPageController,
    count: number,
    currentColor: string,
    otherColor: string,
  ): ImageIndicatorPainter {
    const position = controller.position;
    const p = position ?? controller.initialPage;
    const k = Math.floor(p);
    return new ImageIndicatorPainter(count, currentColor, otherColor, k, p - k);
  }

  /** The dots to draw, left to right. */
  dots(): IndicatorDot[] {
    const f = this.fraction;
    const dots: IndicatorDot[] = [];
    for (let j = 0; j < 3; j++) {
      if (j === 0 && this.page === 0) continue;
      if (j === 2 && this.last) continue;
      const radius = j === 0 ? SMALL * (1 - f) : j === 1 ? LARGE - 2 * f : SMALL + 2 * f;
      dots.push({
        x: j * CELL + CELL / 2 - CELL * f,
        radius,
        color: j === 1 ? this.currentColor : this.otherColor,
      });
    }
    if (this.growing && !this.last) {
      dots.push({ x: 3 * CELL + CELL / 2 - CELL * f, radius: SMALL * f, color: this.otherColor });
    }
    return dots;
  }

  /** Draws on a canvas whose origin is the indicator's top left; dots sit CELL / 2 below the top. */
  paint(context: CanvasRenderingContext2D): void {
    for (const dot of this.dots()) {
      if (dot.radius <= 0) continue;
      context.beginPath();
      context.fillStyle = dot.color;
      context.arc(dot.x, CELL / 2, dot.radius, 0, Math.PI * 2);
      context.fill();
    }
  }

  shouldRepaint(old: ImageIndicatorPainter | null): boolean {
    return (
      old == null ||
      old.count !== this.count ||
      old.currentColor !== this.currentColor ||
      old.otherColor !== this.otherColor ||
      old.page !== this.page ||
      old.fraction !== this.fraction ||
      old.growing !== this.growing ||
      old.last !== this.last
    );
  }
}

export interface ImageIndicatorProps {
  controller: IndicatorPageController;
  count: number;
  currentColor?: string;
  otherColor?: string;
}

// The dots' centres lie below the 6-high box; the canvas reaches further down so none is cut off.
const CANVAS_HEIGHT = Math.ceil(CELL / 2 + LARGE);

/** The sliding three-dot page indicator under the full-screen picture pagers. */
export function ImageIndicator({
  controller,
  count,
  currentColor = 'rgba(255, 255, 255, 0.9)',
  otherColor = 'rgba(255, 255, 255, 0.3)',
}: ImageIndicatorProps) {
  const position = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.position,
  );
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<ImageIndicatorPainter | null>(null);
  const painter = ImageIndicatorPainter.fromController(controller, count, currentColor, otherColor);

  useEffect(() => {
    const element = canvas.current;
    if (!element || !painter.shouldRepaint(painted.current)) return;
    const context = element.getContext?.('2d');
    if (!context) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(WIDTH * ratio);
    element.height = Math.round(CANVAS_HEIGHT * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, WIDTH, CANVAS_HEIGHT);
    painter.paint(context);
    painted.current = painter;
  });

  return (
    <div
      className="image-indicator"
      data-page={painter.page}
      data-position={position ?? ''}
      style={{ position: 'relative', width: WIDTH, height: HEIGHT }}
    >
      <canvas
        ref={canvas}
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: WIDTH,
          height: CANVAS_HEIGHT,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
