import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { isDownloadableUrl } from '../../db/file_cache/file_cache_service';
import { PatientDetailModel } from '../../http/model/patient_detail_model';
import { AzListView, type AzListViewProps, useAzListFastScroll } from '../az_list_view';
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
 * The avatar's address: only web addresses are loaded. The lists draw thousands of rows in turn
 * while they scroll, reusing a row's elements for the next patient, so the picture is left to the
 * browser's own loading and cache rather than to the app's file cache; the placeholder is drawn
 * under it and shows while it loads and where it cannot.
 */
function avatarSource(url: string | null): string | undefined {
  if (url == null) return undefined;
  let known = checkedAvatars.get(url);
  if (known === undefined) {
    // Rows of the same few pictures come and go by the thousand: parse each address once.
    known = isDownloadableUrl(url);
    if (checkedAvatars.size >= CHECKED_AVATARS_MAX) checkedAvatars.clear();
    checkedAvatars.set(url, known);
  }
  return known ? url : undefined;
}

const CHECKED_AVATARS_MAX = 2000;
const checkedAvatars = new Map<string, boolean>();

/**
 * A patient row of the patient lists: the avatar, the name with the doctor team under it, the sex
 * icon and the age badge. Text from the answer is shown as text.
 */
export const PatientCell = memo(function PatientCell({ patient, lineColor, onTap }: PatientCellProps) {
  const age = patient.ageDesc ?? '';
  const hasAge = age !== '';
  const tint = patient.sexColor?.css;
  // A row drawn while its list flies past starts no picture load (a load and a decode for a row on
  // screen for a few frames); it shows a flat placeholder and loads its picture once the list slows.
  // The list may hand the row's elements on to another patient, who waits for the list to slow down
  // in turn. (Kept in refs rather than state: a state update made while drawing lost the row the
  // list's later word that it had slowed down.)
  const fast = useAzListFastScroll();
  const settledFor = useRef<PatientDetailModel | null>(null);
  const settled = !fast || settledFor.current === patient;
  const source = settled ? avatarSource(patient.avatar) : undefined;
  // An <img> given another address keeps showing its last picture until the new one has loaded:
  // going straight from one patient's picture to another's takes a new element, so that a row
  // never shows the face of the patient it showed before.
  const shown = useRef<{ source: string | undefined; element: number }>({ source, element: 0 });
  const replaced = shown.current.source != null && source != null && shown.current.source !== source;
  const element = replaced ? shown.current.element + 1 : shown.current.element;
  useLayoutEffect(() => {
    if (settled) settledFor.current = patient;
    shown.current = { source, element };
  });
  return (
    <div
      className="patient-cell"
      style={{ '--patient-cell-line': lineColor } as CSSProperties}
      role="button"
      tabIndex={0}
      onClick={() => onTap?.(patient)}
    >
      <img
        key={element}
        className={settled ? 'patient-cell__avatar' : 'patient-cell__avatar patient-cell__avatar--pending'}
        src={source}
        alt=""
        decoding="async"
        draggable={false}
      />
      <div className="patient-cell__text">
        <span className="patient-cell__name">{patient.realName ?? ''}</span>
        {patient.groupName != null && (
          <span className="patient-cell__team">所属团队：{patient.groupName}</span>
        )}
      </div>
      <span
        className={tint == null ? 'patient-cell__sex patient-cell__sex--plain' : 'patient-cell__sex'}
        data-asset={`images/${patient.sexIconName}`}
        aria-hidden="true"
        style={tint == null ? undefined : { backgroundColor: tint }}
      />
      <span
        className={hasAge ? 'patient-cell__age patient-cell__age--shown' : 'patient-cell__age'}
        data-testid="patient-age"
        style={{
          color: patient.ageTextColor.css,
          background: patient.ageBgColor.css,
          visibility: hasAge ? 'visible' : 'hidden',
        }}
      >
        {age}
      </span>
    </div>
  );
});

/** Every sex icon a row can show: male and female, grown-up and child. */
const SEX_ICONS = [
  ...new Set([null, 'W'].flatMap((sex) => [0, 30].map((age) => PatientDetailModel.getSexIcon(age, sex)))),
];

/**
 * The sex icons drawn once, out of sight, beside a list of patient rows: the browser builds each
 * icon's drawing the first time it is shown, and the first row showing a child's icon would
 * otherwise pay for it in the middle of a fast scroll.
 */
export function PatientCellIcons() {
  return (
    <div className="patient-cell-icons" aria-hidden="true">
      {SEX_ICONS.map((name) => (
        <span key={name} className="patient-cell__sex" data-asset={`images/${name}`} />
      ))}
    </div>
  );
}

/**
 * An A-Z list of patient rows: the rows' height, rows that take over the elements of rows gone by,
 * and the sex icons drawn beforehand.
 */
export function PatientAzList<T>(props: Omit<AzListViewProps<T>, 'itemHeight' | 'recycleRows'>) {
  return (
    <>
      <PatientCellIcons />
      <AzListView {...props} itemHeight={PATIENT_CELL_HEIGHT} recycleRows />
    </>
  );
}
