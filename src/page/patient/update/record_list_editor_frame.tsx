import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { AddRecordLink, BottomSave, EditorPage, EditorTips, YesNoRow } from './editor_views';
import type { BooleanRecordEditorState } from './record_editor_state';

interface RecordListEditorFrameProps<R extends { toJson(): Record<string, unknown> }> {
  state: BooleanRecordEditorState<R>;
  title: string;
  testId: string;
  /** The yes/no question above the cards. */
  question: string;
  /** The link that adds a card. */
  addText: string;
  /** One record's card. */
  card: (record: R, index: number) => ReactNode;
}

/**
 * The page of a yes/no editor with repeatable records: tips, the question, and while the answer
 * is yes one card per record and the link that adds one; the save at the bottom.
 */
function RecordListEditorFrameView<R extends { toJson(): Record<string, unknown> }>({
  state,
  title,
  testId,
  question,
  addText,
  card,
}: RecordListEditorFrameProps<R>) {
  return (
    <EditorPage
      title={title}
      willPop={() => state.willPop()}
      testId={testId}
      bottom={<BottomSave enabled={state.canSave} onTap={() => state.submit()} />}
    >
      <EditorTips map={state.archiveMedicalHistory} />
      <YesNoRow question={question} value={state.hasHistory} onChange={(yes) => state.choose(yes)} />
      {state.hasHistory === true && (
        <>
          {state.records.map((record, index) => (
            // Keyed by the record, so a card keeps its inputs when one above it is deleted.
            <Fragment key={state.keyOf(record)}>{card(record, index)}</Fragment>
          ))}
          <AddRecordLink text={addText} onTap={() => state.addRecord()} />
        </>
      )}
    </EditorPage>
  );
}

export const RecordListEditorFrame = observer(RecordListEditorFrameView) as typeof RecordListEditorFrameView;
