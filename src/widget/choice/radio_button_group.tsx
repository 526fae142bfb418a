import { useState, type CSSProperties } from 'react';
import { assetImageUrl } from '../asset_image';

/** A choice drawn with two pictures; "value" is the text that counts as the choice. */
export interface RadioImageOption {
  value: string;
  /** Asset paths of the two looks. */
  selected: string;
  unselected: string;
  /** The glow under the option while it is selected. */
  shadowColor?: string;
}

export type RadioOption = string | RadioImageOption;

export interface RadioButtonGroupProps<O extends RadioOption = RadioOption> {
  /** Taken once, when the group is created. */
  options: readonly O[];
  /** Taken once, when the group is created. */
  selected: string | null;
  /** Gets the tapped option itself: the text, or the whole map. */
  onChange: (option: O) => void;
  itemHeight: number;
  itemWidth: number;
}

const valueOf = (option: RadioOption): string => (typeof option === 'string' ? option : option.value);

function textStyle(on: boolean, width: number, height: number): CSSProperties {
  return {
    width,
    height,
    boxSizing: 'border-box',
    borderRadius: 4,
    border: `1px solid ${on ? '#EBF7F6' : '#B3B3B3'}`,
    background: on ? '#EBF7F6' : '#FFFFFF',
    color: on ? '#00998F' : '#737373',
    fontSize: 14,
    fontWeight: 400,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    fontFamily: 'inherit',
    cursor: 'pointer',
  };
}

/** A row of mutually exclusive choice buttons, spread with equal space between them. */
export function RadioButtonGroup<O extends RadioOption>({ options, selected, onChange, itemHeight, itemWidth }: RadioButtonGroupProps<O>) {
  // Copied once: a parent that rebuilds the group with other values does not move the choice.
  const [items] = useState(() => [...options]);
  const [value, setValue] = useState(selected);

  const tap = (option: O) => {
    onChange(option);
    setValue(valueOf(option));
  };

  return (
    <div role="radiogroup" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      {items.map((option, index) => {
        const on = valueOf(option) === value;
        if (typeof option === 'string') {
          return (
            <button key={`${index}-${option}`} type="button" role="radio" aria-checked={on} style={textStyle(on, itemWidth, itemHeight)} onClick={() => tap(option)}>
              {option}
            </button>
          );
        }
        const glow = on && option.shadowColor ? option.shadowColor : '#FFFFFF';
        return (
          <button
            key={`${index}-${option.value}`}
            type="button"
            role="radio"
            aria-checked={on}
            aria-label={option.value}
            onClick={() => tap(option)}
            style={{ position: 'relative', width: itemWidth, height: itemHeight, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <span
              style={{
                position: 'absolute',
                left: 15,
                bottom: 0,
                width: 'calc((100vw - 80px) / 2)',
                height: 14,
                boxShadow: `0 5px 10px ${glow}`,
              }}
            />
            <img
              src={assetImageUrl(on ? option.selected : option.unselected)}
              alt=""
              style={{ position: 'relative', width: itemWidth, height: itemHeight, objectFit: 'fill', display: 'block' }}
            />
          </button>
        );
      })}
    </div>
  );
}
