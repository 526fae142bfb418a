import { DatePickerView, PickerView } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view';
import dayjs, { type OpUnitType } from 'dayjs';
import type { KeyboardEvent, ReactNode } from 'react';

/** What one wheel tells the keyboard layer: its name, the row it stands on and the rows' texts. */
export interface WheelKeyColumn {
  name: string;
  /** The row shown, or -1 when the wheel has none. */
  index: number;
  count: number;
  text: string;
  /** The number read out as the value (the row's place, or the date's own field). */
  now?: number;
}

/** How far a key moves a wheel: a row, a screenful, or to either end. */
export function keyStep(key: string): number | 'first' | 'last' | null {
  switch (key) {
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'PageDown':
      return 5;
    case 'PageUp':
      return -5;
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return null;
  }
}

interface WheelKeysProps {
  columns: readonly WheelKeyColumn[];
  /** Moves wheel `column` by `step` (a number of rows or an end). */
  onStep: (column: number, step: number | 'first' | 'last') => void;
  children: ReactNode;
}

/**
 * The wheels for the keyboard and assistive technology: over each wheel lies a spin button with
 * the wheel's name and the row it shows, which the arrow keys (and Page Up/Down, Home, End) turn.
 * It lets taps and drags through to the wheel beneath.
 */
export function WheelKeys({ columns, onStep, children }: WheelKeysProps) {
  const onKeyDown = (column: number) => (event: KeyboardEvent<HTMLDivElement>) => {
    const step = keyStep(event.key);
    if (step == null) return;
    event.preventDefault();
    onStep(column, step);
  };
  return (
    <div className="wheel-keys">
      {children}
      <div className="wheel-keys__row">
        {columns.map((column, c) => (
          <div
            key={c}
            className="wheel-keys__column"
            role="spinbutton"
            tabIndex={0}
            aria-label={column.name}
            aria-valuenow={column.now ?? (column.index >= 0 ? column.index + 1 : undefined)}
            aria-valuemin={column.now == null ? 1 : undefined}
            aria-valuemax={column.now == null ? column.count : undefined}
            aria-valuetext={column.index >= 0 ? column.text : '无'}
            onKeyDown={onKeyDown(c)}
          />
        ))}
      </div>
    </div>
  );
}

/** The row `step` leads to from `index` in a wheel of `count` rows, held to its ends. */
export function steppedIndex(index: number, count: number, step: number | 'first' | 'last'): number {
  if (count <= 0) return -1;
  if (step === 'first') return 0;
  if (step === 'last') return count - 1;
  return Math.min(count - 1, Math.max(0, index + step));
}

type Columns = ReadonlyArray<readonly { label: ReactNode; value: string }[]>;

interface KeyedPickerViewProps {
  columns: Columns;
  value: PickerValue[];
  onChange: (value: PickerValue[]) => void;
  /** Each wheel's name for assistive technology. */
  names: readonly string[];
  className?: string;
}

/** The kit's wheels over lists of rows, with the keyboard layer. */
export function KeyedPickerView({ columns, value, onChange, names, className }: KeyedPickerViewProps) {
  const keyColumns = columns.map((rows, c) => {
    const index = rows.findIndex((row) => row.value === value[c]);
    const label = index >= 0 ? rows[index].label : '';
    return { name: names[c] ?? '', index, count: rows.length, text: typeof label === 'string' ? label : '' };
  });
  const onStep = (c: number, step: number | 'first' | 'last') => {
    const rows = columns[c];
    const next = steppedIndex(keyColumns[c].index, rows.length, step);
    if (next < 0 || next === keyColumns[c].index) return;
    const changed = [...value];
    changed[c] = rows[next].value;
    onChange(changed);
  };
  return (
    <WheelKeys columns={keyColumns} onStep={onStep}>
      <PickerView className={className} columns={columns as PickerColumn[]} value={value} onChange={onChange} />
    </WheelKeys>
  );
}

type DateUnit = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

const DATE_UNITS: readonly DateUnit[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];
const UNIT_NAMES: Record<DateUnit, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' };

/** The span each wheel's rows run through: the months of a year, the days of a month … */
const SPAN_OF: Record<Exclude<DateUnit, 'year'>, OpUnitType> = { month: 'year', day: 'month', hour: 'day', minute: 'hour', second: 'minute' };

/** Where the year wheel goes: a row at a time, or to the bounds' years. */
function steppedYear(from: dayjs.Dayjs, step: number | 'first' | 'last', min: Date, max: Date): dayjs.Dayjs {
  if (typeof step === 'number') return from.add(step, 'year');
  return from.year((step === 'first' ? min : max).getFullYear());
}

/**
 * Where a wheel within its span goes (the months of a year, the days of a month …): it stops at
 * its first and last rows, so December does not turn into the next year's January. The finer
 * fields are kept.
 */
function steppedWithin(from: dayjs.Dayjs, unit: Exclude<DateUnit, 'year'>, step: number | 'first' | 'last'): dayjs.Dayjs {
  const span = SPAN_OF[unit];
  let end = step;
  if (typeof step === 'number') {
    const moved = from.add(step, unit);
    if (moved.isSame(from, span)) return moved;
    end = step > 0 ? 'last' : 'first';
  }
  const within = from.diff(from.startOf(unit), 'millisecond');
  return (end === 'first' ? from.startOf(span) : from.endOf(span).startOf(unit)).add(within, 'millisecond');
}

/** The value of `date` once its wheel of `unit` moved by `step`, held inside the bounds. */
export function steppedDate(date: Date, unit: DateUnit, step: number | 'first' | 'last', min: Date, max: Date): Date {
  const from = dayjs(date);
  const next = unit === 'year' ? steppedYear(from, step, min, max) : steppedWithin(from, unit, step);
  // A wheel has no row beyond the bounds: it stays at its end. Inside, the other wheels are held to the bounds.
  if (next.startOf(unit).isAfter(max) || next.endOf(unit).isBefore(min)) return date;
  if (next.isBefore(min)) return new Date(min.getTime());
  if (next.isAfter(max)) return new Date(max.getTime());
  return next.toDate();
}

interface KeyedDatePickerViewProps {
  value: Date;
  min: Date;
  max: Date;
  precision: 'day' | 'minute' | 'second';
  renderLabel: (type: string, data: number) => ReactNode;
  onChange: (value: Date) => void;
}

/** The kit's date wheels, with the keyboard layer. */
export function KeyedDatePickerView({ value, min, max, precision, renderLabel, onChange }: KeyedDatePickerViewProps) {
  const units = DATE_UNITS.slice(0, DATE_UNITS.indexOf(precision) + 1);
  const day = dayjs(value);
  const keyColumns = units.map((unit) => {
    const now = unit === 'day' ? day.date() : unit === 'month' ? day.month() + 1 : day.get(unit);
    const label = renderLabel(unit, now);
    return { name: UNIT_NAMES[unit], index: 0, count: 1, now, text: typeof label === 'string' ? label : String(now) };
  });
  const onStep = (c: number, step: number | 'first' | 'last') => {
    const next = steppedDate(value, units[c], step, min, max);
    if (next.getTime() !== value.getTime()) onChange(next);
  };
  return (
    <WheelKeys columns={keyColumns} onStep={onStep}>
      <DatePickerView value={value} min={min} max={max} precision={precision} renderLabel={renderLabel} onChange={onChange} />
    </WheelKeys>
  );
}
