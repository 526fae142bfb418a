/*
 * Opens one chat whose messages are cards and checks how they are drawn and how they behave. The
 * chat and the questionnaire expected in it come from the mock fixtures at load time, and
 * openCardChat brings each test into that chat through the app. The first test reads the
 * countdown, gathers the views of the cards and opens a filled-in form. The second replaces the
 * browser's play method before the chat loads, so that it can tell a sound that started from a
 * player that only says so.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { CARD_SHOWCASE_CHAT_INDEX } from '../mock/fixtures/chat_cards';
import { worldWithCards } from '../mock/fixtures/chat_card_records';
import { ChatCards } from './pages/chat_cards';
import type { ChatPage } from './pages/chat_page';
import { openChatFromTab } from './pages/open_chat';

const chat = worldWithCards('first').chatGroups[CARD_SHOWCASE_CHAT_INDEX];

/** The chat's card of the follow-up questionnaire the patient filled in. */
const filledIn = (() => {
  // The assertion at the end makes a fixture without a finished SFGL questionnaire fail while the
  // tests are being loaded, before a browser page is used.
  const message = chat.messages.find((m) => m.cardRecord?.record === 'questionnaire' && m.cardRecord.classify === 'SFGL' && m.cardRecord.finished)!;
  // The card is JSON inside JSON: the body is a list of elements, and the Data of its first
  // element is a string that has to be parsed once more.
  const [element] = JSON.parse(message.restructureMsgBody) as { MsgContent: { Data: string } }[];
  return JSON.parse(element.MsgContent.Data) as { title: string; questionnaireId: string };
})();

/** Every view a card of the chat can be drawn with. */
const CARD_VIEWS = ['drugBuy', 'prescriptionRenew', 'prescription', 'oldPrescription', 'report', 'news', 'treatmentPlan', 'picture', 'servicePackage', 'service', 'doctorList', 'doctor', 'text', 'file'];

async function openCardChat(page: Page): Promise<ChatPage> {
  const { chatPage } = await openChatFromTab(page, chat);
  return chatPage;
}

test.describe('chat cards', () => {
  test('every card kind shows in the chat, a questionnaire opens its form, the consultation counts down', async ({ page }, testInfo) => {
    const chatPage = await openCardChat(page);
    const cards = new ChatCards(page);
    // The last digit of the minutes and the seconds are left open, so anything from 1天02:00:00 to
    // 1天02:09:59 passes, however long opening the chat took.
    await expect(cards.countDown).toHaveText(/^咨询时间: 1天02:0\d:\d\d$/);
    const first = await cards.countDown.textContent();
    // A countdown that is drawn once and then stands still would pass the pattern above, so its
    // text must also change within three seconds.
    await expect(cards.countDown).not.toHaveText(first ?? '', { timeout: 3000 });

    const seen = await cards.collectCardViews(async (step) => {
      await page.screenshot({ path: testInfo.outputPath(`chat-cards-${step}.png`) });
    });
    // Both sides are sorted copies, so the order in which cards were met does not matter, while a
    // missing view and an unexpected one both fail.
    expect([...seen].sort()).toEqual([...CARD_VIEWS].sort());

    // The filled-in follow-up questionnaire opens its form, as filled in after the session.
    const questionnaire = cards.card(`${filledIn.title}已填写完成`);
    await cards.scrollUpTo(questionnaire);
    await questionnaire.click();
    // The id comes from the card's own data, which ties the opened form to this card and not to
    // just some questionnaire.
    const opened = await cards.expectOpened('/questionDetailsPage', { id: filledIn.questionnaireId, type: 'SESSION_AFTER', classify: 'SFGL' });
    await opened.locator('button[aria-label="返回"]').click();
    await expect(chatPage.list).toBeVisible();
  });

  test('playing a second voice message stops the first', async ({ page }) => {
    // Notes each sound the browser really started playing (the player shows "playing" from the tap on).
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      const started: string[] = [];
      Object.assign(window, { __soundsStarted: started });
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // The real method runs on the same element and its promise is handed back unchanged, so
        // the app sees what it would see without the wrapper.
        const playing = play.call(this);
        // A start is noted when the promise resolves, not when play is called. The empty second
        // handler keeps a refused start from surfacing as an unhandled rejection of this side
        // branch.
        void playing.then(
          () => started.push(this.currentSrc),
          () => undefined,
        );
        return playing;
      };
    });
    const soundsStarted = () => page.evaluate(() => (window as unknown as { __soundsStarted: string[] }).__soundsStarted.length);
    const chatPage = await openCardChat(page);
    await chatPage.scrollToBottom();
    const cards = new ChatCards(page);
    const [first, second] = [cards.voice(0), cards.voice(1)];
    await expect(first).toHaveAttribute('data-status', 'idle');

    await first.click();
    await expect(first).toHaveAttribute('data-status', 'playing');
    await expect(first.locator('img')).toHaveAttribute('data-icon', 'images/icon_sound_left_black.gif');
    // Still playing once the browser has started the sound: it really plays.
    await expect.poll(soundsStarted).toBe(1);
    await expect(first).toHaveAttribute('data-status', 'playing');

    await second.click();
    await expect(second).toHaveAttribute('data-status', 'playing');
    // Starting the second must put the first back to idle, with its still icon in place of the
    // moving one.
    await expect(first).toHaveAttribute('data-status', 'idle');
    await expect(first.locator('img')).toHaveAttribute('data-icon', 'images/icon_sound_left_black_3.png');

    // A second tap stops it.
    await second.click();
    await expect(second).toHaveAttribute('data-status', 'idle');
  });
});
