import type { PatientListGroupModel } from '../../http/model/patient_group_list_root_model';
import type { PatientDetailModel } from '../../http/model/patient_detail_model';
import {
  LETTER_GROUP_CODE,
  LETTER_GROUP_PATIENTS,
  type LazyLetterGroup,
  type LazyPatient,
  readLetterGroupElements,
  readLetterGroupPatients,
} from '../../http/model/patient_tab_list_root_model';
import { type ResultPiece, ResultJoiner, sameElement } from '../../http/result_pieces';
import { isLetter } from '../../util/validator';

/** The section of patients whose name has no Latin initial. */
export const OTHER_SECTION = '#';

/**
 * The A-Z list's groups in the order they are shown: the letter groups first, then every other
 * group (a missing code counts as "#"), each part in the order of the answer.
 */
export function mergeLetterGroups(groups: readonly LazyLetterGroup[]): LazyPatient[] {
  const letters: LazyPatient[] = [];
  const others: LazyPatient[] = [];
  fileGroups(groups, letters, others);
  return letters.concat(others);
}

function fileGroups(groups: readonly LazyLetterGroup[], letters: LazyPatient[], others: LazyPatient[]): void {
  for (const group of groups) fileGroup(group, letters, others);
}

/** Files a group's patients with the letters or the others; answers where they went. */
function fileGroup(group: LazyLetterGroup, letters: LazyPatient[], others: LazyPatient[]): LazyPatient[] {
  const target = isLetter(group.code ?? OTHER_SECTION) ? letters : others;
  // One by one: spreading a group of thousands into push() passes them all as arguments.
  for (const patient of group.patients) target.push(patient);
  return target;
}

/**
 * The A-Z list of an answer that is still arriving: its groups come in batches, in answer order,
 * a long group in parts (its first patients first), and the rows are ordered as
 * `mergeLetterGroups` orders the whole answer's.
 */
export class ArrivingLetterList {
  private readonly joiner = new ResultJoiner();
  private readonly letters: LazyPatient[] = [];
  private readonly others: LazyPatient[] = [];
  /** Where the patients of a group that comes in parts go; null when its parts carry no patients. */
  private openTarget: LazyPatient[] | null = null;
  /**
   * Whether the rows filed are those of the groups joined: not when a group's last part changed
   * its letter or its patients (members given again after the patients' array).
   */
  private filedAsJoined = true;
  private shown = 0;

  /**
   * Takes the answer's next pieces. Answers the rows to show now, or null while showing can wait:
   * until a patient has come, and then until twice the rows shown have (each showing lays out
   * every row, so thousands of rows are laid out a few times rather than once a batch).
   */
  add(pieces: readonly ResultPiece[]): LazyPatient[] | null {
    this.joiner.add(pieces);
    for (const piece of pieces) {
      if ('whole' in piece) {
        fileGroups(readLetterGroupElements([piece.whole]), this.letters, this.others);
      } else if ('start' in piece) {
        const [group] = readLetterGroupElements([piece.start]);
        const target = fileGroup(group, this.letters, this.others);
        this.openTarget = piece.key === LETTER_GROUP_PATIENTS ? target : null;
      } else {
        if (this.openTarget != null) readLetterGroupPatients(piece.more, this.openTarget);
        if (piece.rest != null) {
          if (Object.hasOwn(piece.rest, LETTER_GROUP_CODE) || Object.hasOwn(piece.rest, LETTER_GROUP_PATIENTS)) {
            this.filedAsJoined = false;
          }
          this.openTarget = null;
        }
      }
    }
    const count = this.letters.length + this.others.length;
    if (count === 0 || (this.shown > 0 && count < this.shown * 2)) return null;
    this.shown = count;
    return this.letters.concat(this.others);
  }

  /**
   * The rows of the whole answer whose group elements are `elements`, when they are the very
   * elements that arrived (so nothing is read twice); null for any other answer.
   */
  rowsOf(elements: readonly unknown[]): LazyPatient[] | null {
    const arrived = this.joiner.elements;
    if (!this.filedAsJoined || elements.length !== arrived.length) return null;
    for (let i = 0; i < elements.length; i++) if (!sameElement(elements[i], arrived[i])) return null;
    return this.letters.concat(this.others);
  }
}

/** The search's groups flattened in answer order; each patient takes its group's key as its own. */
export function flattenSearchGroups(groups: readonly PatientListGroupModel[]): PatientDetailModel[] {
  const patients: PatientDetailModel[] = [];
  for (const group of groups) {
    for (const patient of group.items) {
      patient.key = group.key;
      patients.push(patient);
    }
  }
  return markSectionHeads(patients);
}

/**
 * The letter a patient is filed under in the A-Z list: the initial of its name's pinyin initials
 * when that is a Latin letter, else the initial of its group key, else "#". Only the first letter
 * counts, so "ZS" and "ZSF" both fall under "Z" and the index bar finds them there.
 */
export function sectionLetterOf(patient: {
  readonly pytopRealName: string | null;
  readonly key: string | null;
}): string {
  for (const source of [patient.pytopRealName, patient.key]) {
    const initial = source?.charAt(0) ?? '';
    if (initial !== '' && /^[A-Za-z]$/.test(initial)) return initial.toUpperCase();
  }
  return OTHER_SECTION;
}

/** Flags the first patient of every run of one letter; returns the same list. */
export function markSectionHeads(patients: PatientDetailModel[]): PatientDetailModel[] {
  let previous: string | null = null;
  for (const patient of patients) {
    const letter = sectionLetterOf(patient);
    patient.showIndexHeader = letter !== previous;
    previous = letter;
  }
  return patients;
}
