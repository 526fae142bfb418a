/*
 * Two browser tests send a treatment scheme from a patient's chat and read it back. Both go from
 * the chat's menu to the follow-up template, clear the other items, attach an approved
 * prescription, send, and open the card that arrives in the chat. The first also tries the send
 * page's controls and voids the scheme; the second compares each drug's usage in the picker with
 * the details and measures where the stamp stands. The chat and its prescription must belong to
 * the same patient.
 */
import { expect, expectAccessible, test } from './a11y_check';
import { isApproved, prescriptionsOf } from '../mock/fixtures/prescriptions';
import { FOLLOW_UP_TEMPLATE_NAME } from '../mock/fixtures/scheme_world';
import { worldState } from '../mock/fixtures/world';
import { ChatCards } from './pages/chat_cards';
import { LibraryPage } from './pages/content_pages';
import { PrescriptionPickerPage, SchemeDetailsPage, SendSchemePage } from './pages/scheme_pages';
import { shotPath } from './support/shots';
import { openChatFromTab } from './pages/open_chat';

const chat = worldState().chatGroups[0];
/**
 * Takes the first approved western prescription of the chat's own patient, once, when the file
 * loads. If the seeded world had none this would be undefined, and the test would fail where it
 * first reads the code.
 */
const prescription = prescriptionsOf(chat.patientId).find((rp) => isApproved(rp) && rp.rpType === 'WESTERN_MEDICINE')!;

