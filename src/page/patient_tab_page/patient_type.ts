/**
 * The kinds of the list of patients outside every group or tag: group management opens it for the
 * patients without a disease group, tag management for those without a tag.
 */
export enum PatientType {
  patientTypeUnGroup = 'patientTypeUnGroup',
  patientTypeUnTag = 'patientTypeUnTag',
}

/** "PatientType." followed by the member's name. */
export function patientTypeText(type: PatientType): string {
  return `PatientType.${type}`;
}
