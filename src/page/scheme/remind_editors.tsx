/*
 * Edits how often a reminder comes: a cycle length in days, a number of reminders, and a day and
 * time for each of them. Typed text is corrected in RemindInput, turned into a number by the
 * editor and sent out through onConfigChange for the cycle and count or onTimeChange for a single
 * row. FrequencyReminder keeps its own copy of the rows, while RemindInfoList draws them from its
 * config prop and relies on the parent to pass the changed one back. RemindInput reads its value
 * only when it mounts, so both editors raise a generation counter in the row keys to make fresh
 * inputs.
 */
import { useState } from 'react';
import type { ConfigInfoModel } from '../../http/model/scheme_models';
import { WheelPicker } from '../../vender/picker/wheel_picker';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { presetTime, PRESET_TIMES } from './send_scheme_convert';
import { wholeNumber } from './send_scheme_edits';

/*
 * The frequency editors of the item cards: M reminders in every cycle of N days, each on its own
 * day of the cycle at its own time. They keep nothing of the scheme themselves: every change goes
 * to the card as a report, and the page stores it within the same limits.
 */

/** The corrected text of a number input: a non-number becomes "1", values are held in [min, max]. */
export function correctedNumberText(text: string, min: number, max: number): string {
  // Empty text passes through, so that a user can clear the field before typing a new number.
  if (text === '') return '';
  // Only digits pass, so a minus sign, a decimal point or a space also ends in "1".
  if (!/^\d+$/.test(text)) return '1';
  const n = Number(text);
  if (n < 1) return String(min);
  // With a maximum of 9, "95" becomes "9", which means that a digit typed after a full value
  // leaves the input as it was.
  if (n > max) return String(max);
  return text;
}

export interface RemindInputProps {
  value: string | number | null | undefined;
  /**
   * Also called with '' when the field is cleared, so a receiver must cope with empty text.
   */
  onChanged: (text: string) => void;
  min: number;
  max: number;
  prefixText?: string;
  suffixText?: string;
  bordered?: boolean;
  fillHeight?: boolean;
  label: string;
}

