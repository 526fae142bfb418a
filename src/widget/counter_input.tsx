import type { CSSProperties } from 'react';
import { MinusGlyph, PlusGlyph } from './kit_glyphs';
import { KitColors } from './kit_colors';
import { MyInput } from './my_input';
import { removeInputFocus } from './remove_input_focus';
import { TextController } from './text_controller';

export interface CounterInputProps {
  value: number;
  /** Reported for an entered 0. */
  min?: number;
  max: number;
  /** The number entered, after each keystroke. */
  onChanged: (value: number) => void;
  /** The page steps the value down and redraws. */
  onMinus: () => void;
  /** The page steps the value up and redraws. */
  onPlus: () => void;
  unit: string;
}

const DIGITS = /^\d+$/;

/**
 * What a keystroke in the counter's field reports: 0 for anything but digits (an emptied field
 * too), the maximum at or above it, the minimum for 0, else the number.
 */
export function counterValueOf(text: string, min: number, max: number): number {
  if (!DIGITS.test(text)) return 0;
  const n = Number(text);
  if (n >= max) return max;
  if (n === 0) return min;
  return n;
}

/** The field grows with the number it shows. */
export function counterFieldWidth(value: number): number {
  if (value < 100) return 38;
  if (value < 1000) return 48;
  if (value < 10000) return 58;
  return 68;
}

/** Characters the field takes, by the maximum. */
export function counterFieldLength(max: number): number {
  if (max < 1000) return 3;
  if (max < 10000) return 4;
  return 5;
}

function stepButtonStyle(side: 'left' | 'right'): CSSProperties {
  return {
    width: 30,
    height: 30,
    padding: 0,
    border: 'none',
    background: KitColors.pageGrey,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    cursor: 'pointer',
    ...(side === 'left'
      ? { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 }
      : { borderTopRightRadius: 5, borderBottomRightRadius: 5 }),
  };
}

/** A minus / number / plus stepper with a unit; the value lives in the page. */
export function CounterInput({ value, min = 0, max, onChanged, onMinus, onPlus, unit }: CounterInputProps) {
  // A fresh controller each time the page redraws the counter: the field shows the page's value.
  const controller = new TextController(String(value));
  const minusEnabled = value > 0;
  const plusEnabled = value < max;
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center' }}>
      <button
        type="button"
        aria-label="减少"
        disabled={!minusEnabled}
        style={{ ...stepButtonStyle('left'), cursor: minusEnabled ? 'pointer' : 'default' }}
        onClick={() => {
          removeInputFocus();
          onMinus();
        }}
      >
        <MinusGlyph size={16} color={minusEnabled ? KitColors.textDark : KitColors.lightGrey} />
      </button>
      <div
        data-testid="counter-field"
        style={{
          width: counterFieldWidth(value),
          height: 30,
          margin: '0 2px',
          background: KitColors.veryLightGrey,
          flexShrink: 0,
        }}
      >
        <MyInput
          controller={controller}
          hintText="请输入"
          fontSize={16}
          keyboardType="number"
          maxLength={counterFieldLength(max)}
          ariaLabel={unit ? `数量（${unit}）` : '数量'}
          onChanged={(text) => onChanged(counterValueOf(text, min, max))}
        />
      </div>
      <button
        type="button"
        aria-label="增加"
        disabled={!plusEnabled}
        style={{ ...stepButtonStyle('right'), cursor: plusEnabled ? 'pointer' : 'default' }}
        onClick={() => {
          removeInputFocus();
          onPlus();
        }}
      >
        <PlusGlyph size={16} color={plusEnabled ? KitColors.textDark : KitColors.lightGrey} />
      </button>
      <span style={{ marginLeft: 9, fontSize: 16, fontWeight: 500, color: KitColors.textDark }}>{unit}</span>
    </div>
  );
}
