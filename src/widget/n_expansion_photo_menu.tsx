/*
 * Draws a white EnhanceExpansionTile whose title row carries its own arrow, with an empty span in
 * the trailing slot. Open state belongs to the parent: it comes in as `expanded` and changes go
 * out through onExpansionChanged. The props type is shared with NRecordExpansionMenu.
 */
import type { ReactNode } from 'react';
import { EnhanceExpansionTile } from './enhance_expansion_tile';
import { MyImage } from './my_image';

export interface NExpansionMenuProps {
  title: string;
  children?: ReactNode;
  /**
   * The arrow picture is picked from this value alone, so a parent that ignores onExpansionChanged
   * leaves the arrow as it was.
   */
  expanded: boolean;
  onExpansionChanged: (expanded: boolean) => void;
  /** The arrow's colour (the photo-record grid: teal when open, grey when closed). */
  color: string;
  storageKey?: string;
}

const TEXT_DARK = '#1A1A1A';

/** A white menu whose title leads with a down or right arrow; the body opens under it. */
export function NExpansionPhotoMenu({
  title,
  children,
  expanded,
  onExpansionChanged,
  color,
  storageKey,
}: NExpansionMenuProps) {
  // `expanded` is used twice: to choose the arrow, and as the tile's initiallyExpanded.
  return (
    <EnhanceExpansionTile
      title={
        <div className="expansion-menu__title">
          <MyImage
            path={expanded ? 'images/icon_select_down.png' : 'images/icon_nomal_right.png'}
            width={20}
            height={16}
            color={color}
          />
          <span className="expansion-menu__text">{title}</span>
        </div>
      }
      trailing={<span />}
      borderRadius={4}
      backgroundColor="#FFFFFF"
      collapsedBackgroundColor="#FFFFFF"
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
