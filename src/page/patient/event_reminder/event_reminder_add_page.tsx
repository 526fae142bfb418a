/*
 * Draws the form for one event reminder while holding none of the data itself. A page state built
 * from the route arguments keeps the doctor, time, patient and text, and the observer wrapper
 * redraws when an observable it read changes. While that state is loading, a skeleton replaces
 * both the form and its submit button. Taps travel down to state methods, which open pickers or
 * send the form, and the new values come back through the next render.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useWillPop } from '../../../routers/navigator_view';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { KitColors } from '../../../widget/kit_colors';
import { MyBottomButton } from '../../../widget/my_bottom_button';
import { MyInput } from '../../../widget/my_input_new';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { usePageState } from '../../../widget/page_state_hook';
import { removeInputFocus } from '../../../widget/remove_input_focus';
import { CONTENT_MAX_LENGTH, EventReminderAddPageState } from './event_reminder_add_page_state';
import './event_reminder_page.css';
import { routes } from '../../../routers/routes';

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="reminder-form__card" aria-label={title}>
      <h2 className="reminder-form__title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The arrow is decoration only: a box without one still calls onTap, so whether a tap does
 * anything is decided by the handler.
 */
function ValueBox({ label, value, arrow, onTap }: { label: string; value: string | null; arrow: boolean; onTap: () => void }) {
  // An empty string must count as unset here, because the time starts as '' while the doctor and
  // patient start as null; with ?? an unpicked time would show a blank box.
  const shown = value || '请选择';
  // Named by its card's title and what it shows, so the name holds the words on screen.
  return (
    <button type="button" className="reminder-form__box" aria-label={`${label} ${shown}`} onClick={onTap}>
      <span style={{ color: value ? KitColors.textDark : KitColors.lightGrey }}>{shown}</span>
      {arrow && <span className="reminder-form__arrow" />}
    </button>
  );
}

/** "/eventReminderAddPage": a new event reminder, or one being changed. */
export const EventReminderAddPage = observer(function EventReminderAddPage() {
  const args = routes.eventReminderAdd.useArgs();
  const state = usePageState(() => new EventReminderAddPageState(args));
  useWillPop(() => state.willPop());
  // Read once per render so that the button's enabled flag and both of its colours come from the
  // same answer.
  const enabled = state.canSubmit;
  return (
    <div className="page reminder-form">
      <MyAppBar title={state.title} onBack={() => state.back()} />
      {state.loading ? (
        <NSkeletonScreen />
      ) : (
        <>
          <div
            className="reminder-form__body"
            onClick={(event) => {
              // A click inside the textarea must keep its focus, or the user could not type; a
              // click elsewhere in the form body drops it. The instanceof test is needed because
              // an event target is not necessarily an Element, and closest exists only on those.
              if (event.target instanceof Element && event.target.closest('textarea')) return;
              removeInputFocus();
            }}
          >
            <Card title="医生">
              <ValueBox label="医生" value={state.doctor?.name ?? null} arrow={state.mode === 'add'} onTap={() => state.tapDoctor()} />
            </Card>
            <Card title="事项执行时间">
              <ValueBox label="事项执行时间" value={state.timeText} arrow onTap={() => state.tapTime()} />
            </Card>
            <Card title="关联患者">
              <ValueBox label="关联患者" value={state.patient?.nameAndGroup ?? null} arrow onTap={() => state.tapPatient()} />
            </Card>
            <Card title="事项内容">
              <MyInput
                controller={state.contentController}
                onChanged={() => undefined}
                hintText="请输入…"
                ariaLabel="事项内容"
                minLines={8}
                maxLines={10}
                maxLength={CONTENT_MAX_LENGTH}
                showCounter
                focusBorder
                style={{ fontSize: 15, color: KitColors.textDark }}
              />
            </Card>
          </div>
          <MyBottomButton
            text="提交"
            enabled={enabled}
            backgroundColor={enabled ? KitColors.primary : KitColors.disabledBackground}
            textColor={enabled ? KitColors.white : KitColors.disabledText}
            onTap={() => void state.submit()}
          />
        </>
      )}
    </div>
  );
});
