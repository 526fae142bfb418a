/*
 * Shows the pictures as a sideways scrolling row with a counter, an indicator and buttons for the
 * code, rotation and saving. Scrolling reports the page to `ImagePreviewPageState`, whose index,
 * angle and QR result come back as the counter, the turned gallery and the buttons. Touches go to
 * a `PinchZoomGesture`, and its transform is written straight onto the picture in view. Pointer,
 * touch and click handlers share the `press` and `gestured` refs to tell a tap, which closes the
 * viewer, from a long press, a pinch or a pan.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RootNavigator } from '../../routers/navigator';
import { useRouteEntry, useWillPop } from '../../routers/navigator_view';
import { closeTopRoute, pushPage, viewerRoutes } from '../../routers/routes';
import { GetBottomSheet } from '../../vender/bottom_sheet/get_bottom_sheet';
import { ImageIndicator, PagePositionController } from '../../widget/image_indicator';
import { MyImage } from '../../widget/my_image';
import { usePageState } from '../../widget/page_state_hook';
import { ImagePreviewPageState } from './image_preview_page_state';
import { isZoomed, PinchZoomGesture, type Point, type ZoomFrame } from './image_zoom';
import { QrcodeWebViewPage } from './qrcode_webview_page';
import './image_preview_page.css';

const LONG_PRESS_MS = 500;

function openSheet(state: ImagePreviewPageState): void {
  void GetBottomSheet.showCustom((close) => (
    <div className="image-preview-sheet">
      <button
        type="button"
        className="image-preview-sheet__row"
        onClick={() => {
          // The sheet goes at once; `scanLater` then waits out its debounce before reading the
          // code.
          close();
          state.scanLater();
        }}
      >
        <MyImage path="images/icon_qrcode.png" width={16} height={16} color="#000000" />
        识别图中二维码
      </button>
      <div className="image-preview-sheet__gap" />
      <button type="button" className="image-preview-sheet__row" onClick={close}>
        取消
      </button>
    </div>
  ));
}

/**
 * An observer of its own: `qrText` is read here and not in the page's render, so a check that
 * finds a code redraws the buttons without the gallery.
 */
const Buttons = observer(function Buttons({ state }: { state: ImagePreviewPageState }) {
  return (
    <div className="image-preview__buttons">
      {state.qrText != null && (
        <button
          type="button"
          className="image-preview__circle"
          aria-label="识别二维码"
          onClick={() => state.scanLater()}
        >
          <MyImage path="images/icon_qrcode.png" width={20} height={20} />
        </button>
      )}
      <button
        type="button"
        className="image-preview__circle"
        aria-label="旋转"
        onClick={() => state.rotate()}
      >
        <MyImage path="images/icon_transform.png" width={20} height={20} />
      </button>
      <button type="button" className="image-preview__circle" aria-label="保存" onClick={() => state.save()}>
        <MyImage path="images/icon_save.png" width={20} height={20} />
      </button>
    </div>
  );
});

