/*
 * Walks through the tools around a group chat: its settings with members, pinning, complaint and
 * renaming, the clearing of its history, and the quick phrases of the input bar. Each test opens
 * the first chat of the mock world through openChat and then moves from page to page by test id,
 * so the steps within a test build on each other. The expected people are worked out from the same
 * fixture, with the virtual account left out. Renaming and clearing both end on the messages tab,
 * which is why they close their tests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { worldState } from '../mock/fixtures/world';
import { ChatInputBar } from './pages/chat_input_bar';
import { appHidden, expectTabKeptIn, focusIn, tabTo } from './support/keyboard';
import { openChatFromTab } from './pages/open_chat';

const chat = worldState().chatGroups[0];
/** The chat's people: every member but the group's owner account. */
const people = chat.members.filter((m) => m.userType !== 'VIRTUAL');

const openChat = (page: Page) => openChatFromTab(page, chat);

test.describe('the group and its tools', () => {
  test('settings: members, pinning, a complaint, then a new name lands back on the messages tab', async ({ page }) => {
    const { frame, messages } = await openChat(page);
    await page.getByRole('button', { name: '聊天设置' }).click();
    const settings = page.getByTestId('im-group-setting-page');
    // Title, settings and member page show the same people: the patient, the doctor and the manager.
    await expect(settings.getByTestId('group-avatars').getByRole('button')).toHaveCount(people.length);
    // The avatars are searched for the first three characters of a name, as part of a text, so a
    // label that is cut short still matches. Two people may share such a beginning, hence the
    // first match.
    for (const person of people) await expect(settings.getByTestId('group-avatars').getByText(person.name.slice(0, 3), { exact: false }).first()).toBeVisible();

    await settings.getByRole('switch', { name: '置顶聊天' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();

    await settings.getByRole('button', { name: /查看更多群成员/ }).click();
    const members = page.getByTestId('im-group-member-list-page');
    await expect(members.getByRole('heading', { name: `群成员 (${people.length})` })).toBeVisible();
    for (const person of people) await expect(members.getByText(person.name, { exact: true })).toBeVisible();
    // A locator that matches several elements makes this check fail, so it also demands that a
    // single member is marked offline.
    await expect(members.getByText('离线')).toBeVisible();
    await members.locator('button[aria-label="返回"]').click();

    await settings.getByRole('button', { name: '投诉' }).click();
    const complaint = page.getByTestId('im-group-complaint-page');
    // Submitting with nothing chosen must give the prompt and keep the page open, since the next
    // steps fill in the same form.
    await complaint.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请填写具体原因')).toBeVisible();
    await complaint.getByRole('radio', { name: '冒充他人' }).click();
    await complaint.getByRole('textbox', { name: '具体原因' }).fill('冒充医生推销药品');
    await complaint.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('投诉已提交')).toBeVisible();
    // The complaint page closes by itself after submitting; the next click needs the settings page
    // to be on top again.
    await expect(complaint).toBeHidden();

    await settings.getByRole('button', { name: '群名称' }).click();
    const rename = page.getByTestId('im-group-set-name-page');
    // The name is typed with two spaces on each side, while the messages tab is searched for it
    // without them.
    await rename.getByRole('textbox', { name: '群名称' }).fill('  新的群名  ');
    await rename.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await frame.expectTab('消息');
    await expect(messages.row('新的群名')).toBeVisible();
  });

  test('clearing the history goes back to the tab frame', async ({ page }) => {
    const { frame } = await openChat(page);
    await page.getByRole('button', { name: '聊天设置' }).click();
    const settings = page.getByTestId('im-group-setting-page');
    const row = settings.getByRole('button', { name: '清空聊天记录' });
    const sheet = page.getByRole('dialog', { name: '清空聊天记录' });
    // The sheet opens from the keyboard, is modal, and back or Escape close it with the page kept.
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await tabTo(page, row);
      await page.keyboard.press('Enter');
      await expect(sheet).toBeVisible();
      // Focus and the hiding of the app behind the sheet are polled, as both may settle a moment
      // after the sheet becomes visible.
      await expect.poll(() => focusIn(sheet)).toBe(true);
      await expect.poll(() => appHidden(page)).toBe(true);
      await expectTabKeptIn(page, sheet, 4);
      await close();
      await expect(sheet).toBeHidden();
      await expect(settings).toBeVisible();
      await expect(row).toBeFocused();
    }
    // The third way out, the cancel button, is tried with the pointer and must keep the settings
    // page too.
    await row.click();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(settings).toBeVisible();
    await settings.getByRole('button', { name: '清空聊天记录' }).click();
    // The row and the sheet's confirming button bear the same name, so each is looked up inside
    // its own container.
    await sheet.getByRole('button', { name: '清空聊天记录' }).click();
    await frame.expectTab('消息');
  });

  test('quick phrases: a new one is kept, edited, and put into the text from the sheet', async ({ page }) => {
    await openChat(page);
    const bar = new ChatInputBar(page);
    await bar.openMore();
    await bar.moreItem('常用语').click();
    await page.getByRole('button', { name: '自定义' }).click();
    const list = page.getByTestId('im-phrases-page');
    await list.getByRole('button', { name: '新增' }).click();
    const editor = page.getByTestId('im-phrases-update-page');
    const save = editor.getByRole('button', { name: '保存' });
    // An empty phrase cannot be saved.
    await expect(save).toBeDisabled();
    await editor.getByRole('textbox', { name: '常用语' }).fill('请每天早晚各量一次血压');
    await save.click();
    await expect(list.getByText('请每天早晚各量一次血压')).toBeVisible();

    const row = list.getByRole('listitem').filter({ hasText: '请每天早晚各量一次血压' });
    await row.getByRole('button', { name: '编辑' }).click();
    // When editing, the button is disabled again as long as the text is the one already stored.
    await expect(save).toBeDisabled();
    await editor.getByRole('textbox', { name: '常用语' }).fill('请每天早晚各量一次血压并记录');
    await save.click();
    await expect(list.getByText('请每天早晚各量一次血压并记录')).toBeVisible();
    // A colleague's phrase shows its edit button, but the backend keeps it theirs.
    const theirs = list.getByRole('listitem').filter({ hasText: '同事分享' });
    await theirs.getByRole('button', { name: '编辑' }).click();
    await editor.getByRole('textbox', { name: '常用语' }).fill('改掉同事的');
    await save.click();
    await expect(page.getByText('只能修改自己创建的常用语')).toBeVisible();
    // The refused save leaves the editor open, so it takes one step back to reach the list and
    // another to reach the chat.
    await editor.locator('button[aria-label="返回"]').click();
    await list.locator('button[aria-label="返回"]').click();

    // The "+" panel is not opened again here: the step relies on it still being open from the
    // start of the test.
    await bar.moreItem('常用语').click();
    // The phrase is picked in the overlay. It lands in the field with the send button showing, and
    // is not sent by the tap itself.
    await page.locator('.overlay-host').getByRole('listitem').filter({ hasText: '请每天早晚各量一次血压并记录' }).click();
    await expect(bar.field).toHaveValue('请每天早晚各量一次血压并记录');
    await expect(bar.send).toBeVisible();
  });
});
