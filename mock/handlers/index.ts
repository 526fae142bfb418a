import type { RequestHandler } from 'msw';
import { commonHandlers } from './common_handlers';
import { accountHandlers } from './account_handlers';
import { patientHandlers } from './patient_handlers';
import { patientManageHandlers } from './patient_manage_handlers';
import { chatHandlers } from './chat_handlers';
import { recordHandlers } from './record_handlers';
import { archiveHandlers } from './archive_handlers';
import { schemeHandlers } from './scheme_handlers';
import { contentHandlers } from './content_handlers';
import { contentSendHandlers } from './content_send_handlers';
import { healthIndexHandlers } from './health_index_handlers';
import { pictureHandlers } from './picture_handlers';
import { worklistsHandlers } from './worklists_handlers';
import { voiceHandlers } from './voice_handlers';
import { abnormalHandlers } from './abnormal_handlers';
import { doctorHandlers } from './doctor_handlers';

/** Every handler of the stand-in backend, grouped by endpoint family. */
export const handlers: RequestHandler[] = [
  ...commonHandlers,
  ...accountHandlers,
  ...patientHandlers,
  ...patientManageHandlers,
  ...chatHandlers,
  ...recordHandlers,
  ...archiveHandlers,
  ...schemeHandlers,
  ...contentHandlers,
  ...contentSendHandlers,
  ...healthIndexHandlers,
  ...voiceHandlers,
  ...pictureHandlers,
  ...worklistsHandlers,
  ...abnormalHandlers,
  ...doctorHandlers,
];
