/*
 * Draws the camera page and turns pointer, key and button events into calls on a single
 * CameraPageState; the components keep only short-lived gesture and playback details themselves.
 * The page shows either the viewfinder or the review, chosen by the state's screen value, so a
 * finished shot switches screens without any navigation here. On the viewfinder a short press
 * takes a picture and a long press brackets a recording, which the ring can also end by running
 * out. Every component that reads the state is wrapped in observer, because that is what redraws
 * it when an observable changes.
 */
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { capturePointer } from '../../../vender/media/picture_cropper';
import iconCancel from './assets/icon_camera_cancel.svg';
import iconComplete from './assets/icon_camera_complete.svg';
import iconFlashOff from './assets/icon_camera_flash_off.svg';
import iconFlashOn from './assets/icon_camera_flash_on.svg';
import iconShoot from './assets/icon_camera_shoot.svg';
import iconSwitch from './assets/icon_camera_switch_camera.svg';
import { CameraPageState, MAX_RECORD_SECONDS } from './camera_page_state';
import './camera_page.css';
import { RingProgressBar } from '../../../widget/ring_progress_bar';
import { RELEASE_BUILD } from '../../../app_info';
import { windowHook } from '../../../dev_window_hooks';
import { usePageState } from '../../../widget/page_state_hook';
import { routes } from '../../../routers/routes';

/** How long a press lasts before it counts as a long press. */
const LONG_PRESS_MS = 500;

/**
 * The property is optional, so the clock falls back to performance.now() while it is unset. The
 * fallback uses ??, so a walk may set the clock to 0 and have that value used.
 */
declare global {
  interface Window {
    /** Non-release builds: the end-to-end walk sets the recording ring's clock. */
    __cameraRingNow?: number;
  }
}

// The ring counts milliseconds of a clock; a walk that sets window.__cameraRingNow decides
// exactly how long a recording has lasted. Release builds have no such clock.
const ringClock =
  RELEASE_BUILD
    ? undefined
    : () => windowHook('__cameraRingNow') ?? performance.now();

/**
 * For one press either onTap runs, or onLongPressStart followed by onLongPressEnd, never both
 * kinds. A press cancelled before the long-press time runs none of them.
 */
interface ShutterGestures {
  onTap: () => void;
  onLongPressStart: () => void;
  onLongPressEnd: () => void;
}

/** Tap, long-press start and long-press end on one element, for touch and mouse alike. */
function useShutterGestures({ onTap, onLongPressStart, onLongPressEnd }: ShutterGestures) {
  // These are refs rather than state because they change between renders, must be readable at once
  // by the next event, and need no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const pressed = useRef(false);
  // Refreshed on every render, so a timer set during an earlier render still calls the newest
  // callbacks.
  const latest = useRef({ onTap, onLongPressStart, onLongPressEnd });
  latest.current = { onTap, onLongPressStart, onLongPressEnd };

  const clear = () => {
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Unmounting with a finger still down must cancel the timer, or a recording would be started for
  // a viewfinder that is gone. The cleanup from the first render is good enough because it works
  // only through refs.
  useEffect(() => clear, []);

  // Ends a press by release (tapped is true) or by cancellation (false). Released after 200 ms,
  // the timer is cleared and onTap runs; released after 700 ms, the timer has already fired at 500
  // and onLongPressEnd runs instead. A cancelled long press still ends, so the recording does not
  // run on.
  const finish = (tapped: boolean) => {
    // Ignores a release whose press was not accepted, such as that of a secondary mouse button,
    // and a second end event for the same press.
    if (!pressed.current) return;
    pressed.current = false;
    clear();
    if (longPressed.current) latest.current.onLongPressEnd();
    else if (tapped) latest.current.onTap();
    longPressed.current = false;
  };

  return {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      // Touch contact and the main mouse button both report 0; other buttons start nothing.
      if (event.button !== 0) return;
      // Done before the timer starts, so that a finger sliding off the shutter during a long
      // recording can still deliver its release here.
      capturePointer(event);
      pressed.current = true;
      longPressed.current = false;
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        // Set before the callback, so whatever the recorder does, the coming release counts as a
        // long-press end and not as a tap.
        longPressed.current = true;
        latest.current.onLongPressStart();
      }, LONG_PRESS_MS);
    },
    onPointerUp: () => finish(true),
    onPointerCancel: () => finish(false),
    // A long touch can open the browser's context menu, which would interrupt the recording
    // gesture.
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
  };
}

function CloseIcon() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5l14 14M19 5 5 19" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

const LiveVideo = observer(function LiveVideo({ state }: { state: CameraPageState }) {
  const ref = useRef<HTMLVideoElement>(null);
  const stream = state.controller?.stream ?? null;
  // A media stream can only be attached through the srcObject property, not a JSX attribute, hence
  // the ref and effect. A rejected play() is swallowed because it is expected when playback is
  // refused or interrupted by a camera change.
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    if (stream) void video.play().catch(() => undefined);
  }, [stream]);
  // Returns only after the hooks above, since hooks must run in the same order on each render.
  if (!state.isReady || !state.controller?.isInitialized) return null;
  return (
    <video ref={ref} className="camera-page-live" data-testid="camera-live" muted playsInline autoPlay />
  );
});