/** The full-screen picture viewer. */
export const ImagePreviewPage = observer(function ImagePreviewPage() {
  const args = viewerRoutes.imagePreview.useArgs();
  const entry = useRouteEntry();
  const state = usePageState(
    () =>
      new ImagePreviewPageState(args, {
        // The preview's own entry goes, whatever lies above it by then.
        close: () => void RootNavigator.current?.removeRoute(entry),
        // `imgScan` calls this right after `close`, so the text page takes the preview's place
        // instead of lying on top of it.
        openQrText: (text) =>
          void pushPage({ name: 'QrcodeWebViewPage', build: () => <QrcodeWebViewPage url={text} /> }),
      }),
  );
  // Turns the gallery upright, but `turns` keeps its count: after two taps and this reset, the
  // next tap would give 3 × 1.5708.
  useWillPop(() => {
    state.resetImageAngle();
    return true;
  });
  const gallery = useRef<HTMLDivElement>(null);
  const [pager] = useState(() => new PagePositionController(state.currentIndex));
  // `long` must outlast the timer: the click arrives after the pointer is up, and reads it to know
  // that a long press came before.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({
    timer: null,
    long: false,
  });

  // A layout effect runs before the browser paints, so opening at index 2 with a 400 px gallery
  // starts at `scrollLeft` 800 without showing the first picture.
  useLayoutEffect(() => {
    const element = gallery.current;
    if (element) element.scrollLeft = state.currentIndex * element.clientWidth;
    pager.setPosition(state.currentIndex);
    // Only the first page is placed; later ones come from the swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A timer left running would still open the sheet after the viewer has gone.
  useEffect(() => () => clearTimeout(press.current.timer ?? undefined), []);


  const onScroll = () => {
    const element = gallery.current;
    // Without a width the division would give NaN or Infinity as the position.
    if (!element || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    pager.setPosition(position);
    // The page changes at the halfway point: 620 / 400 = 1.55 rounds to 2. Scroll events may
    // repeat an index freely, since `onPageChanged` ignores the current one.
    state.onPageChanged(Math.round(position));
  };
  const endPress = () => {
    if (press.current.timer != null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };

  // Pinch zoom of the picture in view. Native listeners: only they may hold the browser's own
  // scrolling back (a zoomed picture moves instead of the gallery paging).
  const zoom = useRef(new PinchZoomGesture());
  const gestured = useRef(false);
  const [zoomed, setZoomed] = useState(false);
  const applyZoom = () => {
    // Relies on the slides being the gallery's direct children, one for each image in order.
    const picture = gallery.current?.children[state.currentIndex]?.querySelector('img');
    const t = zoom.current.transform;
    // Translate stands before scale, so the offset is in gallery pixels and is not multiplied by
    // the zoom. The `img` has no style prop, so React's redraws leave this transform alone.
    if (picture) picture.style.transform = isZoomed(t) ? `translate(${t.x}px, ${t.y}px) scale(${t.scale})` : '';
    setZoomed(zoom.current.zoomed);
  };
  useEffect(() => {
    const element = gallery.current;
    if (!element) return;
    // Built afresh for each event because the angle can change. The bounding box of a 400 × 800
    // gallery turned a quarter measures 800 × 400, yet its centre is still right; the size
    // therefore comes from the client dimensions, which ignore the rotation.
    const frame = (): ZoomFrame => {
      const box = element.getBoundingClientRect();
      return {
        centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
        size: { width: element.clientWidth, height: element.clientHeight },
        angle: state.angle,
      };
    };
    const points = (list: TouchList): Point[] => Array.from(list, (touch) => ({ x: touch.clientX, y: touch.clientY }));
    // Starts again from the fingers still down. When one of two lifts, the pinch becomes a pan
    // from where the other finger is, so the picture does not jump.
    const follow = (touches: Point[]) => {
      const [first, second] = touches;
      if (first && second) zoom.current.startPinch(first, second, frame());
      else if (first) zoom.current.startPan(first);
      else zoom.current.end();
    };
    const onStart = (event: TouchEvent) => {
      const touches = points(event.touches);
      // A pinch can end without a click to clear the flag, so a new first finger clears it;
      // otherwise the next tap would be swallowed.
      if (touches.length === 1) gestured.current = false;
      if (touches.length >= 2) {
        gestured.current = true;
        // The second finger's pointerdown has just started a new long-press timer, which a pinch
        // must not let run out.
        endPress();
        event.preventDefault();
      }
      follow(touches);
    };
    const onMove = (event: TouchEvent) => {
      const [first, second] = points(event.touches);
      if (first && second && zoom.current.pinching) {
        event.preventDefault();
        zoom.current.movePinch(first, second, frame());
        applyZoom();
      } else if (first && !second && zoom.current.movePan(first, frame())) {
        // `movePan` answers false for an unzoomed picture, which skips this branch and leaves the
        // move to the browser's swipe.
        event.preventDefault();
        gestured.current = true;
        endPress();
        applyZoom();
      }
    };
    const onEnd = (event: TouchEvent) => {
      // `event.touches` no longer holds the lifted finger; with none left, `follow` ends the
      // gesture.
      follow(points(event.touches));
      applyZoom();
    };
    // `preventDefault` has no effect in a passive listener. Removal needs no options, as it
    // matches on type, function and capture alone.
    const options = { passive: false } as const;
    element.addEventListener('touchstart', onStart, options);
    element.addEventListener('touchmove', onMove, options);
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
    // The listeners read the state and the refs when they run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Another picture in view: every picture is whole again.
  const index = state.currentIndex;
  useEffect(() => {
    zoom.current.reset();
    // Clears every picture, because the zoomed one is no longer at `currentIndex` by the time this
    // runs.
    for (const picture of gallery.current?.querySelectorAll('img') ?? []) picture.style.transform = '';
    setZoomed(false);
  }, [index]);

  return (
    <div className="page image-preview" data-testid="image-preview">
      <div
        ref={gallery}
        className="image-preview__gallery"
        tabIndex={0}
        data-zoomed={zoomed ? 'true' : undefined}
        style={{
          transform: `rotate(${state.angle}rad)`,
          // A zoomed picture takes every finger; the swipe pages only at the whole picture.
          overflowX: state.isForeground && !zoomed ? 'auto' : 'hidden',
          touchAction: zoomed ? 'none' : 'pan-x',
        }}
        onScroll={onScroll}
        onPointerDown={() => {
          press.current.long = false;
          endPress();
          press.current.timer = setTimeout(() => {
            // Set even when the picture has no code, so letting go after a long hold does not
            // close the viewer.
            press.current.long = true;
            if (state.longPressAllowed()) openSheet(state);
          }, LONG_PRESS_MS);
        }}
        onPointerUp={endPress}
        onPointerCancel={endPress}
        onPointerLeave={endPress}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          // `gestured` is used up here, while `long` stays set until the next pointerdown.
          if (press.current.long || gestured.current) {
            gestured.current = false;
            return;
          }
          closeTopRoute(null);
        }}
      >
        {state.images.map((url, index) => (
          <div key={index} className="image-preview__slide">
            <img src={url} alt={`图片${index + 1}`} draggable={false} />
          </div>
        ))}
      </div>
      <div className="image-preview__top">
        <span className="image-preview__counter">{state.counter}</span>
      </div>
      <div className="image-preview__menu">
        <ImageIndicator controller={pager} count={state.images.length} />
        <Buttons state={state} />
      </div>
    </div>
  );
});
