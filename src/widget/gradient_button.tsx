/*
 * Draws a full-width button in two layers: the outer box paints the enabled or disabled
 * background, and the transparent antd-mobile button on it carries the label and takes the tap.
 */
import { Button } from 'antd-mobile';
import { KitColors } from './kit_colors';
import './kit_buttons.css';
import type { FormButtonProps } from './submit_button';

/** The full-width button of the login and registration forms (a flat colour despite its name). */
export function GradientButton({ text, enabled = true, onPressed }: FormButtonProps) {
  // `opacity: 1` overrides the library's dimming of disabled buttons, which would otherwise fade
  // the label on top of its grey colour.
  return (
    <div
      style={{
        width: '100%',
        height: 44,
        marginTop: 26,
        borderRadius: 8,
        background: enabled ? KitColors.primary : KitColors.disabledBackground,
      }}
    >
      <Button
        className="kit-button"
        block
        fill="none"
        disabled={!enabled}
        onClick={enabled ? onPressed : undefined}
        style={{
          height: 44,
          borderRadius: 8,
          border: 'none',
          background: 'transparent',
          color: enabled ? KitColors.white : KitColors.disabledText,
          fontSize: 16,
          fontWeight: 500,
          opacity: 1,
        }}
      >
        {text}
      </Button>
    </div>
  );
}
