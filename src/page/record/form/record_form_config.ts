import { routes } from '../../../routers/routes';

/**
 * How the four record forms differ. The two create pages and the two detail pages share the form
 * engine; everything that tells them apart lives in one of these.
 */
export interface RecordFormConfig {
  /** Route name of the page (the recognition alert compares the top route with it). */
  readonly routeName: string;
  /** "full": every item-type word; "basic": fill-ins, choices and pictures only. */
  readonly itemSet: 'full' | 'basic';
  /** Answer maps carry the item's type word ("type"). */
  readonly typeInAnswers: boolean;
  /** Where a fill-in's length limit comes from: the first rule, or the first rule of type "LENGTH". */
  readonly lengthFrom: 'firstRule' | 'lengthRule';
  /** A character counter under "SHORT_ANSWER" inputs. */
  readonly shortAnswerCounter: boolean;
  /** "参考值：" under fill-ins and choices. */
  readonly referenceLine: boolean;
  /** Read-only fill-ins show abnormal answers in red with a tag. */
  readonly abnormalMarks: boolean;
  /** Items carry the statistics button. */
  readonly statistics: boolean;
  /** A stored picture answer is registered when the form is built. */
  readonly registersStoredPictures: boolean;
  /** "NAME", "AGE", "PHONE" and "NATION" start from the patient's detail. */
  readonly prefillFromPatient: boolean;
  /** Checks of the save besides the required items and the uploads. */
  readonly checks: { readonly schemeStatus: boolean; readonly otherText: boolean; readonly phone: boolean };
}

export const WAIT_RECORD_FORM: RecordFormConfig = {
  routeName: routes.waitRecordDetails.name,
  itemSet: 'full',
  typeInAnswers: true,
  lengthFrom: 'firstRule',
  shortAnswerCounter: true,
  referenceLine: false,
  abnormalMarks: false,
  statistics: false,
  registersStoredPictures: false,
  prefillFromPatient: true,
  checks: { schemeStatus: true, otherText: true, phone: true },
};

export const NEW_RECORD_FORM: RecordFormConfig = {
  routeName: routes.newRecord.name,
  itemSet: 'basic',
  typeInAnswers: false,
  lengthFrom: 'firstRule',
  shortAnswerCounter: false,
  referenceLine: true,
  abnormalMarks: false,
  statistics: false,
  registersStoredPictures: false,
  prefillFromPatient: false,
  checks: { schemeStatus: true, otherText: false, phone: false },
};

export const PATIENT_RECORD_DETAIL_FORM: RecordFormConfig = {
  routeName: routes.patientRecordDetail.name,
  itemSet: 'full',
  typeInAnswers: true,
  lengthFrom: 'firstRule',
  shortAnswerCounter: true,
  referenceLine: false,
  abnormalMarks: false,
  statistics: true,
  registersStoredPictures: true,
  prefillFromPatient: false,
  checks: { schemeStatus: false, otherText: true, phone: true },
};

export const RECORD_DETAIL_FORM: RecordFormConfig = {
  routeName: routes.recordDetail.name,
  itemSet: 'basic',
  typeInAnswers: false,
  lengthFrom: 'lengthRule',
  shortAnswerCounter: false,
  referenceLine: true,
  abnormalMarks: true,
  statistics: true,
  registersStoredPictures: true,
  prefillFromPatient: false,
  checks: { schemeStatus: false, otherText: false, phone: false },
};
