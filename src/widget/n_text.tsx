/*
 * Renders one string in a block-level span, filling in a default for each look prop left out and
 * leaving the line limit to linesStyle.
 */
import type { CSSProperties } from 'react';
import { KitColors } from './kit_colors';
import { linesStyle, UNLIMITED_LINES, type TextAlign } from './my_text';

export interface NTextProps {
  data: string;
  textAlign?: TextAlign;
  maxLines?: number;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  color?: string;
  className?: string;
}

/** A plain styled text; with one line it never wraps and ends in an ellipsis. */
export function NText({
  data,
  textAlign = 'left',
  maxLines = UNLIMITED_LINES,
  fontSize = 16,
  fontWeight = 400,
  color = KitColors.textDark,
  className,
}: NTextProps) {
  // What linesStyle returns is spread last, so it wins over any same-named property set before it.
  return (
    <span
      className={className}
      style={{ display: 'block', fontSize, fontWeight, color, textAlign, minWidth: 0, ...linesStyle(maxLines, 'ellipsis') }}
    >
      {data}
    </span>
  );
}
