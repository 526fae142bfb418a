import { useRef } from 'react';
import { useElementSize } from './use_element_size';

/** How many dashes fit when each takes `step` px (a dash and its gap). */
export function dashCount(width: number, step: number): number {
  if (!(step > 0) || !(width > 0)) return 0;
  return Math.floor(width / step);
}

function DashRow({ count, dashWidth, dashHeight, color }: { count: number; dashWidth: number; dashHeight: number; color: string }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ width: dashWidth, height: dashHeight, background: color, flexShrink: 0 }} />
      ))}
    </>
  );
}

/** The health-plan card's rule: 2 x 1 dashes every 4 px, spread over the width. */
export function DashedLine() {
  const ref = useRef<HTMLDivElement | null>(null);
  const { width } = useElementSize(ref);
  return (
    <div ref={ref} role="separator" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%', height: 1 }}>
      <DashRow count={dashCount(width, 4)} dashWidth={2} dashHeight={1} color="rgba(243, 243, 243, 0.8)" />
    </div>
  );
}

export interface NDashLineProps {
  dashHeight?: number;
  color?: string;
  dashWidth?: number;
}

/** A rule of dashes as wide as their gaps, spread over the width. */
export function NDashLine({ dashHeight = 1, color = '#E4E4E4', dashWidth = 3 }: NDashLineProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const { width } = useElementSize(ref);
  return (
    <div
      ref={ref}
      role="separator"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%', height: dashHeight }}
    >
      <DashRow count={dashCount(width, 2 * dashWidth)} dashWidth={dashWidth} dashHeight={dashHeight} color={color} />
    </div>
  );
}
