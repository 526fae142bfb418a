/*
 * Turns the entries of the medical history into rows for display, without changing them.
 * `historyRowOf` first separates described items, which become ordinary cells, from standard ones,
 * whose view is chosen by property code. Operations and medication become record cards, and the
 * other standard items a list of text pieces with a hint. Missing values are replaced along the
 * way by dashes, empty text or an unanswered state, so a half-filled record still gives a row.
 */
import { DateTimeExt } from '../../../../extension/date_time_ext';
import { Data } from '../../../../http/model/archive_field_models';
import {
  HistoryModels,
  MedicationModel,
  OperationModel,
  type MedicalHistory,
} from '../../../../http/model/medical_history_models';
import { readMap } from '../../../../http/model/json_read';
import { textValue } from '../../../../widget/patient/archive/archive_pieces';
import { cellTop, describedCellOf, type ArchiveCell } from './archive_cell';

type JsonMap = Record<string, unknown>;

/** The standard items by property code, with their editor pages. */
export const HISTORY_EDITORS: Readonly<
  Record<string, 'multipleHistory' | 'operationHistory' | 'medicationHistory' | 'inputHistory'>
> = {
  foodAllergy: 'multipleHistory',
  drugAllergy: 'multipleHistory',
  pastMedical: 'multipleHistory',
  familyHistory: 'multipleHistory',
  surgicalHistory: 'operationHistory',
  medicationHistory: 'medicationHistory',
  existingMedical: 'inputHistory',
};

/** One record card of the medication or operation summary: a title line, then label and value lines. */
export interface RecordCard {
  /**
   * Each inner array is one line of the card and holds the texts that share it, as with frequency
   * and single dose of a drug.
   */
  title: string;
  lines: string[][];
}

/** "否", the record cards, or nothing answered yet ("请选择"). */
export type RecordSummary =
  { kind: 'no' } | { kind: 'records'; cards: RecordCard[] } | { kind: 'unanswered' };

/** What a standard item shows under its title. */
export type StandardView =
  | { kind: 'pieces'; list: readonly unknown[] | null; hint: string }
  | { kind: 'records'; summary: RecordSummary };

export type HistoryRow = ArchiveCell | { kind: 'standard'; index: number; top: number; label: string; view: StandardView };

/**
 * Written as a type guard, so the compiler knows the text is a string in the branch that uses it.
 */
const nonEmpty = (text: string | null | undefined): text is string => text != null && text !== '';

export function medicationSummary(history: MedicalHistory | null): RecordSummary {
  const model = MedicationModel.fromJson(history?.toJson() ?? null);
  // The flag is looked at before the records: N shows "否" even if drugs are still listed.
  if (model.hasMedicalHistory === 'N') return { kind: 'no' };
  const drugs = model.medicalHistoryExtModels ?? [];
  // Cards need both Y and at least one drug; Y with an empty list, or drugs without the flag,
  // counts as unanswered.
  if (model.hasMedicalHistory !== 'Y' || drugs.length === 0) return { kind: 'unanswered' };
  // The unit shows only beside an amount: dose 2 with unit 片 gives 单次剂量：2片, and without a dose the
  // line ends in -- even if a unit is recorded.
  return {
    kind: 'records',
    cards: drugs.map((drug) => ({
      title: drug.drugName ?? '',
      lines: [
        [
          `用药频次：${nonEmpty(drug.frequency?.value) ? drug.frequency.value : '--'}`,
          nonEmpty(drug.singleDose)
            ? `单次剂量：${drug.singleDose}${drug.singleDoseInfo?.value ?? ''}`
            : '单次剂量：--',
        ],
        [
          nonEmpty(drug.drugUseTime)
            ? `用药时长：${drug.drugUseTime}${drug.drugUseTimeInfo?.value ?? ''}`
            : '用药时长：--',
        ],
      ],
    })),
  };
}

/**
 * Rewrites a stored date in the form 2023/12/01; null and empty text become --.
 */
