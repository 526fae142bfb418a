// @vitest-environment node
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { E2E_REPORT, KIT_SHOTS_DIR, UNIT_REPORT } from './test_reports.mjs';

/**
 * Works on the relative path from folder to file: an empty one (the folder itself) counts as
 * inside, one that climbs out does not. From test-results/e2e/output,
 * test-results/unit/report.json is ../../unit/report.json, so false.
 */
function isInside(file: string, folder: string): boolean {
  const rel = relative(resolve(folder), resolve(file));
  return rel === '' || (!rel.startsWith('..') && !rel.startsWith('/'));
}

describe('the unit and end-to-end reports', () => {
  it('are kept out of the folder the end-to-end runner empties when it starts', async () => {
    // Must be set before the config is evaluated, hence the import inside the test; a value
    // already set is kept.
    process.env.CHROMIUM_PATH ??= '/usr/bin/chromium';
    const config = (await import('../playwright.config.ts')).default;
    // Playwright's own default when the config names no folder.
    const emptied = config.outputDir ?? 'test-results';
    const reporters = Array.isArray(config.reporter) ? config.reporter : [];
    // Reporter entries are [name, options] pairs; without a json entry this is undefined and the
    // next check fails.
    const json = reporters.find((r) => r[0] === 'json')?.[1] as { outputFile?: string } | undefined;
    expect(json?.outputFile).toBe(process.env.E2E_REPORT ?? E2E_REPORT);
    for (const kept of [UNIT_REPORT, E2E_REPORT, KIT_SHOTS_DIR])
      expect(isInside(kept, emptied), kept).toBe(false);
  });
});
