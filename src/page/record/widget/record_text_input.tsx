/*
 * Draws one labelled text input on top of the antd-mobile fields, as a growing text area or a
 * one-line input depending on the keyboard kind. useEditableText ties the controller, formatters
 * and onChanged together, and both fields take the same value and handlers from it, so editing
 * follows one path whichever is shown.
 */
import { Input, TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type CSSProperties } from 'react';
import { isComposingKey, useEditableText } from '../../../widget/editable_text';
import { inputModeOf, type KeyboardType } from '../../../widget/keyboard_type';
import { KitColors } from '../../../widget/kit_colors';
import '../../../widget/kit_inputs.css';
import type { TextController } from '../../../widget/text_controller';
import type { TextInputFormatter } from '../../../widget/text_input_formatter';

export interface RecordTextInputProps {
  controller: TextController;
  formatters: readonly TextInputFormatter[];
  onChanged: (text: string) => void;
  hint: string;
  /**
   * The value 'multiline' selects the text area, the only case in which maxRows has an effect.
   */
  keyboard: KeyboardType;
  enabled: boolean;
  label: string;
  /** Lines the text grows to (numbers take one). */
  maxRows?: number;
}

/**
 * The cast is needed because CSSProperties does not list custom properties such as --font-size.
 */
const fieldStyle = {
  '--font-size': '16px',
  '--color': KitColors.textDark,
  '--placeholder-color': KitColors.lightGrey,
  '--text-align': 'left',
} as CSSProperties;

/** A record form's text input: its formatters run on every edit; numbers get their keyboard on one line. */
export const RecordTextInput = observer(function RecordTextInput({
  controller,
  formatters,
  onChanged,
  hint,
  keyboard,
  enabled,
  label,
  maxRows = 10,
}: RecordTextInputProps) {
  const editable = useEditableText({ controller, formatters, onChanged });
  // The kit's text area puts accessible names on its wrapper; the field itself must carry it.
  useLayoutEffect(() => {
    // With no dependency list this runs after every render, so the name is put back when the label
    // or the element changes.
    editable.element()?.setAttribute('aria-label', label);
  });
  // A field that is not enabled becomes read-only instead of disabled, so its text can still be
  // focused and selected.
  const common = {
    ref: editable.ref,
    value: editable.value,
    onChange: editable.onChange,
    onCompositionStart: editable.onCompositionStart,
    onCompositionEnd: editable.onCompositionEnd,
    onKeyDown: editable.captureSelection,
    onClick: editable.captureSelection,
    placeholder: hint,
    readOnly: !enabled,
    'aria-label': label,
    style: fieldStyle,
  };
  return (
    <div className="kit-input">
      {keyboard === 'multiline' ? (
        <TextArea {...common} rows={1} autoSize={{ minRows: 1, maxRows }} />
      ) : (
        <Input
          {...common}
          inputMode={inputModeOf(keyboard)}
          enterKeyHint="done"
          onEnterPress={(event) => {
            // Enter can also accept a candidate in an input method; blurring then would cut the
            // composition short.
            if (!isComposingKey(event)) event.currentTarget.blur();
          }}
        />
      )}
    </div>
  );
});
