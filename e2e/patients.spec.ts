/*
 * Walks the patients tab from the doctor entries to the lists, the search and a chat. Expected
 * counts, names and letters are computed from the same fixture world that the tests sign in to, so
 * they follow the fixtures when those change. Most tests share one sign-in helper that ends on the
 * loaded tab; the 5,000-patient test signs in to a larger world of its own.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { worldState } from '../mock/fixtures/world';
import { largeWorld, signInAsDemoManager, signInToLargeWorld } from './pages/login_page';
import { breakBackendCall, toastWith } from './pages/network_faults';
import { ChatInputBar } from './pages/chat_input_bar';
import { ChatPage } from './pages/chat_page';
import { PatientDetailPage } from './pages/patient_detail_page';
import { PatientListPage, PatientSearchPage, PatientTabPage } from './pages/patient_pages';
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
    // The tag is taken from this doctor's own patients, so the filtered list has at least one row
    // and tagged[0] below exists.
    const tag = world.tags.find((t) => mine.some((p) => p.tags.some((pt) => pt.id === t.id)))!;
    const tagged = mine.filter((p) => p.tags.some((t) => t.id === tag.id));

    const tab = await signInToPatients(page);
    await expect(tab.entry(doctor.name)).toContainText(`${mine.length}人`);
    await page.screenshot({ path: shotPath('patients/tab.png') });
    const list = await tab.openEntry(doctor.name);
    await expect(list.index).toBeVisible();
    // countLine is read once and compared without retrying, so the index bar has to be visible
    // first.
    expect(await list.countLine()).toBe(`${mine.length} 名患者`);

    await list.filterByTag(tag.name);
    expect(await list.countLine()).toBe(`${tagged.length} 名患者`);
    // The first tagged patient is expected near the top, so the list is scrolled back there before
    // looking.
    await list.scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(list.patient(tagged[0].realName).first()).toBeVisible();
    await page.screenshot({ path: shotPath('patients/tag-filtered-list.png') });

    // A letter of the index bar brings its patients to the top of the list.
    const last = await list.index.getByRole('button').last().textContent();
    // The last letter needs the longest jump. The pattern below is anchored at both ends so that
    // it matches the letter's own heading and not a patient row containing that letter.
    await list.index.getByRole('button', { name: last!, exact: true }).click();
    await expect(
      list.list
        .getByRole('listitem')
        .filter({ hasText: new RegExp(`^${last!.replace('#', '\\#')}$`) })
        .first(),
    ).toBeVisible();
  });

  test("a doctor's 5,000 patients: the list ends whole, in order, with every letter to jump to", async ({ page }) => {
    const world = largeWorld();
    const doctor = world.doctors[0];
    const mine = world.patients.filter((p) => p.doctorId === doctor.id);
    const frame = await signInToLargeWorld(page);
    await frame.open('患者');
    const tab = new PatientTabPage(page);
    await tab.expectBook();
    // The long answer is read off the page's main thread, and the stand-in answers the worker too.
    const reader = page.waitForEvent('worker', { predicate: (worker) => worker.url().includes('answer_worker') });
    // The wait for the worker is set up before this tap and awaited after it; a worker started
    // while the list opens would otherwise be missed.
    const list = await tab.openEntry(doctor.name);
    await reader;
    await page.screenshot({ path: shotPath('patients/long-list-top.png') });
    expect(await list.countLine()).toBe(`${mine.length} 名患者`);
    // Patients without a pytopRealName count under "#", and the default sort puts "#" before the
    // letters: "Zhang", none and "An" give "#", "A", "Z".
    const initials = [...new Set(mine.map((p) => (p.pytopRealName ?? '#').charAt(0).toUpperCase()))].sort();
    // Given an array, toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(list.index.getByRole('button')).toHaveText(initials);

    const last = initials.at(-1)!;
    await list.index.getByRole('button', { name: last, exact: true }).click();
    const named = mine.filter((p) => p.pytopRealName?.startsWith(last)).map((p) => p.realName);
    await expect(list.list.getByRole('listitem').filter({ hasText: new RegExp(`^${last}$`) })).toBeVisible();
    // Any one patient of the last letter is enough, since the rows present depend on where the
    // list stands. The texts are read afresh on each poll while the jump settles.
    const showsOneOfThem = async () =>
      (await list.list.getByRole('button').allTextContents()).some((text) => named.some((name) => text.startsWith(name)));
    await expect.poll(showsOneOfThem).toBe(true);
    await page.screenshot({ path: shotPath('patients/long-list-last-letter.png') });
  });

  test('a list whose answer ends after its first group shows no part of it and says so', async ({ page, context }) => {
    const doctor = worldState().doctors[0];
    const tab = await signInToPatients(page);
    // The fault is put in place after sign-in and before the tap, so it meets the request that
    // opening the list sends.
    const broken = await breakBackendCall(page, context, '/doctor/public_user_contact/group_by_capital', 'truncated');
    await tab.entry(doctor.name).click();
    const list = new PatientListPage(page);
    await expect(list.root.getByText('暂无数据')).toBeVisible();
    // Exactly one call shows that the cut-off answer was not followed by a second request up to
    // this point.
    expect(broken.count).toBe(1);
    await expect(toastWith(page, '网络连接失败,请稍后重试')).toBeVisible();
    await expect(list.list).toBeHidden();
    await page.screenshot({ path: shotPath('patients/list-cut-short.png') });
  });

  test('searching "张" and then "张三" shows the patients of "张三"', async ({ page }) => {
    const tab = await signInToPatients(page);
    // Watching starts before any typing, so the requests of both searches are among those that
    // idle waits for.
    const requests = watchRequests(page);
    await tab.searchEntry.click();
    const search = new PatientSearchPage(page);
    await expect(search.field).toBeFocused();
    await search.field.pressSequentially('张');
    await expect(search.names().first()).toHaveText(/^张/);
    // More than two names proves the rows for "张" are on show, because the final result for "张三"
    // has just two.
    await expect.poll(() => search.names().count()).toBeGreaterThan(2);
    await search.field.pressSequentially('三', { delay: 30 });
    await expect(search.names()).toHaveText(['张三', '张三丰']);
    // Every search's answer is in (the one for "张" may come last): the rows are still those of "张三".
    await requests.idle();
    // The same check as before the wait: a late answer for "张" would have replaced the rows by
    // now.
    await expect(search.names()).toHaveText(['张三', '张三丰']);
    await page.screenshot({ path: shotPath('patients/search.png') });
    await search.root.getByRole('button', { name: '取消' }).click();
    await tab.expectBook();
  });

  test('a patient found by the search can be messaged from the card', async ({ page }) => {
    const world = worldState();
    // A group counts as writable only when every member is NORMAL; one muted member is enough to
    // rule it out. The group must exist in the fixtures, or the lookup throws.
    const writable = (imGroupId: string) =>
      world.chatGroups.find((g) => g.groupId === imGroupId)!.members.every((m) => m.memberStatus === 'NORMAL');
    const patient = world.patients.find((p) => p.principalType === 'TEAM' && writable(p.imGroupId))!;
    const tab = await signInToPatients(page);
    await tab.searchEntry.click();
    const search = new PatientSearchPage(page);
    await search.field.pressSequentially(patient.realName);
    // The anchors keep "张三" from also matching "张三丰"; first() settles namesakes.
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
