// Where each test runner leaves its output. Every runner owns one folder under test-results/:
// Playwright empties its output folder when it starts, so no other runner's report may sit in it.
export const UNIT_REPORT = 'test-results/unit/report.json';
/** Playwright's output folder (traces, failure pictures); emptied at the start of every e2e run. */
export const E2E_OUTPUT_DIR = 'test-results/e2e/output';
export const E2E_REPORT = 'test-results/e2e/report.json';
/**
 * The walks' screenshots, under names of their own so they are easy to look at; the e2e run
 * empties this folder when it starts (e2e/empty_shots.ts), so no picture of an earlier run stays.
 */
export const E2E_SHOTS_DIR = 'test-results/e2e/shots';
/** The kit page's screenshots. */
export const KIT_SHOTS_DIR = `${E2E_SHOTS_DIR}/kit`;
