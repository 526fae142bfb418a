import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode, type SyntheticEvent } from 'react';
import { useModalLayer } from '../../widget/modal_layer';
import { STAYS_REACHABLE } from '../../widget/modal_layers';
import './toast_host.css';
import { ToastStore, type ToastEntry } from './toast_store';

const ICON = 40;

/** The spinner's twelve bars: the one at the top brightest, each one anticlockwise of it dimmer. */
const BARS = Array.from({ length: 12 }, (_, i) => ({ turn: i * 30, opacity: (1 - (0.85 * ((12 - i) % 12)) / 12).toFixed(3) }));

/**
 * The loading spinner. Its bars keep their shades and the whole turns on by a bar every tenth of
 * a second (the stylesheet's stepped turn): the bright head runs clockwise with its tail behind it,
 * and as a transform the turn is the compositor's work, so the page's own thread is left to the
 * work the spinner waits on.
 */
function FadingCircle() {
  return (
    <svg className="toast-fading-circle" width={ICON} height={ICON} viewBox="0 0 40 40" aria-hidden="true">
      {BARS.map(({ turn, opacity }) => (
        <line
          key={turn}
          x1="20"
          y1="4"
          x2="20"
          y2="11"
          stroke="#ffffff"
          strokeWidth="3"
          strokeLinecap="round"
          transform={`rotate(${turn} 20 20)`}
          opacity={opacity}
        />
      ))}
    </svg>
  );
}

function InfoIcon() {
  return (
    <svg width={ICON} height={ICON} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="17" fill="none" stroke="#ffffff" strokeWidth="2.5" />
      <line x1="20" y1="17.5" x2="20" y2="29" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
      <circle cx="20" cy="11.5" r="2" fill="#ffffff" />
    </svg>
  );
}

function CheckIcon() {
  return (
    <svg width={ICON} height={ICON} viewBox="0 0 40 40" aria-hidden="true">
      <polyline
        points="7,21 16,30 33,11"
        fill="none"
        stroke="#ffffff"
        strokeWidth="3.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function indicatorOf(entry: ToastEntry): ReactNode {
  switch (entry.kind) {
    case 'toast':
      return null;
    case 'info':
      return <InfoIcon />;
    case 'success':
      return <CheckIcon />;
    case 'loading':
      return entry.indicator ?? <FadingCircle />;
    case 'custom':
      return entry.indicator;
  }
}

const swallow = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

/**
 * The one overlay host of the app; the root mounts it once, above the navigator. Toasts let
 * touches through to the page; the loading overlay's mask takes them all.
 */
export const ToastHost = observer(function ToastHost() {
  // Over an open dialog too, toasts are read out and the loading mask keeps taking the taps.
  return (
    <div className="toast-root" {...{ [STAYS_REACHABLE]: '' }}>
      <ToastLayer />
    </div>
  );
});

const ToastLayer = observer(function ToastLayer() {
  const store = ToastStore.instance;
  const entry = store.current ?? store.leaving;
  if (!entry) return null;
  return <ToastView key={entry.id} entry={entry} leaving={store.current == null} />;
});

/**
 * One toast. The loading overlay's mask is modal for the keyboard and assistive technology as well
 * as for touches: the app under it is out of reach and the focus waits on the mask, which is read
 * as what the app is doing, until it goes.
 */
function ToastView({ entry, leaving }: { entry: ToastEntry; leaving: boolean }) {
  const masked = entry.mask && !leaving;
  const ref = useRef<HTMLDivElement>(null);
  useModalLayer(ref, masked);
  const indicator = indicatorOf(entry);
  const classes = ['toast-host', leaving ? 'toast-host--leaving' : 'toast-host--entering'];
  if (entry.mask) classes.push('toast-host--mask');
  const handlers = masked
    ? { onClick: swallow, onPointerDown: swallow, onTouchStart: swallow, onTouchMove: swallow, onWheel: swallow }
    : {};
  const modal = masked ? { role: 'dialog', 'aria-modal': true, 'aria-busy': true, 'aria-label': entry.text || '加载中' } : {};
  return (
    <div
      ref={ref}
      className={classes.join(' ')}
      data-testid={masked ? 'toast-mask' : 'toast-layer'}
      data-kind={entry.kind}
      style={{ pointerEvents: masked ? 'auto' : 'none' }}
      {...handlers}
      {...modal}
    >
      <div className="toast-box" role="status" aria-live="polite">
        {indicator != null && <div className="toast-icon">{indicator}</div>}
        <span>{entry.text}</span>
      </div>
    </div>
  );
}
