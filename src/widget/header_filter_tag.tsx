/*
 * Renders a filter tag as a real toggle button whose colours and pressed state follow the caller's
 * selection.
 */
import { KitColors } from './kit_colors';

export interface HeaderFilterTagProps {
  name: string;
  /** The caller keeps the selection. */
  isSelect: boolean;
  /**
   * Runs on a tap whether or not the tag is selected; the look changes only once the caller passes
   * a new `isSelect`.
   */
  onTap: () => void;
}

/** A bordered filter tag of the list headers. */
export function HeaderFilterTag({ name, isSelect, onTap }: HeaderFilterTagProps) {
  // The border stays 1px wide in both states, matching the background when unselected, so
  // selecting a tag does not shift its neighbours.
  return (
    <button
      type="button"
      aria-pressed={isSelect}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        padding: '4px 10px',
        borderRadius: 4,
        border: `1px solid ${isSelect ? KitColors.primary : KitColors.pageGrey}`,
        background: isSelect ? KitColors.lightTeal : KitColors.pageGrey,
        color: isSelect ? KitColors.primary : KitColors.secondaryGrey,
        fontSize: 14,
        fontWeight: 500,
        lineHeight: '20px',
        cursor: 'pointer',
      }}
    >
      {name}
    </button>
  );
}
