// A page given a megabyte of unbroken text ("/htmlPage", its title and its content) still answers
// its back button: the time from the press to the frame that paints the page below in view, timed
// by the page's own clock, in the test build without a CPU slow-down (p75 of five).
// Usage: `export default` takes a launched Playwright browser and the base URL of the test build;
// `node scripts/bench/long_texts.mjs` runs it alone (see `runIfMain`).
import { runIfMain } from './lib/served_build.mjs';
import { phoneContext, signIn } from './lib/session.mjs';
import { percentile, round1 } from './lib/stats.mjs';

const UNBROKEN = 'x'.repeat(1024 * 1024);
const RUNS = 5;
const TAB_FRAME = '/appTabPage';

/** Presses the shown page's back button; the time until `route` is the page in view, painted. */
function backTapMs(page, route) {
  return page.evaluate(
    (name) =>
      window.__benchProbe.untilPainted(
        () => [...document.querySelectorAll('button[aria-label="返回"]')].find((b) => b.checkVisibility()).click(),
        () => {
          // The navigator hides every page but the one in view from assistive technology.
          const pages = document.querySelectorAll('[data-route]:not([aria-hidden="true"])');
          return pages[pages.length - 1]?.getAttribute('data-route') === name;
        },
        { what: 'the page below never showed' },
      ),
    route,
  );
}

export default async function benchLongTexts(browser, baseUrl) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await signIn(page, baseUrl);
    const taps = [];
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate((text) => window.__openRoute('/htmlPage', { title: text, content: text }), UNBROKEN);
      await page.getByTestId('html-page-content').waitFor({ state: 'visible', timeout: 60_000 });
      taps.push(await backTapMs(page, TAB_FRAME));
    }
    return [
      {
        name: 'a page of a megabyte of unbroken text: back tap to the page below (p75, no slow-down)',
        value: round1(percentile(taps, 0.75)),
        unit: 'ms',
        budget: 1000,
      },
    ];
  } finally {
    await context.close();
  }
}

await runIfMain(import.meta.url, benchLongTexts);
