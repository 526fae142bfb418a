import { KitColors } from './kit_colors';
import { MyImage } from './my_image';

export interface FilterActionProps {
  /** A filter is chosen: the action shows in the theme green. */
  active: boolean;
  onTap: () => void;
}

/** The app bar action "筛选" of the filtered lists, green while a filter is chosen. */
export function FilterAction({ active, onTap }: FilterActionProps) {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        height: 44,
        padding: '0 12px',
        border: 'none',
        background: 'none',
        fontSize: 14,
        color: active ? KitColors.primary : KitColors.textDark,
        cursor: 'pointer',
      }}
    >
      筛选
      <MyImage
        path="images/icon_filter_template.png"
        width={14}
        height={14}
        color={active ? KitColors.primary : undefined}
      />
    </button>
  );
}
