/*
 * Draws a bordered, filled text input whose text lives in a TextController supplied by the caller.
 * Typing goes through useEditableText, which ties the controller to the element and reports to
 * onChanged; Enter hands the controller's text to onSubmitted and then clears it. Focus events
 * both pick the border and are passed to a FocusNode, which is attached to the current element
 * after each render. One shared set of props feeds either a single-line Input or a growing
 * TextArea.
 */
import { Input, TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type KeyboardEvent } from 'react';
import type { EdgeInsets } from './edge_insets';
import { isComposingKey, useEditableText } from './editable_text';
import { FocusNode } from './focus_node';
import { inputModeOf, type KeyboardType } from './keyboard_type';
import { KitColors } from './kit_colors';
import './kit_inputs.css';
import type { TextStyle } from './my_text';
import type { TextController } from './text_controller';

/** An outline drawn around an input. */
export interface InputBorder {
  width: number;
  color: string;
  radius: number;
}

export const DEFAULT_ENABLED_BORDER: InputBorder = { width: 1, color: KitColors.line, radius: 4 };
export const DEFAULT_FOCUSED_BORDER: InputBorder = { width: 1, color: KitColors.primary, radius: 4 };

export interface NTextFieldProps {
  contentPadding: EdgeInsets;
  controller: TextController;
  onChanged: (text: string) => void;
  /** Gets the text when the keyboard's done key is pressed; the field then clears itself. */
  onSubmitted: (text: string) => void;
  hintText?: string;
  maxLines?: number;
  /** None: the text keyboard for one line, the multi-line keyboard for more. */
  keyboardType?: KeyboardType;
  /** None gives 16 px, regular, dark. */
  style?: TextStyle;
  fillColor?: string;
  enabledBorder?: InputBorder;
  focusedBorder?: InputBorder;
  focusNode?: FocusNode;
  ariaLabel?: string;
}

/**
 * An explicit keyboard type wins. Otherwise the line count decides: 1 gives 'text', 9 gives
 * 'multiline'.
 */
export function nTextFieldKeyboard(keyboardType: KeyboardType | undefined, maxLines: number): KeyboardType {
  return keyboardType ?? (maxLines > 1 ? 'multiline' : 'text');
}

/** The filled input of the chat bar and the environment sheet. */
export const NTextField = observer(function NTextField({
  contentPadding,
  controller,
  onChanged,
  onSubmitted,
  hintText = '请输入',
  maxLines = 1,
  keyboardType,
  style,
  fillColor = KitColors.pageGrey,
  enabledBorder,
  focusedBorder,
  focusNode,
  ariaLabel,
}: NTextFieldProps) {
  // Taken on first use and kept, as is a focus node made here.
  const [textEditingController] = useState(controller);
  // The initializer runs on the first render only, so a different focusNode passed later is
  // ignored.
  const [_focusNode] = useState(() => focusNode ?? new FocusNode());
  const [focused, setFocused] = useState(false);
  const editable = useEditableText({ controller: textEditingController, formatters: [], onChanged });
  const keyboard = nTextFieldKeyboard(keyboardType, maxLines);
  // A multi-line keyboard asks for a text area even with maxLines 1; maxRows then holds it to one
  // row.
  const multiline = maxLines > 1 || keyboard === 'multiline';

  // With no dependency list this runs after every render, so the node follows the element when
  // Input and TextArea swap. The cleanup detaches it before the next run and on unmount.
  useEffect(() => {
    _focusNode.attach(editable.element());
    return () => _focusNode.attach(null);
  });

  // Order matters here: the text is read from the controller before clear() empties it.
  // preventDefault keeps Enter from adding a line break in the text area, and a key press that
  // belongs to an input-method composition is left alone, so it neither submits nor clears.
  const submit = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (isComposingKey(event)) return;
    event.preventDefault();
    onSubmitted(textEditingController.text);
    textEditingController.clear();
  };

  const border = focused ? (focusedBorder ?? DEFAULT_FOCUSED_BORDER) : (enabledBorder ?? DEFAULT_ENABLED_BORDER);
  // A given style replaces this default as a whole. Below, a missing fontSize or color is still
  // filled in, but a missing fontWeight stays unset.
  const look = style ?? { fontSize: 16, fontWeight: 400, color: KitColors.textDark };
  // React adds no unit to CSS custom properties, so a numeric size such as 16 has to become "16px"
  // here.
  const fieldStyle = {
    '--font-size': typeof look.fontSize === 'number' ? `${look.fontSize}px` : look.fontSize ?? '16px',
    '--color': look.color ?? KitColors.textDark,
    '--placeholder-color': KitColors.lightGrey,
    '--kit-hint-size': '16px',
    '--text-align': 'left',
    fontWeight: look.fontWeight,
  } as CSSProperties;

  const common = {
    ref: editable.ref,
    value: editable.value,
    onChange: editable.onChange,
    onCompositionStart: editable.onCompositionStart,
    onCompositionEnd: editable.onCompositionEnd,
    onKeyDown: editable.captureSelection,
    onClick: editable.captureSelection,
    placeholder: hintText,
    enterKeyHint: 'done' as const,
    onEnterPress: submit,
    onFocus: () => {
      setFocused(true);
      _focusNode.onFocusChange(true);
    },
    onBlur: () => {
      setFocused(false);
      _focusNode.onFocusChange(false);
    },
    'aria-label': ariaLabel ?? hintText,
    style: fieldStyle,
  };

  return (
    <div
      className="kit-input"
      style={{
        boxSizing: 'border-box',
        background: fillColor,
        border: `${border.width}px solid ${border.color}`,
        borderRadius: border.radius,
        paddingLeft: contentPadding.left ?? 0,
        paddingTop: contentPadding.top ?? 0,
        paddingRight: contentPadding.right ?? 0,
        paddingBottom: contentPadding.bottom ?? 0,
      }}
    >
      {multiline ? (
        <TextArea {...common} rows={1} autoSize={{ minRows: 1, maxRows: Math.max(1, maxLines) }} />
      ) : (
        <Input {...common} inputMode={inputModeOf(keyboard)} />
      )}
    </div>
  );
});
