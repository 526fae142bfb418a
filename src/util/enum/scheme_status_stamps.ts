import { FixedTable } from './fixed_table';

/** A scheme status → the stamp picture of its card (an invalid scheme shares the failed one's). */
export const SCHEME_STAMP_ROWS: readonly (readonly [string, string])[] = [
  ['WAIT_APPROVE', 'images/new/icon_scheme_wait_approve.png'],
  ['WAIT_NOTARIZE', 'images/new/icon_scheme_approving.png'],
  ['APPROVED', 'images/new/icon_scheme_approve.png'],
  ['REFUSED', 'images/new/icon_scheme_refuse.png'],
  ['CANCELLATION', 'images/new/icon_scheme_cancellation.png'],
  ['FAILURE', 'images/new/icon_scheme_failure.png'],
  ['USED', 'images/new/icon_scheme_used.png'],
  ['UNUSED', 'images/new/icon_scheme_unused.png'],
  ['INVALID', 'images/new/icon_scheme_failure.png'],
];

export const schemeStatusImageMap = new FixedTable<string, string>(SCHEME_STAMP_ROWS);
