import type { WriteData } from '../../../../http/model/archive_field_models';
import type { ArchiveValue } from '../../../../widget/patient/archive/archive_pieces';
import type { CompositeSummary } from './described_field';

/** What one field of an archive tab draws, whichever tab it is on. */
export type ArchiveCell =
  | { kind: 'single' | 'multiple'; index: number; top: number; writeData: WriteData }
  | { kind: 'composite'; index: number; top: number; title: string; summary: CompositeSummary }
  | { kind: 'value'; index: number; top: number; label: string; value: ArchiveValue; hint: string };
