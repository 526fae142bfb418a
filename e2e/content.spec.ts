/*
 * Follows articles, questionnaires and health plans from the places they are opened at (a chat,
 * the workbench and a patient's card) to being viewed, searched or sent. Most tests sign in, let
 * ContentEntryPage choose a way in, and then work with page objects such as LibraryPage or
 * PatientPickerPages. Expected names and ids are taken from the same fixtures that the mock is
 * built on. Some tests look at rendering instead: markup with script in it, the article's frame,
 * scrolling from the keyboard and the position of a card's parts. The last ones inspect requests
 * or break chosen backend calls to see what the list does meanwhile.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './a11y_check';
import { articles } from '../mock/fixtures/articles';
import { healthPlans } from '../mock/fixtures/health_plans';
import { QUESTIONNAIRES } from '../mock/fixtures/questionnaires';
import { worldState } from '../mock/fixtures/world';
import type { AppTabPage } from './pages/app_tab_page';
import { ChatCards } from './pages/chat_cards';
import { ContentEntryPage, LibraryPage, PatientPickerPages, toast } from './pages/content_pages';
import { signInAsDemoManager } from './pages/login_page';
import { breakBackendCall, toastWith } from './pages/network_faults';
import { pullDown } from './support/pull_down';
import { shotPath } from './support/shots';
import { WorkbenchPage } from './pages/workbench_page';
import { PatientDetailPage } from './pages/patient_detail_page';
import { openChatFromTab } from './pages/open_chat';

async function signIn(page: Page): Promise<AppTabPage> {
  const frame = await signInAsDemoManager(page);
  return frame;
}

/** Nothing of the hostile HTML ran: no script, handler or link set the mark. */
async function expectNothingRan(page: Page): Promise<void> {
  // The mark is read from the current window, so this must be called while the page under test is
  // still loaded; a fresh document would have no mark whatever happened before.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined();
}

