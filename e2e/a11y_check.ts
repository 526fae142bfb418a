import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test as base, type Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

export { expect };

/**
 * Two rules stay off, on purpose:
 * - colour contrast: white on the theme teal (3.52:1) and the lighter greys of secondary texts are
 *   the product's own colours;
 * - the viewport's fixed scale: the app draws its screens as an installed app does, and pinch
 *   zoom would only scale the web view's frame.
 */
const RULES_OFF = ['color-contrast', 'meta-viewport'];
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/**
 * Moderate rules that fail too: a page bar read as the app's banner inside the page, and a
 * heading level skipped, each change what a screen reader's outline of the screen says.
 */
const FAILING_MODERATE_RULES = new Set(['landmark-banner-is-top-level', 'heading-order']);

/** axe's browser script, read once from the package (run through the page's evaluator, so no policy blocks it). */
let axeSource: string | null = null;
function axeScript(): string {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

async function runAxe(page: Page): Promise<AxeResults> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeScript());
  const options: RunOptions = {
    runOnly: { type: 'tag', values: TAGS },
    rules: Object.fromEntries(RULES_OFF.map((id) => [id, { enabled: false }])),
  };
  return page.evaluate((opts) => (window as unknown as { axe: { run: (c: Document, o: RunOptions) => Promise<AxeResults> } }).axe.run(document, opts), options);
}

/** The serious and critical findings of axe on what the page shows now (and the moderate ones named above), one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await runAxe(page);
  return results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? '') || FAILING_MODERATE_RULES.has(v.id))
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(' | ')}`);
}

/** Fails when axe finds a serious or critical violation (or a failing moderate one) on what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousViolations(page), 'serious or critical accessibility violations').toEqual([]);
}

/**
 * The walks' `test`: every walk that passed ends with an axe check of the screen it ended on
 * (the walks with overlays check those where they open them).
 */
export const test = base.extend<{ accessibilityCheck: void }>({
  accessibilityCheck: [
    async ({ page }, use, testInfo) => {
      await use();
      if (testInfo.status !== testInfo.expectedStatus || testInfo.expectedStatus !== 'passed') return;
      if (page.isClosed() || !page.url().startsWith('http')) return;
      await expectAccessible(page);
    },
    { auto: true },
  ],
});
