/*
 * Renders four identical boxes of grey bars and announces them to assistive technology as a busy
 * status. The bar sizes come from one table and reach antd-mobile's Skeleton as CSS variables.
 */
import { Skeleton } from 'antd-mobile';
import './list_states.css';

export interface NSkeletonScreenProps {
  backgroundColor?: string;
}

/**
 * A numeric width becomes pixels, so 200 turns into "200px", while a string such as "100%" is
 * passed on unchanged.
 */
const BARS: { width: number | string; height: number }[] = [
  { width: '100%', height: 71 },
  { width: 200, height: 20 },
  { width: 300, height: 16 },
  { width: 100, height: 16 },
];

/** The shimmering stand-in of a list while its first page loads. */
export function NSkeletonScreen({ backgroundColor }: NSkeletonScreenProps) {
  // Both lists are constant and never reorder, so plain numbers are stable keys.
  return (
    <div className="n-skeleton-screen" style={{ backgroundColor }} role="status" aria-busy="true" aria-label="加载中">
      {[0, 1, 2, 3].map((box) => (
        <div key={box} className="n-skeleton-screen__box">
          {BARS.map((bar, i) => (
            <Skeleton
              key={i}
              className="n-skeleton-screen__bar"
              style={{
                '--width': typeof bar.width === 'number' ? `${bar.width}px` : bar.width,
                '--height': `${bar.height}px`,
                '--border-radius': '8px',
              }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
