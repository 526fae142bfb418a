/** Which patients the list of patients outside every group or tag shows. */
export const PatientType = {
  /** Patients without a disease group. */
  patientTypeUnGroup: 'patientTypeUnGroup',
  /** Patients without a tag. */
  patientTypeUnTag: 'patientTypeUnTag',
} as const;

export type PatientType = (typeof PatientType)[keyof typeof PatientType];
