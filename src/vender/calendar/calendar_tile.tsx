import dayjs from 'dayjs';
import type { CSSProperties } from 'react';

export const CalendarColors = {
  teal: '#00998F',
  selectedFrom: '#27B1D3',
  selectedTo: '#2BCDAE',
  selectedShadow: 'rgba(85, 215, 230, 0.2)',
  text: '#1A1A1A',
  grey: '#999999',
  divider: '#E4E4E4',
  white: '#FFFFFF',
} as const;

/** A day's entry in the calendar: its "color" paints the day's marker. */
export type CalendarEntry = Readonly<Record<string, unknown>>;

export interface DayLook {
  isToday: boolean;
  isSelected: boolean;
  hasEntry: boolean;
  inWeekView: boolean;
  inSelectedMonth: boolean;
}

/** Neighbouring months' days in the month view are grey unless they have an entry. */
export function renderTextColor(look: DayLook): string {
  if (look.isSelected) return CalendarColors.white;
  if (look.isToday) return CalendarColors.teal;
  if (look.hasEntry || look.inWeekView || look.inSelectedMonth) return CalendarColors.text;
  return CalendarColors.grey;
}

/** The marker under a day: the entry's colour, nothing for an entry without one, white without an entry. */
export function markerColor(entry: CalendarEntry | undefined): string {
  if (entry == null) return CalendarColors.white;
  const color = entry.color;
  return typeof color === 'string' ? color : 'transparent';
}

export interface CalendarTileProps extends DayLook {
  date: Date;
  entry: CalendarEntry | undefined;
  todayLabel: string;
  onDateSelected: (date: Date) => void;
}

/** One day of the grid: its number (or the today label) in a circle, and the marker dot below. */
export function CalendarTile(props: CalendarTileProps) {
  const { date, entry, todayLabel, onDateSelected, isToday, isSelected } = props;
  let circle: CSSProperties = {};
  if (isSelected) {
    circle = {
      background: `linear-gradient(to bottom right, ${CalendarColors.selectedFrom}, ${CalendarColors.selectedTo})`,
      boxShadow: `0 5px 10px ${CalendarColors.selectedShadow}`,
    };
  } else if (isToday) {
    circle = { boxShadow: `inset 0 0 0 1px ${CalendarColors.teal}` };
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        aria-label={dayjs(date).format('YYYY年M月D日')}
        aria-pressed={isSelected}
        data-date={dayjs(date).format('YYYY-MM-DD')}
        onClick={() => onDateSelected(date)}
        style={{
          width: 28,
          height: 28,
          borderRadius: 14,
          border: 'none',
          padding: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          fontWeight: 500,
          color: renderTextColor(props),
          cursor: 'pointer',
          ...circle,
        }}
      >
        {isToday ? todayLabel : String(date.getDate())}
      </button>
      <span
        data-testid="calendar-marker"
        style={{ width: 5, height: 5, borderRadius: 2.5, marginTop: 4, background: markerColor(entry) }}
      />
    </div>
  );
}

/** A week-day name; taps do nothing. */
export function CalendarDayOfWeekTile({ name }: { name: string }) {
  return (
    <div style={{ textAlign: 'center', fontSize: 14, fontWeight: 500, color: CalendarColors.grey }}>
      {name}
    </div>
  );
}
