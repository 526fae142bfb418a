/*
 * Draws a titled block of doctor chips that folds when there are too many. It keeps no state: the
 * selected id and the expanded flag come in as props, and taps go out through the two callbacks,
 * so nothing changes on screen until the parent passes new values.
 */
import { KitColors } from '../../../widget/kit_colors';
import type { DoctorChoice } from './reminder_doctors';

/** The doctor chip block of a filter panel: six chips until "展开". */
export const FOLDED_CHIPS = 6;

export interface EventReminderFilterItemProps {
  title: string;
  selectedId: string;
  doctors: readonly DoctorChoice[];
  onTap: (id: string) => void;
  expanded: boolean;
  onExpanded: (expanded: boolean) => void;
}

export function EventReminderFilterItem({ title, selectedId, doctors, onTap, expanded, onExpanded }: EventReminderFilterItemProps) {
  // Exactly six doctors fit without a fold button; from seven on it appears.
  const foldable = doctors.length > FOLDED_CHIPS;
  // With eight doctors, six chips show while folded and eight once expanded. For a short list the
  // expanded flag has no effect.
  const shown = foldable && !expanded ? doctors.slice(0, FOLDED_CHIPS) : doctors;
  return (
    <div className="reminder-filter">
      <div className="reminder-filter__header">
        <span className="reminder-filter__title">{title}</span>
        {foldable && (
          <button type="button" className="reminder-filter__fold" onClick={() => onExpanded(!expanded)}>
            {expanded ? '收起' : '展开'}
            <span className={expanded ? 'reminder-filter__chevron reminder-filter__chevron--up' : 'reminder-filter__chevron'} />
          </button>
        )}
      </div>
      <div className="reminder-filter__chips">
        {shown.map((doctor) => {
          // Compared by id, so doctors sharing a name are not highlighted together. Tapping a
          // selected chip reports its id again, leaving it to the parent whether that clears the
          // choice.
          const selected = doctor.id === selectedId;
          return (
            <button
              type="button"
              key={doctor.id}
              aria-pressed={selected}
              className="reminder-filter__chip"
              onClick={() => onTap(doctor.id)}
              style={
                selected
                  ? { background: '#E5F5F4', border: `0.5px solid ${KitColors.primary}`, color: KitColors.primary }
                  : { background: '#F3F3F3', border: '0.5px solid #F3F3F3', color: '#737373' }
              }
            >
              {doctor.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}
