/*
 * Makes backend and chat calls fail and checks what the user is told and what stays on the page.
 * In the first group a test prepares its page, breaks one path with `breakBackendCall`, hands the
 * press and the check of the kept state to `meetEveryFault`, then heals the path and repeats the
 * action to show it now succeeds. The second group leaves the call hanging and ends the wait with
 * the back key. The last one arms a failure inside the page's chat layer, with one test for each
 * error code.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_LOGIN_ID, DEMO_PASSWORD, worldState } from '../mock/fixtures/world';
import { FOLLOW_UP_TEMPLATE_NAME } from '../mock/fixtures/scheme_world';
import { HealthIndexAddPage, HealthIndexDetailPage } from './pages/abnormal_pages';
import { AppTabPage } from './pages/app_tab_page';
import { ArchiveEditor, ArchivePage } from './pages/archive_page';
import { ChatInputBar } from './pages/chat_input_bar';
import { ChatPage } from './pages/chat_page';
import { LibraryPage } from './pages/content_pages';
import { LoginPage, signInAsDemoManager } from './pages/login_page';
import { MessageTabPage } from './pages/message_tab_page';
import { breakBackendCall, faultText, NETWORK_FAULTS, toastWith, type BrokenCall } from './pages/network_faults';
import { PatientTabPage } from './pages/patient_pages';
import { RecordListTab, TemplatePickerPage } from './pages/record_list_pages';
import { RecordFormPage } from './pages/record_pages';
import { SendSchemePage } from './pages/scheme_pages';

// What a page says for a failure nobody else told.
const NETWORK_FAILED = '网络连接失败,请稍后重试';

/**
 * Meets every fault in turn: `press` starts the call, its message shows once and goes, `kept`
 * finds the page as it was, and each press made one call.
 */
/** The sign-in form as it was before the failed press: the button free again, both fields kept. */
async function expectSignInKept(login: LoginPage): Promise<void> {
  // These assertions retry, so they also wait for a button that is still disabled just after the
  // failure.
  await expect(login.loginButton).toBeEnabled();
  await expect(login.account).toHaveValue(DEMO_LOGIN_ID);
  await expect(login.password).toHaveValue(DEMO_PASSWORD);
}

/** Opens a new feedback from the mine tab with a description typed; gives its text field. */
async function startFeedback(page: Page) {
  const frame = await signInAsDemoManager(page);
  await frame.open('我的');
  await page.getByText('意见反馈').click();
  await page.getByRole('button', { name: '新增' }).click();
  // A locator is resolved anew at each use, and the placeholder attribute stays once text is
  // typed, so callers can keep checking the field through it.
  const text = page.getByPlaceholder('请填写10个字以上的问题描述');
  // The placeholder asks for at least 10 characters and this text has 14. The feedback tests
  // repeat the same string when they check the field and the sent item, so change them together.
  await text.fill('列表页面偶尔加载很慢，请看看');
  return text;
}

/**
 * `broken` is shared with the caller and must be freshly made, since its count is expected to
 * start from zero. Its `fault` is replaced before each press, so the kind given to
 * `breakBackendCall` is overwritten in the first round. `untold` is the page's own failure
 * message, from which `faultText` works out the toast expected for the current fault. `press` has
 * to be repeatable from the state that `kept` checks.
 */
async function meetEveryFault(page: Page, broken: BrokenCall, press: () => Promise<void>, untold: string, kept: () => Promise<void>): Promise<void> {
  for (const [i, fault] of NETWORK_FAULTS.entries()) {
    broken.fault = fault;
    await press();
    const told = toastWith(page, faultText(fault, untold));
    await expect(told).toBeVisible();
    await kept();
    // The count runs over all rounds: with i = 0 it must be 1, with i = 1 it must be 2. A silent
    // retry or a doubled post would push it higher.
    expect(broken.count).toBe(i + 1);
    // The old toast must be gone before the next round, or one with the same text would pass for
    // the new message.
    await expect(told).toBeHidden();
  }
}

