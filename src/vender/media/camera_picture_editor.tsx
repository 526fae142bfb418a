/*
 * Shows a full-screen editor in which a picture is cropped, drawn on and written on, and resolves
 * with the result as JPEG bytes. The decoded picture is drawn onto one canvas, which holds the
 * current state from then on; React state carries only the controls around it. A stroke, a placed
 * text or a crop first pushes a full copy of the canvas to the history, and undo pops that copy
 * and draws it back. Cropping is framed on an exported image, then the chosen box is cut from the
 * canvas itself.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { openWithResult, type OverlayRenderProps } from '../dialog/overlay_host';
import { decodePicture, type PixelRect } from './picture_codec';
import { EDITOR_RATIOS } from './picture_crop_geometry';
import { capturePointer, CropStage, useRemoveWhenClosed } from './picture_cropper';
import './picture_cropper.css';

/** The brush and text colours: black, white, blue, green, pink, purple, brown, indigo. */
export const EDITOR_COLORS: readonly string[] = [
  '#000000',
  '#FFFFFF',
  '#2196F3',
  '#4CAF50',
  '#E91E63',
  '#9C27B0',
  '#795548',
  '#3F51B5',
];

/** The long side of the picture being edited is kept at most this many pixels. */
const MAX_EDIT_SIDE = 4096;

type Tool = 'brush' | 'text' | 'crop';

/** Edits a picture (crop, drawing, text) and gives back the result. */
export interface PictureEditor {
  /** The edited picture as JPEG bytes, or null when the user left the editor. */
  edit(source: Blob): Promise<Blob | null>;
}

/**
 * Copies pixels one to one into a new canvas, taking the whole source when `area` is left out. The
 * copy shares nothing with the source, so later drawing on the source or resizing it leaves the
 * copy intact.
 */
