import { Badge } from 'antd-mobile';
import type { ReactNode } from 'react';
import './pictures.css';

export interface NBadgeProps {
  count: number;
  children: ReactNode;
  /** From the child's top edge; negative is above it. */
  top?: number;
  /** How far further right-outward the badge moves per character beyond the first. */
  step?: number;
}

/** The badge's text: "99+" from 100 on; nothing for no unread items. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/** An unread count in red at the child's top right; the child alone for 0. */
export function NBadge({ count, children, top = -6, step = 5 }: NBadgeProps) {
  const text = badgeText(count);
  if (text == null) return <>{children}</>;
  const right = -8 - (text.length - 1) * step;
  const shape = text === '99+' ? 'stadium' : 'circle';
  return (
    <Badge
      content={text}
      color="#E65F55"
      className={`n-badge n-badge--${shape}`}
      wrapperClassName="n-badge-wrapper"
      style={{ '--top': `${top}px`, '--right': `${right}px` }}
      data-shape={shape}
    >
      {children}
    </Badge>
  );
}
