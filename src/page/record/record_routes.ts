import { routes, type ArgsOf } from '../../routers/routes';

type RecordFormArgs = ArgsOf<typeof routes.newRecord>;
type RecordDetailArgs = ArgsOf<typeof routes.recordDetail>;

/** Check reports have their own pages; every other record type shares the full forms. */
const CHECK_REPORT = 'CHK_REPORT';

/** Opens the form that makes a record from a template of this type. */
export function openRecordTemplate(type: string | null | undefined, args: RecordFormArgs): void {
  if (type === CHECK_REPORT) routes.newRecord.open(args);
  else routes.waitRecordDetails.open(args);
}

/** Opens a stored record of this type; `onDeleted` runs when the page closes after deleting it. */
export function openStoredRecord(type: string | null | undefined, args: RecordDetailArgs, onDeleted?: () => void): void {
  const onResult = (result: true | null) => {
    if (result === true) onDeleted?.();
  };
  if (type === CHECK_REPORT) routes.recordDetail.open(args, onResult);
  else routes.patientRecordDetail.open(args, onResult);
}
