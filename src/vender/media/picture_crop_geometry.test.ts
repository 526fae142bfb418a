/*
 * Pins the crop-box arithmetic to exact numbers, first in display pixels for fitting, moving and
 * resizing, then across the change of scale into the picture's own pixels.
 */
import { describe, expect, it } from 'vitest';
import { containRect, fitRatio, moveRect, resizeRect, toPicturePixels } from './picture_crop_geometry';

/**
 * The origin is off zero on y, so an edge worked out from the height alone, without adding y,
 * would fail these cases.
 */
const bounds = { x: 0, y: 100, width: 300, height: 400 };

describe('crop box geometry', () => {
  it.each([
    [null, bounds],
    [1, { x: 0, y: 150, width: 300, height: 300 }],
    [16 / 9, { x: 0, y: 215.625, width: 300, height: 168.75 }],
    [0.5, { x: 50, y: 100, width: 200, height: 400 }],
  ])('the largest box of ratio %s is centred in the picture', (ratio, expected) => {
    // For 16 / 9 the full width gives a height of 168.75; for 0.5 it would give 600, over the 400
    // allowed, so the height leads and the width becomes 200.
    expect(fitRatio(bounds, ratio)).toEqual(expected);
  });

  it('moving stops at the picture edges', () => {
    const box = { x: 50, y: 150, width: 100, height: 100 };
    // The lowest y is 100 + 400 - 100 = 400, because the box's own height counts against the
    // bottom edge.
    expect(moveRect(box, -500, 1000, bounds)).toEqual({ x: 0, y: 400, width: 100, height: 100 });
  });

  it('resizing keeps the opposite corner, the ratio and the picture edges', () => {
    const box = { x: 100, y: 200, width: 100, height: 100 };
    // Dragging the top-left corner far out: square, anchored at (200, 300), limited by the top edge.
    expect(resizeRect(box, 'topLeft', -1000, -1000, bounds, 1)).toEqual({
      x: 0,
      y: 100,
      width: 200,
      height: 200,
    });
    // A free box follows each axis on its own and never collapses below the minimum.
    expect(resizeRect(box, 'bottomRight', 50, -500, bounds, null)).toEqual({
      x: 100,
      y: 200,
      width: 150,
      height: 40,
    });
  });

  it('maps the box from the screen to the picture pixels', () => {
    const natural = { width: 3000, height: 4000 };
    // The width limits the scale: 375 / 3000 = 0.125 against 600 / 4000 = 0.15, which leaves 50
    // above and below.
    const shown = containRect(natural, { width: 375, height: 600 });
    expect(shown).toEqual({ x: 0, y: 50, width: 375, height: 500 });
    expect(toPicturePixels({ x: 0, y: 50, width: 375, height: 500 }, shown, natural)).toEqual({
      x: 0,
      y: 0,
      width: 3000,
      height: 4000,
    });
    // One display pixel is 8 picture pixels, and the offset of the shown picture comes off first:
    // y is (100 - 50) * 8 = 400.
    expect(toPicturePixels({ x: 37.5, y: 100, width: 100, height: 100 }, shown, natural)).toEqual({
      x: 300,
      y: 400,
      width: 800,
      height: 800,
    });
  });
});
