/*
 * Shows a bottom sheet with three linked region wheels and reports the rows the user settles on.
 * The wheel positions live in one mutable `AreaPickerState`, which React does not watch, so each
 * accepted turn changes that object and then forces a redraw. Confirming hands the rows to the
 * callback, while the returned promise tells only how the sheet went away.
 */
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { useReducer, useRef } from 'react';
import type { LocalAddressModel } from '../../http/model/local_address_model';
import { AREA_COLUMN_COUNT, AreaPickerState, type AreaEntry } from './area_picker_state';
import { openBottomSheet, type CloseSheet } from './picker_host';
import { PickerSheetFrame, type PickerStyle } from './picker_style';
import { KeyedPickerView } from './wheel_keys';

/** Gets the three selected rows (null for an empty row) and their indexes. */
export type AreaConfirm = (entries: AreaEntry[], indexes: number[]) => void;

export interface AreaPickerRouteProps {
  data: readonly LocalAddressModel[];
  selection: readonly AreaEntry[];
  style: PickerStyle;
  onConfirm: AreaConfirm;
  close: CloseSheet;
}

const AREA_NAMES = ['省', '市', '区'];

/** The sheet content: header and three linked wheels. */
export function AreaPickerRoute({ data, selection, style, onConfirm, close }: AreaPickerRouteProps) {
  const state = useRef<AreaPickerState | null>(null);
  // Built on the first render only: later changes to `data` or `selection` don't reach a sheet
  // that is already open.
  state.current ??= new AreaPickerState(data, selection);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const current = state.current;

  // Wheel values are row indexes as text, not region codes, so the empty row of a missing level
  // has a value too: "0".
  const value: PickerValue[] = current.indexes.map(String);
  const columns = current.columns.map((column) =>
    column.map((entry, index) => ({ label: entry?.areaName ?? '', value: String(index) })),
  );

  const onChange = (next: PickerValue[]) => {
    // Only the leftmost changed wheel is applied, because `setPicker` resets those to its right.
    // With indexes [0, 1, 0], a change to ["2", "1", "0"] differs at column 0 and ends as [2, 0,
    // 0].
    for (let column = 0; column < AREA_COLUMN_COUNT; column++) {
      const index = Number(next[column] ?? 0);
      if (index !== current.indexes[column]) {
        current.setPicker(column, index);
        redraw();
        return;
      }
    }
  };

  const confirm = () => {
    const entries = [...current.selected];
    const indexes = [...current.indexes];
    // Closing resolves the promise first, but code awaiting it resumes only after `onConfirm` has
    // returned.
    close('confirm');
    onConfirm(entries, indexes);
  };

  return (
    <PickerSheetFrame style={style} onCancel={() => close('cancel')} onConfirm={confirm}>
      <KeyedPickerView className="kit-area-wheels" columns={columns} value={value} onChange={onChange} names={AREA_NAMES} />
    </PickerSheetFrame>
  );
}

/** How the area picker went away: true confirmed, false cancelled, null dimmed area or back key. */
export type AreaPickerOutcome = boolean | null;

/** The app's own three-level region picker. */
export class Picker {
  static showAddressPicker(
    data: readonly LocalAddressModel[],
    onConfirm: AreaConfirm,
    style: PickerStyle,
    selection: readonly AreaEntry[] = [],
  ): Promise<AreaPickerOutcome> {
    return new Promise((resolve) => {
      openBottomSheet(
        (close) => (
          <AreaPickerRoute
            data={data}
            selection={selection}
            style={style}
            onConfirm={onConfirm}
            close={close}
          />
        ),
        {
          onClosed: (reason) => resolve(reason === 'confirm' ? true : reason === 'cancel' ? false : null),
        },
      );
    });
  }
}
