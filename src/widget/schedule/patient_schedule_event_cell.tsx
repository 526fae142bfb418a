/*
 * Draws one schedule item from a model that has already been decided: the cell holds no state and
 * works out no status itself. The look's name selects border, gradient and picture from
 * CELL_LOOKS, and the control's kind selects a button, a status label or nothing. The item is used
 * only to be handed back through onRecord.
 */
import type { ScheduleDetailModel } from '../../http/model/schedule_models';
import { MyImage } from '../my_image';
import { CELL_LOOKS, type CellControl, type EventCellModel } from './schedule_cell_logic';
import './schedule.css';

export interface PatientScheduleEventCellProps {
  item: ScheduleDetailModel;
  /** What the cell shows of the item on the selected day (`eventCellModel`). */
  cell: EventCellModel;
  /** The "建档" button of today's pending record-filing item. */
  onRecord?: (item: ScheduleDetailModel) => void;
}

/**
 * The first two checks return early, which narrows the union to the outlined kind, so label, color
 * and picture can be read below without further tests.
 */
function Control({ control, onRecord }: { control: CellControl; onRecord: () => void }) {
  if (control.kind === 'none') return null;
  if (control.kind === 'record') {
    return (
      <button
        type="button"
        className="schedule-cell__record"
        onClick={(event) => {
          // Keeps the click from bubbling, so a press on the button doesn't also reach click
          // handlers on the elements around the cell.
          event.stopPropagation();
          onRecord();
        }}
      >
        建档
      </button>
    );
  }
  // Appending 1A adds an alpha of 26/255, about 10 %, to the text colour. This works only for
  // six-digit hex colours such as "#FF8F3E"; a named or rgba() colour would make the background
  // invalid.
  return (
    <span
      className="schedule-cell__status"
      data-color={control.color}
      style={{ color: control.color, borderColor: control.color, background: `${control.color}1A` }}
    >
      {control.label}
      {control.picture && <MyImage path={control.picture} width={12} height={12} marginLeft={3} />}
    </span>
  );
}

/** One item of the schedule's day list: title, time, description, days overdue and status. */
export function PatientScheduleEventCell({ item, cell, onRecord }: PatientScheduleEventCellProps) {
  const look = CELL_LOOKS[cell.look];
  // Without a delay an empty span takes the badge's place, so the control remains the second child
  // of the foot.
  return (
    <div
      className="schedule-cell"
      data-look={cell.look}
      style={{ borderColor: look.border, background: `linear-gradient(to bottom, ${look.gradient.join(', ')})` }}
    >
      <MyImage path={look.picture} width={80} height={80} className="schedule-cell__picture" />
      <div className="schedule-cell__content">
        <div className="schedule-cell__head">
          <span className="schedule-cell__title">{cell.title}</span>
          <span className="schedule-cell__time">{cell.time}</span>
        </div>
        <div className="schedule-cell__description">{cell.description}</div>
        <div className="schedule-cell__foot">
          {cell.delayDays != null ? (
            <span className="schedule-cell__delay">
              <span className="schedule-cell__delay-days">{`${cell.delayDays}天`}</span>
              <span className="schedule-cell__delay-label">
                <MyImage path="images/schedule/icon_delay_day.png" width={12} height={20} />
                已逾期
              </span>
            </span>
          ) : (
            <span />
          )}
          <Control control={cell.control} onRecord={() => onRecord?.(item)} />
        </div>
      </div>
    </div>
  );
}
