/*
 * Wraps the library's button in the kit's look, with one flag choosing both colours and whether
 * the tap handler is attached. Caller colours apply only while enabled.
 */
import { Button } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { marginOf, type EdgeInsets } from './edge_insets';
import { KitColors } from './kit_colors';
import './kit_buttons.css';
import { MyText } from './my_text';

export interface MyButtonProps {
  text: string;
  /** A number in px or any CSS width ("100%" on forms). */
  width?: number | string;
  height?: number;
  margin?: EdgeInsets;
  radius?: number;
  enabled?: boolean;
  /** None: primary teal. */
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
  onTap?: () => void;
}

/** The rounded text button; disabled it turns grey and ignores taps. */
export function MyButton({
  text,
  width,
  height,
  margin,
  radius = 8,
  enabled = true,
  backgroundColor,
  textColor = KitColors.white,
  fontSize = 16,
  onTap,
}: MyButtonProps) {
  // The transparent 1px border counts inside the given size: a height of 44 leaves 42 within it.
  // Full opacity keeps the disabled grey from being faded further.
  const style: CSSProperties = {
    width,
    height,
    ...marginOf(margin),
    borderRadius: radius,
    border: '1px solid transparent',
    backgroundColor: enabled ? (backgroundColor ?? KitColors.primary) : KitColors.disabledBackground,
    opacity: 1,
    boxSizing: 'border-box',
  };
  // The handler is withheld as well as the button being disabled, so neither guard is relied on
  // alone.
  return (
    <Button className="kit-button" disabled={!enabled} onClick={enabled ? onTap : undefined} style={style}>
      <MyText
        data={text}
        fontSize={fontSize}
        fontWeight={500}
        color={enabled ? textColor : KitColors.disabledText}
        textAlign="center"
        maxLines={1}
      />
    </Button>
  );
}
