/*
 * Walks from the workbench through the content library and a doctor team to the patient list, then
 * measures the letter index there. The measurements are compared with the viewport, so an index
 * that is rendered but partly off screen fails.
 */
import { expect, test } from '@playwright/test';
import { articles } from '../mock/fixtures/articles';
import { worldState } from '../mock/fixtures/world';
import { ContentEntryPage, LibraryPage, PatientPickerPages } from './pages/content_pages';
import { signInAsDemoManager } from './pages/login_page';
import { shotPath } from './support/shots';

test.describe('the patient picker', () => {
  test('its letter index lies inside the screen', async ({ page }) => {
    await signInAsDemoManager(page);
    const entry = new ContentEntryPage(page);
    await entry.open();
    await entry.choose('工作台：健康宣教');
    const library = new LibraryPage(page);
    await library.expectRow(articles()[1].name);
    await library.send(articles()[1].name);
    const pickers = new PatientPickerPages(page);
    await page.locator('button.doctor-team-row', { hasText: worldState().doctors[0].name }).first().click();
    await expect(pickers.rows().first()).toBeVisible({ timeout: 15_000 });
    const index = page.getByTestId('select-patient-page').getByRole('navigation', { name: '字母索引' });
    await expect(index).toBeVisible();
    await page.screenshot({ path: shotPath('select-patient/index.png') });
    // Boxes are measured in viewport pixels: on a screen 375 wide, an index at x 355 may be at
    // most 20 wide.
    const box = (await index.boundingBox())!;
    const screen = page.viewportSize()!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(screen.width);
    expect(box.y + box.height).toBeLessThanOrEqual(screen.height);
    // Every letter can be tapped where it is drawn.
    const letters = index.getByRole('button');
    // The last letter is measured separately, because buttons can overflow the navigation's box
    // without making that box any taller.
    const last = (await letters.last().boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(screen.height);
  });
});
