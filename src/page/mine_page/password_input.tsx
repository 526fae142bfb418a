/*
 * Renders a password box whose text lives in the DOM input and is reported to the parent on every
 * change. The parent gets no way to write text back; the component itself holds just the hidden or
 * visible flag.
 */
import { useEffect, useRef, useState } from 'react';
import { MyImage } from '../../widget/my_image';
import { PASSWORD_RULE_HINT } from './pwd_update_page_state';

export interface PasswordInputProps {
  hintLabel: string;
  onTextChanged: (text: string) => void;
  ruleVisible?: boolean;
  repeatInput?: boolean;
  autoFocus?: boolean;
}

/** A password field with a show/hide eye, optionally under the rule text. */
export function PasswordInput({
  hintLabel,
  onTextChanged,
  ruleVisible = false,
  repeatInput = false,
  autoFocus = false,
}: PasswordInputProps) {
  // Toggling changes the type of the same input element, so the typed text survives.
  const [textHidden, setTextHidden] = useState(true);
  const input = useRef<HTMLInputElement>(null);
  // Focus is set in an effect because the ref is still null during the first render.
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  // The rule text wins over the repeat flag: 8 px below the rule, 12 px for a repeat field, 42 px
  // otherwise.
  const gap = ruleVisible ? 8 : repeatInput ? 12 : 42;
  return (
    <div className="password-input">
      {ruleVisible && <p className="password-input__rule">{PASSWORD_RULE_HINT}</p>}
      <div className="password-input__box" style={{ marginTop: gap }}>
        <input
          ref={input}
          className="password-input__field"
          type={textHidden ? 'password' : 'text'}
          placeholder={hintLabel}
          aria-label={hintLabel}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(event) => onTextChanged(event.target.value)}
        />
        <button
          type="button"
          className="password-input__eye"
          aria-label={textHidden ? '显示密码' : '隐藏密码'}
          onClick={() => setTextHidden((hidden) => !hidden)}
        >
          <MyImage
            path={textHidden ? 'images/icon_eye_close.png' : 'images/icon_eye_open.png'}
            width={20}
            height={20}
          />
        </button>
      </div>
    </div>
  );
}