function surgeryDay(text: string | null): string {
  if (!nonEmpty(text)) return '--';
  try {
    return DateTimeExt.stringFromDate(DateTimeExt.dateFromString(text), 'yyyy/MM/dd');
  } catch {
    // Another pattern than the stored one: shown as it came, never as a crash.
    return text;
  }
}

/**
 * Follows the same rules as `medicationSummary`: N gives "否", and cards need Y and at least one
 * operation.
 */
export function operationSummary(history: MedicalHistory | null): RecordSummary {
  const model = OperationModel.fromJson(history?.toJson() ?? null);
  if (model.hasMedicalHistory === 'N') return { kind: 'no' };
  const operations = model.medicalHistoryExtModels ?? [];
  if (model.hasMedicalHistory !== 'Y' || operations.length === 0) return { kind: 'unanswered' };
  return {
    kind: 'records',
    cards: operations.map((op) => ({
      title: op.surgeryName ?? '',
      lines: [[`手术时间：${surgeryDay(op.surgeryTime)}`], [`手术部位：${op.surgicalSite ?? '--'}`]],
    })),
  };
}

/**
 * These are the codes that `HISTORY_EDITORS` sends to multipleHistory; a new list item has to be
 * entered in both places, or its recorded content will not show.
 */
const LIST_ITEMS = new Set(['foodAllergy', 'drugAllergy', 'pastMedical', 'familyHistory']);

/** The value of a standard item other than the two record items. */
export function standardViewOf(propertyCode: string, history: MedicalHistory | null): StandardView {
  if (propertyCode === 'surgicalHistory') return { kind: 'records', summary: operationSummary(history) };
  if (propertyCode === 'medicationHistory') return { kind: 'records', summary: medicationSummary(history) };
  if (LIST_ITEMS.has(propertyCode)) {
    // A list is passed on as it is, a text such as 花生 becomes a list of one, and an empty text or
    // any other type gives null.
    const content = history?.content;
    // The editor stores a list; a text from elsewhere shows as one piece rather than nothing.
    const list = Array.isArray(content)
      ? content
      : typeof content === 'string' && content !== ''
        ? [content]
        : null;
    return { kind: 'pieces', list, hint: '请选择' };
  }
  // This item is free text and is read from `text`, not `content`. An empty text gives an empty
  // list, so no blank piece is drawn.
  if (propertyCode === 'existingMedical') {
    const text = history?.text ?? '';
    return { kind: 'pieces', list: text === '' ? [] : [text], hint: '请输入' };
  }
  // Reached by a code not handled above, including the empty one `historyRowOf` passes when the
  // entry has no property code.
  return { kind: 'pieces', list: null, hint: '请选择' };
}

/**
 * The marker sits inside medicalHistoryData here, not on the entry itself as in the
 * personal-situation tab.
 */
export function isCustomItem(entry: JsonMap): boolean {
  return readMap(entry, 'medicalHistoryData')?.convertType === 'custom';
}

export function historyRowOf(entry: JsonMap, index: number): HistoryRow {
  if (isCustomItem(entry)) {
    // The label comes from the item's own property name, while a composite question takes its
    // title from the parent name in the field data.
    const data = Data.fromJson(readMap(entry, 'medicalHistoryData'));
    return describedCellOf(data, index, {
      label: data.writeData?.propertyName ?? '',
      compositeTitle: data.fieldData?.parentName ?? '',
      unanswered: textValue(''),
    });
  }
  // From here on the entry is a standard item; without medicalHistoryData it still gives a row,
  // with an empty label and no pieces, so the indexes of the rows after it stay right.
  const model = HistoryModels.fromJson(entry);
  const data = model.medicalHistoryData;
  return {
    kind: 'standard',
    index,
    top: cellTop(index),
    label: data?.propertyName ?? '',
    view: standardViewOf(data?.propertyCode ?? '', data?.medicalHistory ?? null),
  };
}