test.describe('content library', () => {
  // Each walk signs in, and most restart the app on the workbench stand-in; on a busy machine that takes a while.
  test.slow();

  test('from a chat: an article is sent, "发送成功", and its card is in the chat', async ({ page }) => {
    const chat = worldState().chatGroups[0];
    const article = articles()[3];
    const { chatPage, bar } = await openChatFromTab(page, chat);

    // More menu → 健康宣教: the library in the chat's mode, its send squares send straight in.
    await bar.openMore();
    await bar.moreItem('健康宣教').click();
    const library = new LibraryPage(page);
    await library.expectRow(article.name);
    await library.send(article.name);
    await expect(toast(page, '发送成功')).toBeVisible();
    // The library closes by itself shortly after, back to the chat.
    await expect(library.root).toBeHidden();
    // The number of people shown is one less than the members, because the group's owner account
    // is not counted among them.
    await chatPage.expectOpen(chat.groupName, chat.members.length - 1);
    await chatPage.scrollToBottom();
    const card = new ChatCards(page).card(article.name);
    await expect(card).toBeVisible({ timeout: 15_000 });

    // The card opens the article it carries.
    await card.click();
    // The ampersand after the id closes it off: without it, an expected id of 12 would also match
    // an address carrying 123. The question mark is escaped to be taken literally.
    await expect(page.getByTestId('article-details-page').locator('iframe')).toHaveAttribute('src', new RegExp(`\\?articleId=${article.id}&`));
  });

  test('the follow-up library turns its two tabs with a sideways swipe', async ({ page }) => {
    await signIn(page);
    const entry = new ContentEntryPage(page);
    await entry.open();
    await entry.choose('工作台：随访筛查');
    const workbench = new WorkbenchPage(page);
    const library = new LibraryPage(page);
    const tab = (name: string) => library.root.getByRole('tab', { name });
    await expect(tab('随访问卷')).toHaveAttribute('aria-selected', 'true');
    // The tab that is not shown stays in the document with the hidden attribute. As a locator is
    // resolved anew at each use, this one refers to the other list after a swipe.
    const shownList = library.root.locator('.content-page__tab:not([hidden]) .content-list__scroll');
    // The swipe waits until the list has a row, so that it starts on loaded content.
    await expect(shownList.getByRole('button').first()).toBeVisible({ timeout: 15_000 });
    // A negative distance moves the finger to the left, which brings the next tab; the positive
    // one below brings the former tab back.
    await workbench.swipe(shownList, -160);
    await expect(tab('自测筛查')).toHaveAttribute('aria-selected', 'true');
    await workbench.swipe(shownList, 160);
    await expect(tab('随访问卷')).toHaveAttribute('aria-selected', 'true');
  });

  test('from the workbench: three patients are picked and the article is sent to them', async ({ page }) => {
    await signIn(page);
    const article = articles()[1];
    const doctor = worldState().doctors[0];
    const entry = new ContentEntryPage(page);
    await entry.open();
    await entry.choose('工作台：健康宣教');
    const library = new LibraryPage(page);
    await library.expectRow(article.name);
    await library.send(article.name);

    const pickers = new PatientPickerPages(page);
    // A doctor has to be chosen first; the patients to pick from appear after that.
    await page.locator('button.doctor-team-row', { hasText: doctor.name }).first().click();
    await expect(pickers.rows().first()).toBeVisible({ timeout: 15_000 });
    // With nobody picked the button reads "发送" and is disabled. Its label then takes in the number
    // of patients, so finding "发送（3）" also confirms that all three taps counted.
    await expect(pickers.button('发送')).toBeDisabled();
    for (const i of [0, 1, 2]) await pickers.rows().nth(i).click();
    await pickers.button('发送（3）').click();
    await expect(toast(page, '发送成功')).toBeVisible();
    // The picker and the doctor page close; the library shows again.
    await expect(library.root).toBeVisible();
    await expect(page.getByTestId('select-patient-page')).toBeHidden();
  });

  test('a questionnaire guide and a plan description with script in them render, and nothing runs', async ({ page }) => {
    await signIn(page);
    const form = QUESTIONNAIRES.find((q) => q.formCode === 'SFGL0002')!;
    const entry = new ContentEntryPage(page);
    await entry.open();
    await entry.choose('工作台：随访筛查');
    const library = new LibraryPage(page);
    await library.expectRow(form.formName);
    await library.open(form.formName);
    const guide = page.getByTestId('q-guide');
    // The guide's ordinary text is awaited first. On a guide that has not been drawn yet, the
    // search for forbidden elements would find nothing and prove nothing.
    await expect(guide).toContainText('请在安静环境下作答');
    await expect(guide.getByText('了解更多')).toBeVisible();
    // The description must come out without script or iframe elements, error handlers or
    // javascript links, while its plain text and the wording of its link remain.
    await expect(guide.locator('script, iframe, [onerror], a[href^="javascript"]')).toHaveCount(0);
    // This is a check of its own: a handler could have run before its element was removed, and the
    // document would not show it.
    await expectNothingRan(page);
    await page.getByRole('button', { name: '点击进入' }).click();
    await expect(page.getByRole('button', { name: '确认发送' })).toBeVisible();

    const plan = healthPlans()[1];
    // The questionnaire's mark has been read by now, so it is fine to leave for the plan, which
    // gets the same checks on its own page.
    await entry.open();
    await entry.choose('工作台：健康计划');
    // The name is matched exactly, so a plan whose name merely contains this one is not opened; if
    // several bear the same name, the first is taken.
    await page.getByRole('button', { name: plan.name, exact: true }).first().click();
    const content = page.getByTestId('plan-content');
    await expect(content).toContainText('请在安静环境下作答');
    await expect(content.locator('script, iframe, [onerror], a[href^="javascript"]')).toHaveCount(0);
    await expectNothingRan(page);
    await expect(page.getByRole('button', { name: '确认发送' })).toBeVisible();
  });

  test('a plan longer than the screen scrolls from the keyboard too', async ({ page }) => {
    // A small phone's screen, which the plan's items and description overflow.
    await page.setViewportSize({ width: 375, height: 600 });
    await signIn(page);
    const plan = healthPlans()[0];
    const entry = new ContentEntryPage(page);
    await entry.open();
    await entry.choose('工作台：健康计划');
    await page.getByRole('button', { name: plan.name, exact: true }).first().click();
    const panel = page.locator('.plan-detail__panel');
    await expect(page.getByTestId('plan-content')).toBeVisible();
    // This is the condition for the rest of the test: if the content fitted on the screen, there
    // would be nothing to scroll and the End key could not show anything.
    expect(await panel.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await expectAccessible(page);
    // Focusing works just if the panel can take the focus. Otherwise the key press would go
    // elsewhere and the panel would stay at the top.
    await panel.focus();
    await page.keyboard.press('End');
    // Polled, because scrolling from a key can be animated and the position may still be zero
    // right after the press.
    await expect.poll(() => panel.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  test('an article page shows the article site in a frame that cannot reach the app', async ({ page }) => {
    await signIn(page);
    const article = articles()[0];
    const entry = new ContentEntryPage(page);
    await entry.open();
    await entry.choose('工作台：健康宣教');
    const library = new LibraryPage(page);
    await library.expectRow(article.name);
    await library.open(article.name);
    const frame = page.getByTestId('article-details-page').locator('iframe');
    // The pattern is closed at the end, so the address must finish with this source type and carry
    // nothing behind it.
    await expect(frame).toHaveAttribute('src', new RegExp(`\\?articleId=${article.id}&sourceType=APP_HEALTHMANAGE$`));
    // The whole attribute has to match: scripts are allowed and the frame may keep its own origin,
    // while any further permission, such as opening windows or navigating the top page, makes the
    // check fail.
    await expect(frame).toHaveAttribute('sandbox', /^allow-scripts( allow-same-origin)?$/);
    await expect(page.getByRole('button', { name: '确认发送' })).toBeVisible();
    await expectNothingRan(page);
  });

  test('from a patient card: a health plan is sent into the patient\'s chat', async ({ page }) => {
    await signIn(page);
    const world = worldState();
    // The ids of those who own at least one plan, used below to pick a patient for whom there is
    // something to send.
    const owners = new Set(healthPlans().map((p) => p.principalId));
    // The patient needs a doctor with a plan of their own and a chat in the mock world in which no
    // member is muted. The assertion at the end means that the test breaks at once if the fixtures
    // no longer hold such a patient.
    const patient = world.patients.find(
      (p) => p.principalType === 'DOCTOR' && owners.has(p.principalId) && world.chatGroups.some((g) => g.groupId === p.imGroupId && !g.members.some((m) => m.memberStatus === 'SHUT_UP')),
    )!;
    const card = new PatientDetailPage(page);
    await card.openFromNotification({ userId: patient.id, doctorId: patient.principalId, groupId: patient.imGroupId, groupNo: patient.groupNo, realName: patient.realName, ageDesc: `${patient.age}岁` });
    await card.expectLoaded(patient.realName);
    // The workbench has stored the agency's own word for health plans, which the button carries.
    const planWord = world.agency.servicePackageName;
    await card.action(`发${planWord}`).click();
    const plans = page.getByTestId('rehabilitation-programs');
    // The plan is looked up by the patient's own doctor. One exists, since the patient was chosen
    // among the doctors who own plans.
    const plan = healthPlans().find((p) => p.principalId === patient.principalId)!;
    await expect(plans.getByRole('button', { name: plan.name, exact: true }).first()).toBeVisible({ timeout: 15_000 });
    // In a conversation there is no filter.
    await expect(plans.getByRole('button', { name: '筛选' })).toHaveCount(0);
    // The send button reads the same on each plan, so it is looked up inside the group that bears
    // the plan's name.
    await plans.getByRole('group', { name: plan.name, exact: true }).first().getByRole('button', { name: '立即发送' }).click();
    await expect(toast(page, '发送成功')).toBeVisible();
    // After sending, the plan list closes by itself and the patient's card is on top again, still
    // showing the same patient.
    await expect(plans).toBeHidden();
    await expect(card.name).toHaveText(patient.realName);
  });

  test('a plan card\'s doctor stands on its ribbon\'s name, lower under a name of two lines', async ({ page }) => {
    await signIn(page);
    const workbench = new WorkbenchPage(page);
    await workbench.contentTab(worldState().agency.servicePackageName).click();
    await workbench.shownContent.getByRole('button', { name: '查看更多' }).click();
    const card = page.getByTestId('rehabilitation-programs').locator('.plan-card').first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    // The position is measured from the top of the card and not of the screen, so scrolling the
    // list does not change it.
    const doctorTop = () =>
      card.evaluate((el) => el.querySelector('.plan-card__doctor')!.getBoundingClientRect().top - el.getBoundingClientRect().top);
    // Rounded up, because the text's height may be a fraction of a pixel while the position it is
    // compared with is whole.
    const nameHeight = () => card.locator('.plan-card__ribbon-text').evaluate((el) => Math.ceil(el.getBoundingClientRect().height));
    // The doctor overlaps the name's box by 6 pixels: a name 17 high puts the doctor at 11, and
    // one of 34 would put it at 28.
    expect(await doctorTop()).toBe((await nameHeight()) - 6);
    // Kept from before the name is changed, to compare with the position under the longer name.
    const oneLine = await doctorTop();
    // A name too long for one line of the ribbon (the list never draws this card again meanwhile).
    await card.locator('.plan-card__ribbon-text').evaluate((el) => (el.textContent = '心血管与代谢慢病综合管理团队（城东社区卫生服务中心）'));
    // This makes sure that the new name really wrapped; on a single line the remaining checks
    // would say nothing about two.
    expect(await nameHeight()).toBeGreaterThan(17);
    expect(await doctorTop()).toBe((await nameHeight()) - 6);
    expect(await doctorTop()).toBeGreaterThan(oneLine);
  });

  test('health plans: a search with a team picked asks for that team alone; its "暂无数据" reloads on a tap', async ({ page }) => {
    await signIn(page);
    const word = worldState().agency.servicePackageName;
    const workbench = new WorkbenchPage(page);
    await workbench.contentTab(word).click();
    await workbench.shownContent.getByRole('button', { name: '查看更多' }).click();
    const plans = page.getByTestId('rehabilitation-programs');
    await expect(plans.locator('.plan-card').first()).toBeVisible({ timeout: 15_000 });
    // Builds a filter for waitForRequest. The name must be equal, not just contained, so a request
    // made by the filter alone, which carries no such search text, is not taken for the search.
    const planPage = (name: string | null) => (request: { url(): string }) => {
      const url = new URL(request.url());
      return url.pathname.endsWith('/service_package/health_management/page') && url.searchParams.get('name') === name;
    };

    await plans.getByRole('button', { name: '筛选' }).click();
    // The first row of chips holds the teams, which the principal type checked below confirms.
    const team = plans.getByRole('dialog', { name: '筛选' }).locator('.plan-filter__chips').first().getByRole('button').first();
    await team.click();
    await plans.getByRole('button', { name: '确定' }).click();
    // The wait begins before the text is typed, since the request could otherwise be gone before
    // anyone looks for it.
    const searched = page.waitForRequest(planPage('无此计划'));
    await plans.getByRole('searchbox', { name: `搜索${word}` }).fill('无此计划');
    const search = new URL((await searched).url()).searchParams;
    expect(search.get('principalType')).toBe('TEAM');
    expect(search.get('principalId')).not.toBeNull();
    // The search names the team once, as the principal. The absence of doctorId is what sets it
    // apart from the reload further down.
    expect(search.has('doctorId')).toBe(false);

    const empty = plans.getByText('暂无数据');
    await expect(empty).toBeVisible();
    await page.screenshot({ path: shotPath('content/plans-searched-empty.png') });
    // The tap reloads as a load does: the team goes as "principalId" and as "doctorId", with the text.
    const reloaded = page.waitForRequest(planPage('无此计划'));
    await empty.click();
    const reload = new URL((await reloaded).url()).searchParams;
    // The two addresses are compared with each other, so the test does not need to know which team
    // the first chip stands for.
    expect(reload.get('doctorId')).toBe(search.get('principalId'));
  });

  test('the library pulled down while its groups fail keeps its rows and takes the keyboard away', async ({ page, context }) => {
    await signIn(page);
    const article = articles()[0];
    const entry = new ContentEntryPage(page);
    await entry.open();
    await entry.choose('工作台：健康宣教');
    const library = new LibraryPage(page);
    await library.expectRow(article.name);
    const search = library.root.getByRole('searchbox').first();
    // The search field gets the focus on purpose, so that its loss after the pull can be seen.
    await search.focus();
    // Both faults are put in place after the library has loaded and before the pull, so the rows
    // come from a good load and the refresh alone is hit.
    const groups = await breakBackendCall(page, context, 'api/kpo/dynamic_form_group/doctor/list', 'http500');
    // Page 1 is held on its way, so what the list shows meanwhile can be seen.
    const content = await breakBackendCall(page, context, 'api/kpo/dynamic_form/article/query_by_group', 'hang');
    await pullDown(library.root.locator('.content-list__scroll'), 150);
    await expect(toastWith(page, '服务器内部错误!')).toBeVisible();
    // A count of one shows that the articles were asked for although the groups had failed, and
    // that this request is now the one being held.
    await expect.poll(() => content.count).toBe(1);
    // With the new page still on its way, the old row must stay and no skeleton may replace the
    // list.
    await expect(library.row(article.name)).toBeVisible();
    await expect(library.root.locator('.n-skeleton-screen')).toHaveCount(0);
    // On a phone the on-screen keyboard goes with the focus, so a field that has lost it stands
    // for a keyboard taken away.
    await expect(search).not.toBeFocused();
    // Both faults are lifted at the end, so that the held request is not left hanging when the
    // test closes.
    await groups.heal();
    await content.heal();
  });
});
