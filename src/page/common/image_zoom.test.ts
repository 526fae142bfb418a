/*
 * Checks the zoom arithmetic on plain coordinates, with no elements or touch events. The gesture
 * tests start a pinch or pan, move it and read `transform`, whose offset counts from the gallery's
 * centre. With a gallery of 400 × 800 centred at (200, 400), the expected values can be worked out
 * by hand. Where a turn or a fixed point matters, `onScreen` carries a picture point through the
 * transform to its place on the screen.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, IDENTITY_ZOOM, PinchZoomGesture, toGalleryFrame, type ZoomFrame } from './image_zoom';

const frame = (angle = 0): ZoomFrame => ({ centre: { x: 200, y: 400 }, size: { width: 400, height: 800 }, angle });
/**
 * Rounds to three decimals; adding 0 turns -0 into 0, which `toEqual` would treat as different.
 */
const near = (value: { x: number; y: number; scale?: number }) =>
  Object.fromEntries(Object.entries(value).map(([k, v]) => [k, Math.round(v * 1000) / 1000 + 0]));

/** Where a point of the picture (from its centre, unzoomed) lands on the screen under a transform. */
function onScreen(gesture: PinchZoomGesture, content: { x: number; y: number }, f: ZoomFrame) {
  // Scales first and then shifts, the same order as the page's CSS transform. The negated angle
  // turns the result from the gallery's axes to the screen's.
  const t = gesture.transform;
  const local = { x: content.x * t.scale + t.x, y: content.y * t.scale + t.y };
  const screen = toGalleryFrame(local, -f.angle);
  return { x: screen.x + f.centre.x, y: screen.y + f.centre.y };
}

