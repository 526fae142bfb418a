/*
 * Draws a strip of tabs whose selection lives in a MobX controller owned by the caller. A tap
 * arrives as a string key, is turned back into a number and goes to the controller; the changed
 * observable then redraws the strip with the new active key and title styles. Code that moves the
 * controller directly has the same effect. The underline takes its measurements from one shared
 * indicator, but its colour from the component's own prop.
 */
import { Tabs } from 'antd-mobile';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { KitColors } from './kit_colors';
import { NTabBarIndicatorFixed } from './n_tab_bar_indicator_fixed';
import './kit_tab_bar.css';

/** The selected tab of a page's tab bar and its pages; the page owns it. */
export class TabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    // Clamps the start into the valid range: with 3 tabs, 5 becomes 2 and -1 becomes 0. With no
    // tabs the inner maximum gives 0 instead of -1.
    this.index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    // Comes after the assignment, so the clamped value is what the observable starts with.
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    // Unlike the constructor, this ignores an index out of range instead of clamping it, so the
    // selection stays put. NaN fails both comparisons and is ignored too.
    if (index >= 0 && index < this.length) this.index = index;
  }
}

/** The underline of `MyTabBar`. */
export const MY_TAB_BAR_INDICATOR = new NTabBarIndicatorFixed({
  borderSide: { width: 0, color: '#FF5252' },
  barWidth: 24,
  barHeight: 2,
  color: KitColors.primary,
});

export interface MyTabBarProps {
  /**
   * Positions here are the controller's indexes, so a tap on a tab at or beyond the controller's
   * `length` selects nothing.
   */
  tabs: ReactNode[];
  controller: TabController;
  selectedColor?: string;
}

/** A scrollable tab bar, 42 high, with a fixed 24 x 2 underline. */
export const MyTabBar = observer(function MyTabBar({ tabs, controller, selectedColor = KitColors.primary }: MyTabBarProps) {
  const indicator = MY_TAB_BAR_INDICATOR;
  const style = {
    '--fixed-active-line-width': `${indicator.barWidth}px`,
    '--active-line-height': `${indicator.barHeight}px`,
    '--active-line-border-radius': `${indicator.radius}px`,
    '--active-line-color': selectedColor,
    '--active-title-color': selectedColor,
    '--content-padding': '0',
  } as CSSProperties;
  return (
    <div className="my-tab-bar" style={{ height: 42 }}>
      <Tabs
        activeKey={String(controller.index)}
        onChange={(key) => controller.animateTo(Number(key))}
        activeLineMode="fixed"
        stretch={false}
        style={style}
      >
        {tabs.map((tab, i) => {
          // Reading the observable index during render is what ties the title styles to the
          // selection.
          const selected = i === controller.index;
          return (
            <Tabs.Tab
              key={String(i)}
              title={
                <span
                  style={
                    selected
                      ? { fontSize: 18, fontWeight: 700, color: selectedColor }
                      : { fontSize: 16, fontWeight: 400, color: KitColors.secondaryGrey }
                  }
                >
                  {tab}
                </span>
              }
            />
          );
        })}
      </Tabs>
    </div>
  );
});
