/*
 * Draws the composite history editor: a yes/no row and, after "是", one card per record with an
 * input for each sub-question. The question type picks the input, and each input reports its value
 * to the page state, which writes it into the sub-question and bumps `revision`. That counter is
 * what makes the cards redraw, because the records are observed by reference only. Saving, leaving
 * and deleting are all decided by the state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ItemData, WriteData } from '../../../../../http/model/archive_field_models';
import { usePageState } from '../../../../../widget/page_state_hook';
import { AllowCharactersFormatter, decimalFormatters } from '../../widget/archive_input_formatters';
import { filteredLengthFormatters, NAME_CHARACTER } from '../../editor_kit';
import {
  AddRecordLink,
  BottomSave,
  EditorPage,
  EditorTips,
  RecordCard,
  TopicName,
  YesNoRow,
} from '../../editor_views';
import { InputTextWidget } from '../../widget/input_text_widget';
import {
  CompositeAddressWidget,
  CompositeDateWidget,
  CompositeMultipleChooseWidget,
  CompositeSingleChooseWidget,
} from '../widget/composite_inputs';
import { CompositeHistoryPageState } from './composite_history_page_state';
import { routes } from '../../../../../routers/routes';

/**
 * A typed answer. SHORT_ANSWER allows 8000 characters, other types 100; `dsDataType` "N" switches
 * to the decimal keyboard and the decimal formatters.
 */
function TextAnswer({ state, writeData }: { state: CompositeHistoryPageState; writeData: WriteData }) {
  const limit = writeData.questionType === 'SHORT_ANSWER' ? 8000 : 100;
  const numeric = writeData.dsDataType === 'N';
  // The stored text is taken once, when the input mounts; later keystrokes go out through
  // `onChanged` and do not come back as a new initial text. An answer that is not a string starts
  // the input empty.
  const [initial] = useState(() => {
    const answer = writeData.answerData?.answer;
    return typeof answer === 'string' ? answer : '';
  });
  return (
    <InputTextWidget
      hintText="请输入"
      maxLines={4}
      keyboardType={numeric ? 'decimal' : 'multiline'}
      maxLength={limit}
      showCounter
      inputFormatters={
        numeric
          ? [new AllowCharactersFormatter(NAME_CHARACTER), ...decimalFormatters(limit)]
          : filteredLengthFormatters(limit)
      }
      initialText={initial}
      onChanged={(text) => state.chooseAnswerParam(text, writeData)}
    />
  );
}

/**
 * Maps a question type to its input. Pickers with options report through `chooseOptionParam`,
 * which also joins the option texts; text, region and date go through `chooseAnswerParam` as they
 * are.
 */
function SubQuestion({ state, writeData }: { state: CompositeHistoryPageState; writeData: WriteData }) {
  const type = writeData.questionType ?? '';
  let input = null;
  switch (type) {
    case 'SINGLE':
    case 'JUDGMENTAL':
      input = (
        <CompositeSingleChooseWidget
          writeData={writeData}
          onChanged={(o) => state.chooseOptionParam(o, writeData)}
        />
      );
      break;
    case 'MULTIPLE':
      input = (
        <CompositeMultipleChooseWidget
          writeData={writeData}
          onChanged={(o) => state.chooseOptionParam(o, writeData)}
        />
      );
      break;
    case 'COMPLETION':
    case 'SHORT_ANSWER':
      input = <TextAnswer state={state} writeData={writeData} />;
      break;
    case 'ADDRESS':
      input = (
        <CompositeAddressWidget
          writeData={writeData}
          onChanged={(a) => state.chooseAnswerParam(a, writeData)}
        />
      );
      break;
    case 'DATE':
    case 'TIME':
    case 'DATETIME':
      input = (
        <CompositeDateWidget writeData={writeData} onChanged={(t) => state.chooseAnswerParam(t, writeData)} />
      );
      break;
    // An unknown or missing type shows its label without an input.
    default:
      input = null;
  }
  return (
    <div style={{ marginBottom: 4 }}>
      <TopicName label={writeData.propertyName ?? ''} />
      {input}
    </div>
  );
}

const Record = observer(function Record({
  state,
  record,
  index,
}: {
  state: CompositeHistoryPageState;
  record: ItemData;
  index: number;
}) {
  // Subscribes the card to answer changes. Replacing `answerData` inside a record changes nothing
  // that MobX observes here, so without this read a picked option or date would not appear in its
  // box.
  void state.revision;
  // Titles count from one: index 0 of "过敏史" reads "过敏史1". Index keys are enough for the
  // sub-questions, since editing replaces their answers but never reorders them.
  return (
    <RecordCard title={`${state.title}${index + 1}`} editor={state} index={index}>
      {(record.writeData ?? []).map((w, i) => (
        <SubQuestion key={i} state={state} writeData={w} />
      ))}
    </RecordCard>
  );
});

/** "/compositeHistoryPage": a composite field of either archive tab. */
export const CompositeHistoryPage = observer(function CompositeHistoryPage() {
  const args = routes.compositeHistory.useArgs();
  const state = usePageState(() => new CompositeHistoryPageState(args));
  // `hasRecord` has three values, and the cards need exactly true: null means not answered yet.
  // Choosing "否" only hides the records, so going back to "是" shows them again. Cards are keyed by
  // record identity because text inputs read their initial text only on mounting; with index keys,
  // deleting the first of two cards would leave its text in the card that remains.
  return (
    <EditorPage
      title={state.title}
      willPop={() => state.willPop()}
      testId="composite-history-page"
      bottom={<BottomSave enabled={state.canSave} onTap={() => state.submit()} />}
    >
      <EditorTips map={state.archiveMedicalHistory} />
      {state.fieldData != null && (
        <>
          <YesNoRow
            question={`是否有过${state.title}`}
            value={state.hasRecord}
            onChange={(yes) => state.choose(yes)}
          />
          {state.hasRecord === true && (
            <>
              {state.records.map((record, index) => (
                <Record key={state.keyOf(record)} state={state} record={record} index={index} />
              ))}
              <AddRecordLink text={`增加${state.title}`} onTap={() => state.addRecord()} />
            </>
          )}
        </>
      )}
    </EditorPage>
  );
});