describe('pinch zoom', () => {
  it('fingers spread to twice their distance double the scale and keep the picture point between them', () => {
    const gesture = new PinchZoomGesture();
    const f = frame();
    // The midpoint (300, 300) lies (100, -100) from the centre. Doubling takes it to (200, -200),
    // so an offset of (-100, 100) is needed to bring it back.
    gesture.startPinch({ x: 250, y: 300 }, { x: 350, y: 300 }, f);
    gesture.movePinch({ x: 200, y: 300 }, { x: 400, y: 300 }, f);
    expect(near(gesture.transform)).toEqual({ scale: 2, x: -100, y: 100 });
    // The point that was between the fingers (300, 300) is still there.
    expect(near(onScreen(gesture, { x: 100, y: -100 }, f))).toEqual({ x: 300, y: 300 });
  });

  it('the picture follows the fingers when they move together while pinching', () => {
    const gesture = new PinchZoomGesture();
    const f = frame();
    gesture.startPinch({ x: 150, y: 400 }, { x: 250, y: 400 }, f);
    gesture.movePinch({ x: 100, y: 400 }, { x: 300, y: 400 }, f);
    // The fingers stay 200 apart, so the scale holds at 2 and the offset takes up just their
    // shared shift of (30, 20).
    gesture.movePinch({ x: 130, y: 420 }, { x: 330, y: 420 }, f);
    expect(near(gesture.transform)).toEqual({ scale: 2, x: 30, y: 20 });
  });

  // The ratios are 40 / 100 = 0.4, below the whole picture, and 200 / 20 = 10, above the limit.
  // Both pinches are centred on the gallery, so no offset arises.
  it.each([
    ['pinched in below 1 comes back to the whole picture', 100, 40, IDENTITY_ZOOM],
    ['spread past 4 stops at 4', 20, 200, { scale: 4, x: 0, y: 0 }],
  ])('%s', (_name, from, to, expected) => {
    const gesture = new PinchZoomGesture();
    const f = frame();
    gesture.startPinch({ x: 200 - from / 2, y: 400 }, { x: 200 + from / 2, y: 400 }, f);
    gesture.movePinch({ x: 200 - to / 2, y: 400 }, { x: 200 + to / 2, y: 400 }, f);
    expect(near(gesture.transform)).toEqual(expected);
    expect(gesture.zoomed).toBe(expected.scale > 1);
  });

  it('a second pinch starts from the zoom the first one left', () => {
    const gesture = new PinchZoomGesture();
    const f = frame();
    gesture.startPinch({ x: 150, y: 400 }, { x: 250, y: 400 }, f);
    gesture.movePinch({ x: 100, y: 400 }, { x: 300, y: 400 }, f);
    gesture.end();
    gesture.startPinch({ x: 150, y: 400 }, { x: 250, y: 400 }, f);
    // The ratio 150 / 100 = 1.5 applies to the 2 already reached, giving 3.
    gesture.movePinch({ x: 125, y: 400 }, { x: 275, y: 400 }, f);
    expect(gesture.transform.scale).toBeCloseTo(3);
  });

  it('one finger leaves an unzoomed picture to the swipe and moves a zoomed one, no further than its edges', () => {
    const gesture = new PinchZoomGesture();
    const f = frame();
    gesture.startPan({ x: 200, y: 400 });
    // This false is what tells the page to leave the move to the browser.
    expect(gesture.movePan({ x: 120, y: 400 }, f)).toBe(false);
    expect(gesture.transform).toBe(IDENTITY_ZOOM);

    gesture.startPinch({ x: 150, y: 400 }, { x: 250, y: 400 }, f);
    gesture.movePinch({ x: 100, y: 400 }, { x: 300, y: 400 }, f);
    // No `end` comes first: a pan may take over straight from a pinch, as when one of two fingers
    // lifts.
    gesture.startPan({ x: 200, y: 400 });
    expect(gesture.movePan({ x: 150, y: 430 }, f)).toBe(true);
    expect(near(gesture.transform)).toEqual({ scale: 2, x: -50, y: 30 });
    // At scale 2 the picture moves at most half a page width (200) sideways.
    gesture.movePan({ x: -1000, y: 430 }, f);
    expect(near(gesture.transform)).toEqual({ scale: 2, x: -200, y: 30 });
  });

  it('in a turned gallery a finger moving right moves the picture right on the screen', () => {
    const f = frame(Math.PI / 2);
    const gesture = new PinchZoomGesture();
    gesture.startPinch({ x: 200, y: 350 }, { x: 200, y: 450 }, f);
    gesture.movePinch({ x: 200, y: 300 }, { x: 200, y: 500 }, f);
    // Compared on the screen because, in a gallery turned a quarter, a sideways finger move
    // changes the transform's y and not its x.
    const before = onScreen(gesture, { x: 0, y: 0 }, f);
    gesture.startPan({ x: 200, y: 400 });
    gesture.movePan({ x: 260, y: 400 }, f);
    const after = onScreen(gesture, { x: 0, y: 0 }, f);
    expect(near({ x: after.x - before.x, y: after.y - before.y })).toEqual({ x: 60, y: 0 });
  });

  it('reset brings back the whole picture and ends a pinch under way', () => {
    const gesture = new PinchZoomGesture();
    const f = frame();
    gesture.startPinch({ x: 150, y: 400 }, { x: 250, y: 400 }, f);
    gesture.movePinch({ x: 100, y: 400 }, { x: 300, y: 400 }, f);
    gesture.reset();
    expect([gesture.transform, gesture.pinching]).toEqual([IDENTITY_ZOOM, false]);
    // After a reset, fingers still moving change nothing until a new `startPinch`. The page
    // depends on this when the picture in view changes mid-gesture.
    expect(gesture.movePinch({ x: 0, y: 400 }, { x: 400, y: 400 }, f)).toBe(IDENTITY_ZOOM);
  });

  it('clampZoom keeps the offset inside what the zoom added', () => {
    // The limit on each side is size × (scale - 1) / 2: 400 × 2 / 2 = 400 across and 800 × 2 / 2 =
    // 800 down.
    expect(clampZoom({ scale: 3, x: 900, y: -900 }, { width: 400, height: 800 })).toEqual({ scale: 3, x: 400, y: -800 });
    // A scale this close to 1 drops to `IDENTITY_ZOOM` itself, offset included; `toBe` checks for
    // that very object.
    expect(clampZoom({ scale: 1.01, x: 5, y: 5 }, { width: 400, height: 800 })).toBe(IDENTITY_ZOOM);
  });
});
