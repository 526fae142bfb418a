import { memo } from 'react';
import type { PatientDetailModel } from '../../http/model/patient_detail_model';
import { NNetworkImage } from '../n_network_image';
import { MyImage } from '../my_image';
import './patient_cell.css';

/** The row's fixed height, for the lists that lay rows out before drawing them. */
export const PATIENT_CELL_HEIGHT = 54;

export interface PatientCellProps {
  patient: PatientDetailModel;
  /** The thin line under the row. */
  lineColor: string;
  onTap?: (patient: PatientDetailModel) => void;
}

/**
 * A patient row of the patient lists: the avatar, the name with the doctor team under it, the sex
 * icon and the age badge. Text from the answer is shown as text.
 */
export const PatientCell = memo(function PatientCell({ patient, lineColor, onTap }: PatientCellProps) {
  const age = patient.ageDesc ?? '';
  const hasAge = age !== '';
  return (
    <div
      className="patient-cell"
      role="button"
      tabIndex={0}
      onClick={() => onTap?.(patient)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap?.(patient);
      }}
    >
      <NNetworkImage
        url={patient.avatar ?? ''}
        placeholder="images/img_placeholder.png"
        width={37}
        height={37}
        radius={5}
        fit="cover"
      />
      <div className="patient-cell__text">
        <span className="patient-cell__name">{patient.realName ?? ''}</span>
        {patient.groupName != null && (
          <span className="patient-cell__team">所属团队：{patient.groupName}</span>
        )}
      </div>
      <MyImage path={`images/${patient.sexIconName}`} width={16} height={16} color={patient.sexColor?.css} />
      {hasAge && <span style={{ width: 7, flexShrink: 0 }} />}
      <span
        className="patient-cell__age"
        data-testid="patient-age"
        style={{
          color: patient.ageTextColor.css,
          background: patient.ageBgColor.css,
          visibility: hasAge ? 'visible' : 'hidden',
        }}
      >
        {age}
      </span>
      <span className="patient-cell__line" style={{ background: lineColor }} />
    </div>
  );
});
