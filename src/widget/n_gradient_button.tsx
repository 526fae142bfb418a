import { Button } from 'antd-mobile';
import { KitColors } from './kit_colors';
import './kit_buttons.css';

export interface NGradientButtonProps {
  text: string;
  onPressed?: () => void;
  /** None: white. */
  textColor?: string;
  /** Used only without the gradient. */
  backgroundColor?: string;
  gradient?: boolean;
}

/**
 * The service write-off buttons. The gradient runs from the primary colour's shade 30 to the
 * primary colour; the app's teal has no such shade, so both ends are teal.
 */
export function NGradientButton({ text, onPressed, textColor = KitColors.white, backgroundColor, gradient = false }: NGradientButtonProps) {
  const label = { color: textColor, fontSize: 16, fontWeight: 500 } as const;
  if (gradient) {
    return (
      <div style={{ borderRadius: 8, background: `linear-gradient(to right, ${KitColors.primary}, ${KitColors.primary})` }}>
        <Button
          className="kit-button"
          block
          fill="none"
          onClick={onPressed}
          style={{ ...label, background: 'transparent', border: 'none', padding: '11px 0', borderRadius: 8 }}
        >
          {text}
        </Button>
      </div>
    );
  }
  return (
    <Button
      className="kit-button"
      block
      onClick={onPressed}
      style={{
        ...label,
        background: backgroundColor,
        border: 'none',
        padding: '11px 0',
        minWidth: 50,
        minHeight: 18,
        borderRadius: 8,
      }}
    >
      {text}
    </Button>
  );
}
