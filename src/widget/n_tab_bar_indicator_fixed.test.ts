/*
 * Pins the geometry of NTabBarIndicatorFixed: where the bar sits under a tab, the smaller
 * rectangle that is painted, and how two indicators blend.
 */
import { describe, expect, it } from 'vitest';
import { MY_TAB_BAR_INDICATOR } from './my_tab_bar';
import { NTabBarIndicatorFixed } from './n_tab_bar_indicator_fixed';

describe('NTabBarIndicatorFixed', () => {
  it.each([30, 64, 120])('under a tab %d wide the bar is 24 wide, centred, on the bottom edge', (width) => {
    // For a tab 64 wide, left is 10 + (64 - 24) / 2 = 30, and top is 42 - 2 = 40.
    const bar = MY_TAB_BAR_INDICATOR.indicatorRect({ left: 10, top: 0, width, height: 42 });
    expect(bar).toEqual({ left: 10 + (width - 24) / 2, top: 40, width: 24, height: 2 });
  });

  it('takes off its insets, and paints the bar less half the border width', () => {
    const indicator = new NTabBarIndicatorFixed({ borderSide: { width: 2, color: '#000' }, insets: { left: 10, right: 10 } });
    const tab = { left: 0, top: 0, width: 60, height: 40 };
    // The insets leave 10 to 50, centre 30, so a 20 wide bar starts at 20.
    expect(indicator.indicatorRect(tab)).toEqual({ left: 20, top: 36, width: 20, height: 4 });
    // Half of the border width 2 comes off every side.
    expect(indicator.paintRect(tab)).toEqual({ left: 21, top: 37, width: 18, height: 2 });
  });

  it('blends border widths and insets, and defaults the rest', () => {
    const a = new NTabBarIndicatorFixed({ borderSide: { width: 0, color: '#000' }, barWidth: 24, insets: { left: 0 } });
    const b = new NTabBarIndicatorFixed({ borderSide: { width: 4, color: '#000' }, barWidth: 24, insets: { left: 10 } });
    const mid = a.lerpTo(b, 0.5);
    expect(mid?.borderSide.width).toBe(2);
    expect(mid?.insets.left).toBe(5);
    // Both inputs have 24, yet the blend carries the default 20.
    expect(mid?.barWidth).toBe(20);
    expect(a.lerpTo({}, 0.5)).toBeNull();
  });
});
