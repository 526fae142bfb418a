/*
 * Renders a one-line antd-mobile field whose text is tied to a controller the caller supplies. The
 * shared editing hook takes the controller, the formatters and the change callback, and hands back
 * the value, the ref and the handlers that are wired into the field. Font size, colours and
 * alignment reach the kit through CSS custom properties, not through props.
 */
import { Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useMemo, type CSSProperties } from 'react';
import { isComposingKey, useEditableText } from './editable_text';
import { inputModeOf, type KeyboardType } from './keyboard_type';
import { KitColors } from './kit_colors';
import './kit_inputs.css';
import type { TextAlign } from './my_text';
import type { TextController } from './text_controller';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from './text_input_formatter';

export interface MyInputProps {
  controller: TextController;
  onChanged: (text: string) => void;
  hintText?: string;
  fontSize?: number;
  color?: string;
  textAlign?: TextAlign;
  keyboardType?: KeyboardType;
  /** Characters accepted; none accepts any number. */
  maxLength?: number;
  /** Replace the length limit when given. */
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * False makes the field read-only rather than disabled, so it can still take the focus.
   */
  enabled?: boolean;
  ariaLabel?: string;
}

/** The centred, borderless number field of the counter; it fills the box its parent gives it. */
export const MyInput = observer(function MyInput({
  controller,
  onChanged,
  hintText = '请输入',
  fontSize = 16,
  color = KitColors.textDark,
  textAlign = 'center',
  keyboardType = 'number',
  maxLength,
  inputFormatters,
  enabled = true,
  ariaLabel,
}: MyInputProps) {
  // The memo keeps one list while both inputs are unchanged; a parent that builds
  // `inputFormatters` inline gets a new one on each render. A given list wins even when it is
  // empty, so `maxLength` then has no effect. The limit is tested against null, so a `maxLength`
  // of 0 still creates a limiter.
  const formatters = useMemo(
    () => inputFormatters ?? (maxLength != null ? [new LengthLimitingTextInputFormatter(maxLength)] : []),
    [inputFormatters, maxLength],
  );
  const editable = useEditableText({ controller, formatters, onChanged });
  // The hint is capped at 14 px: a `fontSize` of 16 gives min(16, 14) = 14, while 12 stays 12. The
  // cast is needed because `CSSProperties` does not list custom property names.
  const style = {
    '--font-size': `${fontSize}px`,
    '--color': color,
    '--placeholder-color': KitColors.lightGrey,
    '--kit-hint-size': `${Math.min(fontSize, 14)}px`,
    '--text-align': textAlign,
    width: '100%',
    height: '100%',
  } as CSSProperties;
  return (
    <div className="kit-input" style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
      <Input
        ref={editable.ref}
        value={editable.value}
        onChange={editable.onChange}
        onCompositionStart={editable.onCompositionStart}
        onCompositionEnd={editable.onCompositionEnd}
        onKeyDown={editable.captureSelection}
        onClick={editable.captureSelection}
        placeholder={hintText}
        readOnly={!enabled}
        inputMode={inputModeOf(keyboardType)}
        enterKeyHint="done"
        onEnterPress={(event) => {
          // An Enter that belongs to an input method's composition must not end the editing, so it
          // leaves the focus alone.
          if (!isComposingKey(event)) event.currentTarget.blur();
        }}
        aria-label={ariaLabel ?? hintText}
        style={style}
      />
    </div>
  );
});
