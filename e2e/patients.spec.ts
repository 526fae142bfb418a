import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { worldState } from '../mock/fixtures/world';
import { signInAsDemoManager } from './pages/login_page';
import { ChatInputBar } from './pages/chat_input_bar';
import { ChatPage } from './pages/chat_page';
import { PatientDetailPage } from './pages/patient_detail_page';
import { PatientSearchPage, PatientTabPage } from './pages/patient_pages';
import { watchRequests } from './support/requests';
import { shotPath } from './support/shots';

async function signInToPatients(page: Page): Promise<PatientTabPage> {
  const frame = await signInAsDemoManager(page);
  await frame.open('患者');
  const tab = new PatientTabPage(page);
  await tab.expectBook();
  return tab;
}

test.describe('patients', () => {
  test("a doctor's patients from A to Z, narrowed to one tag", async ({ page }) => {
    const world = worldState();
    const doctor = world.doctors[0];
    const mine = world.patients.filter((p) => p.doctorId === doctor.id);
    const tag = world.tags.find((t) => mine.some((p) => p.tags.some((pt) => pt.id === t.id)))!;
    const tagged = mine.filter((p) => p.tags.some((t) => t.id === tag.id));

    const tab = await signInToPatients(page);
    await expect(tab.entry(doctor.name)).toContainText(`${mine.length}人`);
    await page.screenshot({ path: shotPath('patients/tab.png') });
    const list = await tab.openEntry(doctor.name);
    await expect(list.index).toBeVisible();
    expect(await list.countLine()).toBe(`${mine.length} 名患者`);

    await list.filterByTag(tag.name);
    expect(await list.countLine()).toBe(`${tagged.length} 名患者`);
    await list.scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(list.patient(tagged[0].realName).first()).toBeVisible();
    await page.screenshot({ path: shotPath('patients/tag-filtered-list.png') });

    // A letter of the index bar brings its patients to the top of the list.
    const last = await list.index.getByRole('button').last().textContent();
    await list.index.getByRole('button', { name: last!, exact: true }).click();
    await expect(
      list.list
        .getByRole('listitem')
        .filter({ hasText: new RegExp(`^${last!.replace('#', '\\#')}$`) })
        .first(),
    ).toBeVisible();
  });

  test('searching "张" and then "张三" shows the patients of "张三"', async ({ page }) => {
    const tab = await signInToPatients(page);
    const requests = watchRequests(page);
    await tab.searchEntry.click();
    const search = new PatientSearchPage(page);
    await expect(search.field).toBeFocused();
    await search.field.pressSequentially('张');
    await expect(search.names().first()).toHaveText(/^张/);
    await expect.poll(() => search.names().count()).toBeGreaterThan(2);
    await search.field.pressSequentially('三', { delay: 30 });
    await expect(search.names()).toHaveText(['张三', '张三丰']);
    // Every search's answer is in (the one for "张" may come last): the rows are still those of "张三".
    await requests.idle();
    await expect(search.names()).toHaveText(['张三', '张三丰']);
    await page.screenshot({ path: shotPath('patients/search.png') });
    await search.root.getByRole('button', { name: '取消' }).click();
    await tab.expectBook();
  });

  test('a patient found by the search can be messaged from the card', async ({ page }) => {
    const world = worldState();
    const writable = (imGroupId: string) =>
      world.chatGroups.find((g) => g.groupId === imGroupId)!.members.every((m) => m.memberStatus === 'NORMAL');
    const patient = world.patients.find((p) => p.principalType === 'TEAM' && writable(p.imGroupId))!;
    const tab = await signInToPatients(page);
    await tab.searchEntry.click();
    const search = new PatientSearchPage(page);
    await search.field.pressSequentially(patient.realName);
    await search.names().filter({ hasText: new RegExp(`^${patient.realName}$`) }).first().click();

    const card = new PatientDetailPage(page);
    await card.expectLoaded(patient.realName);
    await expect(card.action('发消息')).toHaveAttribute('aria-disabled', 'false');
    await card.action('发消息').click();
    const chat = new ChatPage(page);
    await expect(chat.list).toBeVisible({ timeout: 15_000 });
    await new ChatInputBar(page).sendText('您好，这是搜索后发出的消息');
    await expect(chat.list.getByText('您好，这是搜索后发出的消息')).toBeVisible();
    await page.screenshot({ path: shotPath('patients/searched-patient-chat.png') });
  });
});
