/*
 * Shows a small text bubble with an arrow at an element, as an overlay that covers the window and
 * closes on a tap. The anchor is measured once on opening; `popWindowPosition` turns that into
 * window coordinates, from which the box, arrow and bubble styles are built, so the bubble does
 * not follow an anchor that moves later.
 */
import type { CSSProperties } from 'react';
import { openOverlay, type OverlayHandle } from '../vender/dialog/overlay_host';

export type PopDirection = 'top' | 'bottom';

export interface PopWindowOptions {
  /** Where the bubble sits relative to the view; below it unless given. */
  direction?: PopDirection;
  radius?: number;
}

const ARROW = 6;
const GAP = 4;
const BUBBLE_BACKGROUND = 'rgba(0, 0, 0, 0.8)';
const MARGIN = 12;

/** Where the bubble and its arrow go for an anchor at `rect` in a window `width` wide. */
export function popWindowPosition(rect: Pick<DOMRect, 'left' | 'top' | 'bottom' | 'width'>, direction: PopDirection, width: number) {
  const centre = rect.left + rect.width / 2;
  // Centres the arrow on the anchor but keeps it inside the side margins. In a window 390 wide the
  // limit is 390 - 12 - 12 = 366, so an anchor centred at 380 gets 366, not 374. The inner
  // `Math.max` keeps the limit from falling below the margin in a very narrow window.
  const arrowLeft = Math.min(Math.max(centre - ARROW, MARGIN), Math.max(MARGIN, width - MARGIN - 2 * ARROW));
  // `bottom` is measured from the window's top, like `top`; the caller converts it for CSS. An
  // anchor at top 100 gives 96, which in a window 800 high becomes `bottom: 704`.
  return direction === 'bottom'
    ? { arrowLeft, top: rect.bottom + GAP, bottom: null }
    : { arrowLeft, top: null, bottom: rect.top - GAP };
}

/**
 * A small dark bubble pointing at `anchor` with the text in white; a tap anywhere closes it. The
 * handle closes it from code.
 */
export function showPopWindow(anchor: Element, text: string, { direction = 'bottom', radius = 8 }: PopWindowOptions = {}): OverlayHandle {
  const rect = anchor.getBoundingClientRect();
  const width = window.innerWidth;
  const height = window.innerHeight;
  const position = popWindowPosition(rect, direction, width);
  const boxStyle: CSSProperties = {
    position: 'fixed',
    left: MARGIN,
    right: MARGIN,
    display: 'flex',
    flexDirection: direction === 'bottom' ? 'column' : 'column-reverse',
    alignItems: 'flex-start',
    pointerEvents: 'none',
    ...(position.top != null ? { top: position.top } : { bottom: height - (position.bottom ?? 0) }),
  };
  // A box without size whose side borders are transparent leaves the third border as a triangle.
  // The margin is subtracted because the box already starts there.
  const arrowStyle: CSSProperties = {
    marginLeft: position.arrowLeft - MARGIN,
    width: 0,
    height: 0,
    borderLeft: `${ARROW}px solid transparent`,
    borderRight: `${ARROW}px solid transparent`,
    ...(direction === 'bottom'
      ? { borderBottom: `${ARROW}px solid ${BUBBLE_BACKGROUND}` }
      : { borderTop: `${ARROW}px solid ${BUBBLE_BACKGROUND}` }),
  };
  const bubbleStyle: CSSProperties = {
    maxWidth: '100%',
    boxSizing: 'border-box',
    padding: '8px 10px',
    borderRadius: radius,
    background: BUBBLE_BACKGROUND,
    color: '#FFFFFF',
    fontSize: 12,
    fontWeight: 500,
    textAlign: 'left',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
  };
  return openOverlay(
    ({ visible, handle, afterClose }) => {
      // There is no closing animation, so the overlay reports its end at once, in a microtask to
      // keep that call out of the render.
      if (!visible) {
        queueMicrotask(afterClose);
        return null;
      }
      return (
        <div style={{ position: 'fixed', inset: 0, zIndex: 1100 }} onClick={() => handle.close()} data-testid="pop-window">
          <div style={boxStyle}>
            <span style={arrowStyle} />
            <div role="tooltip" style={bubbleStyle}>
              {text}
            </div>
          </div>
        </div>
      );
    },
    { back: 'close' },
  );
}