test.describe('user-started calls that meet a cut connection, HTTP 500 or an HTML page', () => {
  test('sign-in: told each time, the form as typed, and then it signs in', async ({ page, context }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.agreeToPrivacy();
    await login.account.fill(DEMO_LOGIN_ID);
    await login.password.fill(DEMO_PASSWORD);
    // Ticked once, before the faults begin; the repeated press is the login button alone, so the
    // tick has to outlast the failures too.
    await login.agreement.click();
    const broken = await breakBackendCall(page, context, 'api/kpo/user/agency_user/username_pwd/sign_in', 'cut');
    // Sign-in has a failure message of its own, so it passes that instead of `NETWORK_FAILED`.
    await meetEveryFault(page, broken, () => login.loginButton.click(), '网络状态异常，请稍后重试', () => expectSignInKept(login));
    await broken.heal();
    await login.loginButton.click();
    await new AppTabPage(page).expectShown('首页');
  });

  test('feedback: told each time, the text kept, and then it is sent', async ({ page, context }) => {
    const text = await startFeedback(page);
    // Broken only now, with the page already open and filled, so the rounds start from a complete
    // form.
    const broken = await breakBackendCall(page, context, 'api/kpo/feedback/create', 'cut');
    await meetEveryFault(page, broken, () => page.getByRole('button', { name: '提交' }).click(), NETWORK_FAILED, async () => {
      await expect(text).toHaveValue('列表页面偶尔加载很慢，请看看');
    });
    await broken.heal();
    await page.getByRole('button', { name: '提交' }).click();
    // The success prompt has to be confirmed first; the text is then looked for as a list item,
    // which the input field would not match.
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByRole('listitem').filter({ hasText: '列表页面偶尔加载很慢，请看看' })).toBeVisible();
  });

  test('record save: told each time, the answer kept, and then it is saved', async ({ page, context }) => {
    await signInAsDemoManager(page);
    const records = new RecordListTab(page);
    await records.openFromPatients(worldState().doctors[0].name);
    await records.create.click();
    const picker = new TemplatePickerPage(page);
    await picker.pick('血常规检验报告');
    const form = new RecordFormPage(page);
    await form.type('白细胞计数', '6.1');
    const broken = await breakBackendCall(page, context, 'api/kpo/archive_data', 'cut');
    // The heading shows that the failed save did not leave the form, the field that it did not
    // clear it. This form also words its failure differently from the other pages.
    await meetEveryFault(page, broken, () => form.bottomButton('确定').click(), '提交失败', async () => {
      await expect(form.heading('建档')).toBeVisible();
      await expect(form.field('白细胞计数')).toHaveValue('6.1');
    });
    await broken.heal();
    await form.bottomButton('确定').click();
    await expect(form.toast('提交成功')).toBeVisible();
  });

  test('an archive editor\'s save: told each time, the page kept, and then it is saved', async ({ page, context }) => {
    await signInAsDemoManager(page);
    await new AppTabPage(page).open('患者');
    const archive = new ArchivePage(page);
    await archive.openFromPatientsTab(worldState().doctors[0].name);
    const history = await archive.open('病史信息');
    await archive.row(history, '手术史').click();
    const editor = new ArchiveEditor(page);
    await expect(editor.title('手术史')).toBeVisible();
    // The answer is chosen before the path is broken and is never chosen again, so the final save
    // sends what survived the failures.
    await editor.answer('否').click();
    const broken = await breakBackendCall(page, context, 'api/kpo/public_user/medical_history', 'cut');
    await meetEveryFault(page, broken, () => editor.save.click(), NETWORK_FAILED, async () => {
      await expect(editor.title('手术史')).toBeVisible();
      await expect(editor.answer('否')).toBeChecked();
    });
    await broken.heal();
    await editor.save.click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // The toast alone would not show that the editor gave way to the archive page.
    await expect(archive.title).toBeVisible();
  });

  test('scheme send: told each time, one post per press, and then it is sent', async ({ page, context }) => {
    const chat = worldState().chatGroups[0];
    const frame = await signInAsDemoManager(page);
    await frame.open('消息');
    const messages = new MessageTabPage(page);
    await messages.open(chat.groupName);
    await new ChatPage(page).expectOpen(chat.groupName, chat.members.length - 1);
    const bar = new ChatInputBar(page);
    await bar.openMore();
    await bar.moreItem('治疗方案').click();
    const library = new LibraryPage(page);
    await library.open(FOLLOW_UP_TEMPLATE_NAME);
    const send = new SendSchemePage(page);
    await send.expectOpen(FOLLOW_UP_TEMPLATE_NAME);
    // This sets the length that the chip reading one day in total confirms after each failure.
    await send.endToday();
    // Nothing but the questionnaire and the article: no prescription is needed.
    await send.tick('其他事项全选').click();
    // This click and the one before it turn the select-all boxes off, as the `aria-checked` value
    // of 'false' checked below confirms for the first of them.
    await send.tick('用药指导全选').click();
    const broken = await breakBackendCall(page, context, 'api/kpo/scheme', 'cut');
    await meetEveryFault(page, broken, () => send.sendButton.click(), NETWORK_FAILED, async () => {
      await expect(send.chip('方案共计1天')).toBeVisible();
      // Checks that the page did not fall back to a fresh selection after the failed post, which
      // would send other items on the next press.
      await expect(send.tick('其他事项全选')).toHaveAttribute('aria-checked', 'false');
    });
    await broken.heal();
    await send.sendButton.click();
    // A scheme that was sent leads back to the chat it was started from.
    await new ChatPage(page).expectOpen(chat.groupName, chat.members.length - 1);
  });

  test('health-index add: told each time, the values kept, and then it is saved', async ({ page, context }) => {
    // Triples the time limit: the walk to the form is long, and the table alone may take 15
    // seconds.
    test.slow();
    await signInAsDemoManager(page);
    await new AppTabPage(page).open('患者');
    const archive = new ArchivePage(page);
    await archive.openFromPatientsTab(worldState().doctors[0].name);
    const indices = await archive.open('健康指标');
    await indices.getByRole('button', { name: '血压' }).click();
    const history = new HealthIndexDetailPage(page);
    await expect(history.table).toBeVisible({ timeout: 15_000 });
    await history.root.getByRole('button', { name: '新增记录' }).click();
    const form = new HealthIndexAddPage(page);
    // The first label names the row and mixes half-width and full-width brackets, while the second
    // uses full-width ones only; both must be typed exactly so.
    await form.pick('测量收缩(高)压（mmHg）', '收缩（高）压', '121');
    await form.pick('测量舒张(低)压（mmHg）', '舒张（低）压', '81');
    const broken = await breakBackendCall(page, context, 'api/kpo/public_user/ds_property', 'cut');
    await meetEveryFault(page, broken, () => form.save(), NETWORK_FAILED, async () => {
      await expect(form.row('测量收缩(高)压（mmHg）')).toContainText('121');
      await expect(form.row('测量舒张(低)压（mmHg）')).toContainText('81');
    });
    await broken.heal();
    await form.save();
    await expect(page.getByText('保存成功')).toBeVisible();
    // The chained filter wants both values in one row, so 121 and 81 found in separate records
    // would not pass.
    await expect(history.rowWith('121').filter({ hasText: '81' })).toBeVisible();
  });

  test('the patient list: a reload that fails keeps the rows shown, and the list stays usable', async ({ page, context }) => {
    await signInAsDemoManager(page);
    await new AppTabPage(page).open('患者');
    const tab = new PatientTabPage(page);
    await tab.expectBook();
    const doctor = worldState().doctors[0];
    const list = await tab.openEntry(doctor.name);
    const row = list.list.getByRole('button').first();
    await expect(row).toBeVisible();
    // The first row's text is noted before anything fails, as the measure for the list after each
    // failure and after the final reload.
    const shown = (await row.textContent()) ?? '';
    const broken = await breakBackendCall(page, context, 'public_user_contact/group_by_capital', 'cut');
    // Resetting the filter is how the test asks for the list again. The box is opened anew each
    // time, and each run must cause exactly one call, because `meetEveryFault` counts them.
    const reload = async () => {
      await list.filterAction.click();
      await list.dropBox.getByRole('button', { name: '重置' }).click();
    };
    await meetEveryFault(page, broken, reload, NETWORK_FAILED, async () => {
      await expect(list.list.getByRole('button').first()).toHaveText(shown);
    });
    await broken.heal();
    await reload();
    await expect(list.list.getByRole('button').first()).toHaveText(shown);
    await list.list.getByRole('button').first().click();
    // The row still reacts to a tap after the failures, since the list gives way once it is
    // pressed.
    await expect(list.root).toBeHidden();
  });
});

