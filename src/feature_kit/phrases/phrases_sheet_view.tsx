import { InfiniteScroll, PullToRefresh, SafeArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { SheetFrame } from '../../vender/bottom_sheet/get_bottom_sheet';
import { openWithResult, PRIMARY_TEAL } from '../../vender/dialog/overlay_host';
import type { TextStyle } from '../../widget/my_text';
import { NExpandText } from '../../widget/n_expand_text';
import { NPlaceholder } from '../../widget/n_placeholder';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import './phrases_sheet_view.css';

/** What the phrases sheet reads (as functions, so the sheet follows the owner's observable state). */
export interface PhrasesSheetSource<T> {
  items: () => readonly T[];
  loading: () => boolean;
  hasMore: () => boolean;
  failed: () => boolean;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
}

interface BodyProps {
  source: PhrasesSheetSource<unknown>;
  textStyle: TextStyle;
  itemText: (item: unknown) => string;
  onChoose: (item: unknown) => void;
}

function Footer({ hasMore, failed }: { hasMore: boolean; failed: boolean }) {
  if (hasMore) return <span>加载中…</span>;
  return <span>{failed ? '加载失败，下拉刷新重试' : '没有更多了'}</span>;
}

/** "展开" / "收起" folds the text; it does not pick the phrase. */
function keepFoldTapInCell(event: MouseEvent<HTMLElement>) {
  if ((event.target as HTMLElement).closest('button')) event.stopPropagation();
}

const PhrasesSheetBody = observer(function PhrasesSheetBody({ source, textStyle, itemText, onChoose }: BodyProps) {
  const items = source.items();
  if (source.loading()) return <NSkeletonScreen />;
  if (items.length === 0) {
    return <NPlaceholder backgroundColor="#FFFFFF" spacing={4} onTap={() => void source.refresh()} />;
  }
  const hasMore = source.hasMore();
  const failed = source.failed();
  return (
    <PullToRefresh onRefresh={source.refresh}>
      {/* A cell holds its own "展开" button, so it is a list item that picks on a tap or Enter, not a button. */}
      <div className="phrases-list" role="list">
        {items.map((item, index) => (
          <div
            key={index}
            className="phrases-cell"
            role="listitem"
            tabIndex={0}
            onClick={() => onChoose(item)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && event.target === event.currentTarget) onChoose(item);
            }}
          >
            <div className="phrases-cell-text" onClick={keepFoldTapInCell}>
              <NExpandText text={itemText(item)} style={textStyle} expandedMaxLines={10} />
            </div>
          </div>
        ))}
      </div>
      <InfiniteScroll loadMore={source.loadMore} hasMore={hasMore}>
        <Footer hasMore={hasMore} failed={failed} />
      </InfiniteScroll>
    </PullToRefresh>
  );
});

/**
 * Opens the quick-phrases sheet over `source`. A tap on a phrase hands it to `onChoose` first and
 * then closes the sheet; "自定义" closes it and then calls `onCustom`; "取消" just closes. Resolves
 * with the chosen item, or null. The sheet cannot be swiped away.
 */
export function openPhrasesSheet<T>(
  source: PhrasesSheetSource<T>,
  onChoose: (item: T) => void,
  onCustom: () => void,
  textStyle: TextStyle,
  itemText: (item: T) => string,
): Promise<T | null> {
  return openWithResult<T | null>(null, { back: 'close' }, (overlay, finish) => (
    <SheetFrame overlay={overlay} radius={12} scrollControlled bodyStyle={{ overflowY: 'hidden' }}>
      <div className="phrases-sheet">
        <div className="phrases-header">
          <button type="button" className="phrases-header-button" style={{ color: '#999999' }} onClick={() => finish(null)}>
            取消
          </button>
          <span className="phrases-title">{'    常用语'}</span>
          <button
            type="button"
            className="phrases-header-button"
            style={{ color: PRIMARY_TEAL }}
            onClick={() => {
              finish(null);
              onCustom();
            }}
          >
            自定义
          </button>
        </div>
        <div className="phrases-body">
          <PhrasesSheetBody
            source={source}
            textStyle={textStyle}
            itemText={itemText as (item: unknown) => string}
            onChoose={(item) => {
              onChoose(item as T);
              finish(item as T);
            }}
          />
        </div>
      </div>
      <SafeArea position="bottom" />
    </SheetFrame>
  )).result;
}
