/*
 * Draws a full-width form button whose `enabled` flag settles its colours, its disabled state and
 * whether a press reaches the caller.
 */
import { Button } from 'antd-mobile';
import { KitColors } from './kit_colors';
import './kit_buttons.css';

export interface FormButtonProps {
  text: string;
  /**
   * Left out, it counts as true.
   */
  enabled?: boolean;
  onPressed?: () => void;
}

/** The full-width button of the password form, 40 below what stands above it. */
export function SubmitButton({ text, enabled = true, onPressed }: FormButtonProps) {
  // The inline opacity of 1 overrides the kit's fading of disabled buttons, so the colours alone
  // show that state.
  return (
    <div style={{ width: '100%', marginTop: 40 }}>
      <Button
        className="kit-button"
        block
        disabled={!enabled}
        onClick={enabled ? onPressed : undefined}
        style={{
          height: 44,
          borderRadius: 8,
          border: 'none',
          backgroundColor: enabled ? KitColors.primary : KitColors.disabledBackground,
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
