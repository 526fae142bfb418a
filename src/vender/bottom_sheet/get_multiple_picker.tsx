import { useState } from 'react';
import selectedMark from './assets/icon_multile_selected.svg';
import normalMark from './assets/icon_multile_nomal.svg';
import { HeaderButton } from './header_button';

const ROW_HEIGHT = 54;
const ROW_ALLOWANCE = 10;
const MAX_LIST_HEIGHT = 360;

/** The list area's fixed height, or null when it takes the height of its rows (up to five rows). */
export function multiplePickerListHeight(count: number): number | null {
  const wanted = ROW_HEIGHT * count + (count > 0 ? ROW_ALLOWANCE * count : 0);
  return wanted > MAX_LIST_HEIGHT ? MAX_LIST_HEIGHT : null;
}

export interface GetMultiplePickerProps {
  title: string;
  items: readonly string[];
  /** The selection to start from; copied once. */
  selected: readonly string[];
  cancelText?: string;
  confirmText?: string;
  /** Gets the selection in the order the texts were picked; may be empty. */
  onConfirm: (selected: string[]) => void;
  onCancel: () => void;
}

/** A checklist for any number of choices (none included) with "取消" and "确认" in its header. */
export function GetMultiplePicker({ title, items, selected, cancelText = '取消', confirmText = '确认', onConfirm, onCancel }: GetMultiplePickerProps) {
  const [selection, setSelection] = useState<string[]>(() => [...selected]);
  const height = multiplePickerListHeight(items.length);

  const toggle = (text: string) => {
    setSelection((current) => (current.includes(text) ? current.filter((t) => t !== text) : [...current, text]));
  };

  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '20px 0' }}>
        <HeaderButton text={cancelText} textColor="#999999" callback={onCancel} />
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 18, fontWeight: 700, color: '#1A1A1A', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {title}
        </div>
        <HeaderButton text={confirmText} callback={() => onConfirm([...selection])} />
      </div>
      <div data-testid="multiple-picker-list" style={{ height: height ?? undefined, overflowY: height == null ? undefined : 'auto', padding: '0 15px' }}>
        {items.map((text, index) => {
          const on = selection.includes(text);
          return (
            <div
              key={`${index}-${text}`}
              className="multiple-picker-row"
              role="checkbox"
              aria-checked={on}
              tabIndex={0}
              onClick={() => toggle(text)}
            >
              <span className="multiple-picker-row-text" style={{ color: on ? '#1A1A1A' : '#737373' }}>
                {text}
              </span>
              <img className="multiple-picker-row-mark" src={on ? selectedMark : normalMark} alt="" />
            </div>
          );
        })}
      </div>
      <div style={{ height: 42 }} />
    </div>
  );
}
