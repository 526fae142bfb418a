// Where each test runner leaves its output. Every runner owns one folder under test-results/:
// Playwright empties its output folder when it starts, so no other runner's report may sit in it.
export const UNIT_REPORT = 'test-results/unit/report.json';
/** Playwright's output folder (traces, failure pictures); emptied at the start of every e2e run. */
export const E2E_OUTPUT_DIR = 'test-results/e2e/output';
export const E2E_REPORT = 'test-results/e2e/report.json';
/** The kit page's screenshots, kept beside the e2e report. */
export const KIT_SHOTS_DIR = 'test-results/e2e/kit';
