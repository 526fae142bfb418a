/*
 * Checks the patient card in the running app, with the fixture world giving both the patients and
 * the expected values. Each test signs in, opens the card through a notification built from a
 * fixture patient, and waits for the patient's name before reading the actions. One test saves a
 * remark and reads it back, the other uses a muted patient.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { worldState, type PatientFixture } from '../mock/fixtures/world';
import type { AppTabPage } from './pages/app_tab_page';
import { signInAsDemoManager } from './pages/login_page';
import { type PatientCardArgs, PatientDetailPage } from './pages/patient_detail_page';
import { PatientRemarkPage } from './pages/patient_remark_page';

async function signIn(page: Page): Promise<AppTabPage> {
  const frame = await signInAsDemoManager(page);
  return frame;
}

/**
 * A patient whose principal is not a doctor gets an empty doctorId, since principalId then names
 * something else; groupNo carries principalCode either way.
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

// The stand-in world is the same in every run: its patients are known here too.
const world = worldState();
/**
 * This index comes from chatGroups but is used on patients below, so the two fixture arrays must
 * keep the same order. With nobody muted it is -1, and patients[-1] is undefined.
 */
const mutedIndex = world.chatGroups.findIndex((g) => g.members.some((m) => m.memberStatus === 'SHUT_UP'));

test.describe('patient card', () => {
  test('open a patient, edit the remark, come back to the card showing it', async ({ page }) => {
    // The muted patient is skipped because their message action is grey, which would fail the
    // enabled check below.
    const patient = world.patients.find((p, i) => p.principalType === 'DOCTOR' && i !== mutedIndex)!;
    const frame = await signIn(page);
    const card = new PatientDetailPage(page);
    await card.openFromNotification(cardArgs(patient));
    await card.expectLoaded(patient.realName);
    await expect(card.action('发消息')).toHaveAttribute('aria-disabled', 'false');

    await card.row('备注').click();
    const remark = new PatientRemarkPage(page);
    await remark.expectShown(patient.remark ?? '');
    await remark.saveRemark('周五上午复诊，带上化验单');

    await expect(remark.title).toBeHidden();
    await expect(card.rowValue('备注')).toHaveText('周五上午复诊，带上化验单');

    // The backend keeps it: the card opened again reads it back.
    await card.back.click();
    await frame.expectShown('首页');
    await card.openFromNotification(cardArgs(patient));
    await card.expectLoaded(patient.realName);
    await expect(card.rowValue('备注')).toHaveText('周五上午复诊，带上化验单');
  });

  test('a muted member sees the three actions grey, and tapping them stays on the card', async ({ page }) => {
    const patient = world.patients[mutedIndex];
    await signIn(page);
    // The workbench stores the agency's own word for health plans, which the card's button carries.
    const planName = world.agency.servicePackageName;
    // Seeing this tab shows that the plan name has arrived; a card opened earlier could lack the
    // button title looked up below.
    await expect(page.getByRole('group', { name: '内容分类' }).getByRole('button', { name: planName })).toBeVisible();
    const card = new PatientDetailPage(page);
    await card.openFromNotification(cardArgs(patient));
    await card.expectLoaded(patient.realName);
    for (const title of ['发消息', '发治疗方案', `发${planName}`]) {
      await expect(card.action(title)).toHaveAttribute('aria-disabled', 'true');
      // A person can still tap a grey button; it does nothing.
      await card.action(title).click({ force: true });
    }
    await expect(card.name).toHaveText(patient.realName);
    await expect(page.getByText('404！抱歉，页面未找到！')).toHaveCount(0);
  });
});