/** A small whole-number input that reports only corrected, changed texts. */
export function RemindInput({ value, onChanged, min, max, prefixText, suffixText, bordered = true, fillHeight = false, label }: RemindInputProps) {
  // Used only as the first value of the two states below. A later change of the value prop does
  // not reach the input unless the component is mounted again with a new key.
  const start = value == null ? '' : String(value);
  const [text, setText] = useState(start);
  // The last text that was not empty, kept for the blur handler.
  const [last, setLast] = useState(start);
  const change = (raw: string) => {
    const next = correctedNumberText(raw, min, max);
    // Compared after the correction: typing "95" over "9" with a maximum of 9 gives "9" again and
    // reports nothing.
    if (next === text) return;
    setText(next);
    if (next !== '') setLast(next);
    onChanged(next);
  };
  return (
    <label className={`scheme-remind-input${bordered ? ' scheme-remind-input--bordered' : ''}${fillHeight ? ' scheme-remind-input--fill' : ''}`}>
      {prefixText && <span className="scheme-remind-input__affix">{prefixText}</span>}
      <input
        aria-label={label}
        inputMode="numeric"
        value={text}
        onChange={(e) => change(e.target.value)}
        onBlur={() => {
          // Restores the text without calling onChanged, so the receiver hears nothing about it.
          if (text === '' && last !== '') setText(last);
        }}
      />
      {suffixText && <span className="scheme-remind-input__affix">{suffixText}</span>}
    </label>
  );
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The hour-and-minute wheel; `onPicked` gets "HH:mm". */
export function pickReminderTime(current: string | null, onPicked: (time: string) => void): void {
  const now = new Date();
  // The pattern has no end anchor, so "08:30:00" also opens the wheel at 08:30. A null or
  // unreadable time opens it at the current hour and minute.
  const match = current == null ? null : /^(\d{1,2}):(\d{2})/.exec(current);
  // The wheel's numbers are padded before they are handed on, so 8 and 0 become "08:00", the form
  // the preset times also have.
  WheelPicker.showDatePicker(
    (parts) => onPicked(`${pad(parts.hour)}:${pad(parts.minute)}`),
    '',
    {
      mode: 'hm',
      minuteInterval: 30,
      selectDate: match ? { hour: Number(match[1]), minute: Number(match[2]) } : { hour: now.getHours(), minute: now.getMinutes() },
    },
  );
}

export interface FrequencyReport {
  valType: 'count' | 'day' | 'time';
  val: string;
  /** The reminder's position, for row reports. */
  index?: number;
}

interface Row {
  time: string;
  day: number;
}

/**
 * Accepts unchecked data: anything but an array gives no rows, a time that is not a string becomes
 * '', and a day that is no whole number becomes 1.
 */
function rowsOf(list: unknown): Row[] {
  if (!Array.isArray(list)) return [];
  return list.map((r) => {
    const row = (r ?? {}) as { time?: unknown; day?: unknown };
    return { time: typeof row.time === 'string' ? row.time : '', day: wholeNumber(row.day) ?? 1 };
  });
}

export interface FrequencyReminderProps {
  maxDay: number;
  /** The drug line's reminder map, read once. */
  remindConfig: Record<string, unknown> | null;
  onConfigChange: (report: FrequencyReport) => void;
  onTimeChange: (report: FrequencyReport) => void;
  label: string;
}

/** The frequency editor of one drug line, with preset times offered as chips. */
export function FrequencyReminder({ maxDay, remindConfig, onConfigChange, onTimeChange, label }: FrequencyReminderProps) {
  // The initialisers run on the first render only, so a later remindConfig does not overwrite what
  // the user has changed here.
  const [days, setDays] = useState(() => wholeNumber(remindConfig?.day) ?? 1);
  const [count, setCount] = useState(() => wholeNumber(remindConfig?.count) ?? 1);
  const [rows, setRows] = useState<Row[]>(() => rowsOf(remindConfig?.reminderTimeList));
  // A new list of rows means new day inputs, which start from the new rows' days.
  const [generation, setGeneration] = useState(0);

  const changeCount = (text: string) => {
    const n = wholeNumber(text);
    // Text without a whole number in it changes nothing, and the rows stay while the field is
    // being retyped.
    if (n == null) return;
    // The count goes out before the row reports, so the receiver knows the new number of rows
    // before it gets an index beyond the old one.
    onConfigChange({ valType: 'count', val: String(n) });
    // Every row starts over, including those that existed before: a count of 3 gives 08:00, 12:00
    // and 18:00, all on day 1, whatever times had been chosen.
    const fresh = Array.from({ length: n }, (_, i) => ({ time: presetTime(i), day: 1 }));
    fresh.forEach((row, i) => {
      onTimeChange({ valType: 'day', index: i, val: '1' });
      onTimeChange({ valType: 'time', index: i, val: row.time });
    });
    setRows(fresh);
    setGeneration((g) => g + 1);
    setCount(n);
  };
  const changeDays = (text: string) => {
    const d = wholeNumber(text);
    if (d == null) return;
    // A new cycle length puts each reminder back on day 1, since an old day could lie outside a
    // shorter cycle, but keeps the times. A row missing from the list gets an empty time.
    const fresh = Array.from({ length: count }, (_, i) => ({ time: rows[i]?.time ?? '', day: 1 }));
    fresh.forEach((_, i) => onTimeChange({ valType: 'day', index: i, val: '1' }));
    setRows(fresh);
    setGeneration((g) => g + 1);
    setDays(d);
    // Sent after the day resets: going from 7 days to 3 with two reminders reports day 1 for index
    // 0, day 1 for index 1 and then the cycle of 3.
    onConfigChange({ valType: 'day', val: String(d) });
  };
  // Takes the list from the updater and not from the render, so two changes in a row do not undo
  // each other. Only the row at the index is copied with its patch.
  const setRow = (index: number, patch: Partial<Row>) => setRows((list) => list.map((r, i) => (i === index ? { ...r, ...patch } : r)));
  const changeRowDay = (index: number, text: string) => {
    const n = wholeNumber(text);
    if (n == null) return;
    // Holds the day inside the cycle, so day 9 in a cycle of 7 is stored and reported as 7.
    const value = Math.min(n, days);
    setRow(index, { day: value });
    onTimeChange({ valType: 'day', index, val: String(value) });
  };
  // Serves the preset chips and the custom wheel alike, so both update the row and report the time
  // in the same way.
  const chooseTime = (index: number, time: string) => {
    setRow(index, { time });
    onTimeChange({ valType: 'time', index, val: time });
  };

  return (
    <div className="scheme-frequency">
      <div className="scheme-frequency__title">设置频次</div>
      <div className="scheme-frequency__inputs">
        <RemindInput label={`${label}周期天数`} value={days} min={1} max={Math.max(1, maxDay)} suffixText="天" onChanged={changeDays} />
        <RemindInput label={`${label}提醒次数`} value={count} min={1} max={9} suffixText="次" onChanged={changeCount} />
      </div>
      {rows.map((row, index) => {
        // An empty time is drawn as 08:00 with that chip pressed; the row itself keeps '' until a
        // chip or the wheel sets a time.
        const time = row.time === '' ? '08:00' : row.time;
        // A time outside the presets is added as a last chip. It is added only when it is not a
        // preset, which keeps the chip keys unique, and it goes away once a preset is chosen.
        const chips: string[] = (PRESET_TIMES as readonly string[]).includes(time) ? [...PRESET_TIMES] : [...PRESET_TIMES, time];
        return (
          <div key={`${generation}-${index}`} className="scheme-frequency__row">
            <div className="scheme-frequency__row-head">
              <span>提醒时间{index + 1}</span>
              <span className="scheme-frequency__day">
                第
                <RemindInput
                  label={`${label}提醒${index + 1}的天`}
                  value={row.day}
                  min={1}
                  max={days}
                  bordered={false}
                  fillHeight
                  onChanged={(text) => changeRowDay(index, text)}
                />
                天
              </span>
            </div>
            <div className="scheme-frequency__chips">
              {chips.map((chip) => (
                <button
                  key={chip}
                  type="button"
                  className={`scheme-chip${chip === time ? ' scheme-chip--on' : ''}`}
                  aria-pressed={chip === time}
                  onClick={() => chooseTime(index, chip)}
                >
                  {chip}
                </button>
              ))}
              <button type="button" className="scheme-chip" onClick={() => pickReminderTime(null, (t) => chooseTime(index, t))}>
                自定义
              </button>
            </div>
          </div>
        );
      })}
    </div>
  );
}

export interface RemindInfoReport {
  valType: 'count' | 'day' | 'time';
  val: string;
  /** The reminder row's position, for row reports. */
  idx?: number;
}

export interface RemindInfoListProps {
  config: ConfigInfoModel;
  /** "renew" for a prescription's renewal reminder. */
  isRenew: '' | 'renew';
  maxDay: number;
  onConfigChange: (report: RemindInfoReport) => void;
  onTimeChange: (report: RemindInfoReport) => void;
  label: string;
}

/** The frequency editor of a configuration's reminder (also a prescription's renewal reminder). */
export function RemindInfoList({ config, isRenew, maxDay, onConfigChange, onTimeChange, label }: RemindInfoListProps) {
  const reminder = config.remindConfigModel;
  // days and count are copied once for the inputs and the limits below, whereas the rows and
  // cycleDays follow the config on each render.
  const [days, setDays] = useState(() => wholeNumber(reminder?.day) ?? 1);
  const [count, setCount] = useState(() => reminder?.count ?? 1);
  const [generation, setGeneration] = useState(0);
  // Rows are not copied into state: a reported change shows up only when the parent renders this
  // list again with the updated config.
  const rows = reminder?.reminderTimeList ?? [];
  const cycleDays = wholeNumber(reminder?.day) ?? 1;

  const changeCount = (text: string) => {
    const n = wholeNumber(text);
    if (n == null) return;
    // Changes the row keys, so that the day inputs mount again and start from the rows' new days
    // and not from the text typed earlier.
    setGeneration((g) => g + 1);
    onConfigChange({ valType: 'count', val: String(n) });
    // Each row gets a day and a time report: a count of 2 sends day 1 and 08:00 for idx 0, then
    // day 1 and 12:00 for idx 1.
    for (let i = 0; i < n; i++) {
      onTimeChange({ valType: 'day', val: '1', idx: i });
      onTimeChange({ valType: 'time', val: presetTime(i), idx: i });
    }
    setCount(n);
  };
  const changeDays = (text: string) => {
    const d = wholeNumber(text);
    if (d == null) return;
    // Only the days are reset, over the current count, and the chosen times stay. The new cycle
    // length is reported after them.
    for (let i = 0; i < count; i++) onTimeChange({ valType: 'day', val: '1', idx: i });
    setGeneration((g) => g + 1);
    setDays(d);
    onConfigChange({ valType: 'day', val: String(d) });
  };

  return (
    <div className={`scheme-remind-info${isRenew === 'renew' ? ' scheme-remind-info--flush' : ''}`}>
      <div className="scheme-frequency__title">设置频次</div>
      <div className="scheme-frequency__inputs">
        <RemindInput label={`${label}周期天数`} value={days} min={1} max={Math.max(1, maxDay)} suffixText="天" onChanged={changeDays} />
        <RemindInput label={`${label}提醒次数`} value={count} min={1} max={9} suffixText="次" onChanged={changeCount} />
      </div>
      <div className="scheme-frequency__title">提醒时间</div>
      {rows.map((row, idx) => {
        // A time that is not a string is treated as empty, which gives the button its name without
        // a time and opens the wheel at the current time.
        const time = typeof row.time === 'string' ? row.time : '';
        return (
          <div key={`${generation}-${idx}`} className="scheme-remind-info__row">
            {cycleDays > 1 && (
              <RemindInput
                label={`${label}提醒${idx + 1}的天`}
                value={wholeNumber(row.day) ?? ''}
                min={1}
                max={days}
                prefixText="第"
                suffixText="天"
                onChanged={(text) => {
                  const n = wholeNumber(text);
                  // Nothing is stored here; the report alone carries the new day, limited to the
                  // cycle length.
                  if (n != null) onTimeChange({ valType: 'day', val: String(Math.min(n, days)), idx });
                }}
              />
            )}
            <button
              type="button"
              className="scheme-remind-info__time"
              // Named with the time it shows, so the name holds the words on screen.
              aria-label={time === '' ? `${label}提醒${idx + 1}的时间` : `${label}提醒${idx + 1}的时间 ${time}`}
              onClick={() => {
                // Runs before the wheel opens. A number input that loses focus while empty puts
                // its last value back.
                removeInputFocus();
                pickReminderTime(time || null, (t) => onTimeChange({ valType: 'time', val: t, idx }));
              }}
            >
              <span>{time}</span>
              <span className="scheme-remind-info__clock" aria-hidden="true" />
            </button>
          </div>
        );
      })}
    </div>
  );
}
