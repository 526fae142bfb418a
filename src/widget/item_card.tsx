/*
 * Wraps its children in two nested boxes: the outer one has the shadow, margin and tap handler,
 * the inner one the gradient face.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface ItemCardProps {
  children: ReactNode;
  radius?: number;
  margin?: CSSProperties['margin'];
  className?: string;
  onClick?: () => void;
}

/** The white card of list items: a faint teal shadow and a grey-to-white face. */
export function ItemCard({ children, radius = 8, margin = 0, className, onClick }: ItemCardProps) {
  // The 1px padding leaves a thin white rim around the gradient, and both boxes take `radius` so
  // their corners follow each other.
  return (
    <div
      className={className}
      style={{
        margin,
        background: '#FFFFFF',
        borderRadius: radius,
        boxShadow: '0 4px 16px rgba(0, 153, 143, 0.05)',
        padding: 1,
      }}
      onClick={onClick}
    >
      <div style={{ borderRadius: radius, background: 'linear-gradient(to bottom, #F9F9F9, #FFFFFF)' }}>
        {children}
      </div>
    </div>
  );
}
