/*
 * Draws a grey EnhanceExpansionTile with an indented title and a chevron in the trailing slot. It
 * takes the same props as NExpansionPhotoMenu, and the parent again owns the open state.
 */
import { EnhanceExpansionTile } from './enhance_expansion_tile';
import { MyImage } from './my_image';
import type { NExpansionMenuProps } from './n_expansion_photo_menu';

const TEXT_DARK = '#1A1A1A';
/**
 * Partly transparent, so whatever lies behind the menu shows through; the open and closed tile
 * both use it.
 */
const BACKGROUND = 'rgba(243, 243, 243, 0.7)';

/** A grey rounded menu with its title on the left and a down or right chevron at the end. */
export function NRecordExpansionMenu({
  title,
  children,
  expanded,
  onExpansionChanged,
  color,
  storageKey,
}: NExpansionMenuProps) {
  // The chevron follows `expanded` and keeps a fixed grey; `color` goes only to the tile's icon
  // colours, unlike in NExpansionPhotoMenu, where it also tints the arrow.
  return (
    <EnhanceExpansionTile
      title={
        <div className="expansion-menu__title">
          <span style={{ width: 13, flexShrink: 0 }} />
          <span className="expansion-menu__text">{title}</span>
        </div>
      }
      trailing={
        <MyImage
          path={expanded ? 'images/icon_black_down.png' : 'images/icon_black_right.png'}
          width={20}
          height={16}
          color="#B3B3B3"
          marginLeft={12}
          marginRight={6}
          marginBottom={4}
        />
      }
      borderRadius={8}
      backgroundColor={BACKGROUND}
      collapsedBackgroundColor={BACKGROUND}
      textColor={TEXT_DARK}
      collapsedTextColor={TEXT_DARK}
      iconColor={color}
      collapsedIconColor={color}
      dividerColor="transparent"
      initiallyExpanded={expanded}
      onExpansionChanged={onExpansionChanged}
      headerPadding={0}
      expandedAlignment="topLeft"
      expandedCrossAxisAlignment="start"
      storageKey={storageKey}
    >
      {children}
    </EnhanceExpansionTile>
  );
}
