/*
 * Checks that changes to patient groups and tags are visible after saving. Each test signs in,
 * restarts the app at a route, reads the present state, changes it through a page object, saves,
 * and compares the page with what was read before. Sign-in must come first, as the restart relies
 * on the session it leaves.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { signInAsDemoManager } from './pages/login_page';
import { PatientOverviewPage, TagPickerPage } from './pages/patient_group_pages';

/** Starts the app afresh at a route (the address's route is read once, when the app starts). */
async function startAt(page: Page, route: string): Promise<void> {
  // Going from one hash to another on the same page does not reload the document, so a blank page
  // in between forces a real start.
  await page.goto('about:blank');
  await page.goto(`/#${route}`);
}

async function signIn(page: Page): Promise<void> {
  await signInAsDemoManager(page);
}

test.describe('patient groups and tags', () => {
  test('a group’s members are added in one batch and the overview counts them', async ({ page }) => {
    await signIn(page);
    // Opened by its route name while the patients tab is still to come.
    await startAt(page, '/patientTeamPage');
    const overview = new PatientOverviewPage(page);
    await expect(overview.heading('患者分组')).toBeVisible({ timeout: 15_000 });
    const before = await overview.count('高血压');

    const members = await overview.open('高血压');
    const added = await members.addFromDoctor('张明华', 2);
    for (const name of added) await expect(members.member(name)).toBeVisible();
    await members.save();
    await expect(page.getByText('保存成功')).toBeVisible();

    await expect(overview.heading('患者分组')).toBeVisible();
    // The count is polled because the heading can be back before the new number is. It is
    // relative: 3 members before means 5 are expected.
    await expect.poll(() => overview.count('高血压')).toBe(before + 2);
  });

  test('a patient’s tags edited in the picker show in the next read', async ({ page }) => {
    await signIn(page);
    await startAt(page, '/devPatientTagsWalk');
    const tags = page.getByTestId('patient-tags');
    await expect(tags).toBeVisible({ timeout: 15_000 });
    const shown = (await tags.innerText()).replace('标签：', '');
    // With "VIP" shown the target is "已转诊", otherwise "VIP". The toggle has to add the tag, so the
    // patient must not carry both already.
    const target = shown.includes('VIP') ? '已转诊' : 'VIP';

    await page.getByRole('button', { name: '编辑标签' }).click();
    const picker = new TagPickerPage(page);
    await expect(picker.heading).toBeVisible();
    await picker.toggle(target);
    await expect(picker.selection.getByText(target, { exact: true })).toBeVisible();
    await picker.save();

    await expect(picker.heading).toBeHidden();
    await expect(tags).toContainText(target);
  });
});
