import { useRef, useState, type ReactNode } from 'react';
import { useModalLayer } from '../modal_layer';
import { KitColors } from '../kit_colors';
import { NSkeletonScreen } from '../n_skeleton_screen';
import { filterPanelHeight } from './filter_options';
import { FilterPanelButtons } from './filter_panel_buttons';
import { QuestionSearchTextfield } from './question_search_textfield';
import { bottomSystemInset, usableScreenHeight } from './screen_insets';
import './search_filter.css';

export interface HeaderFilterProps {
  isShowFilter: boolean;
  /** The page's search text: only decides whether the clear icon shows. */
  searchText: string;
  hintText: string;
  /** Every change of the search text, 300 ms after it; "" at once after the clear icon. */
  onSearch: (text: string) => void;
  /** The panel's share of the available height. */
  heightFactor: number;
  filterWidget: ReactNode;
  onReset: () => void;
  onConfirm: () => void;
  /** A tap on the dimmed layer outside the panel. */
  onTapOutside: () => void;
  /** The body shows; until then a skeleton. */
  isLoaded: boolean;
  children?: ReactNode;
  showSelectAll?: boolean;
  /** The select-all control reads "取消" instead of "全选". */
  isAllSelected?: boolean;
  onSelectAll?: () => void;
  headerColor?: string;
}

/**
 * The search-and-filter frame: the search bar, the body, and over both the drop-down panel with a
 * dimmed layer while it is shown. The page owns every value; the frame only reports taps.
 */
export function HeaderFilter({
  isShowFilter,
  searchText,
  hintText,
  onSearch,
  heightFactor,
  filterWidget,
  onReset,
  onConfirm,
  onTapOutside,
  isLoaded,
  children,
  showSelectAll = false,
  isAllSelected = false,
  onSelectAll,
  headerColor = KitColors.listBackground,
}: HeaderFilterProps) {
  const [screen] = useState(() => ({ height: usableScreenHeight(), inset: bottomSystemInset() }));
  const layer = useRef<HTMLDivElement>(null);
  // While shown, what the mask covers is out of reach for the keyboard and assistive technology too.
  useModalLayer(layer, isShowFilter, { withinParent: true, onDismiss: onTapOutside });
  return (
    <div
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 56,
          padding: '0 16px',
          gap: 12,
          background: headerColor,
          flexShrink: 0,
        }}
      >
        <QuestionSearchTextfield
          value={searchText}
          hint={hintText}
          onReport={onSearch}
          fontSize={15}
          iconSize={20}
        />
        {showSelectAll && (
          <button
            type="button"
            onClick={onSelectAll}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              fontSize: 16,
              color: KitColors.textDark,
              cursor: 'pointer',
            }}
          >
            {isAllSelected ? '取消' : '全选'}
          </button>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {isLoaded ? children : <NSkeletonScreen />}
      </div>
      <div
        ref={layer}
        className="kit-filter-layer"
        data-testid="filter-layer"
        aria-hidden={!isShowFilter}
        style={{
          bottom: isShowFilter ? 0 : undefined,
          height: isShowFilter ? undefined : 0,
          background: 'rgba(0, 0, 0, 0.4)',
        }}
        onClick={onTapOutside}
      >
        {isShowFilter && (
          <div
            className="kit-filter-panel"
            role="dialog"
            aria-label="筛选"
            style={{ height: filterPanelHeight(screen.height, screen.inset, heightFactor) }}
            onClick={(event) => event.stopPropagation()}
          >
            <div className="kit-filter-panel__content">{filterWidget}</div>
            <FilterPanelButtons onReset={onReset} onConfirm={onConfirm} />
          </div>
        )}
      </div>
    </div>
  );
}
