import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** How far the plot is pulled past its start before letting go loads. */
const PULL_TRIGGER = 60;

export type EdgePullStatus = 'idle' | 'pulling' | 'ready' | 'loading' | 'done' | 'noMore' | 'failed';

export const EDGE_PULL_TEXTS: Readonly<Record<Exclude<EdgePullStatus, 'idle'>, string>> = {
  pulling: '下拉加载',
  ready: '释放加载',
  loading: '加载中...',
  done: '加载完成',
  noMore: '没有更多数据了',
  failed: '加载失败',
};

export interface ChartEdgePullProps {
  scrollView: ReactNode;
  /** Loads the next page; resolves with how it went. None: the pull shows its texts and does nothing. */
  onLoad?: () => Promise<'ok' | 'failed'>;
  /** No page is left. */
  noMore?: boolean;
}

/**
 * The chart's sideways plot with a pull at its start edge: dragged past its first point, it tells
 * what letting go will do, and letting go loads the next page of records.
 */
export function ChartEdgePull({ scrollView, onLoad, noMore = false }: ChartEdgePullProps) {
  const [status, setStatus] = useState<EdgePullStatus>('idle');
  const [offset, setOffset] = useState(0);
  const start = useRef<{ x: number; atEdge: boolean } | null>(null);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    const scroller = event.currentTarget.querySelector<HTMLElement>('[data-testid="chart-scroll"]');
    start.current = { x: event.clientX, atEdge: (scroller?.scrollLeft ?? 0) <= 0 };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from?.atEdge || status === 'loading') return;
    const dx = Math.max(0, event.clientX - from.x);
    setOffset(Math.min(dx, PULL_TRIGGER * 1.5));
    if (dx > 0) setStatus(noMore ? 'noMore' : dx >= PULL_TRIGGER ? 'ready' : 'pulling');
  };
  const up = () => {
    const wasReady = status === 'ready';
    start.current = null;
    setOffset(0);
    if (!wasReady || onLoad == null || noMore) {
      if (status !== 'loading') setStatus('idle');
      return;
    }
    setStatus('loading');
    void onLoad().then((result) => setStatus(result === 'failed' ? 'failed' : 'done'));
  };

  return (
    <div
      style={{ position: 'relative', touchAction: 'pan-x pan-y' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={() => start.current != null && up()}
    >
      {status !== 'idle' && (
        <div className="chart-edge-pull__text" role="status">
          {EDGE_PULL_TEXTS[status]}
        </div>
      )}
      <div style={{ transform: offset > 0 ? `translateX(${offset / 2}px)` : undefined }}>{scrollView}</div>
    </div>
  );
}