test.describe('a backend that never answers', () => {
  test('sign-in: the back key ends the wait, and the form is there as typed', async ({ page, context }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.agreeToPrivacy();
    // The path is broken before the form is filled, because `logIn` types and presses in one go.
    const broken = await breakBackendCall(page, context, 'api/kpo/user/agency_user/username_pwd/sign_in', 'hang');
    await login.logIn(DEMO_LOGIN_ID, DEMO_PASSWORD);
    const waiting = toastWith(page, '正在登录...');
    await expect(waiting).toBeVisible();
    // Going back must end only the wait: the checks that follow need the login page and both typed
    // fields still there.
    await page.goBack();
    await expect(waiting).toBeHidden();
    await expectSignInKept(login);
    await broken.heal();
    // Pressed without typing anything again, so the kept values are the ones that sign in.
    await login.loginButton.click();
    await new AppTabPage(page).expectShown('首页');
  });

  test('feedback: the back key ends the wait, and the page is there with its text', async ({ page, context }) => {
    const text = await startFeedback(page);
    const broken = await breakBackendCall(page, context, 'api/kpo/feedback/create', 'hang');
    await page.getByRole('button', { name: '提交' }).click();
    const waiting = toastWith(page, '正在提交...');
    await expect(waiting).toBeVisible();
    await page.goBack();
    await expect(waiting).toBeHidden();
    // The text still being in its field shows that the back step did not also leave the feedback
    // page.
    await expect(text).toHaveValue('列表页面偶尔加载很慢，请看看');
    await broken.heal();
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByRole('listitem').filter({ hasText: '列表页面偶尔加载很慢，请看看' })).toBeVisible();
  });
});

