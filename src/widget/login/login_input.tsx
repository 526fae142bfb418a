/*
 * Draws one boxed text field whose typed text passes through the length limit into the page's
 * controller, and is read back from there for display. Only the mask, the focus ring and the
 * one-time clear are kept locally, so they start afresh with each mount. Whether the eye shows
 * decides the right padding and the clear button's place together, so these numbers have to change
 * together.
 */
import { Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type CSSProperties } from 'react';
import { isComposingKey, useEditableText } from '../editable_text';
import { marginOf, type EdgeInsets } from '../edge_insets';
import { inputModeOf, type KeyboardType } from '../keyboard_type';
import { KitColors } from '../kit_colors';
import '../kit_inputs.css';
import type { TextController } from '../text_controller';
import { LengthLimitingTextInputFormatter } from '../text_input_formatter';
import { ClearGlyph, EyeGlyph } from './login_glyphs';

export interface LoginInputProps {
  hintText: string;
  /** Holds the text; owned by the page. */
  controller: TextController;
  /**
   * Has no effect in password mode, which asks for the plain text keyboard.
   */
  keyboardType?: KeyboardType;
  /** Longer input is cut. */
  maxLength?: number;
  /** Every user edit. */
  onChanged?: (text: string) => void;
  /**
   * Also reserves room at the right, even while the field is empty, so the text area keeps its
   * width when the button appears.
   */
  showClear: boolean;
  /**
   * Has to empty the controller itself; the field does nothing more on the tap.
   */
  onClear?: () => void;
  passwordMode: boolean;
  /** Password mode only: true hides the show-password eye (the text stays masked). */
  hideEye?: boolean;
  margin?: EdgeInsets;
}

/**
 * Distance from the box's edge to the drawn glyph, used for the eye too. The buttons subtract
 * their 5 px padding from it.
 */
const CLEAR_RIGHT = 10;
/** Left of the eye, which sits 10 from the right edge. */
const CLEAR_RIGHT_BESIDE_EYE = 45;

/**
 * The boxed field of the login form. The page's controller holds the text; in password mode the
 * text is masked behind an eye, and a password the page pre-filled is emptied at the user's first
 * touch of the field (through the controller only, so the page is not told of an edit).
 */
export const LoginInput = observer(function LoginInput({
  hintText,
  controller,
  keyboardType = 'text',
  maxLength,
  onChanged,
  showClear,
  onClear,
  passwordMode,
  hideEye = false,
  margin,
}: LoginInputProps) {
  // Changed by the eye alone, so with the eye hidden a password stays masked.
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  // True until the first password focus or the first edit, and never set back: a password put into
  // the controller after that survives a focus.
  const clearOnFirstChange = useRef(true);
  // Rebuilt only when the limit changes. A limit of 0 still counts as a limit; leaving it out
  // means none.
  const formatters = useMemo(() => (maxLength != null ? [new LengthLimitingTextInputFormatter(maxLength)] : []), [maxLength]);
  const editable = useEditableText({ controller, formatters, onChanged });

  // The flag drops before the clear, so this empties the text at most once per mount. A plain
  // field returns early without spending it.
  const firstTouch = () => {
    if (!passwordMode || !clearOnFirstChange.current) return;
    clearOnFirstChange.current = false;
    controller.clear();
  };

  const eyeShown = passwordMode && !hideEye;
  const hasText = controller.text !== '';
  const style = {
    '--font-size': '15px',
    '--color': KitColors.textDark,
    '--placeholder-color': KitColors.lightGrey,
    '--kit-hint-size': '15px',
    flex: 1,
    minWidth: 0,
  } as CSSProperties;

  // A glyph of 20 with 5 padding on both sides makes a button 30 wide. Beside the eye the clear
  // button spans 40 to 70 from the edge, inside the 76 reserved; alone it spans 5 to 35, inside
  // 40.
  return (
    <div style={marginOf(margin)}>
      <div
        className="kit-input login-input"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          borderRadius: 8,
          background: 'rgba(0, 0, 0, 0.04)',
          boxShadow: `inset 0 0 0 0.5px ${focused ? KitColors.primary : KitColors.lightGrey}`,
          padding: `15px ${eyeShown ? 76 : showClear ? 40 : 12}px 15px 12px`,
        }}
      >
        <Input
          ref={editable.ref}
          value={editable.value}
          onChange={(raw) => {
            // An edit that comes before any focus also spends the one-time clear; otherwise the
            // next focus would wipe what was just entered.
            clearOnFirstChange.current = false;
            editable.onChange(raw);
          }}
          onCompositionStart={editable.onCompositionStart}
          onCompositionEnd={editable.onCompositionEnd}
          onKeyDown={editable.captureSelection}
          onClick={editable.captureSelection}
          onFocus={() => {
            setFocused(true);
            firstTouch();
          }}
          onBlur={() => setFocused(false)}
          placeholder={hintText}
          type={passwordMode && obscured ? 'password' : 'text'}
          inputMode={passwordMode ? 'text' : inputModeOf(keyboardType)}
          autoComplete={passwordMode ? 'current-password' : 'username'}
          autoCapitalize="off"
          autoCorrect="off"
          enterKeyHint="done"
          onEnterPress={(event) => {
            // Enter pressed while an input method is composing belongs to the composition, so the
            // field keeps its focus.
            if (!isComposingKey(event)) event.currentTarget.blur();
          }}
          aria-label={hintText}
          style={style}
        />
        {showClear && hasText ? (
          <button
            type="button"
            aria-label="清除"
            onClick={onClear}
            style={{
              ...iconButtonStyle,
              right: eyeShown ? CLEAR_RIGHT_BESIDE_EYE - 5 : CLEAR_RIGHT - 5,
            }}
          >
            <ClearGlyph />
          </button>
        ) : null}
        {eyeShown ? (
          <button
            type="button"
            aria-label={obscured ? '显示密码' : '隐藏密码'}
            aria-pressed={!obscured}
            onClick={() => setObscured((value) => !value)}
            style={{ ...iconButtonStyle, right: CLEAR_RIGHT - 5 }}
          >
            <EyeGlyph open={!obscured} />
          </button>
        ) : null}
      </div>
    </div>
  );
});

const iconButtonStyle: CSSProperties = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  padding: 5,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  cursor: 'pointer',
};
