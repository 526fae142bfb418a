/*
 * Measures laid-out boxes of the kit page, the diagnostics page, the login form and the splash,
 * and compares their edges with the screen or with one another. The tests first wait for or scroll
 * to what they measure where it may not be ready, then read the boxes through boxesOf or boxOf and
 * check them with plain expectations. Since such a reading is a single snapshot that isn't
 * retried, the waiting has to come before it. Overflow is found by comparing an element's scroll
 * size with its client size.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { KitPage } from './pages/kit_page';
import { LoginPage } from './pages/login_page';

// Geometry, not pixels: each check reads the laid-out boxes at the phone-sized viewport and
// fails on the fault a person would see (cut-off text, rows off the edge, overlaps).

interface Box {
  /**
   * Edges are in CSS pixels from the viewport's top left corner, so they shift as the page
   * scrolls. Two boxes can be compared when no scrolling happened between their measurements.
   */
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/**
 * Reads the matching elements in one go, without waiting for them to appear: no match gives an
 * empty list, not an error. Callers check the count, or a loop over the boxes would pass with
 * nothing measured.
 */
function boxesOf(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((elements) =>
    elements.map((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
    }),
  );
}

/**
 * Takes the first match and ignores further ones; it throws when there is none, so a missing
 * element can't slip through as an undefined box.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const [box] = await boxesOf(locator);
  if (!box) throw new Error('nothing to measure');
  return box;
}

/**
 * viewportSize() is null when no fixed viewport is set; 375 then stands in, the width the splash
 * test expects too.
 */
const viewportWidth = (page: Page) => page.viewportSize()?.width ?? 375;

test.describe('looks of the kit page', () => {
  test('chart labels start inside the screen', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open();
    const charts = kit.section('charts');
    await charts.scrollIntoViewIfNeeded();
    const labels = charts.locator('[data-testid="chart-y-axis"] text');
    await expect(labels.first()).toBeVisible();
    const boxes = await boxesOf(labels);
    expect(boxes.length).toBeGreaterThan(5);
    for (const box of boxes) expect(box.left).toBeGreaterThanOrEqual(0);
  });

  test('a row of network pictures wraps inside the screen', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open();
    const pictures = kit.section('pictures');
    await pictures.scrollIntoViewIfNeeded();
    // Waits for six pictures, enough to put the wrapping to the test; measured earlier, a short
    // row could fit without wrapping at all.
    await expect.poll(() => pictures.locator('.n-network-image').count()).toBeGreaterThanOrEqual(6);
    const width = viewportWidth(page);
    for (const box of await boxesOf(pictures.locator('.n-network-image'))) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
    }
    // Content that sticks out makes scrollWidth larger than clientWidth, so this also catches
    // overflow from elements other than the pictures.
    expect(await pictures.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });

  test('the page dots of the collection grid sit below the second row of labels', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open();
    const grid = kit.section('lists').locator('.collection-view');
    await grid.scrollIntoViewIfNeeded();
    const firstPage = grid.getByTestId('collection-page').first();
    const labels = await boxesOf(firstPage.locator('.collection-view__title'));
    expect(labels.length).toBe(8);
    // The largest bottom edge among the eight labels stands for the second row. With rows ending
    // at 60 and 120, a dot has to start at 120 or lower.
    const lowestLabel = Math.max(...labels.map((b) => b.bottom));
    const dots = await boxesOf(grid.locator('.collection-view__dot'));
    expect(dots.length).toBe(2);
    for (const dot of dots) expect(dot.top).toBeGreaterThanOrEqual(lowestLabel);
    // And still inside the panel.
    const panel = await boxOf(grid);
    for (const dot of dots) expect(dot.bottom).toBeLessThanOrEqual(panel.bottom);
  });

  test('sections of buttons keep a side margin and the kit look', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open();
    const width = viewportWidth(page);
    for (const id of ['dialogs', 'media', 'sound-docs']) {
      const section = kit.section(id);
      await section.scrollIntoViewIfNeeded();
      const boxes = await boxesOf(section.getByRole('button'));
      expect(boxes.length, id).toBeGreaterThan(0);
      for (const box of boxes) {
        // On a screen 375 wide a button has to lie between 8 and 367. The section id is passed as
        // the message, so a failure tells which section it was.
        expect(box.left, id).toBeGreaterThanOrEqual(8);
        expect(box.right, id).toBeLessThanOrEqual(width - 8);
      }
    }
    const charts = kit.section('charts');
    for (const name of ['重新开始', '计算 500 点折线图']) {
      const button = charts.getByRole('button', { name });
      await button.scrollIntoViewIfNeeded();
      expect((await boxOf(button)).height, name).toBeGreaterThanOrEqual(28);
      // The computed padding is a string such as "12px"; parseFloat takes the number from it, here
      // 12.
      const inset = await button.evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft));
      expect(inset, name).toBeGreaterThanOrEqual(8);
    }
  });
});

