import { assetImageUrl } from '../asset_image';
import { NLabelAndIcon } from '../n_label_and_icon';
import './popover.css';

/** One menu entry: its label and its picture (an asset name, or a data or web address). */
export type LongPressMenuItem = readonly [label: string, picture: string];

// Asset names go through the picture map: the app ships its own drawings, not the named files.
function pictureSource(picture: string): string {
  return /^(data:|blob:|https?:)/i.test(picture) ? picture : assetImageUrl(picture);
}

export interface NLongPressMenuProps {
  items: readonly LongPressMenuItem[];
  onTap: (item: LongPressMenuItem) => void;
}

/** The dark menu of labelled icons shown in a message's pop-over. */
export function NLongPressMenu({ items, onTap }: NLongPressMenuProps) {
  return (
    <div className="n-long-press-menu">
      {items.map((item, index) => (
        <button
          key={`${item[0]}-${index}`}
          type="button"
          role="menuitem"
          className="n-long-press-menu-item"
          onClick={() => onTap(item)}
        >
          <NLabelAndIcon
            direction="vertical"
            icon={<img src={pictureSource(item[1])} alt="" />}
            label={<span className="n-long-press-menu-label">{item[0]}</span>}
          />
        </button>
      ))}
    </div>
  );
}
