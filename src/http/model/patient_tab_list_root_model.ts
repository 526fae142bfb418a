import { EnvelopeModel, isOk, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, asModelList, readString, readValue } from './json_read';
import { PatientDetailModel } from './patient_detail_model';
import { fieldModel, id, int, list, text } from './model_fields';

/** One tab of the patient list: a doctor, a team or a group with its patients. */
export class PatientTabListModel extends fieldModel({
  id: id,
  code: text,
  name: text,
  count: int,
  publicUsers: list(PatientDetailModel, { nullAsEmpty: true }).whenPresent(),
}) {
  static fromJson(this: void, json: unknown): PatientTabListModel {
    return new PatientTabListModel().readJson(json);
  }
}

/**
 * The answer of the patient tab list. A second envelope of the same name, for letter groups, lives
 * in patient_group_list_root_model.ts.
 */
export class PatientListRootModel extends EnvelopeModel<PatientTabListModel[]> {
  static fromJson(this: void, json: unknown): PatientListRootModel {
    return new PatientListRootModel().fill(readEnvelope(json, asModelList(PatientTabListModel.fromJson)));
  }
}

/**
 * A patient of a long letter list, kept as its record until it is first drawn: a doctor may have
 * thousands, and reading every record into a model before the first row draws held the screen for
 * a second. The names the list files a patient under are read from the record at once.
 */
export class LazyPatient {
  readonly pytopRealName: string | null;
  readonly key: string | null;
  private built: PatientDetailModel | null = null;

  constructor(private readonly json: JsonMap | null) {
    this.pytopRealName = readString(json, 'pytopRealName');
    this.key = readString(json, 'key');
  }

  /** The patient's model, read on first use and kept. */
  get model(): PatientDetailModel {
    return (this.built ??= PatientDetailModel.fromJson(this.json));
  }
}

/** One letter group of the answer with its patients unread (`LazyPatient`). */
export interface LazyLetterGroup {
  code: string | null;
  patients: LazyPatient[];
}

/**
 * The letter list's answer read as `PatientListRootModel.fromJson` reads it (the same groups and
 * patients, a null patient as an empty one), but leaving each patient's record unread until it is
 * asked for. Null when the answer is not "OK".
 */
export function readLetterGroupsLazily(json: unknown): LazyLetterGroup[] | null {
  const groups = letterGroupElementsOf(json);
  return groups == null ? null : readLetterGroupElements(groups);
}

/** The unread elements of the letter list's groups: null when the answer is not "OK", none without a list. */
export function letterGroupElementsOf(json: unknown): readonly unknown[] | null {
  const map = asJsonMap(json);
  if (!isOk(map)) return null;
  const groups = readValue(map, 'result');
  return Array.isArray(groups) ? groups : [];
}

/** The members of a letter group the list reads: its letter and its patients. */
export const LETTER_GROUP_CODE = 'code';
export const LETTER_GROUP_PATIENTS = 'publicUsers';

/** Elements of the letter list's "result" array read as `readLetterGroupsLazily` reads them. */
export function readLetterGroupElements(groups: readonly unknown[]): LazyLetterGroup[] {
  const out: LazyLetterGroup[] = [];
  for (const element of groups) {
    const group = asJsonMap(element);
    if (group == null) continue;
    const users = readValue(group, LETTER_GROUP_PATIENTS);
    const patients: LazyPatient[] = [];
    if (Array.isArray(users)) readLetterGroupPatients(users, patients);
    out.push({ code: readString(group, LETTER_GROUP_CODE), patients });
  }
  return out;
}

/** A group's patient records, read into `patients` as `readLetterGroupElements` reads them. */
export function readLetterGroupPatients(users: readonly unknown[], patients: LazyPatient[]): void {
  for (const user of users) {
    if (user === null) patients.push(new LazyPatient(null));
    else {
      const record = asJsonMap(user);
      if (record != null) patients.push(new LazyPatient(record));
    }
  }
}
