/*
 * Draws a calendar that shows one week or one month and lets the user move through it. A single
 * CalendarState holds the selected date, the expanded flag and both lists of days. The arrows,
 * swipes, day tiles and bottom bar only call its methods, and the state reports the resulting date
 * through the callback it was given. Because the component is a MobX observer, changes to the
 * observable values it reads while rendering draw it again, so no selection is copied into React
 * state.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { BackChevron } from '../../widget/kit_glyphs';
import { CalendarState } from './calendar_state';
import { CalendarColors, CalendarDayOfWeekTile, CalendarTile, type CalendarEntry } from './calendar_tile';
import { CalendarUtils } from './calendar_utils';
import { ExpansionCrossFade } from './expansion_cross_fade';
import { SimpleGestureDetector, SimpleSwipeConfig } from './simple_gesture_detector';

/**
 * Starts on Monday because the day grids do; the order must match theirs or the names would stand
 * over the wrong columns. The names also serve as React keys, so they must stay distinct.
 */
export const WEEK_DAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'] as const;
export const TODAY_LABEL = '今';

/** Day entries keyed by `CalendarUtils.dayKey` of the day. */
export type CalendarEvents = ReadonlyMap<string, CalendarEntry>;

export interface CalendarProps {
  /** Called on every change of the selected date. */
  onDateSelected: (date: Date) => void;
  /**
   * A day without a key in the map, or a missing map, is drawn as having no entry.
   */
  events?: CalendarEvents;
  /** Selected at start; later changes do not move the calendar. */
  initialDate?: Date;
}

/**
 * Both directions share one left-pointing glyph; `forward` turns the whole button by 180 degrees.
 */
function ArrowButton({ label, forward, onClick }: { label: string; forward: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        border: `1px solid ${CalendarColors.teal}`,
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: CalendarColors.teal,
        transform: forward ? 'rotate(180deg)' : undefined,
        cursor: 'pointer',
      }}
    >
      <BackChevron size={9} color={CalendarColors.teal} />
    </button>
  );
}

/**
 * The month and week calendar: the selected month's title, the week-day names, and the selected
 * date's week (collapsed) or month (expanded).
 */
export const Calendar = observer(function Calendar({ onDateSelected, events, initialDate }: CalendarProps) {
  // The state is created once and keeps its callback for life, so it calls through this ref, which
  // is refreshed on every render. Passing `onDateSelected` directly would keep calling the handler
  // from the first render.
  const callback = useRef(onDateSelected);
  callback.current = onDateSelected;
  // The initializer runs on mount only, which keeps the selection across renders. Without
  // `initialDate` the calendar starts on the current date.
  const [state] = useState(
    () => new CalendarState(initialDate ?? new Date(), (date) => callback.current(date)),
  );
  // Read again on each render, so after midnight the mark for today moves with the next render,
  // not by itself.
  const today = new Date();
  const selectedMonth = state.selectedDate.getMonth();
  const selectedYear = state.selectedDate.getFullYear();

  // Builds the week and the month grid alike, from a list that must start on a Monday, since the
  // tiles simply fill seven columns in order. Days of neighbouring months stay tappable;
  // `inSelectedMonth` just tells the tile which ones they are.
  const dayGrid = (days: readonly Date[], testId: string) => (
    <div
      data-testid={testId}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        gridAutoRows: 'auto',
        margin: '0 12px',
      }}
    >
      {days.map((day, index) => {
        // The key must come from the same `dayKey` the caller used to fill the map, as two Date
        // objects for one day would not be equal as keys.
        const entry = events?.get(CalendarUtils.dayKey(day));
        return (
          <div
            // By place in the grid: a month switch updates the tiles instead of making new ones.
            key={index}
            style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CalendarTile
              date={day}
              entry={entry}
              todayLabel={TODAY_LABEL}
              isToday={CalendarUtils.isSameDay(day, today)}
              isSelected={CalendarUtils.isSameDay(day, state.selectedDate)}
              hasEntry={entry != null}
              inWeekView={!state.isExpanded}
              inSelectedMonth={day.getMonth() === selectedMonth && day.getFullYear() === selectedYear}
              onDateSelected={(day) => state.handleSelectedDateAndUserCallback(day)}
            />
          </div>
        );
      })}
    </div>
  );

  // The back arrow calls the right swipe and the forward arrow the left swipe, so both inputs
  // follow the same rules: forward from 27 March gives 3 April in the week view, and back from 15
  // March gives 1 February in the month view. Both grids are built on every render and handed to
  // the cross-fade, which gets the flag that says which is current. The bottom bar toggles that
  // flag.
  return (
    <div style={{ background: CalendarColors.white }}>
      <div
        style={{
          padding: 12,
          background: `linear-gradient(to bottom, #E5F5F4 0%, ${CalendarColors.white} 80%)`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <ArrowButton label="上一页" forward={false} onClick={() => state.onSwipeRight()} />
          <span style={{ fontSize: 18, fontWeight: 600, color: CalendarColors.text }}>{state.title}</span>
          <ArrowButton label="下一页" forward onClick={() => state.onSwipeLeft()} />
        </div>
        <div style={{ height: 8 }} />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: 15 }}>
          {WEEK_DAY_NAMES.map((name) => (
            <CalendarDayOfWeekTile key={name} name={name} />
          ))}
        </div>
      </div>
      <div style={{ height: 1, background: CalendarColors.divider }} />
      <div style={{ height: 3 }} />
      <SimpleGestureDetector
        swipeConfig={SimpleSwipeConfig}
        onSwipeLeft={() => state.onSwipeLeft()}
        onSwipeRight={() => state.onSwipeRight()}
        onSwipeUp={() => state.onSwipeUp()}
        onSwipeDown={() => state.onSwipeDown()}
      >
        <ExpansionCrossFade
          isExpanded={state.isExpanded}
          collapsed={dayGrid(state.selectedWeekDays, 'calendar-week')}
          expanded={dayGrid(state.selectedMonthsDays, 'calendar-month')}
        />
      </SimpleGestureDetector>
      {state.isExpanded ? null : <div style={{ height: 6 }} />}
      <div
        role="button"
        aria-label={state.isExpanded ? '收起' : '展开'}
        tabIndex={0}
        onClick={() => state.toggleExpanded()}
        style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', padding: '0 12px' }}
      >
        <div style={{ flex: 1, height: 1, background: CalendarColors.divider }} />
        <span
          style={{
            margin: '0 6px',
            display: 'inline-flex',
            // The forward arrow points down in the week view and up in the month view.
            transform: `rotate(${state.isExpanded ? 90 : -90}deg)`,
          }}
        >
          <BackChevron size={13} color={CalendarColors.grey} />
        </span>
        <div style={{ flex: 1, height: 1, background: CalendarColors.divider }} />
      </div>
    </div>
  );
});
