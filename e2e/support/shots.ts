import { join } from 'node:path';
import { E2E_SHOTS_DIR } from '../../scripts/test_reports.mjs';

/** Where a walk saves a screenshot it is meant to be looked at by (`patients/tab.png`); emptied at every run's start. */
export function shotPath(name: string): string {
  return join(E2E_SHOTS_DIR, name);
}
