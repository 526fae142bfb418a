// Developer tooling for `npm run bench`, loaded only with the record pages' developer entry
// (never in a release build): opens a record form by its form id for the timing runs.
import { NavigatorUtil } from '../../../routers/navigator_util';
import { routes } from '../../../routers/routes';
import { setWindowHook } from '../../../dev_window_hooks';

declare global {
  interface Window {
    __recordsBench?: { openForm: (formId: string, patientId: string) => void; back: () => void };
  }
}

setWindowHook('__recordsBench', {
  openForm: (formId, patientId) => routes.waitRecordDetails.open({ formId, patientId }),
  back: () => NavigatorUtil.goBackWithParams(),
});
