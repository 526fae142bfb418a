/*
 * Draws a hairline and a white bar holding one button, whose enabled flag settles the tap handler,
 * the background and the default label's colour together. The automatic top margin pushes the bar
 * to the end of a column flex parent with spare height.
 */
import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Platform } from '../platform/platform';
import { KitColors } from './kit_colors';
import './kit_buttons.css';
import { MyText } from './my_text';

export interface MyBottomButtonProps {
  /** None shows "". */
  text?: string;
  /**
   * Not attached while the button is disabled.
   */
  onTap?: () => void;
  /** Often the page's form-complete flag. */
  enabled?: boolean;
  /**
   * Used only while enabled; disabled, the kit's grey replaces it.
   */
  backgroundColor?: string;
  /** None: the colour of the text around it. */
  textColor?: string;
  /** Shown in place of the label text. */
  labelView?: ReactNode;
}

/** The page-bottom action bar with one full-width button. */
export function MyBottomButton({
  text,
  onTap,
  enabled = true,
  backgroundColor = KitColors.primary,
  textColor,
  labelView,
}: MyBottomButtonProps) {
  // iOS gets a fixed 34px; elsewhere it is the safe-area inset plus 12px, so plain 12px where the
  // inset is 0.
  const bottom = Platform.isIOS ? '34px' : 'calc(env(safe-area-inset-bottom, 0px) + 12px)';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', marginTop: 'auto', flexShrink: 0 }}>
      <div style={{ height: 0.5, background: KitColors.line }} />
      <div style={{ background: KitColors.white, padding: `12px 15px ${bottom}` }}>
        <Button
          className="kit-button"
          block
          disabled={!enabled}
          onClick={enabled ? onTap : undefined}
          style={{
            height: 44,
            borderRadius: 8,
            border: 'none',
            backgroundColor: enabled ? backgroundColor : KitColors.disabledBackground,
            opacity: 1,
          }}
        >
          {labelView ?? (
            <MyText
              data={text ?? ''}
              fontSize={16}
              fontWeight={500}
              color={enabled ? textColor : KitColors.disabledText}
              textAlign="center"
              maxLines={1}
            />
          )}
        </Button>
      </div>
    </div>
  );
}
