/*
 * Browser tests for two kinds of planned items. One adds an event reminder through its form, finds
 * it in the list and deletes it again, so that it leaves nothing behind. The other goes from a
 * patient's card to the schedule, picks yesterday and opens a medication item to read its
 * check-in. Both sign in first and enter through a page object's openFromNotification, and the
 * second has to turn the patient fixture into the card's arguments.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './a11y_check';
import { worldState, type PatientFixture } from '../mock/fixtures/world';
import { signInAsDemoManager } from './pages/login_page';
import { PatientDetailPage, type PatientCardArgs } from './pages/patient_detail_page';
import { EventReminderFormPage, EventReminderListPage } from './pages/reminder_pages';
import { PatientSchedulePage } from './pages/schedule_pages';
import { shotPath } from './support/shots';

async function signIn(page: Page): Promise<void> {
  await signInAsDemoManager(page);
}

/**
 * Maps a seeded patient to the arguments the card is opened with. The doctor id is filled only
 * when the principal is a DOCTOR and is empty otherwise, while the group number is taken from the
 * principal's code in either case. An age of 45 becomes "45岁".
 */
function cardArgs(p: PatientFixture): PatientCardArgs {
  return {
    userId: p.id,
    doctorId: p.principalType === 'DOCTOR' ? p.principalId : '',
    groupId: p.imGroupId,
    groupNo: p.principalCode,
    realName: p.realName,
    ageDesc: `${p.age}岁`,
  };
}

test.describe('event reminders', () => {
  test('add a reminder one hour ahead, find it under "未完成", then delete it', async ({ page }) => {
    await signIn(page);
    const list = new EventReminderListPage(page);
    await list.openFromNotification();
    await expect(list.tab('未完成')).toHaveAttribute('aria-selected', 'true');

    await list.newButton.click();
    const form = new EventReminderFormPage(page);
    await expect(form.title).toBeVisible();
    await form.chooseFirstDoctor();
    // The page object returns the hour it chose, so the test need not work it out again. Hour 9 is
    // looked for as " 09:", where the space and the colon keep it from matching the date or the
    // minutes.
    const hour = await form.chooseOneHourAhead(new Date());
    await expect(form.box('事项执行时间')).toContainText(` ${String(hour).padStart(2, '0')}:`);
    // The last five digits of the millisecond clock set this text apart from earlier runs:
    // 1700000012345 gives 12345. The row is later found, deleted and counted by this text alone.
    const text = `周五复诊电话提醒 ${Date.now() % 100_000}`;
    await form.content.fill(text);
    // The form as filled: its cards' titles under the page's, its boxes named by what they show.
    await expectAccessible(page);
    await form.submit.click();

    await expect(form.title).toBeHidden();
    await expect(list.row(text)).toBeVisible();
    await page.screenshot({ path: shotPath('reminders/list.png') });
    await list.pressRowAction(text, '删除');
    await list.confirmDialog('确定删除当前提醒事项吗？');
    await expect(list.row(text)).toHaveCount(0);
  });
});

test.describe('patient schedule', () => {
  test("open a patient's schedule, a day, a medication item, and see its check-in", async ({ page }) => {
    const patient = worldState().patients[0];
    await signIn(page);
    const card = new PatientDetailPage(page);
    await card.openFromNotification(cardArgs(patient));
    await card.expectLoaded(patient.realName);
    await card.row('日程').click();

    const schedule = new PatientSchedulePage(page);
    await expect(schedule.heading).toBeVisible();
    await expect(schedule.dayListTitle).toBeVisible();
    await schedule.expandMonth();
    // 86,400,000 ms is 24 hours, so on the first of a month this is a day of the month before.
    const yesterday = new Date(Date.now() - 86_400_000);
    await schedule.day(yesterday).click();
    // Waiting for the pressed state keeps the next tap from landing on an item of the day shown
    // before.
    await expect(schedule.day(yesterday)).toHaveAttribute('aria-pressed', 'true');
    await schedule.item('用药打卡').click();

    await expect(page.getByRole('heading', { name: '用药指导' })).toBeVisible();
    await expect(page.getByText('建议用药时间：08:00-09:30')).toBeVisible();
    await expect(
      page.getByText('苯磺酸氨氯地平片  5mg*28片*1', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    // The filter drops hidden copies of the text; a locator that matches more than one element
    // would fail the check.
    await expect(page.getByText('用药情况反馈').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('今天按时服药了吗？').filter({ visible: true })).toBeVisible();
  });
});
