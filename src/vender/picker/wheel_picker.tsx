import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState, type ReactNode } from 'react';
import type { LocalAddressModel } from '../../http/model/local_address_model';
import { Picker } from './area_picker';
import {
  areaPickOf,
  getSelectAddress,
  regionPathOf,
  regionPickResult,
  type RegionCodes,
} from './area_picker_state';
import {
  datePickerResult,
  dateOf,
  maxBoundOf,
  minBoundOf,
  partsOf,
  startOf,
  timeOfDayColumns,
  type DatePickerMode,
  type DateTimeInput,
  type DateTimeParts,
} from './date_picker_logic';
import { openBottomSheet, type CloseSheet } from './picker_host';
import {
  getPickerStyle,
  headerButtonWidget,
  PickerSheetFrame,
  type HeaderButtonOptions,
  type PickerStyle,
} from './picker_style';
import { RegionTreeLoader } from './region_tree_loader';
import { KeyedDatePickerView, KeyedPickerView } from './wheel_keys';

/** Gets a region's province, city and district names, then their codes ("" for a missing level). */
export type AddressConfirm = (
  provinceName: string,
  cityName: string,
  districtName: string,
  provinceCode: string,
  cityCode: string,
  districtCode: string,
) => void;

export interface SinglePickerOptions {
  /** Runs when the picker closes without a choice: true from its cancel button, false otherwise. */
  cancel?: (byCancelButton: boolean) => void;
}

export interface DatePickerOptions {
  maxDateTime?: DateTimeInput | null;
  minDateTime?: DateTimeInput | null;
  mode?: DatePickerMode;
  /** The start value; the current moment fills what it leaves out. */
  selectDate?: DateTimeInput | null;
  /** Hour-minute mode: minutes offered in steps of this many (the start snaps down to a step). */
  minuteInterval?: number;
}

interface ColumnsContentProps {
  style: PickerStyle;
  /** Each wheel's name for assistive technology. */
  names: readonly string[];
  columns: ReadonlyArray<readonly string[]>;
  suffixes: readonly string[];
  initial: readonly number[];
  onConfirm: (indexes: number[]) => void;
  close: CloseSheet;
}

/** Wheels over lists of texts; rows are keyed by position, so equal texts stay apart. */
function ColumnsContent({ style, names, columns, suffixes, initial, onConfirm, close }: ColumnsContentProps) {
  const [value, setValue] = useState<PickerValue[]>(() => initial.map(String));
  const wheels = columns.map((column, c) =>
    column.map((text, index) => ({ label: `${text}${suffixes[c] ?? ''}`, value: String(index) })),
  );
  const confirm = () => {
    const indexes = columns.map((_, c) => Number(value[c] ?? 0));
    close('confirm');
    onConfirm(indexes);
  };
  return (
    <PickerSheetFrame style={style} onCancel={() => close('cancel')} onConfirm={confirm}>
      <KeyedPickerView columns={wheels} value={value} onChange={setValue} names={names} />
    </PickerSheetFrame>
  );
}

const UNIT: Record<string, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

function dateLabel(type: string, data: number): ReactNode {
  const text = type === 'year' ? String(data) : String(data).padStart(2, '0');
  return `${text}${UNIT[type] ?? ''}`;
}

interface DateContentProps {
  style: PickerStyle;
  mode: DatePickerMode;
  min: Date;
  max: Date;
  start: DateTimeParts;
  minuteInterval: number;
  onConfirm: (picked: DateTimeInput) => void;
  close: CloseSheet;
}

function DateContent({ style, mode, min, max, start, minuteInterval, onConfirm, close }: DateContentProps) {
  const [date, setDate] = useState<Date>(() => dateOf(start));
  const [time, setTime] = useState<PickerValue[]>(() => [String(start.hour), String(start.minute)]);

  let wheels: ReactNode;
  if (mode === 'hm') {
    const hour = Number(time[0] ?? start.hour);
    const { hours, minutes } = timeOfDayColumns(start, min, max, hour, minuteInterval);
    const columns = [
      hours.map((h) => ({ label: dateLabel('hour', h), value: String(h) })),
      minutes.map((m) => ({ label: dateLabel('minute', m), value: String(m) })),
    ];
    wheels = <KeyedPickerView columns={columns} value={time} onChange={setTime} names={['时', '分']} />;
  } else {
    const precision = mode === 'ymd' ? 'day' : mode === 'ymdhm' ? 'minute' : 'second';
    wheels = (
      <KeyedDatePickerView
        value={date}
        min={min}
        max={max}
        precision={precision}
        renderLabel={dateLabel}
        onChange={setDate}
      />
    );
  }

  const confirm = () => {
    const picked: DateTimeInput =
      mode === 'hm'
        ? { hour: Number(time[0] ?? start.hour), minute: Number(time[1] ?? start.minute) }
        : partsOf(date);
    close('confirm');
    onConfirm(picked);
  };
  return (
    <PickerSheetFrame style={style} onCancel={() => close('cancel')} onConfirm={confirm}>
      {wheels}
    </PickerSheetFrame>
  );
}

function indexOrZero(values: readonly string[], value: string | null | undefined): number {
  if (value == null) return 0;
  const index = values.indexOf(value);
  return index < 0 ? 0 : index;
}

/**
 * The wheel pickers that slide up from the bottom, usable from anywhere (no page context).
 * Confirm callbacks run after the picker has started to close; cancel, a tap on the dimmed area
 * and the back key call nothing unless a cancel callback is named.
 */
export class WheelPicker {
  static getPickerStyle(title: string): PickerStyle {
    return getPickerStyle(title);
  }

  static headerButtonWidget(text: string, options?: HeaderButtonOptions): ReactNode {
    return headerButtonWidget(text, options);
  }

