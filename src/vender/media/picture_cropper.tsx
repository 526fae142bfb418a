import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { Platform } from '../../platform/platform';
import { openWithResult, PRIMARY_TEAL, type OverlayRenderProps } from '../dialog/overlay_host';
import type { PixelRect } from './picture_codec';
import {
  containRect,
  fitRatio,
  moveRect,
  resizeRect,
  SQUARE_RATIO,
  toPicturePixels,
  type Corner,
  type CropRatio,
} from './picture_crop_geometry';
import './picture_cropper.css';

export interface CropStageProps {
  /** An object URL (or any image source) of the picture. */
  src: string;
  natural: { width: number; height: number };
  ratio: number | null;
  /** Reports the box in the picture's own pixels after every change. */
  onChange: (box: PixelRect) => void;
}

/** Keeps a drag's moves coming to `event`'s element; a pointer the engine no longer knows is let go. */
export function capturePointer(event: ReactPointerEvent<Element>): void {
  try {
    event.currentTarget.setPointerCapture(event.pointerId);
  } catch {
    // Synthetic or already released pointers cannot be captured; the drag still works over the element.
  }
}

type Drag = { kind: 'move' } | { kind: 'corner'; corner: Corner };

const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The picture fitted into its area with a crop box that is moved and resized by touch. */
export function CropStage({ src, natural, ratio, onChange }: CropStageProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const [box, setBox] = useState<PixelRect | null>(null);
  const drag = useRef<{ mode: Drag; x: number; y: number; start: PixelRect } | null>(null);
  const report = useRef(onChange);
  report.current = onChange;

  useLayoutEffect(() => {
    const element = areaRef.current;
    if (!element) return;
    const measure = () => setArea({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const shown = area ? containRect(natural, area) : null;

  // A new ratio (or a new area) starts from the largest box of that ratio.
  useEffect(() => {
    if (!shown) return;
    setBox(fitRatio(shown, ratio));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ratio, shown?.width, shown?.height, shown?.x, shown?.y]);

  useEffect(() => {
    if (box && shown) report.current(toPicturePixels(box, shown, natural));
  }, [box, shown?.width, shown?.height, shown?.x, shown?.y, natural]); // eslint-disable-line react-hooks/exhaustive-deps

  const begin = (mode: Drag) => (event: ReactPointerEvent<HTMLElement>) => {
    if (!box) return;
    event.stopPropagation();
    capturePointer(event);
    drag.current = { mode, x: event.clientX, y: event.clientY, start: box };
  };
  const onMove = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || !shown) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    setBox(
      current.mode.kind === 'move'
        ? moveRect(current.start, dx, dy, shown)
        : resizeRect(current.start, current.mode.corner, dx, dy, shown, ratio),
    );
  };
  const end = () => {
    drag.current = null;
  };

  const boxStyle: CSSProperties | undefined = box
    ? { left: box.x, top: box.y, width: box.width, height: box.height }
    : undefined;

  return (
    <div ref={areaRef} className="crop-stage">
      {shown && (
        <img
          className="crop-stage-picture"
          src={src}
          alt=""
          draggable={false}
          style={{ left: shown.x, top: shown.y, width: shown.width, height: shown.height }}
        />
      )}
      {boxStyle && (
        <div
          className="crop-stage-box"
          data-testid="crop-box"
          style={boxStyle}
          onPointerDown={begin({ kind: 'move' })}
          onPointerMove={onMove}
          onPointerUp={end}
          onPointerCancel={end}
        >
          {CORNERS.map((corner) => (
            <span
              key={corner}
              className={`crop-stage-corner crop-stage-corner--${corner}`}
              onPointerDown={begin({ kind: 'corner', corner })}
              onPointerMove={onMove}
              onPointerUp={end}
              onPointerCancel={end}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** Takes the overlay out once it was asked to close (the frame has no closing animation). */
export function useRemoveWhenClosed(overlay: OverlayRenderProps): void {
  const { visible, afterClose } = overlay;
  useEffect(() => {
    if (!visible) afterClose();
  }, [visible, afterClose]);
}

interface CropperViewProps {
  overlay: OverlayRenderProps;
  src: string;
  natural: { width: number; height: number };
  ratios: readonly CropRatio[];
  finish: (box: PixelRect | null) => void;
}

function CropperView({ overlay, src, natural, ratios, finish }: CropperViewProps) {
  useRemoveWhenClosed(overlay);
  // The box starts at the picture's own ratio and is not locked to a preset.
  const [ratio, setRatio] = useState<number | null>(null);
  const box = useRef<PixelRect | null>(null);
  const toolbar: CSSProperties = Platform.isAndroid ? { background: PRIMARY_TEAL } : {};
  return (
    <div className="picture-cropper" role="dialog" aria-modal="true" aria-label="裁剪图片">
      <div className="picture-cropper-toolbar" style={toolbar}>
        <button type="button" className="picture-cropper-button" onClick={() => finish(null)}>
          取消
        </button>
        <button type="button" className="picture-cropper-button" onClick={() => finish(box.current)}>
          完成
        </button>
      </div>
      <CropStage src={src} natural={natural} ratio={ratio} onChange={(next) => (box.current = next)} />
      <div className="picture-cropper-ratios">
        <button
          type="button"
          className={
            ratio == null ? 'picture-cropper-ratio picture-cropper-ratio--on' : 'picture-cropper-ratio'
          }
          onClick={() => setRatio(null)}
        >
          原比例
        </button>
        {ratios.map((choice) => (
          <button
            key={choice.label}
            type="button"
            className={
              ratio === choice.ratio
                ? 'picture-cropper-ratio picture-cropper-ratio--on'
                : 'picture-cropper-ratio'
            }
            onClick={() => setRatio(choice.ratio)}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Lets the user choose the part of a picture to keep. */
export interface PictureCropper {
  /** The chosen box in the picture's pixels, or null when the user cancelled. */
  crop(source: Blob, natural: { width: number; height: number }): Promise<PixelRect | null>;
}

/** The full-screen cropper with the square preset; the back key cancels. */
export const screenPictureCropper: PictureCropper = {
  async crop(source, natural) {
    const src = URL.createObjectURL(source);
    try {
      return await openWithResult<PixelRect | null>(null, { back: 'close' }, (overlay, finish) => (
        <CropperView overlay={overlay} src={src} natural={natural} ratios={[SQUARE_RATIO]} finish={finish} />
      )).result;
    } finally {
      URL.revokeObjectURL(src);
    }
  },
};
