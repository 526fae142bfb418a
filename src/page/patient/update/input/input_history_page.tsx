/*
 * Renders a single multi-line text field whose title, hint, length limit and keyboard all come
 * from InputHistoryPageState. Typing goes into the state's controller rather than through
 * onChanged, and the save button follows canSave, which is computed from that text.
 */
import { observer } from 'mobx-react-lite';
import { MyInput } from '../../../../widget/my_input_new';
import { usePageState } from '../../../../widget/page_state_hook';
import { EditorPage, EditorTips, ListSave } from '../editor_views';
import { decimalFormatters, lengthFormatters } from '../widget/archive_input_formatters';
import { InputHistoryPageState } from './input_history_page_state';
import { routes } from '../../../../routers/routes';

/** "/inputHistoryPage": one free text of the archive. */
export const InputHistoryPage = observer(function InputHistoryPage() {
  const args = routes.inputHistory.useArgs();
  const state = usePageState(() => new InputHistoryPageState(args));
  // One value feeds both the counter and the formatter, so they agree: 500 for the fixed item,
  // 8000 for a SHORT_ANSWER question, 100 for other questions.
  const limit = state.lengthLimit;
  return (
    <EditorPage title={state.title} willPop={() => state.willPop()} testId="input-history-page">
      <EditorTips map={state.archiveMedicalHistory} />
      <MyInput
        controller={state.controller}
        onChanged={() => undefined}
        hintText={state.hintText}
        minLines={2}
        maxLines={20}
        maxLength={limit}
        showCounter
        keyboardType={state.isNumeric ? 'decimal' : 'multiline'}
        inputFormatters={state.isNumeric ? decimalFormatters(limit) : lengthFormatters(limit)}
        style={{ fontSize: 14, color: '#1A1A1A' }}
        border
        focusBorder
      />
      <ListSave enabled={state.canSave} onTap={() => state.submit()} />
    </EditorPage>
  );
});
