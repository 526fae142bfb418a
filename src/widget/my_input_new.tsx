import { Input, TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useId, useMemo, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { isComposingKey, useEditableText } from './editable_text';
import { inputModeOf, type KeyboardType } from './keyboard_type';
import { KitColors } from './kit_colors';
import './kit_inputs.css';
import type { TextAlign, TextStyle } from './my_text';
import type { TextController } from './text_controller';
import { characterLength, LengthLimitingTextInputFormatter, type TextInputFormatter } from './text_input_formatter';

/** How much the bottom inner spacing grows while the counter is shown, so text never runs under it. */
export const COUNTER_SPACE = 23;

export interface MyInputProps {
  controller: TextController;
  /** Called with the whole text after every change. */
  onChanged: (text: string) => void;
  contentPaddingLeft?: number;
  contentPaddingTop?: number;
  contentPaddingRight?: number;
  contentPaddingBottom?: number;
  radius?: number;
  hintText?: string;
  minLines?: number;
  maxLines?: number;
  textAlign?: TextAlign;
  keyboardType?: KeyboardType;
  /** Characters accepted; none accepts any number. */
  maxLength?: number;
  /** Shows "length/maximum" in the lower right corner. */
  showCounter?: boolean;
  /** The keyboard's done key on a one-line field; none removes the focus. */
  onEditingComplete?: () => void;
  /** False shows the text read-only. */
  enabled?: boolean;
  /** None gives 13 px grey. */
  style?: TextStyle;
  /** None gives 14 px grey. */
  hintStyle?: TextStyle;
  /** None gives one length limit at the maximum length; a given list replaces it. */
  inputFormatters?: readonly TextInputFormatter[];
  /** A light-grey outline while the field is not focused. */
  border?: boolean;
  /** A teal outline while the field is focused. */
  focusBorder?: boolean;
  /** The least height of the input area. */
  height?: number;
  borderWidth?: number;
  autofocus?: boolean;
  /** Names the field for assistive technology (the hint is used when none). */
  ariaLabel?: string;
}

const DEFAULT_STYLE: TextStyle = { fontSize: 13, color: KitColors.grey };
const DEFAULT_HINT_STYLE: TextStyle = { fontSize: 14, color: KitColors.grey };

function px(value: TextStyle['fontSize']): string | undefined {
  if (value == null) return undefined;
  return typeof value === 'number' ? `${value}px` : value;
}

/** The form input of most screens, with an optional character counter. */
export const MyInput = observer(function MyInput({
  controller,
  onChanged,
  contentPaddingLeft = 10,
  contentPaddingTop = 8,
  contentPaddingRight = 10,
  contentPaddingBottom = 8,
  radius = 4,
  hintText = '请输入',
  minLines = 1,
  maxLines = 1,
  textAlign = 'start',
  keyboardType = 'text',
  maxLength,
  showCounter = false,
  onEditingComplete,
  enabled = true,
  style,
  hintStyle,
  inputFormatters,
  border = false,
  focusBorder = false,
  height = 0,
  borderWidth = 1,
  autofocus = false,
  ariaLabel,
}: MyInputProps) {
  const [focused, setFocused] = useState(false);
  const fieldId = useId();
  const formatters = useMemo(
    () => inputFormatters ?? (maxLength != null ? [new LengthLimitingTextInputFormatter(maxLength)] : []),
    [inputFormatters, maxLength],
  );
  const editable = useEditableText({ controller, formatters, onChanged });
  const text = editable.value;
  const textStyle = style ?? DEFAULT_STYLE;
  const hint = hintStyle ?? DEFAULT_HINT_STYLE;

  const outline = focused ? (focusBorder ? KitColors.primary : null) : border ? KitColors.line : null;
  const boxStyle: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    minHeight: height,
    borderRadius: radius,
    border: `${borderWidth}px solid ${outline ?? 'transparent'}`,
    paddingLeft: contentPaddingLeft,
    paddingTop: contentPaddingTop,
    paddingRight: contentPaddingRight,
    paddingBottom: contentPaddingBottom + (showCounter ? COUNTER_SPACE : 0),
  };
  const fieldStyle = {
    '--font-size': px(textStyle.fontSize) ?? '13px',
    '--color': textStyle.color ?? KitColors.grey,
    '--placeholder-color': hint.color ?? KitColors.grey,
    '--text-align': textAlign,
    '--kit-hint-size': px(hint.fontSize) ?? '14px',
    '--kit-hint-weight': String(hint.fontWeight ?? 400),
    '--kit-hint-color': hint.color ?? KitColors.grey,
    fontWeight: textStyle.fontWeight,
  } as CSSProperties;

  const common = {
    ref: editable.ref,
    value: text,
    onChange: editable.onChange,
    onCompositionStart: editable.onCompositionStart,
    onCompositionEnd: editable.onCompositionEnd,
    onKeyDown: editable.captureSelection,
    onClick: editable.captureSelection,
    placeholder: hintText,
    readOnly: !enabled,
    autoFocus: autofocus,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: fieldStyle,
  };
  const name = ariaLabel ?? hintText;

  const single = maxLines <= 1;
  const onDone = (event: KeyboardEvent<HTMLInputElement>) => {
    if (isComposingKey(event)) return;
    if (onEditingComplete) onEditingComplete();
    else event.currentTarget.blur();
  };

  return (
    <div className="kit-input" style={boxStyle}>
      {single ? (
        <Input {...common} aria-label={name} inputMode={inputModeOf(keyboardType)} enterKeyHint="done" onEnterPress={onDone} />
      ) : (
        <>
          {/* The kit puts an aria-label on the box around its text area, not on the field: the
              field is named by a label of its own, which takes no room. */}
          <label className="kit-input__name" htmlFor={fieldId}>
            {name}
          </label>
          <TextArea {...common} id={fieldId} rows={Math.max(1, minLines)} autoSize={{ minRows: Math.max(1, minLines), maxRows: maxLines }} />
        </>
      )}
      {showCounter && (
        <div style={{ position: 'absolute', right: 10, bottom: 8, fontSize: 12, lineHeight: '14px' }} data-testid="input-counter">
          <span style={{ fontWeight: 700, color: text === '' ? KitColors.lightGrey : KitColors.textDark }}>
            {characterLength(text)}
          </span>
          <span style={{ color: KitColors.lightGrey }}>/{maxLength ?? ''}</span>
        </div>
      )}
    </div>
  );
});