test.describe('looks of the shell pages', () => {
  test('the diagnostics page button has room around its text', async ({ page }) => {
    await page.goto('/#/PushInfoPage');
    const button = page.getByRole('button', { name: '返回登录页' });
    await expect(button).toBeVisible();
    const outer = await boxOf(button);
    const text = await boxOf(button.getByText('返回登录页'));
    expect(outer.height).toBeGreaterThanOrEqual(36);
    // The room on a side is the distance between the button's edge and its text's edge: a button
    // starting at 100 with text starting at 112 has 12 and just passes.
    expect(text.left - outer.left).toBeGreaterThanOrEqual(12);
    expect(outer.right - text.right).toBeGreaterThanOrEqual(12);
    expect(text.top - outer.top).toBeGreaterThanOrEqual(6);
    // A value that is missing reads "null", as support expects.
    await expect(page.getByText('rid: null', { exact: true })).toBeVisible();
  });

  test('the login form fits the screen, the label sits under the title and the tip over the agreement', async ({
    page,
  }) => {
    await page.goto('/#/loginPage');
    const login = new LoginPage(page);
    await login.agreeToPrivacy();
    const column = page.locator('.login-page-body');
    const screen = await boxOf(column);
    expect(screen.top).toBeGreaterThanOrEqual(0);
    // 812 is the full height of the phone-sized screen, the same height the splash test expects
    // its picture to fill.
    expect(screen.bottom).toBeLessThanOrEqual(812);
    const fits = await column.evaluate((el) => el.scrollHeight <= el.clientHeight);
    expect(fits).toBe(true);

    const title = await boxOf(page.getByRole('heading', { name: '沃岚工作台' }));
    const environment = await boxOf(page.locator('.n-origin-sheet-text'));
    // Compares the horizontal centres and allows 1 pixel for rounding. A label from 150 to 225 and
    // a title from 100 to 275 both centre on 187.5, so the difference is 0.
    expect(Math.abs((environment.left + environment.right) / 2 - (title.left + title.right) / 2)).toBeLessThanOrEqual(1);

    // The bubble stands over the left end of the agreement row, its bottom 20 above the row's.
    await login.account.fill('someone');
    await login.password.fill('secret');
    // The earlier agreeToPrivacy() doesn't count as accepting the agreement on the form: this
    // click still has to bring up the tip.
    await login.loginButton.click();
    const tip = page.getByRole('status').filter({ hasText: '请先阅读并同意隐私协议' });
    // Waits for full opacity before measuring, so a bubble that is still appearing isn't measured.
    await expect(tip).toHaveCSS('opacity', '1');
    const bubble = await boxOf(tip);
    // The step ".." in the XPath goes to the tip's parent element, which serves as the row. If
    // that ends at 700, the bubble has to end at 680, give or take 1.
    const row = await boxOf(tip.locator('xpath=..'));
    expect(Math.abs(bubble.left - row.left)).toBeLessThanOrEqual(1);
    expect(Math.abs(row.bottom - 20 - bubble.bottom)).toBeLessThanOrEqual(1);
  });

  test('the splash shows before any script has run, filling the screen', async ({ page }) => {
    // Set before the page is opened, as a route catches just the requests made after it. With the
    // script files refused, the splash has to come from the HTML document itself.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const splash = page.getByTestId('splash-page');
    await expect(splash).toBeVisible();
    await expect(splash.getByText('沃岚工作台 V2.0')).toBeVisible();
    // The picture is the page's own SVG (drawn in it, not loaded as a picture file).
    const picture = await boxOf(splash.locator('svg.boot-splash__picture'));
    expect([picture.left, picture.top, picture.width, picture.height]).toEqual([0, 0, 375, 812]);
  });

  test('on a short screen the login form scrolls instead of being cut off', async ({ page }) => {
    // Resized before the page loads, so the form is laid out for the short screen from the start.
    await page.setViewportSize({ width: 375, height: 520 });
    await page.goto('/#/loginPage');
    await new LoginPage(page).agreeToPrivacy();
    const column = page.locator('.login-page-body');
    expect(await column.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const register = page.getByRole('button', { name: '立即注册' });
    // Being taller than its box isn't enough, since hidden overflow would look the same to the
    // check above. The register button must also end up between 0 and 520 once scrolled to.
    await register.scrollIntoViewIfNeeded();
    const box = await boxOf(register);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.bottom).toBeLessThanOrEqual(520);
  });
});
