import { forwardRef, useImperativeHandle, useReducer, type ForwardedRef, type ReactElement, type Ref } from 'react';
import { KitColors } from './kit_colors';

/** One chip of an `NChoiceBox`; `id` tells the chips of one box apart. */
export class ChoiceBoxModel<T = unknown> {
  id: string;
  name: string;
  selected: boolean;
  data: T | null;

  constructor({ id, name, selected = false, data = null }: { id: string; name: string; selected?: boolean; data?: T | null }) {
    this.id = id;
    this.name = name;
    this.selected = selected;
    this.data = data;
  }
}

export interface NChoiceBoxProps<T> {
  /** Their `selected` flags are changed in place. */
  items: ChoiceBoxModel<T>[];
  /** The selected items (none or one), in list order, after each tap. */
  onChange: (selected: ChoiceBoxModel<T>[]) => void;
}

export interface NChoiceBoxHandle<T> {
  readonly selectedItems: ChoiceBoxModel<T>[];
  readonly selectedItemNames: string[];
}

/**
 * Applies a tap on the chip `id`, which asks for `selected`: that chip takes it, every other chip
 * is unselected. So at most one chip stays selected, and tapping the selected one clears the box.
 */
export function applyChoice<T>(items: ChoiceBoxModel<T>[], id: string, selected: boolean): ChoiceBoxModel<T>[] {
  for (const item of items) item.selected = item.id === id ? selected : false;
  return items.filter((item) => item.selected);
}

function NChoiceBoxInner<T>({ items, onChange }: NChoiceBoxProps<T>, ref: ForwardedRef<NChoiceBoxHandle<T>>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({
    get selectedItems() {
      return items.filter((item) => item.selected);
    },
    get selectedItemNames() {
      return items.filter((item) => item.selected).map((item) => item.name);
    },
  }));
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 10, justifyContent: 'flex-start', width: '100%' }}>
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          aria-pressed={item.selected}
          onClick={() => {
            const selected = applyChoice(items, item.id, !item.selected);
            redraw();
            onChange(selected);
          }}
          style={{
            boxSizing: 'border-box',
            padding: '6px 12px',
            borderRadius: 4,
            border: item.selected ? `0.5px solid ${KitColors.primary}` : '0.5px solid transparent',
            background: item.selected ? KitColors.lightTeal : KitColors.pageGrey,
            color: item.selected ? KitColors.primary : KitColors.secondaryGrey,
            fontSize: 14,
            fontWeight: 500,
            lineHeight: '20px',
            cursor: 'pointer',
          }}
        >
          {item.name}
        </button>
      ))}
    </div>
  );
}

/** A wrap of choice chips of which at most one is selected. */
export const NChoiceBox = forwardRef(NChoiceBoxInner) as <T>(
  props: NChoiceBoxProps<T> & { ref?: Ref<NChoiceBoxHandle<T>> },
) => ReactElement;
