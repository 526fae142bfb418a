import type { CSSProperties } from 'react';
import { columnAlignmentStyle, type KitAlignment } from './alignment';
import './pictures.css';

const LEFT = 0xffff584c;
const RIGHT = 0xffffb07f;

function rgb(argb: number): [number, number, number] {
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
}

function luminance(argb: number): number {
  const [r, g, b] = rgb(argb).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function css(argb: number, alpha = 1): string {
  const [r, g, b] = rgb(argb);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// The shadow takes the darker end of the gradient (the right one when both are equally dark).
const SHADOW = luminance(LEFT) < luminance(RIGHT) ? LEFT : RIGHT;

export interface NGradientTagProps {
  text: string;
  /** Places the tag at its natural size within the space it is given. */
  alignment?: KitAlignment;
  padding?: CSSProperties['padding'];
  /** Per corner, e.g. "12px 0 12px 0" (top-left, top-right, bottom-right, bottom-left). */
  borderRadius?: CSSProperties['borderRadius'];
  onClick?: () => void;
}

/** A small white text on the red-to-orange gradient; nothing at all for an empty text. */
export function NGradientTag({ text, alignment, padding, borderRadius, onClick }: NGradientTagProps) {
  if (text === '') return null;
  const tag = (
    <div
      className="n-gradient-tag"
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      style={{
        padding,
        borderRadius,
        background: `linear-gradient(to right, ${css(LEFT)}, ${css(RIGHT)})`,
        boxShadow: `0 5px 10px ${css(SHADOW, 0.3)}`,
      }}
      onClick={onClick}
    >
      <span className="n-gradient-tag__text">{text}</span>
    </div>
  );
  if (!alignment) return tag;
  return <div style={{ width: '100%', height: '100%', ...columnAlignmentStyle(alignment) }}>{tag}</div>;
}
