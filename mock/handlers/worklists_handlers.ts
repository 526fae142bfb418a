import type { RequestHandler } from 'msw';
import { waitingRecordAvatars, workbenchCounts } from '../fixtures/worklists_world';
import { ok } from '../lib/envelope';
import { endpoint } from './request_kit';

/** The workbench counts the to-do lists choose their first tab by. */
export const worklistsHandlers: RequestHandler[] = [
  endpoint('GET', 'api/kpo/home_page_redesign/statistical_matters', {}, () =>
    ok({ targetCount: workbenchCounts(), avatars: waitingRecordAvatars() }),
  ),
];
