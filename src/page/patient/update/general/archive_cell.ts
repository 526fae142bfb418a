import type { Data, WriteData } from '../../../../http/model/archive_field_models';
import type { ArchiveValue } from '../../../../widget/patient/archive/archive_pieces';
import { answerValueOf, compositeSummaryOf, emptyHintOf, type CompositeSummary } from './described_field';

/** What one field of an archive tab draws, whichever tab it is on. */
export type ArchiveCell =
  | { kind: 'single' | 'multiple'; index: number; top: number; writeData: WriteData }
  | { kind: 'composite'; index: number; top: number; title: string; summary: CompositeSummary }
  | { kind: 'value'; index: number; top: number; label: string; value: ArchiveValue; hint: string };

/** The first cell of a tab sits closer to the tab bar than the gaps between cells. */
export const cellTop = (index: number): number => (index === 0 ? 7 : 15);

/** How a tab names a described field and shows one nobody answered. */
export interface DescribedCellNames {
  /** The title of a composite field. */
  compositeTitle: string;
  /** The label of a value row. */
  label: string;
  /** What a value row shows while its answer has no value. */
  unanswered: ArchiveValue;
}

/**
 * The cell of a field the backend describes: a composite row, a choice answered in place, or a
 * value row whose hint follows the question type. A field without data is an empty value row.
 */
export function describedCellOf(data: Data | null, index: number, names: DescribedCellNames): ArchiveCell {
  const top = cellTop(index);
  if (data?.dsType === 'COMPLEX') {
    return { kind: 'composite', index, top, title: names.compositeTitle, summary: compositeSummaryOf(data.fieldData) };
  }
  const writeData = data?.writeData;
  if (data?.dsType === 'NORMAL' && writeData != null) {
    const type = data.questionType;
    if (type === 'SINGLE' || type === 'JUDGMENTAL') return { kind: 'single', index, top, writeData };
    if (type === 'MULTIPLE') return { kind: 'multiple', index, top, writeData };
  }
  const value = data == null ? { kind: 'none' as const } : answerValueOf(data);
  return {
    kind: 'value',
    index,
    top,
    label: names.label,
    value: value.kind === 'none' ? names.unanswered : value,
    hint: emptyHintOf(data?.questionType ?? ''),
  };
}
