import { asJsonMap, readString } from '../../../http/model/json_read';

/** The type chips of the filter panels, in this order. */
export const RECORD_TYPE_ENTRIES: readonly { type: string; value: string }[] = [
  { type: 'CHK_REPORT', value: '检验报告' },
  { type: 'CHK_RESULT', value: '检查结果' },
  { type: 'ADMISSION_RECORD', value: '出入院记录' },
  { type: 'DEFAULT', value: '其他档案' },
];

/** The panel's choice: a type code and a group code, each "" when none. */
export interface RecordFilterChoice {
  type: string;
  group: string;
}

export const NO_RECORD_FILTER: RecordFilterChoice = { type: '', group: '' };

export const isRecordFilterSet = (choice: RecordFilterChoice): boolean => choice.type !== '' || choice.group !== '';

/** A record group as the panel shows it: its label ("groupName", else "name") and code ("groupCode", else "code"). */
export interface RecordGroupOption {
  label: string;
  code: string;
}

export function recordGroupOptionsOf(list: readonly unknown[]): RecordGroupOption[] {
  return list.map((entry) => {
    const map = asJsonMap(entry);
    return {
      label: readString(map, 'groupName') ?? readString(map, 'name') ?? '',
      code: readString(map, 'groupCode') ?? readString(map, 'code') ?? '',
    };
  });
}

/** A tap on a chip: the chosen one again clears it. */
export function toggled(current: string, tapped: string): string {
  return current === tapped ? '' : tapped;
}

/** The groups shown folded. */
export const FOLDED_GROUP_COUNT = 6;
