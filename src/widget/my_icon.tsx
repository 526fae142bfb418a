import type { ReactNode } from 'react';

export interface MyIconProps {
  /** An icon drawn in `currentColor` at 1em (an inline SVG or an icon component's element). */
  icon: ReactNode;
  size: number;
  color?: string;
  marginLeft?: number;
  marginRight?: number;
}

/** A font-style icon at a size and colour with side margins (never top or bottom ones). */
export function MyIcon({ icon, size, color, marginLeft = 0, marginRight = 0 }: MyIconProps) {
  return (
    <span
      className="my-icon"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: size,
        height: size,
        fontSize: size,
        lineHeight: 1,
        color,
        margin: `0 ${marginRight}px 0 ${marginLeft}px`,
      }}
    >
      {icon}
    </span>
  );
}