  /** One column of texts, preset to `current` (the first row when it is not among them). */
  static showSinglePicker(
    onConfirm: (value: string, index: number) => void,
    values: readonly string[],
    current: string | null | undefined,
    title: string,
    { cancel }: SinglePickerOptions = {},
  ): void {
    const style = getPickerStyle(title);
    let chose = false;
    openBottomSheet(
      (close) => (
        <ColumnsContent
          style={style}
          names={[title]}
          columns={[values]}
          suffixes={[]}
          initial={[indexOrZero(values, current)]}
          close={close}
          onConfirm={([index]) => {
            if (index < values.length) {
              chose = true;
              onConfirm(values[index], index);
            }
          }}
        />
      ),
      {
        onClosed: (reason) => {
          // Confirm on an empty list chose nothing either; it counts as the cancel button.
          queueMicrotask(() => {
            if (!chose) cancel?.(reason === 'cancel' || reason === 'confirm');
          });
        },
      },
    );
  }

  /** Several independent columns; `suffixes[i]` is shown after each value of column i. */
  static showMultiPicker(
    onConfirm: (values: string[], indexes: number[]) => void,
    columns: ReadonlyArray<readonly string[]>,
    current: ReadonlyArray<string | null | undefined>,
    suffixes: readonly string[],
    title: string,
  ): void {
    const style = getPickerStyle(title);
    openBottomSheet((close) => (
      <ColumnsContent
        style={style}
        names={columns.map((_, c) => (suffixes[c] != null && suffixes[c] !== '' ? suffixes[c] : `${title} ${c + 1}`))}
        columns={columns}
        suffixes={suffixes}
        initial={columns.map((column, c) => indexOrZero(column, current[c]))}
        close={close}
        onConfirm={(indexes) => {
          if (columns.some((column, c) => indexes[c] >= column.length)) return;
          onConfirm(
            columns.map((column, c) => column[indexes[c]]),
            indexes,
          );
        }}
      />
    ));
  }

  /**
   * A date or time. Without bounds the years 1900 to 2100 are offered; the start value is kept
   * inside the bounds. The callback gets every field (those without a wheel from the start value)
   * and the day as "yyyy-MM-dd".
   */
  static showDatePicker(
    onConfirm: (parts: DateTimeParts, dayText: string) => void,
    title: string,
    { maxDateTime, minDateTime, mode = 'ymd', selectDate, minuteInterval = 1 }: DatePickerOptions = {},
  ): void {
    const style = getPickerStyle(title);
    const min = minBoundOf(minDateTime);
    const max = maxBoundOf(maxDateTime);
    const picked = startOf(selectDate, min, max);
    const step = Number.isInteger(minuteInterval) && minuteInterval >= 1 && minuteInterval <= 60 ? minuteInterval : 1;
    // The wheel can only stand on an offered minute.
    const start = mode === 'hm' ? { ...picked, minute: picked.minute - (picked.minute % step) } : picked;
    openBottomSheet((close) => (
      <DateContent
        style={style}
        mode={mode}
        min={min}
        max={max}
        start={start}
        minuteInterval={step}
        close={close}
        onConfirm={(picked) => {
          const { parts, dayText } = datePickerResult(mode, picked, start);
          onConfirm(parts, dayText);
        }}
      />
    ));
  }

  /**
   * The region picker preset by names, titled "选择地区". Confirming the preset region again
   * reports nothing.
   */
  static async showAddressPicker(
    city: string | null | undefined,
    onConfirm: AddressConfirm,
    province: string | null | undefined,
    district: string | null | undefined,
    data?: readonly LocalAddressModel[],
  ): Promise<void> {
    const tree = data ?? RegionTreeLoader.current ?? (await RegionTreeLoader.load());
    const selection = regionPathOf(tree, [province, city, district]);
    await Picker.showAddressPicker(
      tree,
      (entries) => {
        const pick = areaPickOf(entries);
        if (pick.provinceName === '') return;
        const result = regionPickResult(
          tree,
          { province, city, district },
          { province: pick.provinceName, city: pick.cityName, district: pick.districtName },
        );
        if (result == null) return;
        onConfirm(
          result.provinceName,
          result.cityName,
          result.districtName,
          result.provinceCode,
          result.cityCode,
          result.districtCode,
        );
      },
      getPickerStyle('选择地区'),
      selection,
    );
  }

  /**
   * The app's own three-column area picker over the region tree, preset from the codes map
   * ("provinceCode", "cityCode", "districtCode"). A level the picked region does not have is
   * reported as "". With no tree there is nothing to pick and confirm reports nothing.
   */
  static async showAddressPickerNew(
    onConfirm: AddressConfirm,
    codes: RegionCodes | null | undefined,
    title: string,
    data?: readonly LocalAddressModel[],
  ): Promise<void> {
    const tree = data ?? RegionTreeLoader.current ?? (await RegionTreeLoader.load());
    await Picker.showAddressPicker(
      tree,
      (entries) => {
        const pick = areaPickOf(entries);
        if (pick.provinceCode === '' && pick.provinceName === '') return;
        onConfirm(
          pick.provinceName,
          pick.cityName,
          pick.districtName,
          pick.provinceCode,
          pick.cityCode,
          pick.districtCode,
        );
      },
      getPickerStyle(title),
      getSelectAddress(codes, tree),
    );
  }

  /** The preset path for a codes map over the loaded tree (see `getSelectAddress`). */
  static getSelectAddress(
    codes: RegionCodes | null | undefined,
    data?: readonly LocalAddressModel[],
  ): LocalAddressModel[] {
    return getSelectAddress(codes, data ?? RegionTreeLoader.current ?? []);
  }
}
