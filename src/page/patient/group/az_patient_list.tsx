import type { ReactNode } from 'react';
import type { PatientDetailModel } from '../../../http/model/patient_detail_model';
import { AzListView } from '../../../widget/az_list_view';
import './group_pages.css';

export const PATIENT_ROW_HEIGHT = 57;
const SECTION_HEADER_HEIGHT = 20;
/** The section of chosen patients some lists lead with: it keeps its index entry but shows no header. */
const HEADERLESS_TAG = '选';

const letterOf = (patient: PatientDetailModel): string => patient.indexTag;

export interface AzPatientListProps {
  patients: readonly PatientDetailModel[];
  renderRow: (patient: PatientDetailModel, index: number) => ReactNode;
  /** With sections: a header line before each run of one letter, a sticky header and an index bar. */
  sections?: boolean;
  /** A pull that only closes its header again (the list is not asked for anew). */
  onRefresh?: () => Promise<void>;
  /** A tap anywhere on the list (rows included). */
  onBackgroundTap?: () => void;
}

/**
 * A long patient list of the group pages, on the kit's A-Z list: only the rows in view are in the
 * page; with sections, letter headers, the header of the section at the top held in place, and an
 * index bar that jumps to a letter.
 */
export function AzPatientList({ patients, renderRow, sections = false, onRefresh, onBackgroundTap }: AzPatientListProps) {
  return (
    // Rows take the focus away too, so any tap on the list may.
    <div className="az-patient-list" onClick={onBackgroundTap}>
      <AzListView
        items={patients}
        sectionOf={sections ? letterOf : undefined}
        unheadedSection={HEADERLESS_TAG}
        itemHeight={PATIENT_ROW_HEIGHT}
        headerHeight={SECTION_HEADER_HEIGHT}
        renderItem={renderRow}
        onRefresh={onRefresh}
      />
    </div>
  );
}
