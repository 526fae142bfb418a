/*
 * Draws two multiple-choice editor pages around one shared body. Each page builds its state from
 * its route's arguments, gives the title and the leave check to the frame, and hands the same
 * state object to the body. Choices and the save tap go back into that state, and the observer
 * wrappers redraw what read it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MultipleChoiceNew } from '../../../../widget/patient/archive/choice_new_views';
import { usePageState } from '../../../../widget/page_state_hook';
import { EditorPage, EditorSkeleton, EditorTips, ListSave } from '../editor_views';
import {
  MultipleHistoryPageState,
  MultipleSituationPageState,
  NONE_TEXT,
  OTHER_KEY,
  type MultipleChoiceEditorState,
} from './multiple_choice_editor_state';
import { routes } from '../../../../routers/routes';

/**
 * The pages differ in their state class and in the head they pass; everything below the head
 * depends on the shared state type, so a change here reaches both routes.
 */
const ChoiceBody = observer(function ChoiceBody({
  state,
  head,
}: {
  state: MultipleChoiceEditorState;
  head: ReactNode;
}) {
  // Until the state is loaded, neither the head nor the save button is drawn, so nothing can be
  // chosen or submitted from this body before then.
  if (!state.loaded) return <EditorSkeleton />;
  return (
    <>
      {head}
      <MultipleChoiceNew
        noneText={NONE_TEXT}
        otherKey={OTHER_KEY}
        isHabit={false}
        selectData={state.content}
        dataList={state.options}
        select={(entries) => state.select(entries)}
        hintText={state.hintText}
        controller={state.controller}
        onInputChanged={() => undefined}
      />
      <ListSave enabled={state.canSave} onTap={() => state.submit()} />
    </>
  );
});

/** "/multipleHistoryPage": an allergy, past or family history item. */
export const MultipleHistoryPage = observer(function MultipleHistoryPage() {
  const args = routes.multipleHistory.useArgs();
  const state = usePageState(() => new MultipleHistoryPageState(args));
  return (
    <EditorPage title={state.title} willPop={() => state.willPop()} testId="multiple-history-page">
      <ChoiceBody state={state} head={<EditorTips map={state.archiveMedicalHistory} />} />
    </EditorPage>
  );
});

/** "/MultipleSituationPage": the dietary habit or the job particularity. */
export const MultipleSituationPage = observer(function MultipleSituationPage() {
  const args = routes.multipleSituation.useArgs();
  const state = usePageState(() => new MultipleSituationPageState(args));
  // An empty subtitle gives null rather than an empty div, so no blank styled block stands above
  // the choices.
  const head =
    state.subtitle === '' ? null : <div className="archive-editor__subtitle">{state.subtitle}</div>;
  return (
    <EditorPage title={state.title} willPop={() => state.willPop()} testId="multiple-situation-page">
      <ChoiceBody state={state} head={head} />
    </EditorPage>
  );
});
