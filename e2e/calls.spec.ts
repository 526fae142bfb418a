import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { worldState } from '../mock/fixtures/world';
import { CallingPage, expectLiveVideo } from './pages/calling_page';
import { ChatDriverPage } from './pages/chat_driver_page';
import { signInAsDemoManager } from './pages/login_page';

const chat = worldState().chatGroups[0];
/**
 * The group has to contain a patient; without one, `placeCall` would have nobody to invite.
 */
const patient = chat.members.find((m) => m.userType === 'PUBLIC_USER')!;

async function signIn(page: Page): Promise<void> {
  await signInAsDemoManager(page);
}

/** What the chat's more menu does for "视频通话" / "语音通话". */
function placeCall(page: Page, media: 1 | 2): Promise<void> {
  // The function runs inside the browser and cannot see this module's variables, so all it needs
  // is handed over as one tuple. `void` drops the call's result, so the evaluation does not wait
  // for the call to finish. Where the page has no `__placeCall`, nothing happens and the ringing
  // check that follows fails.
  return page.evaluate(
    ([media, groupID, invitee, name, id]) =>
      void window.__placeCall?.({ avatar: '', media, groupID, invitee, inviteeName: name, inviteeUserId: id }),
    [media, chat.groupId, patient.imAccount, patient.name, patient.userId] as const,
  );
}

test.describe('calls', () => {
  test.beforeEach(async ({ context }) => {
    // Granted before any page asks, so that no permission prompt holds up a call.
    await context.grantPermissions(['camera', 'microphone']);
  });

  test('a video call: the patient answers, both see each other, the manager mutes, the patient hangs up', async ({ page, context }) => {
    await signIn(page);
    const driver = new ChatDriverPage(await context.newPage());
    await driver.open(chat.groupName);
    await driver.expectCallStatus('idle');

    // Opening the driver brought its page to the front, so the manager's page is fetched back
    // before the call is placed.
    await page.bringToFront();
    // Both waits begin before the call, since its requests may go out at once. The body must
    // contain `invited`, so a report of another state does not satisfy this one.
    const report = page.waitForRequest((r) => r.url().includes('jpush/send/save_video_info') && (r.postData() ?? '').includes('invited'));
    const invite = page.waitForRequest((r) => r.url().includes('jpush/send/call'));
    await placeCall(page, 2);
    const calling = new CallingPage(page);
    await calling.expectRinging('等待对方接受', ['挂断']);
    await report;
    await invite;

    await driver.expectCallStatus('ringing');
    await driver.callButton('接听').click();
    await driver.expectCallStatus('inCall');

    // Both sides decode the other's camera; the manager's clock runs.
    await expectLiveVideo(calling.root.getByTestId('remote-video'));
    await expectLiveVideo(driver.call.getByTestId('driver-remote-video'));
    // Any reading other than 00:00 proves that the clock has started; the exact second is left
    // open.
    await expect(calling.clock).not.toHaveText('00:00', { timeout: 10_000 });
    await expect(calling.button('接听')).toHaveCount(0);

    await calling.button('麦克风').click();
    await expect(calling.button('麦克风')).toHaveAttribute('aria-pressed', 'true');

    await driver.callButton('挂断').click();
    await driver.expectCallStatus('idle');
    await expect(calling.root).toBeHidden({ timeout: 10_000 });
    await expect(page.getByText('通话结束')).toBeVisible();
  });

  test('an audio call the patient refuses closes the manager\'s call screen', async ({ page, context }) => {
    await signIn(page);
    const driver = new ChatDriverPage(await context.newPage());
    await driver.open(chat.groupName);
    await page.bringToFront();
    await placeCall(page, 1);
    const calling = new CallingPage(page);
    await calling.expectRinging('等待对方接受', ['挂断']);
    await driver.expectCallStatus('ringing');
    await driver.callButton('拒绝').click();
    await expect(page.getByText('对方拒绝接听')).toBeVisible();
    await expect(calling.root).toBeHidden();
  });

  // Here the roles are reversed: the driver calls, so the manager is offered both hanging up and
  // answering, where a caller sees just the former.
  test('the patient rings the manager, who answers busy-free and then hangs up', async ({ page, context }) => {
    await signIn(page);
    const driver = new ChatDriverPage(await context.newPage());
    await driver.open(chat.groupName);
    await driver.callButton('语音呼叫管家').click();
    await driver.expectCallStatus('calling');
    await page.bringToFront();
    const calling = new CallingPage(page);
    await calling.expectRinging('邀请您语音通话', ['挂断', '接听']);
    await calling.button('接听').click();
    await driver.expectCallStatus('inCall');
    await expect(calling.button('麦克风')).toBeVisible();
    await calling.button('挂断').click();
    await expect(calling.root).toBeHidden();
    // The manager hung up, so the driver going idle shows that the end of the call reached the
    // other side.
    await driver.expectCallStatus('idle');
  });
});
