// The calls' speed figures, two pages of one browser with fake camera and microphone:
//   - from the tap on "接听" on the patient's side until the manager's page decodes its first
//     remote video frame,
//   - the manager's call screen: main-thread task time per second of a running call.
// Usage: `await benchCalls(browser, 'http://127.0.0.1:4175')` with the address of a served loopback
// build whose backend runs in this process; it answers rows { name, value, unit, budget }.

import { execSync } from 'node:child_process';
import { VIEWPORT, servingBackend, signIn } from './lib/session.mjs';

/** A browser of the same build as the one given, with fake camera and microphone. */
async function mediaBrowser(browser) {
  const executablePath =
    process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  return browser.browserType().launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
}

export async function benchCalls(given, baseUrl) {
  const browser = await mediaBrowser(given);
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.grantPermissions(['camera', 'microphone']);
  try {
    const manager = await context.newPage();
    await signIn(manager, baseUrl);
    const group = servingBackend(baseUrl).world().chatGroups[0];
    const patient = group.members.find((m) => m.userType === 'PUBLIC_USER');
    const chat = { groupID: group.groupId, name: group.groupName, invitee: patient.imAccount, inviteeName: patient.name, userId: patient.userId };
    const driver = await context.newPage();
    await driver.goto(`${baseUrl}/#/devChatDriver`, { waitUntil: 'load' });
    await driver.getByLabel('群聊').selectOption({ label: chat.name });
    await driver.getByRole('button', { name: '以患者身份登录' }).tap();
    await driver.getByRole('button', { name: '已登录' }).waitFor({ timeout: 30_000 });

    await manager.evaluate(
      (c) => void window.__placeCall({ avatar: '', media: 2, groupID: c.groupID, invitee: c.invitee, inviteeName: c.inviteeName, inviteeUserId: c.userId }),
      chat,
    );
    await manager.getByTestId('calling-page').waitFor({ timeout: 30_000 });
    const answer = driver.getByTestId('driver-call').getByRole('button', { name: '接听', exact: true });
    await answer.waitFor({ timeout: 30_000 });

    // The manager's page watches for its first decoded remote frame on its own clock; the tap is
    // stamped on the shared epoch clock, so the two compare.
    const firstFrame = manager.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const deadline = Date.now() + 60_000;
          const check = () => {
            const video = document.querySelector('[data-testid="remote-video"]');
            const frames = video?.getVideoPlaybackQuality?.().totalVideoFrames ?? 0;
            if (video && frames > 0 && video.videoWidth > 0) return resolve(performance.timeOrigin + performance.now());
            if (Date.now() > deadline) return reject(new Error('no remote frame'));
            setTimeout(check, 10);
          };
          check();
        }),
    );
    const tappedAt = await driver.evaluate(() => performance.timeOrigin + performance.now());
    await answer.tap();
    const frameAt = await firstFrame;

    await manager.bringToFront();
    const cdp = await context.newCDPSession(manager);
    await cdp.send('Performance.enable');
    const before = await cdp.send('Performance.getMetrics');
    const started = Date.now();
    await manager.waitForTimeout(5000);
    const after = await cdp.send('Performance.getMetrics');
    const seconds = (Date.now() - started) / 1000;
    const metric = (m, name) => m.metrics.find((x) => x.name === name)?.value ?? 0;
    const cpuMsPerSecond = ((metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1000) / seconds;

    await driver.getByTestId('driver-call').getByRole('button', { name: '挂断', exact: true }).tap();
    return [
      { name: 'calls: tap 接听 → first remote video frame', value: Math.round(frameAt - tappedAt), unit: 'ms', budget: 3000 },
      { name: 'calls: call screen CPU time per second', value: Math.round(cpuMsPerSecond), unit: 'ms/s', budget: 250 },
    ];
  } finally {
    await context.close();
    await browser.close();
  }
}

export default benchCalls;
