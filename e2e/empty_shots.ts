import { rmSync } from 'node:fs';
import { E2E_SHOTS_DIR } from '../scripts/test_reports.mjs';

/** Playwright's global set-up: the screenshots of the run before go, so the folder holds this run's only. */
export default function emptyShots(): void {
  rmSync(E2E_SHOTS_DIR, { recursive: true, force: true });
}
