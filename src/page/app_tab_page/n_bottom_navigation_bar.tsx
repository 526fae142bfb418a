import { memo, useCallback, useRef, type KeyboardEvent, type ReactNode } from 'react';
import './n_bottom_navigation_bar.css';

export interface NBottomNavigationBarItem {
  icon: ReactNode;
  /** Shown while the item is the current one; the icon when left out. */
  activeIcon?: ReactNode;
  label: string;
  /** What assistive technology reads while the item shows no label; its place otherwise. */
  name?: string;
}

export interface NBottomNavigationBarProps {
  items: readonly NBottomNavigationBarItem[];
  /** Called the moment a finger (or pointer) goes down on an item, also on the selected one. */
  onTap: (index: number) => void;
  /** Called after the second of two presses on the same item in quick succession. */
  onDoubleTap?: (index: number) => void;
  currentIndex: number;
  backgroundColor?: string;
  selectedItemColor?: string;
  unselectedItemColor?: string;
  iconSize?: number;
  selectedFontSize?: number;
  unselectedFontSize?: number;
}

/** Two presses on one item at most this far apart count as a double tap. */
export const DOUBLE_TAP_MS = 300;

interface BarItemProps {
  item: NBottomNavigationBarItem;
  index: number;
  count: number;
  selected: boolean;
  color: string;
  padding: number;
  iconSize: number;
  fontSize: number;
  /** `at`: when the press happened (the event's time stamp), not when its handler runs. */
  onPress: (index: number, at: number) => void;
}

/** One item; memoised, so a press redraws only the item that gets selected and the one that was. */
const BarItem = memo(function BarItem({ item, index, count, selected, color, padding, iconSize, fontSize, onPress }: BarItemProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress(index, event.timeStamp);
  };
  return (
    <div
      className="n-bottom-nav-item"
      role="tab"
      tabIndex={0}
      aria-selected={selected}
      // Named by what it shows (its label and any badge), and by its name when it shows no label.
      aria-label={item.label === '' ? (item.name ?? `标签 ${index + 1}/${count}`) : undefined}
      data-index={index}
      style={{ color, paddingTop: padding, paddingBottom: padding }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        onPress(index, event.timeStamp);
      }}
      onKeyDown={onKeyDown}
    >
      <span className="n-bottom-nav-icon" style={{ height: iconSize }}>
        {selected ? (item.activeIcon ?? item.icon) : item.icon}
      </span>
      <span className="n-bottom-nav-label" style={{ fontSize }}>
        {item.label}
      </span>
    </div>
  );
});

/**
 * The tab frame's bottom bar: equally wide items with the icon above the label, the selected one
 * tinted (the colour fades over 200 ms). An item answers the press itself, not its release, so
 * tabs switch without waiting for a possible second tap; a double tap is reported on its own.
 */
export function NBottomNavigationBar({
  items,
  onTap,
  onDoubleTap,
  currentIndex,
  backgroundColor = '#FFFFFF',
  selectedItemColor = '#00998F',
  unselectedItemColor = '#1A1A1A',
  iconSize = 24,
  selectedFontSize = 10,
  unselectedFontSize = 10,
}: NBottomNavigationBarProps) {
  const lastPress = useRef<{ index: number; at: number } | null>(null);
  // The latest callbacks, read at the press: the items need not be redrawn when a caller's change.
  const callbacks = useRef({ onTap, onDoubleTap });
  callbacks.current = { onTap, onDoubleTap };

  // Timed by the presses themselves: on a busy main thread the second press's handler can run
  // long after the finger came down, which must not turn a double tap into two taps.
  const press = useCallback((index: number, at: number) => {
    callbacks.current.onTap(index);
    const last = lastPress.current;
    if (last && last.index === index && at - last.at <= DOUBLE_TAP_MS) {
      lastPress.current = null;
      callbacks.current.onDoubleTap?.(index);
    } else {
      lastPress.current = { index, at };
    }
  }, []);

  // Half the selected font size plus half the difference of the icon sizes (equal here).
  const padding = selectedFontSize / 2;

  return (
    <nav className="n-bottom-nav" style={{ backgroundColor }}>
      <div className="n-bottom-nav-row" role="tablist">
        {items.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <BarItem
              key={index}
              item={item}
              index={index}
              count={items.length}
              selected={selected}
              color={selected ? selectedItemColor : unselectedItemColor}
              padding={padding}
              iconSize={iconSize}
              fontSize={selected ? selectedFontSize : unselectedFontSize}
              onPress={press}
            />
          );
        })}
      </div>
    </nav>
  );
}
