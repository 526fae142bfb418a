import { Button, ErrorBlock } from 'antd-mobile';
import type { ReactNode } from 'react';
import { MyEmpty } from './my_empty';
import { NSkeletonScreen } from './n_skeleton_screen';
import './list_states.css';

export interface RefreshStatusWidgetProps {
  loading: boolean;
  /** The page's rows; only whether there are any is read. */
  data: readonly unknown[] | null | undefined;
  children: ReactNode;
  /** Runs when the empty state is tapped. */
  onTap?: () => void;
  /** The last load failed. Shown only while there are no rows: rows already shown stay. */
  error?: boolean;
  /** The error state's retry button; without it the empty state's tap action is used. */
  onRetry?: () => void;
}

/** One list through its states: the skeleton while loading, the rows, a failure with a retry, or empty. */
export function RefreshStatusWidget({
  loading,
  data,
  children,
  onTap,
  error = false,
  onRetry,
}: RefreshStatusWidgetProps) {
  if (loading) return <NSkeletonScreen />;
  if (data != null && data.length > 0) return <>{children}</>;
  if (error) {
    const retry = onRetry ?? onTap;
    return (
      <div className="refresh-status__scroll">
        <div className="refresh-status__screen">
          <ErrorBlock status="disconnected" title="加载失败" description="请检查网络后重试" fullPage={false}>
            {retry && (
              <Button color="primary" fill="outline" size="small" onClick={retry}>
                重试
              </Button>
            )}
          </ErrorBlock>
        </div>
      </div>
    );
  }
  // A scrollable page of its own, so a surrounding pull-to-refresh still works on an empty list.
  return (
    <div className="refresh-status__scroll">
      <div className="refresh-status__screen">
        <MyEmpty kind="data" onTap={onTap} />
      </div>
    </div>
  );
}
