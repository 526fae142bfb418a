import type { RequestHandler } from 'msw';
import { ok } from '../lib/envelope';
import { patientManageState } from '../fixtures/patient_manage';
import { endpoint } from './request_kit';

/** The workbench's to-do counts the reminder pages read, counted from the world's reminders. */
export const remindersHandlers: RequestHandler[] = [
  endpoint('GET', 'api/kpo/home_page_redesign/statistical_matters', {}, () => {
    const reminders = patientManageState().reminders;
    return ok({
      targetCount: {
        REMIND_FINISH_ITEM: reminders.filter((r) => r.status === 'Y').length,
        REMIND_UN_FINISH_ITEM: reminders.filter((r) => r.status === 'N').length,
      },
      avatars: [],
    });
  }),
];
