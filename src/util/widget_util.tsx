import type { CSSProperties, ReactNode } from 'react';

/** The theme's divider colour. */
const DIVIDER_COLOR = '#E5E5E5';

/** The whole-number percentage of a fraction from 0 to 1, as the download dialogs print it. */
export function progressPercent(fraction: number): number {
  const clamped = Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
  return Math.trunc(clamped * 100);
}

function ProgressBlock({ fraction }: { fraction: number }) {
  const percent = progressPercent(fraction);
  const share = Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          style={{ width: 220, height: 8, borderRadius: 8, overflow: 'hidden', background: '#EDF9F8' }}
        >
          <div
            data-testid="progress-fill"
            style={{
              width: `${share * 100}%`,
              height: '100%',
              borderTopRightRadius: 4,
              borderBottomRightRadius: 4,
              background: 'linear-gradient(to right, #9BE0DD, #00998F)',
              transition: 'width 250ms ease',
            }}
          />
        </div>
        <div style={{ width: 10 }} />
        <span style={{ fontSize: 14, fontWeight: 400, color: '#00998F' }}>{`${percent}%`}</span>
      </div>
    </div>
  );
}

/** Shared view pieces: the download progress block and three ready-made looks. */
export const WidgetUtil = {
  /** The progress block of the update download dialogs. */
  progressWidget(fraction: number): ReactNode {
    return <ProgressBlock fraction={fraction} />;
  },

  /** A horizontal line 0.5 thick in a 1 high strip. */
  divider: (
    <div role="separator" style={{ height: 1, display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 0.5, width: '100%', background: DIVIDER_COLOR }} />
    </div>
  ) as ReactNode,

  /** White, corner radius 4, a soft grey shadow 4 below. */
  decoration: {
    background: '#FFFFFF',
    borderRadius: 4,
    boxShadow: '0 4px 16px 0 rgba(181, 181, 181, 0.102)',
  } as Readonly<CSSProperties>,

  /** Dashes 8 long with gaps of 4 along the top edge; the last dash is cut at the right edge. */
  dashedLine: (
    <div
      role="separator"
      style={{ width: '100%', height: 1, background: 'repeating-linear-gradient(to right, #F3F3F3 0 8px, transparent 8px 12px)' }}
    />
  ) as ReactNode,
};
