/*
 * Walks through the patient work lists as a signed-in manager. The expected names are worked out
 * from the same fixtures the app is served, then compared with the rows on screen. The lists are
 * reached either through the developer entry or by starting the app directly at a list's route,
 * and both ways need the sign-in first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { patientManageState } from '../mock/fixtures/patient_manage';
import { findPatient, worldState } from '../mock/fixtures/world';
import { signInAsDemoManager } from './pages/login_page';
import { WorkListPage, WorkListsEntryPage } from './pages/work_list_pages';

/** Starts the app afresh at a route (the address's route is read once, when the app starts). */
async function startAt(page: Page, route: string): Promise<void> {
  // Going between addresses that differ only after the # would not reload the document, so a blank
  // page in between forces a real start.
  await page.goto('about:blank');
  await page.goto(`/#${route}`);
}

async function signIn(page: Page): Promise<void> {
  await signInAsDemoManager(page);
}

test.describe('the work lists', () => {
  test('paid consultations narrowed to one doctor, then every missed clock-in reminded at once', async ({ page }) => {
    // The stand-in world is deterministic: the same orders and patients the app will be shown.
    const world = worldState();
    const manage = patientManageState(world);
    const byDoctor = manage.orders.filter((o) => o.principalType === 'DOCTOR');
    // The doctor comes from the first doctor order, so the fixtures must hold at least one and the
    // filtered list can't be empty.
    const doctor = world.doctors.find((d) => d.id === byDoctor[0].principalId)!;
    const shown = byDoctor.filter((o) => o.principalId === doctor.id).map((o) => findPatient(world, o.patientId)!.realName);
    const other = manage.orders.find((o) => o.principalId !== doctor.id)!;
    const otherName = findPatient(world, other.patientId)!.realName;

    await signIn(page);
    // The workbench's tiles are still to come: the developer entry opens the lists by their routes.
    await startAt(page, '/devWorkLists');
    const entry = new WorkListsEntryPage(page);
    await entry.open('付费问诊');

    const treated = new WorkListPage(page, '付费问诊', '/waitTreatedListPage');
    await treated.expectShown();
    await treated.filterBy('医生', doctor.name);
    await expect(treated.row(shown[0]).first()).toBeVisible();
    // A patient may have orders with both principals; the name is then rightly still listed, and
    // its absence can't be checked.
    if (!shown.includes(otherName)) await expect(treated.row(otherName)).toHaveCount(0);
    await expect(treated.root.getByRole('button', { name: /筛选/ })).toHaveAttribute('aria-pressed', 'true');
    await treated.back();

    await entry.open('未打卡');
    const clockIns = new WorkListPage(page, '未打卡', '/waitClockInPage');
    await clockIns.expectShown();
    await clockIns.remindAll();
    await expect(page.getByText('叮嘱成功')).toBeVisible();
    await expect(clockIns.rows).toHaveCount(0);
    await expect(clockIns.root.getByText('暂无数据')).toBeVisible();
    // With no rows left, the button that reminds all must be gone as well.
    await expect(clockIns.root.getByRole('button', { name: /一键全部叮嘱/ })).toHaveCount(0);
  });

  test('a list opened straight from a link, as a notification opens it, loads once the session is read', async ({ page }) => {
    await signIn(page);
    await startAt(page, '/waitRecordPage');
    const waiting = new WorkListPage(page, '待建档', '/waitRecordPage');
    // The longer timeout leaves room for the fresh start and the session to be read before the
    // first row appears.
    await expect(waiting.rows.first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('加载失败')).toHaveCount(0);
  });
});
