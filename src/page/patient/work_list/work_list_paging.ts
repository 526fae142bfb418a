import type { AnswerMap } from '../../../http/base_request_api';
import { BaseBoolModel } from '../../../http/model/base_bool_model';
import {
  pagedFetch,
  readPageOf,
  type ListEndRule,
  type PageAnswer,
  type PagedEndpoint,
  type PagedListOptions,
} from '../../../mixin/paged_list_state';
import { showSavingOverlay } from '../group/saving_overlay';

/** Rows per page of every work list. */
export const WORK_LIST_PAGE_SIZE = 30;

/** The reminder's loading text. */
export const URGING_TEXT = '正在叮嘱...';

/**
 * A work list's paging: pages of 30 from 1, a page of rows only from an "OK" answer that carries
 * one; the list ends at the backend's last page or at an empty one.
 */
export function workListOptions<T>(
  make: () => PagedEndpoint,
  read: (answer: unknown) => PageAnswer<T>,
  end: ListEndRule = 'emptyPage',
): PagedListOptions<T, unknown> {
  // A reload asks afresh for the whole list: when it fails, what was shown before is gone.
  return { pageSize: WORK_LIST_PAGE_SIZE, end, emptyOnFailedRefresh: true, fetch: pagedFetch(make), parse: readPageOf(read) };
}

/** Something that sends a reminder and hands back its answer (null when the page has gone). */
export type ReminderSender = () => Promise<AnswerMap | null>;

/**
 * Sends a reminder under the loading overlay, which goes when the answer comes (a toast of the
 * pipeline that replaced it stays). True only for "OK" with a result of exactly true.
 */
export async function sendReminder(send: ReminderSender): Promise<boolean> {
  const close = showSavingOverlay(URGING_TEXT);
  try {
    const answer = await send();
    return answer != null && BaseBoolModel.fromJson(answer).isSuccess;
  } finally {
    close();
  }
}
