import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { linesStyle, type TextStyle } from './my_text';

export interface NExpandTextProps {
  text: string;
  style?: TextStyle;
  /** Lines shown when expanded. */
  expandedMaxLines?: number;
  buttonStyle?: TextStyle;
  /** Always starts collapsed in the app. */
  collapsed?: boolean;
}

/** How many lines an element's text takes at its current width. */
export function lineCountOf(element: HTMLElement): number {
  const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
  if (!(lineHeight > 0)) return 1;
  return Math.round(element.scrollHeight / lineHeight);
}

const MEASURE_MAX_LINES = 100;
const DEFAULT_STYLE: TextStyle = { fontSize: 14, color: '#1A1A1A' };
const DEFAULT_BUTTON_STYLE: TextStyle = { fontSize: 14, fontWeight: 400, color: '#607D8B' };

/** A text folded to one line with "展开" / "收起" when it needs more. */
export function NExpandText({
  text,
  style = DEFAULT_STYLE,
  expandedMaxLines = 10,
  buttonStyle = DEFAULT_BUTTON_STYLE,
  collapsed: startCollapsed = true,
}: NExpandTextProps) {
  // Expanded for one text only: a new text starts folded again.
  const [expandedText, setExpandedText] = useState<string | null>(startCollapsed ? null : text);
  const collapsed = expandedText !== text;
  const [lines, setLines] = useState(1);
  const measure = useRef<HTMLDivElement | null>(null);
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const textStyle: CSSProperties = { ...style, lineHeight: style.lineHeight ?? `${Math.round(fontSize * 1.4)}px` };

  // The full text, drawn out of sight at the row's width, tells how many lines it needs.
  useLayoutEffect(() => {
    const el = measure.current;
    if (!el) return;
    const update = () => setLines(lineCountOf(el));
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, textStyle.fontSize, textStyle.lineHeight]);

  return (
    <div style={{ position: 'relative' }}>
      <div
        ref={measure}
        aria-hidden="true"
        style={{ ...textStyle, ...linesStyle(MEASURE_MAX_LINES, 'ellipsis'), position: 'absolute', visibility: 'hidden', left: 0, right: 0, top: 0, pointerEvents: 'none' }}
      >
        {text}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ ...textStyle, ...linesStyle(collapsed ? 1 : expandedMaxLines, 'ellipsis'), flex: 1, minWidth: 0 }}>{text}</div>
        {lines > 1 && (
          <button
            type="button"
            onClick={() => setExpandedText(collapsed ? text : null)}
            style={{
              ...buttonStyle,
              border: 'none',
              background: 'none',
              padding: 0,
              minWidth: 50,
              minHeight: 18,
              flexShrink: 0,
              cursor: 'pointer',
            }}
          >
            {collapsed ? '展开' : '收起'}
          </button>
        )}
      </div>
    </div>
  );
}