const Viewfinder = observer(function Viewfinder({ state }: { state: CameraPageState }) {
  const gestures = useShutterGestures({
    onTap: () => void state.takePicture(),
    onLongPressStart: () => void state.startRecording(),
    onLongPressEnd: () => void state.stopRecording(),
  });
  // Opacity hides the side buttons but keeps their space, so the shutter does not move under the
  // finger during a recording.
  const hidden: CSSProperties | undefined = state.isRecording ? { opacity: 0 } : undefined;
  // Without a working camera only the close button is offered.
  const live = state.isReady && state.controller?.isInitialized === true;
  return (
    <div className="camera-page" data-testid="camera-viewfinder">
      <LiveVideo state={state} />
      {state.noCamera && <div className="camera-page-notice">未检测到可用的摄像头</div>}
      <button type="button" className="camera-page-close" aria-label="关闭" onClick={() => state.closePage()}>
        <CloseIcon />
      </button>
      {live && (
        <div className="camera-page-bar">
          <button
            type="button"
            className="camera-page-icon"
            aria-label="闪光灯"
            style={hidden}
            onClick={() => state.switchFlash()}
          >
            <img src={state.flash === 'off' ? iconFlashOff : iconFlashOn} alt="" width={25} height={25} />
          </button>
          <div
            className="camera-page-shutter"
            role="button"
            tabIndex={0}
            aria-label="拍摄"
            data-testid="camera-shutter"
            {...gestures}
            // The shutter answers touches, not clicks: from the keyboard it takes a picture (a
            // recording needs the long press).
            onKeyDown={(event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              // Stops Space from also scrolling the page.
              event.preventDefault();
              if (!state.isRecording) void state.takePicture();
            }}
          >
            {state.isRecording ? (
              <RingProgressBar
                controller={state.ringController}
                radius={50}
                strokeWidth={5.5}
                progressColor="#FFFFFF"
                trackColor="rgba(151, 151, 151, 0.5)"
                maxSeconds={MAX_RECORD_SECONDS}
                clock={ringClock}
                onComplete={() => void state.stopRecording()}
              />
            ) : (
              <img src={iconShoot} alt="" width={80} height={80} draggable={false} />
            )}
          </div>
          <button
            type="button"
            className="camera-page-icon"
            aria-label="切换摄像头"
            style={hidden}
            onClick={() => void state.switchCamera()}
          >
            <img src={iconSwitch} alt="" width={25} height={25} />
          </button>
        </div>
      )}
    </div>
  );
});

const ClipPlayer = observer(function ClipPlayer({ state }: { state: CameraPageState }) {
  const ref = useRef<HTMLVideoElement>(null);
  // Turns true once the first frame has loaded; until then the video is hidden but still mounted,
  // so that it can load.
  const [ready, setReady] = useState(false);
  // Follows previewPlaying, which drops to false when the app goes to the background. Listing
  // ready as well repeats the play or pause once data has arrived.
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (state.previewPlaying) void video.play().catch(() => undefined);
    else video.pause();
  }, [state.previewPlaying, ready]);
  if (!state.previewUrl) return null;
  return (
    <video
      ref={ref}
      className="camera-page-clip"
      data-testid="camera-review-video"
      src={state.previewUrl}
      style={ready ? undefined : { visibility: 'hidden' }}
      onLoadedData={() => setReady(true)}
      loop
      playsInline
      autoPlay
    />
  );
});

/**
 * A picture is shown only when both its file and its address exist; otherwise the clip player is
 * used, which renders nothing without an address. The buttons only start retake and confirm, and
 * the state decides when this screen goes away.
 */
const Review = observer(function Review({ state }: { state: CameraPageState }) {
  return (
    <div className="camera-page" data-testid="camera-review">
      <div className="camera-page-review-area">
        {state.pictureFile && state.previewUrl ? (
          <img
            className="camera-page-picture"
            data-testid="camera-review-picture"
            src={state.previewUrl}
            alt=""
          />
        ) : (
          <ClipPlayer state={state} />
        )}
      </div>
      <div className="camera-page-review-bar">
        <button
          type="button"
          className="camera-page-icon"
          aria-label="重拍"
          onClick={() => void state.retake()}
        >
          <img src={iconCancel} alt="" width={50} height={50} />
        </button>
        <button
          type="button"
          className="camera-page-icon"
          aria-label="完成"
          onClick={() => void state.confirm()}
        >
          <img src={iconComplete} alt="" width={50} height={50} />
        </button>
      </div>
    </div>
  );
});

/** "/cameraPage": the app's own camera. */
export const CameraPage = observer(function CameraPage() {
  const args = routes.camera.useArgs();
  const state = usePageState(() => new CameraPageState(args));
  // Changing screens unmounts the other one, which also runs the shutter's timer cleanup.
  return state.screen === 'review' ? <Review state={state} /> : <Viewfinder state={state} />;
});
