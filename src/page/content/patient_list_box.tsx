/*
 * Draws the patient picker's two parts: the list grouped by letter and the button beneath it. Both
 * only display what they are given: picks live on the patients' `select` field, and taps go back
 * to the owner through callbacks. Since a pick can change inside a patient while the list stays
 * the same array, the owner must also change `marks` to have the rows drawn again.
 */
import { useCallback } from 'react';
import { PatientDetailModel } from '../../http/model/patient_detail_model';
import { AzListView } from '../../widget/az_list_view';
import { MyImage } from '../../widget/my_image';
import { NNetworkImage } from '../../widget/n_network_image';
import type { SelectType } from './select_patient_page_state';

/** A patient's letter group: its key, "-" without one. */
export function groupTagOf(patient: PatientDetailModel): string {
  return patient.key != null && patient.key !== '' ? patient.key : '-';
}

/** The age badge's text: the age (0 when absent) with the age text for babies. */
export function ageBadgeOf(patient: PatientDetailModel): string {
  return PatientDetailModel.getAgeDesc(patient.age ?? 0, patient.ageStr) ?? '';
}

export interface PatientListBoxProps {
  selectType: SelectType;
  patientList: readonly PatientDetailModel[];
  /** Changes whenever pick marks change, so the rows draw again. */
  marks: number;
  onRefresh: () => Promise<void>;
  onTap: (patient: PatientDetailModel, index: number) => void;
}

/** The picker's patients under their letters, with the index bar and a pick mark on each row. */
export function PatientListBox({ patientList, marks, onRefresh, onTap }: PatientListBoxProps) {
  // `marks` is a dependency although it only ends up in a data attribute: a new value makes a new
  // `renderItem`, and that changed prop is what tells the list its rows are out of date. Dropping
  // it could leave old pick marks on screen.
  const renderItem = useCallback(
    (patient: PatientDetailModel, index: number) => {
      // Only the exact string "YES" counts as picked; null or anything else shows the empty mark.
      const picked = patient.select === 'YES';
      const age = patient.age ?? 0;
      // Colours both the icon and the age badge. The row leaves these two out only when `sex` is
      // the string "0"; a missing value still shows them.
      const color = PatientDetailModel.getSexColor(patient.sex);
      return (
        <div
          className="pick-row"
          role="checkbox"
          aria-checked={picked}
          aria-label={patient.realName ?? '-'}
          data-marks={marks}
          onClick={() => onTap(patient, index)}
        >
          <MyImage path={picked ? 'images/icon_selected_single.png' : 'images/medical/icon_patient_none.png'} width={16} height={16} />
          <NNetworkImage url={patient.avatar ?? ''} placeholder="images/img_placeholder.png" fit="cover" radius={5} width={37} height={37} />
          <div className="pick-row__line">
            <span className="pick-row__name">{patient.realName ?? '-'}</span>
            {patient.sex !== '0' && (
              <>
                <MyImage path={`images/${PatientDetailModel.getSexIcon(age, patient.sex)}`} width={16} height={16} color={color.css} />
                <span className="pick-row__age" style={{ color: color.css, background: color.withAlpha(26).css }}>
                  {ageBadgeOf(patient)}
                </span>
              </>
            )}
          </div>
        </div>
      );
    },
    [marks, onTap],
  );
  return (
    <AzListView
      items={patientList}
      sectionOf={groupTagOf}
      itemHeight={64}
      headerHeight={20}
      renderItem={renderItem}
      onRefresh={onRefresh}
      label="患者列表"
    />
  );
}

export interface BottomButtonProps {
  selectType: SelectType;
  count: number;
  buttonTitle: string;
  isEmpty: boolean;
  onTap: () => void;
}

/** The title, and in multiple selection the count in full-width brackets. */
export function bottomButtonText(title: string, selectType: SelectType, count: number): string {
  // With the title "发送" and three picks the button reads "发送（3）"; with none, or outside multiple
  // selection, it reads just "发送".
  return selectType === 'MULTIPLE' && count >= 1 ? `${title}（${count}）` : title;
}

/**
 * `count` affects only the text. Whether the button can be pressed depends on `isEmpty` alone, so
 * the caller has to keep the two in step.
 */
export function BottomButton({ selectType, count, buttonTitle, isEmpty, onTap }: BottomButtonProps) {
  return (
    <div className="pick-bottom">
      <button
        type="button"
        className="pick-bottom__button"
        disabled={isEmpty}
        onClick={() => {
          if (!isEmpty) onTap();
        }}
      >
        {bottomButtonText(buttonTitle, selectType, count)}
      </button>
    </div>
  );
}
