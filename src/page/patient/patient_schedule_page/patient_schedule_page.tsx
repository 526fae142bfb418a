import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { Calendar } from '../../../vender/calendar/calendar';
import { NDashLine } from '../../../widget/dashed_line';
import { MyTitle } from '../../../widget/my_title';
import { NPlaceholder } from '../../../widget/n_placeholder';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { usePageState } from '../../../widget/page_state_hook';
import { PatientScheduleEventCell } from '../../../widget/schedule/patient_schedule_event_cell';
import { eventCellModel } from '../../../widget/schedule/schedule_cell_logic';
import { mattersStatus, PatientSchedulePageState, SCHEDULE_LEGEND } from './patient_schedule_page_state';
import './patient_schedule_page.css';

const ScheduleCalendar = observer(function ScheduleCalendar({ state }: { state: PatientSchedulePageState }) {
  // The calendar keeps its own selection after the start; only the marks change it from here.
  const [initialDate] = useState(() => state.selectedDay);
  const onDateSelected = useCallback((date: Date) => state.onDateSelected(date), [state]);
  return <Calendar onDateSelected={onDateSelected} events={state.marks} initialDate={initialDate} />;
});

const EventList = observer(function EventList({ state }: { state: PatientSchedulePageState }) {
  const items = state.orderedItems;
  if (items.length === 0) {
    return (
      <div className="schedule-page__empty">
        <NPlaceholder margin="50px 0" spacing={4} backgroundColor="#FFFFFF" onTap={() => void state.initRequest()} />
      </div>
    );
  }
  return (
    <div className="schedule-page__list">
      <div style={{ height: 12 }} />
      <MyTitle title="待办事项" />
      {items.map((item, index) => {
        const separator = items.length >= 2 && index > 0 && !mattersStatus(item) && mattersStatus(items[index - 1]);
        const cell = eventCellModel(item, state.listDay);
        return (
          <Fragment key={item.id ?? index}>
            {separator && (
              <div className="schedule-page__separator" data-testid="schedule-separator">
                <NDashLine />
              </div>
            )}
            {/* A row whose cell holds a button of its own ("建档") is no button itself: a control
                inside a button is neither told apart by a screen reader nor reached with the keyboard.
                A tap on it still opens the item; its "建档" opens the same record form. */}
            <div
              {...(cell.control.kind === 'record' ? {} : { role: 'button', tabIndex: 0 })}
              className="schedule-page__row"
              onClick={() => state.onClickItem(item)}
            >
              <PatientScheduleEventCell item={item} cell={cell} onRecord={(i) => state.openRecordForm(i)} />
            </div>
          </Fragment>
        );
      })}
    </div>
  );
});

export interface PatientSchedulePageProps {
  /** "SCHEDULE" from the patient's schedule page. */
  kind?: string;
  userId?: string | null;
}

/** A patient's schedule: the calendar with the day marks, the legend and the selected day's items. */
export const PatientSchedulePage = observer(function PatientSchedulePage({ userId }: PatientSchedulePageProps) {
  const state = usePageState(() => new PatientSchedulePageState(userId));
  useEffect(() => state.setUserId(userId), [state, userId]);
  return (
    <div className="schedule-page" data-testid="schedule-page">
      <div className="schedule-page__header">
        <div className="schedule-page__card">
          <ScheduleCalendar state={state} />
          <div className="schedule-page__legend">
            {SCHEDULE_LEGEND.map((entry) => (
              <span key={entry.label} className="schedule-page__legend-entry">
                <span className="schedule-page__dot" style={{ background: entry.color }} />
                {entry.label}
              </span>
            ))}
          </div>
        </div>
      </div>
      {state.loading ? <NSkeletonScreen /> : <EventList state={state} />}
    </div>
  );
});
