import { SafeArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { PagedListState } from '../../mixin/paged_list_state';
import { SheetFrame } from '../../vender/bottom_sheet/get_bottom_sheet';
import { openWithResult, PRIMARY_TEAL } from '../../vender/dialog/overlay_host';
import type { LoadMoreTexts } from '../../widget/app_refresh';
import type { TextStyle } from '../../widget/my_text';
import { NExpandText } from '../../widget/n_expand_text';
import { NPlaceholder } from '../../widget/n_placeholder';
import { PagedListFrame } from '../../widget/paged_list_frame';
import './phrases_sheet_view.css';

interface BodyProps {
  list: PagedListState<unknown, unknown>;
  textStyle: TextStyle;
  itemText: (item: unknown) => string;
  onChoose: (item: unknown) => void;
}

const LOADING = '加载中…';
const FAILED = '加载失败，下拉刷新重试';
/** The footer's texts: after a failed page pull-up stops, and the footer says how to try again. */
const footerTexts = (failed: boolean): LoadMoreTexts => ({
  idle: LOADING,
  loading: LOADING,
  done: LOADING,
  noMore: failed ? FAILED : '没有更多了',
  failed: FAILED,
});

/** "展开" / "收起" folds the text; it does not pick the phrase. */
function keepFoldTapInCell(event: MouseEvent<HTMLElement>) {
  if ((event.target as HTMLElement).closest('button')) event.stopPropagation();
}

const PhrasesSheetBody = observer(function PhrasesSheetBody({ list, textStyle, itemText, onChoose }: BodyProps) {
  return (
    <PagedListFrame
      list={list}
      stopAfterFailure
      loadMoreTexts={footerTexts(list.failed)}
      empty={<NPlaceholder backgroundColor="#FFFFFF" spacing={4} onTap={() => void list.refresh()} />}
    >
      {(footer) => (
        <>
          {/* A cell holds its own "展开" button, so it is a list item that picks on a tap or Enter, not a button. */}
          <div className="phrases-list" role="list">
            {list.rows.map((item, index) => (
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
          {footer}
        </>
      )}
    </PagedListFrame>
  );
});

/**
 * Opens the quick-phrases sheet over `list`. A tap on a phrase hands it to `onChoose` first and
 * then closes the sheet; "自定义" closes it and then calls `onCustom`; "取消" just closes. Resolves
 * with the chosen item, or null. The sheet cannot be swiped away.
 */
export function openPhrasesSheet<T>(
  list: PagedListState<T, unknown>,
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
            list={list}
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