test.describe('treatment schemes', () => {
  test('a template is sent from a patient’s chat, its card shows there, and the scheme is opened and voided', async ({ page }) => {
    const { chatPage, bar } = await openChatFromTab(page, chat);

    // More menu → 治疗方案 → the follow-up template: in a chat the template opens its send page.
    await bar.openMore();
    await bar.moreItem('治疗方案').click();
    const library = new LibraryPage(page);
    await library.expectRow(FOLLOW_UP_TEMPLATE_NAME);
    await library.open(FOLLOW_UP_TEMPLATE_NAME);

    const send = new SendSchemePage(page);
    await send.expectOpen(FOLLOW_UP_TEMPLATE_NAME);
    await expect(send.chip('诊后')).toBeVisible();
    await expect(send.chip('方案共计30天')).toBeVisible();
    await send.endToday();
    // The first and the last day both count: a scheme that ends on the day it starts lasts 1 day,
    // not 0.
    await expect(send.chip('方案共计1天')).toBeVisible();

    // A row's title unfolds its reminder editor and folds it again; its check and "详情" stand beside it.
    const row = page.getByRole('button', { name: '填写《术后恢复随访表》', exact: true });
    await row.click();
    await expect(row).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('textbox', { name: '填写《术后恢复随访表》周期天数' })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: shotPath('schemes/row-unfolded.png') });
    await row.click();
    await expect(page.getByRole('textbox', { name: '填写《术后恢复随访表》周期天数' })).toHaveCount(0);

    // Only the questionnaire of the follow-up item, the article and the medication.
    await send.tick('其他事项全选').click();
    // The group starts ticked, so one tap clears it. That is also why the details further down
    // have no 其他事项 module.
    await expect(send.tick('其他事项全选')).toHaveAttribute('aria-checked', 'false');
    await send.banner().click();
    await new PrescriptionPickerPage(page).pick(prescription.rpCode as string);
    await expect(page.getByText(`处方号${prescription.rpCode as string}`, { exact: true })).toBeVisible();

    // The wait is registered before the tap, or a quick answer could be missed. Method and path
    // end together single out the request that creates the scheme.
    const posted = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/kpo/scheme'));
    await send.sendButton.click();
    const answer = (await (await posted).json()) as { code: string; result: string };
    expect(answer.code).toBe('OK');

    // Back in the chat 1.5 s later, with the scheme's card in view as the newest message (the
    // "+" panel is still open).
    await chatPage.expectOpen(chat.groupName, chat.members.length - 1);
    // The text narrows the cards to those of this template, as the chat may hold other cards of
    // the same type.
    const card = chatPage.list.getByTestId('im-treatment-plan-card').filter({ hasText: `请确认您的${FOLLOW_UP_TEMPLATE_NAME}` });
    await expect(card).toBeVisible({ timeout: 15_000 });
    await chatPage.expectNewestInView();
    await expect(card).toBeInViewport();

    // The card opens the sent scheme.
    await card.click();
    // The id in the answer to the POST has to come back in the opened page's arguments, which ties
    // the card to the scheme just sent and not to an older one.
    await new ChatCards(page).expectOpened('/schemeDetailsPage', { id: answer.result, type: 'SEND_AFTER', source: 'CHAT' });
    const details = new SchemeDetailsPage(page);
    // The stamp shows that the details have loaded. Checked earlier, the missing module below
    // would pass on an empty page.
    await expect(details.stamp).toHaveText('待签署', { timeout: 15_000 });
    await expect(details.module('术后随访问卷')).toContainText('填写《术后恢复随访表》（7日1次）');
    await expect(details.module('用药指导')).toContainText(`处方号：${prescription.rpCode as string}`);
    await expect(details.module('其他事项')).toHaveCount(0);
    await expect(page.getByText('一、', { exact: true })).toBeVisible();
    await details.voidScheme();
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(details.stamp).toHaveText('已作废');
  });

  test('a two-drug prescription sent in a scheme: the details show each drug’s usage as the picker did, and the stamp inside the screen', async ({ page }) => {
    // Looks for a chat whose patient has an approved western prescription with exactly two drugs,
    // the number of usages expected below.
    const group = worldState().chatGroups.find((g) =>
      prescriptionsOf(g.patientId).some((rp) => isApproved(rp) && rp.rpType === 'WESTERN_MEDICINE' && (rp.rpDrugVos as unknown[]).length === 2),
    )!;
    // The same conditions as in the search for the group, so a group that was found guarantees a
    // prescription here.
    const rp = prescriptionsOf(group.patientId).find((r) => isApproved(r) && r.rpType === 'WESTERN_MEDICINE' && (r.rpDrugVos as unknown[]).length === 2)!;
    const rpCode = rp.rpCode as string;
    const { chatPage, bar } = await openChatFromTab(page, group);
    await bar.openMore();
    await bar.moreItem('治疗方案').click();
    const library = new LibraryPage(page);
    await library.expectRow(FOLLOW_UP_TEMPLATE_NAME);
    await library.open(FOLLOW_UP_TEMPLATE_NAME);
    const send = new SendSchemePage(page);
    await send.expectOpen(FOLLOW_UP_TEMPLATE_NAME);
    await send.tick('其他事项全选').click();
    await send.banner().click();

    const picker = new PrescriptionPickerPage(page);
    // The usages are read before the pick, because picking leaves the picker; they are kept to
    // compare with the details.
    const usages = await picker.usages(rpCode);
    expect(usages).toHaveLength(2);
    // The \S asks for text right after the label, so a bare "用法用量：" fails.
    for (const usage of usages) expect(usage).toMatch(/^用法用量：\S/);
    await picker.pick(rpCode);
    await expect(page.getByText(`处方号${rpCode}`, { exact: true })).toBeVisible();

    const posted = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/kpo/scheme'));
    await send.sendButton.click();
    const answer = (await (await posted).json()) as { code: string; result: string };
    expect(answer.code).toBe('OK');
    await chatPage.expectOpen(group.groupName, group.members.length - 1);
    // The first test checks that the chat brings the new card into view by itself; here the list
    // is simply scrolled to it.
    await chatPage.scrollToBottom();
    const card = chatPage.list.getByTestId('im-treatment-plan-card').filter({ hasText: `请确认您的${FOLLOW_UP_TEMPLATE_NAME}` });
    await expect(card).toBeVisible({ timeout: 15_000 });
    await card.click();

    const details = new SchemeDetailsPage(page);
    await expect(details.stamp).toHaveText('待签署', { timeout: 15_000 });
    const medication = details.module('用药指导');
    await expect(medication).toContainText(`处方号：${rpCode}`);
    // Given an array, toHaveText compares the number of elements, their order and each full text,
    // so a swapped, missing or extra usage fails.
    await expect(medication.getByText(/^用法用量：/)).toHaveText(usages);
    await page.screenshot({ path: shotPath('schemes/two-drug-details.png') });
    const stamp = (await details.stamp.boundingBox())!;
    expect(stamp.x).toBeGreaterThanOrEqual(0);
    // The box is measured from the viewport's left edge. On a screen 390 wide, a stamp at 300 that
    // is 80 wide ends at 380 and fits; one 100 wide would end at 400 and fail.
    expect(stamp.x + stamp.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // Nothing around it scrolls sideways, which would carry the stamp past the edge.
    const sideways = await details.stamp.evaluate((el) => {
      const wide: string[] = [];
      // Walks from the stamp's parent up to the root and collects the class names of elements
      // whose content is wider than their own box. Returning names and not a flag lets a failed
      // check say which element overflows.
      for (let e = el.parentElement; e; e = e.parentElement) if (e.scrollWidth > e.clientWidth) wide.push(e.className);
      return wide;
    });
    expect(sideways).toEqual([]);
  });
});
