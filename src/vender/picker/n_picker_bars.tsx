import { useState, type ReactNode } from 'react';
import { NavigatorUtil } from '../../routers/navigator_util';
import { NPlaceholder } from '../../widget/n_placeholder';
import { NSearchTextField } from '../../widget/n_search_text_field';
import { openBottomSheet, useSheetClose, type SheetHandle } from './picker_host';

export interface NPickerToolBarProps {
  title: string;
  /** Defaults to closing the sheet the bar sits in (the top page when it sits in none). */
  onCancel?: () => void;
}

/** Title bar of a list sheet: "取消" at the left, the title in the middle. */
export function NPickerToolBar({ title, onCancel }: NPickerToolBarProps) {
  const closeSheet = useSheetClose();
  const cancel = () => {
    if (onCancel) onCancel();
    else if (closeSheet) closeSheet('cancel');
    else NavigatorUtil.goBackWithParams();
  };
  return (
    <div className="kit-picker-tool-bar">
      <button type="button" className="kit-picker-tool-bar-cancel" onClick={cancel}>
        取消
      </button>
      <div className="kit-picker-tool-bar-title">{title}</div>
    </div>
  );
}

export interface NPickerListViewProps<T> {
  title: string;
  items: readonly T[];
  /** Builds row `index` of the list being shown (the filtered one while searching). */
  itemBuilder: (index: number, shown: readonly T[]) => ReactNode;
  /** Whether an item matches a search text; without it no search field is shown. */
  searchFilter?: (item: T, text: string) => boolean;
}

/** A half-screen sheet of rows with an optional search field; row taps are the rows' business. */
export function NPickerListView<T>({ title, items, itemBuilder, searchFilter }: NPickerListViewProps<T>) {
  // The search field hands its text on once typing pauses.
  const [search, setSearch] = useState('');

  const shown = search === '' || !searchFilter ? items : items.filter((item) => searchFilter(item, search));
  return (
    <div className="kit-picker-list">
      <NPickerToolBar title={title} />
      <div className="kit-picker-list-divider" />
      {searchFilter && (
        <div className="kit-picker-list-search">
          <NSearchTextField
            placeholder="请输入"
            backgroundColor="#EDEDED"
            borderRadius={4}
            onChanged={setSearch}
          />
        </div>
      )}
      <div className="kit-picker-list-body">
        {shown.length === 0 ? (
          <NPlaceholder backgroundColor="#FFFFFF" />
        ) : (
          shown.map((_, index) => <div key={index}>{itemBuilder(index, shown)}</div>)
        )}
      </div>
    </div>
  );
}

/** Opens an `NPickerListView` in a bottom sheet of its own; a row closes it through the handle. */
export function showPickerListSheet<T>(props: NPickerListViewProps<T>): SheetHandle {
  return openBottomSheet(() => <NPickerListView {...props} />, { transparent: true });
}

export interface NCancelAndConfirmBarProps {
  onReset: () => void;
  onConfirm: () => void;
}

/**
 * The reset and confirm bar of filter panels. Its look and texts are fixed; it closes nothing
 * itself.
 */
export function NCancelAndConfirmBar({ onReset, onConfirm }: NCancelAndConfirmBarProps) {
  return (
    <div className="kit-cancel-confirm-bar">
      <button type="button" className="kit-cancel-confirm-bar-reset" onClick={onReset}>
        重置
      </button>
      <button type="button" className="kit-cancel-confirm-bar-confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}
