import type { CSSProperties } from 'react';
import { marginOf } from './edge_insets';

/** The parts of a text's look the kit passes around. */
export type TextStyle = Pick<
  CSSProperties,
  'fontSize' | 'fontWeight' | 'color' | 'lineHeight' | 'fontStyle' | 'letterSpacing' | 'fontFamily' | 'textDecoration'
>;

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';
export type TextDecoration = 'none' | 'underline' | 'lineThrough' | 'overline';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** The line limit of a text; 1000 and above count as none. */
export const UNLIMITED_LINES = 1000;

const decorations: Record<TextDecoration, CSSProperties['textDecoration']> = {
  none: 'none',
  underline: 'underline',
  lineThrough: 'line-through',
  overline: 'overline',
};

export function textDecorationOf(decoration: TextDecoration): CSSProperties['textDecoration'] {
  return decorations[decoration];
}

/** The CSS that keeps a text within `maxLines` lines and marks the cut as `overflow` says. */
export function linesStyle(maxLines: number, overflow: TextOverflow): CSSProperties {
  const base: CSSProperties = { overflowWrap: 'anywhere' };
  if (overflow === 'visible' || maxLines >= UNLIMITED_LINES) return base;
  const textOverflow = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
  if (maxLines <= 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow };
  return {
    ...base,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow,
  };
}

export interface MyTextProps {
  /** Shown as plain text; none shows an empty text. */
  data?: string | null;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  fontSize?: number;
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  /** Replaces size, colour, weight and decoration when given. */
  style?: TextStyle;
  maxLines?: number;
  textAlign?: TextAlign;
  decoration?: TextDecoration;
  overflow?: TextOverflow;
  className?: string;
}

/** The styled text of nearly every screen, inside its own margins. */
export function MyText({
  data,
  marginLeft,
  marginTop,
  marginRight,
  marginBottom,
  fontSize,
  color,
  fontWeight,
  style,
  maxLines = UNLIMITED_LINES,
  textAlign = 'left',
  decoration = 'none',
  overflow = 'ellipsis',
  className,
}: MyTextProps) {
  const look: CSSProperties = style ?? { fontSize, color, fontWeight, textDecoration: textDecorationOf(decoration) };
  return (
    <div
      className={className}
      style={{
        ...marginOf({ left: marginLeft, top: marginTop, right: marginRight, bottom: marginBottom }),
        ...look,
        ...linesStyle(maxLines, overflow),
        textAlign,
        minWidth: 0,
      }}
    >
      {data ?? ''}
    </div>
  );
}
