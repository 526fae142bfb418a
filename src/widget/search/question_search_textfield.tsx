import { Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { assetImageUrl } from '../asset_image';
import { useEditableText } from '../editable_text';
import { KitColors } from '../kit_colors';
import type { TextController } from '../text_controller';
import { LengthLimitingTextInputFormatter } from '../text_input_formatter';
import { SEARCH_MAX_LENGTH, SearchFieldState } from './search_field_state';
import { useOwnedState } from './use_owned_state';
import './search_filter.css';

export interface QuestionSearchTextfieldProps {
  /** The search text the page holds; the clear icon shows only while it is not empty. */
  value: string;
  hint: string;
  /** Every change, 300 ms after it; "" at once after the clear icon. */
  onReport: (text: string) => void;
  /** Given: the field edits it; not given: the field keeps its own. */
  controller?: TextController;
  autofocus?: boolean;
  backgroundColor?: string;
  fontSize?: number;
  /** Side of the search icon. */
  iconSize?: number;
}

/**
 * The search field of the library and patient lists: at most ten characters, each change
 * reported on its own 300 ms timer (see `SearchFieldState`).
 */
export const QuestionSearchTextfield = observer(function QuestionSearchTextfield({
  value,
  hint,
  onReport,
  controller,
  autofocus = false,
  backgroundColor = KitColors.white,
  fontSize = 14,
  iconSize = 16,
}: QuestionSearchTextfieldProps) {
  const state = useOwnedState(() => new SearchFieldState(onReport, { controller }));
  state.onReport = onReport;
  const formatters = useMemo(() => [new LengthLimitingTextInputFormatter(SEARCH_MAX_LENGTH)], []);
  const editable = useEditableText({
    controller: state.controller,
    formatters,
    onChanged: (text) => state.changed(text),
  });

  return (
    <div className="kit-search-box" role="search" style={{ background: backgroundColor, height: 36 }}>
      <img
        src={assetImageUrl('images/we_chat_search_icon.png')}
        alt=""
        width={iconSize}
        height={iconSize}
        style={{ flexShrink: 0 }}
      />
      <Input
        ref={editable.ref}
        value={editable.value}
        onChange={editable.onChange}
        onCompositionStart={editable.onCompositionStart}
        onCompositionEnd={editable.onCompositionEnd}
        onKeyDown={editable.captureSelection}
        onClick={editable.captureSelection}
        placeholder={hint}
        autoFocus={autofocus}
        type="search"
        enterKeyHint="search"
        aria-label={hint}
        style={{ '--font-size': `${fontSize}px` }}
      />
      {value !== '' && (
        <button type="button" className="kit-search-clear" aria-label="清除" onClick={() => state.clear()}>
          <img src={assetImageUrl('images/icon_clear.png')} alt="" width={16} height={16} />
        </button>
      )}
    </div>
  );
});