test.describe('a chat send the chat layer refuses or lets time out', () => {
  // Each pair becomes a test of its own: 10007 is expected to show the members-only message, 6012
  // the one asking to sign in again.
  for (const [name, code] of [
    ['refused', 10007],
    ['timed out', 6012],
  ] as const) {
    test(`${name}: told, the text kept, nothing sent, and the next send goes`, async ({ page }) => {
      const chat = worldState().chatGroups[0];
      const frame = await signInAsDemoManager(page);
      await frame.open('消息');
      await new MessageTabPage(page).open(chat.groupName);
      const chatPage = new ChatPage(page);
      await chatPage.expectOpen(chat.groupName, chat.members.length - 1);
      const bar = new ChatInputBar(page);
      // Armed before the send it should hit. The function runs in the browser and cannot see the
      // test's variables, so the failure is passed as an argument, for example { code: 10007,
      // desc: 'refused' }. With `?.` a page lacking the hook raises no error here; the test then
      // stops at the missing toast.
      await page.evaluate((failure) => window.__chatFailNext?.('sendMessage', failure), { code, desc: name });
      await bar.field.fill('请按时服药');
      await bar.send.click();
      const told = toastWith(page, code === 10007 ? '仅群组成员可以发消息' : 'IM异常,请退出重新登录');
      await expect(told).toBeVisible();
      await expect(bar.field).toHaveValue('请按时服药');
      // Only the message list is searched, so the same text waiting in the input field does not
      // count.
      await expect(chatPage.list.getByText('请按时服药', { exact: true })).toHaveCount(0);
      await expect(told).toBeHidden();
      await bar.send.click();
      await expect(bar.field).toHaveValue('');
      // Exactly one bubble: the failed attempt must not turn up next to the one that went through.
      await expect(chatPage.list.getByText('请按时服药', { exact: true })).toHaveCount(1);
    });
  }
});
