import { useEffect, useRef, useState } from 'react';
import type { KeyboardType } from '../../../../widget/keyboard_type';
import { MyInput } from '../../../../widget/my_input_new';
import type { TextStyle } from '../../../../widget/my_text';
import { removeInputFocus } from '../../../../widget/remove_input_focus';
import { TextController } from '../../../../widget/text_controller';
import type { TextInputFormatter } from '../../../../widget/text_input_formatter';

export interface InputTextWidgetProps {
  hintText: string;
  hintStyle?: TextStyle;
  /** Inside the outline, above and below the text (the editors pass 8, or 8.5 for small number inputs). */
  topPadding?: number;
  bottomPadding?: number;
  /** The field grows up to this many lines (1 for numbers, 4 for names). */
  maxLines: number;
  keyboardType: KeyboardType;
  /** The limit the counter shows. */
  maxLength: number;
  showCounter?: boolean;
  onChanged: (text: string) => void;
  onEditingComplete?: () => void;
  /** The only limits applied to what is typed (a length limit among them). */
  inputFormatters: readonly TextInputFormatter[];
  initialText?: string | null;
}

/**
 * The outlined text input of the archive editors, teal while focused, with the counter. When the
 * owner draws it with another initial text (a record above was deleted) it shows that text; the
 * same initial text again leaves what the user is typing alone, so an owner may pass back each
 * stored change without disturbing the caret.
 */
export function InputTextWidget({
  hintText,
  hintStyle,
  topPadding = 8,
  bottomPadding = 8,
  maxLines,
  keyboardType,
  maxLength,
  showCounter = false,
  onChanged,
  onEditingComplete,
  inputFormatters,
  initialText,
}: InputTextWidgetProps) {
  const [controller] = useState(() => new TextController(initialText ?? ''));
  const previous = useRef(initialText);
  useEffect(() => {
    if (previous.current === initialText) return;
    previous.current = initialText;
    controller.text = initialText ?? '';
  }, [initialText, controller]);
  return (
    <MyInput
      controller={controller}
      onChanged={onChanged}
      hintText={hintText}
      hintStyle={hintStyle}
      contentPaddingTop={topPadding}
      contentPaddingBottom={bottomPadding}
      minLines={1}
      maxLines={maxLines}
      keyboardType={keyboardType}
      maxLength={maxLength}
      showCounter={showCounter}
      inputFormatters={inputFormatters}
      onEditingComplete={onEditingComplete ?? removeInputFocus}
      style={{ fontSize: 14, color: '#1A1A1A' }}
      border
      focusBorder
    />
  );
}
