import type { ReactNode } from 'react';
import type { ModelColor, PatientDetailModel } from '../../../http/model/patient_detail_model';
import { MyImage } from '../../../widget/my_image';
import { NNetworkImage } from '../../../widget/n_network_image';
import './group_pages.css';

export interface PatientPickRowProps {
  patient: PatientDetailModel;
  /** Colour of the age pill's text; its fill is the same at 10 %. */
  ageColor: ModelColor;
  /** The grey line under the name; none leaves it out. */
  subtitle?: string | null;
  /** Shown before the avatar (the pick mark of a picker). */
  leading?: ReactNode;
  onTap: () => void;
  /** Names the row's button for assistive technology; the patient's name when left out. */
  label?: string;
}

/** One patient: avatar, name, sex icon and age pill; the whole row is the tap target. */
export function PatientPickRow({ patient, ageColor, subtitle, leading, onTap, label }: PatientPickRowProps) {
  const age = patient.ageDesc;
  const hasAge = age != null && age !== '';
  // Named by the words it shows (the name, the subtitle, the age), in their order.
  const name = [label ?? patient.realName ?? '-', subtitle, hasAge ? age : null].filter((part) => part != null && part !== '').join(' ');
  return (
    <div
      className="patient-pick-row"
      role="button"
      tabIndex={0}
      aria-label={name}
      onClick={onTap}
    >
      {leading}
      <NNetworkImage
        url={patient.avatar ?? ''}
        placeholder="images/img_placeholder.png"
        fit="cover"
        radius={5}
        width={37}
        height={37}
        className="patient-pick-row__avatar"
      />
      <div className="patient-pick-row__text">
        <span className="patient-pick-row__name">{patient.realName ?? '-'}</span>
        {subtitle !== undefined && <span className="patient-pick-row__sub">{subtitle ?? ''}</span>}
      </div>
      <MyImage
        path={`images/${patient.sexIconName}`}
        width={16}
        height={16}
        color={patient.sexColor?.css}
        alt={patient.sexDesc ?? ''}
      />
      <span
        className="patient-pick-row__age"
        style={{
          marginLeft: hasAge ? 7 : 0,
          visibility: hasAge ? 'visible' : 'hidden',
          color: ageColor.css,
          background: ageColor.withAlpha(26).css,
        }}
      >
        {hasAge ? age : '0岁'}
      </span>
    </div>
  );
}
