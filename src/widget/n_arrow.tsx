import iconMineRight from '../assets/images/icon_mine_right.svg';
import { StringExt } from '../extension/string_ext';
import { KitColors } from './kit_colors';

const DRAWN: Record<string, string> = {
  'icon_mine_right.png': iconMineRight,
};

/** Our drawn picture for an asset name, else the asset under "images/". */
function pictureOf(name: string): string {
  const bare = name.startsWith('images/') ? name.substring('images/'.length) : name;
  return DRAWN[bare] ?? StringExt.toAssetImage(name);
}

export interface NArrowProps {
  picture?: string;
  /** The tint. */
  color?: string;
}

/** The grey disclosure arrow at the end of list cells, 16 x 16, tinted. */
export function NArrow({ picture = 'icon_mine_right.png', color = KitColors.lightGrey }: NArrowProps) {
  const url = `url("${pictureOf(picture)}")`;
  return (
    <span
      aria-hidden="true"
      data-picture={picture}
      style={{
        display: 'inline-block',
        width: 16,
        height: 16,
        flexShrink: 0,
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: '100% 100%',
        maskSize: '100% 100%',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
      }}
    />
  );
}