function copyCanvas(source: HTMLCanvasElement, area?: PixelRect): HTMLCanvasElement {
  const rect = area ?? { x: 0, y: 0, width: source.width, height: source.height };
  const copy = document.createElement('canvas');
  copy.width = rect.width;
  copy.height = rect.height;
  copy
    .getContext('2d')
    ?.drawImage(source, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  return copy;
}

/**
 * Turns a pointer position on the page into canvas pixels, since the canvas may be displayed at
 * another size than it has. On a canvas 2000 pixels wide but shown 400 wide, a press 100 from the
 * left edge gives 100 / 400 * 2000 = 500.
 */
function pointIn(
  canvas: HTMLCanvasElement,
  event: { clientX: number; clientY: number },
): { x: number; y: number } {
  const bounds = canvas.getBoundingClientRect();
  return {
    x: ((event.clientX - bounds.left) / bounds.width) * canvas.width,
    y: ((event.clientY - bounds.top) / bounds.height) * canvas.height,
  };
}

interface EditorViewProps {
  overlay: OverlayRenderProps;
  picture: ImageBitmap | HTMLImageElement;
  finish: (result: Blob | null) => void;
}

function EditorView({ overlay, picture, finish }: EditorViewProps) {
  useRemoveWhenClosed(overlay);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Canvas states from before each change, newest last. Pushing to a ref does not render, so
  // `undoCount` mirrors its length for the undo button.
  const history = useRef<HTMLCanvasElement[]>([]);
  // Last point of the running stroke in canvas pixels. Null means no stroke is running, so a mouse
  // that merely hovers draws nothing.
  const stroke = useRef<{ x: number; y: number } | null>(null);
  const [tool, setTool] = useState<Tool>('brush');
  const [color, setColor] = useState(EDITOR_COLORS[4]);
  const [text, setText] = useState('');
  const [undoCount, setUndoCount] = useState(0);
  const [ratio, setRatio] = useState<number | null>(null);
  const [cropSource, setCropSource] = useState<{ url: string; width: number; height: number } | null>(null);
  // The latest box from the crop stage. `applyCrop` reads it as canvas pixels, which fits because
  // the stage gets the canvas size as its natural size.
  const cropBox = useRef<PixelRect | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const width = picture instanceof HTMLImageElement ? picture.naturalWidth : picture.width;
    const height = picture instanceof HTMLImageElement ? picture.naturalHeight : picture.height;
    // Shrinks but never enlarges: 8000 x 6000 gives 4096 / 8000 = 0.512 and a canvas of 4096 x
    // 3072, while 1000 x 800 keeps its size.
    const scale = Math.min(1, MAX_EDIT_SIDE / Math.max(width, height));
    // The lower bound matters for extreme shapes: 10000 x 1 would otherwise round to a height of 0
    // and leave nothing to draw on.
    canvas.width = Math.max(1, Math.round(width * scale));
    canvas.height = Math.max(1, Math.round(height * scale));
    canvas.getContext('2d')?.drawImage(picture, 0, 0, canvas.width, canvas.height);
  }, [picture]);

  // The crop screen works on a picture of the current state.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (tool !== 'crop' || !canvas) return;
    let url: string | null = null;
    let live = true;
    // Without a type the export is PNG, so framing the crop adds no JPEG loss. The blob arrives
    // later through a callback and is dropped if the effect was cleaned up meanwhile, as nobody
    // would revoke its address then.
    canvas.toBlob((blob) => {
      if (!blob || !live) return;
      url = URL.createObjectURL(blob);
      setCropSource({ url, width: canvas.width, height: canvas.height });
    });
    // Runs when the tool changes, when an undo during cropping changes the count, and on unmount.
    // An undo thus takes the outdated picture off the crop stage until the new export is ready.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
      setCropSource(null);
    };
  }, [tool, undoCount]);

  // Has to be called before the canvas is changed, because the copy it stores is what undo brings
  // back.
  const remember = () => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    history.current.push(copyCanvas(canvas));
    setUndoCount(history.current.length);
  };

  // Takes over the snapshot's size as well, since undoing a crop makes the canvas larger again.
  // Setting the size wipes the canvas and resets its context, so the drawing handlers set colour,
  // font and line style anew each time.
  const restore = (snapshot: HTMLCanvasElement) => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    canvas.width = snapshot.width;
    canvas.height = snapshot.height;
    canvas.getContext('2d')?.drawImage(snapshot, 0, 0);
  };

  const undo = () => {
    const snapshot = history.current.pop();
    if (snapshot) restore(snapshot);
    setUndoCount(history.current.length);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const point = pointIn(canvas, event);
    const context = canvas.getContext('2d');
    if (!context) return;
    if (tool === 'text') {
      // Leaves before `remember`, so a press with blank text adds no undo step.
      if (text.trim() === '') return;
      remember();
      context.fillStyle = color;
      // Sized by the picture, not the screen: 1400 pixels of width give 100px text.
      context.font = `${Math.round(canvas.width / 14)}px sans-serif`;
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      context.fillText(text.trim(), point.x, point.y);
      setText('');
      return;
    }
    if (tool !== 'brush') return;
    // Saved once per stroke, not per move, so one undo takes back the whole line.
    remember();
    capturePointer(event);
    stroke.current = point;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const canvas = canvasRef.current;
    const last = stroke.current;
    if (!canvas || !last) return;
    const context = canvas.getContext('2d');
    if (!context) return;
    const point = pointIn(canvas, event);
    context.strokeStyle = color;
    // A 1200 pixel wide canvas gets a line of 10; below 240 the minimum of 2 applies.
    context.lineWidth = Math.max(2, canvas.width / 120);
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.beginPath();
    context.moveTo(last.x, last.y);
    context.lineTo(point.x, point.y);
    context.stroke();
    stroke.current = point;
  };

  const endStroke = () => {
    stroke.current = null;
  };

  const applyCrop = () => {
    const canvas = canvasRef.current;
    const box = cropBox.current;
    if (!canvas || !box) return;
    remember();
    // The argument is evaluated first, so the box is already cut out when `restore` wipes and
    // resizes the canvas.
    restore(copyCanvas(canvas, box));
    setTool('brush');
  };

  const done = () => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // JPEG has no transparency, so transparent areas of the source come out black here.
    canvas.toBlob((blob) => finish(blob), 'image/jpeg', 0.95);
  };

  return (
    <div className="picture-editor" role="dialog" aria-modal="true" aria-label="编辑图片">
      <div className="picture-editor-toolbar">
        <button type="button" className="picture-editor-button" onClick={() => finish(null)}>
          取消
        </button>
        <button type="button" className="picture-editor-button" disabled={undoCount === 0} onClick={undo}>
          撤销
        </button>
        <button type="button" className="picture-editor-button" onClick={done}>
          完成
        </button>
      </div>
      <div className="picture-editor-canvas-area" style={tool === 'crop' ? { display: 'none' } : undefined}>
        <canvas
          ref={canvasRef}
          className="picture-editor-canvas"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endStroke}
          onPointerCancel={endStroke}
        />
      </div>
      {tool === 'crop' && cropSource && (
        <CropStage
          src={cropSource.url}
          natural={{ width: cropSource.width, height: cropSource.height }}
          ratio={ratio}
          onChange={(box) => (cropBox.current = box)}
        />
      )}
      <div className="picture-editor-options">
        {tool === 'crop' ? (
          <>
            {EDITOR_RATIOS.map((choice) => (
              <button
                key={choice.label}
                type="button"
                className={
                  ratio === choice.ratio
                    ? 'picture-editor-chip picture-editor-chip--on'
                    : 'picture-editor-chip'
                }
                onClick={() => setRatio(choice.ratio)}
              >
                {choice.label}
              </button>
            ))}
            <button type="button" className="picture-editor-chip picture-editor-chip--on" onClick={applyCrop}>
              确定裁剪
            </button>
          </>
        ) : (
          <>
            {tool === 'text' && (
              <input
                className="picture-editor-text-input"
                placeholder="输入文字后点击图片放置"
                value={text}
                onChange={(event) => setText(event.target.value)}
              />
            )}
            {EDITOR_COLORS.map((swatch) => (
              <button
                key={swatch}
                type="button"
                aria-label={`颜色 ${swatch}`}
                className={
                  swatch === color
                    ? 'picture-editor-swatch picture-editor-swatch--on'
                    : 'picture-editor-swatch'
                }
                style={{ background: swatch }}
                onClick={() => setColor(swatch)}
              />
            ))}
          </>
        )}
      </div>
      <div className="picture-editor-tools">
        {(
          [
            ['crop', '裁剪'],
            ['brush', '画笔'],
            ['text', '文字'],
          ] as const
        ).map(([value, label]) => (
          <button
            key={value}
            type="button"
            className={tool === value ? 'picture-editor-chip picture-editor-chip--on' : 'picture-editor-chip'}
            onClick={() => setTool(value)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The full-screen editor; the back key leaves it without a result. */
export const screenPictureEditor: PictureEditor = {
  async edit(source) {
    const picture = await decodePicture(source);
    if (!picture) throw new Error('picture cannot be decoded');
    try {
      return await openWithResult<Blob | null>(null, { back: 'close' }, (overlay, finish) => (
        <EditorView overlay={overlay} picture={picture} finish={finish} />
      )).result;
    } finally {
      // The `await` above keeps the picture open until the editor has answered. Only an
      // `ImageBitmap` has `close`; an image element is left to the garbage collector.
      if ('close' in picture) picture.close();
    }
  },
};
