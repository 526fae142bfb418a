import type { ComponentType } from 'react';

/** A tab view of another feature, given the patient. */
export type ArchiveTabView = ComponentType<{ userId: string }>;

/**
 * The archive's tabs whose views other features build: the health indices, the patient's record
 * list and the record attachments. Each loads lazily once its feature is there; until then the
 * tab shows the empty block. (Importing a view here is one line per feature.)
 */
export const archiveTabSlots: Readonly<
  Record<'healthIndex' | 'records' | 'attachments', (() => Promise<ArchiveTabView>) | null>
> = {
  healthIndex: () => import('../../health_index/health_index_page').then((m) => m.HealthIndexView),
  records: () => import('../../record/list/patient_record_list_page').then((m) => m.PatientRecordListPage),
  attachments: () => import('../../record/list/record_photos_page').then((m) => m.RecordPhotosPage),
};
