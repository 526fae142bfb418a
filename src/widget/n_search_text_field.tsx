import { Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import iconSearch from '../assets/images/icon_search.svg';
import { Debounce } from '../util/debounce';
import { isComposingKey, useEditableText } from './editable_text';
import { CancelGlyph } from './kit_glyphs';
import { KitColors } from './kit_colors';
import './kit_inputs.css';
import { TextController } from './text_controller';

/** How long the field waits after the last change before it hands the text on. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface NSearchTextFieldProps {
  /** None: the field makes its own. */
  controller?: TextController;
  placeholder?: string;
  backgroundColor?: string;
  borderRadius?: number;
  /** Gets the text 500 ms after the last change or after the keyboard's search key. */
  onChanged: (text: string) => void;
  /** Replaces what the clear button does (clear the text and report "" at once). */
  onClear?: () => void;
}

/** The search field of the lists: changes reach the page only once typing pauses. */
export const NSearchTextField = observer(function NSearchTextField({
  controller,
  placeholder,
  backgroundColor = KitColors.white,
  borderRadius = 4,
  onChanged,
  onClear,
}: NSearchTextFieldProps) {
  const [_controller] = useState(() => controller ?? new TextController());
  const _debounce = useRef<Debounce | null>(null);
  const latestOnChanged = useRef(onChanged);
  latestOnChanged.current = onChanged;

  // The timer is the field's own: nothing it scheduled reaches a page after the field is gone.
  useEffect(
    () => () => {
      _debounce.current?.dispose();
      _debounce.current = null;
    },
    [],
  );

  const schedule = (text: string) => {
    _debounce.current ??= new Debounce(SEARCH_DEBOUNCE_MS);
    _debounce.current.call(() => latestOnChanged.current(text));
  };

  const editable = useEditableText({ controller: _controller, formatters: [], onChanged: schedule });

  const clear = () => {
    if (onClear) {
      onClear();
      return;
    }
    // A text still waiting would otherwise arrive after the "" and undo the clearing.
    _debounce.current?.cancel();
    _controller.clear();
    onChanged('');
  };

  const fieldStyle = {
    '--font-size': '14px',
    '--color': KitColors.textDark,
    '--placeholder-color': KitColors.lightGrey,
    '--kit-hint-size': '14px',
  } as CSSProperties;

  return (
    <div
      className="kit-input kit-search-field"
      role="search"
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: 36,
        padding: '0 8px',
        gap: 6,
        background: backgroundColor,
        borderRadius,
      }}
    >
      <img src={iconSearch} alt="" width={14} height={14} style={{ flexShrink: 0 }} />
      <Input
        ref={editable.ref}
        value={editable.value}
        onChange={editable.onChange}
        onCompositionStart={editable.onCompositionStart}
        onCompositionEnd={editable.onCompositionEnd}
        onKeyDown={editable.captureSelection}
        onClick={editable.captureSelection}
        placeholder={placeholder}
        type="search"
        enterKeyHint="search"
        onEnterPress={(event) => {
          if (isComposingKey(event)) return;
          event.preventDefault();
          schedule(_controller.text);
        }}
        aria-label={placeholder ?? '搜索'}
        style={fieldStyle}
      />
      {editable.value !== '' && (
        <button
          type="button"
          aria-label="清除"
          onClick={clear}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex', flexShrink: 0, cursor: 'pointer' }}
        >
          <CancelGlyph size={16} color={KitColors.grey} />
        </button>
      )}
    </div>
  );
});
