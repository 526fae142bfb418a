/*
 * Plays both ends of a video call started from a consultation right: one page is the app signed in
 * as a doctor, a second page of the same browser context acts for the patient. The record, chat
 * and patient are looked up once in the fixture world, and both tests skip when one is absent. The
 * patient's page is opened before the call is placed. An answered call must send a write-off
 * request once it is hung up, a refused one must send none.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { serviceUseRecords } from '../mock/fixtures/health_plans';
import { worldState } from '../mock/fixtures/world';
import { AppTabPage } from './pages/app_tab_page';
import { CallingPage, expectLiveVideo } from './pages/calling_page';
import { ChatDriverPage } from './pages/chat_driver_page';
import { signInAsDemoManager } from './pages/login_page';
import { ServiceConsumedPage } from './pages/service_call_pages';

const world = worldState();
/** A video consultation counted by uses, of a patient who has a chat with the manager. */
const record = serviceUseRecords().find(
  (r) => r.isTimes && r.serviceType === 'VIDEO_CONSULTATION' && world.chatGroups.some((g) => g.members.some((m) => m.userId === r.patientId)),
);
/**
 * Finds the first chat that has the record's patient as a member. Optional chaining carries a
 * missing record through as undefined, so loading the module does not throw and the tests can
 * skip.
 */
const chat = world.chatGroups.find((g) => g.members.some((m) => m.userId === record?.patientId));
const patient = chat?.members.find((m) => m.userId === record?.patientId);

/**
 * Signs in as a doctor: the stand-in world has the one health-manager account, so the walk signs
 * in with it and gives the stored session a doctor's user type (only doctors call from a right).
 */
async function signInAsDoctor(page: Page): Promise<void> {
  await signInAsDemoManager(page);
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      // Keys are matched by their ending, whatever stands in front of it. The user type is stored
      // twice, by itself and inside the cached login, and both copies are changed so that they
      // agree.
      if (key.endsWith('USER_TYPE')) localStorage.setItem(key, 'DOCTOR');
      if (key.endsWith('CACHE_LOGIN_MODEL')) {
        const model = JSON.parse(localStorage.getItem(key) ?? '{}') as { result?: { userType?: string } };
        if (model.result) model.result.userType = 'DOCTOR';
        localStorage.setItem(key, JSON.stringify(model));
      }
    }
  });
  // The storage was edited underneath the running app; the reload makes it start again with the
  // edited session.
  await page.reload();
  await new AppTabPage(page).expectShown('首页');
}

/**
 * Opens the right as the patient's chat does, with the callee (the write-off list gives only the
 * id), and checks the notice of a video consultation.
 */
async function openRightWithCallee(page: Page): Promise<ServiceConsumedPage> {
  // The callback runs in the browser and cannot reach this module's variables, so the values are
  // passed in as one serialisable array. The non-null assertions rely on the skip check at the top
  // of each test.
  await page.evaluate(
    ([id, invitee, userID, name, groupId]) =>
      (window as unknown as { __openRoute: (n: string, a: object) => void }).__openRoute('/serviceConsumedDetailPage', {
        id, invitee, callType: 2, userID, name, avatar: '', groupId,
      }),
    [record!.itemUseRecordId, patient!.imAccount, patient!.userId, patient!.name, chat!.groupId] as const,
  );
  const right = new ServiceConsumedPage(page);
  await expect(right.notice).toHaveText('*医生发起视频通话并且拨通后，自动扣减1次问诊权益');
  return right;
}

const isVerify = (url: string) => url.includes('service_package_order/use/verify');

test.describe('a consultation right used by a call', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['camera', 'microphone']);
  });

  test('the doctor calls the patient from the right, the patient answers and hangs up, and one use is written off', async ({ page, context }) => {
    test.skip(record == null || chat == null || patient == null, 'the stand-in world has no such right');
    await signInAsDoctor(page);
    const driver = new ChatDriverPage(await context.newPage());
    await driver.open(chat!.groupName);
    await driver.expectCallStatus('idle');

    await page.bringToFront();
    const right = await openRightWithCallee(page);
    // The wait is set up before the tap, since a request sent while nothing listens would be
    // missed and the later await would time out.
    const invite = page.waitForRequest((r) => r.url().includes('jpush/send/call'));
    await right.callButton('视频通话').click();

    const calling = new CallingPage(page);
    await calling.expectRinging('等待对方接受', ['挂断']);
    await invite;

    await driver.expectCallStatus('ringing');
    await driver.callButton('接听').click();
    await driver.expectCallStatus('inCall');

    // The doctor sees the patient, the patient sees the doctor; the clock runs.
    await expectLiveVideo(calling.root.getByTestId('remote-video'));
    await expectLiveVideo(driver.call.getByTestId('driver-remote-video'));
    await expect(calling.clock).not.toHaveText('00:00', { timeout: 10_000 });

    await calling.button('麦克风').click();
    await expect(calling.button('麦克风')).toHaveAttribute('aria-pressed', 'true');

    // Matches only a write-off whose body contains ONCE, and starts waiting before the hang-up
    // that triggers it.
    const verify = page.waitForRequest((r) => isVerify(r.url()) && (r.postData() ?? '').includes('ONCE'));
    await driver.callButton('挂断').click();
    await driver.expectCallStatus('idle');
    await expect(calling.root).toBeHidden({ timeout: 10_000 });
    await verify;
    await expect(page.getByText('核销完成')).toBeVisible();
    await expect(right.root).toHaveCount(0);
  });

  test('a call the patient refuses writes nothing off and leaves the right open', async ({ page, context }) => {
    test.skip(record == null || chat == null || patient == null, 'the stand-in world has no such right');
    await signInAsDoctor(page);
    const driver = new ChatDriverPage(await context.newPage());
    await driver.open(chat!.groupName);

    await page.bringToFront();
    const right = await openRightWithCallee(page);
    // Gathers write-off requests whatever their body; the list is read only after the call page
    // has gone and the right is in view again.
    const verifies: string[] = [];
    page.on('request', (r) => {
      if (isVerify(r.url())) verifies.push(r.url());
    });
    await right.callButton('视频通话').click();
    const calling = new CallingPage(page);
    await calling.expectRinging('等待对方接受', ['挂断']);

    await driver.expectCallStatus('ringing');
    await driver.callButton('拒绝').click();
    await expect(page.getByText('对方拒绝接听')).toBeVisible();
    await expect(calling.root).toBeHidden();
    await expect(right.callButton('视频通话')).toBeVisible();
    expect(verifies).toEqual([]);
  });
});
