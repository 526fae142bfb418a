/*
 * Draws the editor pages for drinking history, smoking history and exercise situation. Each page
 * reads its route arguments, builds a state object through usePageState and renders from that
 * state, so chip choices and counter changes go into the state and come back as new props. A
 * skeleton stands in for the form while the state is loading. The save button follows canSave and
 * hands over to submit, and leaving the page is answered by the state's willPop.
 */
import { observer } from 'mobx-react-lite';
import { CounterInput } from '../../../../widget/counter_input';
import { MultipleChoiceNew, SingleChoiceNew } from '../../../../widget/patient/archive/choice_new_views';
import { usePageState } from '../../../../widget/page_state_hook';
import { EditorPage, EditorSkeleton, ListSave, SectionTitle } from '../editor_views';
import {
  DRINKING,
  EXERCISE_OTHER_KEY,
  ExerciseSituationPageState,
  HabitHistoryPageState,
  SMOKING,
  type CounterRow,
  type HabitKind,
} from './habit_editor_states';
import { routes } from '../../../../routers/routes';

/**
 * Keeps no count of its own: with a row at 3, minus reports 2 and plus reports 4, and the number
 * moves only once the caller passes the new value back. The callbacks do not clamp; the bounds 0
 * and r.max go to CounterInput. The type serves as React key, so it must be unique within the
 * rows.
 */
function Counters({
  rows,
  onValue,
}: {
  rows: readonly CounterRow[];
  /**
   * The index is a position in the rows handed in, so the receiver has to look it up in that same
   * list; for the habit pages that is shownRows.
   */
  onValue: (index: number, value: number) => void;
}) {
  return (
    <>
      {rows.map((r, i) => (
        <div key={r.type} role="group" aria-label={r.type}>
          <div className="archive-editor__counter-label">{r.type}</div>
          <CounterInput
            value={r.value}
            min={0}
            max={r.max}
            unit={r.unit}
            onChanged={(value) => onValue(i, value)}
            onMinus={() => onValue(i, r.value - 1)}
            onPlus={() => onValue(i, r.value + 1)}
          />
        </div>
      ))}
    </>
  );
}

/**
 * Creates the state but reads nothing observable from it; HabitBody does the observing.
 */
function HabitPage({ kind, route }: { kind: HabitKind; route: typeof routes.drinkingHistory }) {
  const args = route.useArgs();
  const state = usePageState(() => new HabitHistoryPageState(kind, args));
  return <HabitBody state={state} />;
}

const HabitBody = observer(function HabitBody({ state }: { state: HabitHistoryPageState }) {
  return (
    <EditorPage title={state.kind.title} willPop={() => state.willPop()} testId="habit-history-page">
      {state.loading ? (
        <EditorSkeleton />
      ) : (
        <>
          <SectionTitle text={state.kind.section} />
          <SingleChoiceNew
            otherKey="OTHER_INFO"
            currentItem={state.selection}
            dataList={state.options}
            select={(item) => state.select(item)}
            hintText="请输入"
          />
          <Counters rows={state.shownRows} onValue={(i, v) => state.setValue(i, v)} />
          <ListSave enabled={state.canSave} onTap={() => state.submit()} />
        </>
      )}
    </EditorPage>
  );
});

/** "/drinkingHistoryPage" */
export function DrinkingHistoryPage() {
  return <HabitPage kind={DRINKING} route={routes.drinkingHistory} />;
}

/** "/smokingHistoryPage" */
export function SmokingHistoryPage() {
  return <HabitPage kind={SMOKING} route={routes.smokingHistory} />;
}

/** "/exerciseSituationPage": the kinds of exercise and how much. */
export const ExerciseSituationPage = observer(function ExerciseSituationPage() {
  const args = routes.exerciseSituation.useArgs();
  const state = usePageState(() => new ExerciseSituationPageState(args));
  // The free text travels through state.controller, which is why onInputChanged has nothing to do.
  return (
    <EditorPage title="运动情况" willPop={() => state.willPop()} testId="exercise-situation-page">
      {state.loading ? (
        <EditorSkeleton />
      ) : (
        <>
          <SectionTitle text="主要运动类型" />
          <MultipleChoiceNew
            noneText="无"
            otherKey={EXERCISE_OTHER_KEY}
            isHabit
            selectData={state.motionType}
            dataList={state.choices}
            select={(entries) => state.select(entries)}
            hintText="请输入运动类型"
            controller={state.controller}
            onInputChanged={() => undefined}
          />
          <Counters rows={state.rows} onValue={(i, v) => state.setValue(i, v)} />
          <ListSave enabled={state.canSave} onTap={() => state.submit()} />
        </>
      )}
    </EditorPage>
  );
});
