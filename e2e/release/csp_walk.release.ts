import { expect, test, type Page } from '@playwright/test';
import { DEMO_LOGIN_ID, DEMO_PASSWORD, worldState } from '../../mock/fixtures/world';
import { AppTabPage } from '../pages/app_tab_page';
import { LoginPage } from '../pages/login_page';
import { PatientTabPage } from '../pages/patient_pages';
import { RELEASE_SETTING_DEFAULTS } from '../../src/http/setting_defaults';
import { backendOrigin, outsideOrigin, siteOrigin } from './release_walk_settings.mjs';

/** The object storage the build is set up with (pictures of patients and doctors live there). */
const objectStorage = RELEASE_SETTING_DEFAULTS.VITE_OSS_ORIGINS.split(',')[0].trim();

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

interface Watch {
  /** Refusals the page reported (securitypolicyviolation events, from its first script on). */
  violations(): Promise<string[]>;
  /** Console lines about the policy. */
  consoleRefusals: string[];
  /** The page's own files that failed to load. */
  missingFiles: string[];
  /** Origins of every request the page made. */
  origins: Set<string>;
}

async function watchPolicy(page: Page): Promise<Watch> {
  await page.addInitScript(() => {
    window.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__policyViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const watch: Watch = {
    violations: () => page.evaluate(() => window.__policyViolations ?? []),
    consoleRefusals: [],
    missingFiles: [],
    origins: new Set(),
  };
  const appOrigin = new URL(test.info().project.use.baseURL ?? '').origin;
  page.on('console', (message) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(message.text()))
      watch.consoleRefusals.push(message.text());
  });
  page.on('request', (request) => {
    watch.origins.add(new URL(request.url()).origin);
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && new URL(response.url()).origin === appOrigin)
      watch.missingFiles.push(response.url());
  });
  return watch;
}

test.describe('the release build under its Content-Security-Policy', () => {
  test('start, the privacy page and sign-in run without a refusal', async ({ page, context }) => {
    const watch = await watchPolicy(page);
    // Object storage stands in here: the signed-in tabs show the stand-in world's pictures from it.
    await context.route(`${objectStorage}/**`, (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>',
      }),
    );
    const signIn = page.waitForRequest((r) =>
      r.url().endsWith('/api/kpo/user/agency_user/username_pwd/sign_in'),
    );

    await page.goto('/');
    const login = new LoginPage(page);
    await login.agreeToPrivacy();

    // The policy opens in the app's web page viewer, framed under "详情".
    await page.getByRole('button', { name: '《隐私政策》' }).click();
    const privacy = page.getByTitle('详情');
    await expect(privacy).toHaveAttribute('src', `${siteOrigin}/privacyPolicy/277.html`);
    await expect(
      page.frameLocator('iframe[title="详情"]').getByRole('heading', { name: '隐私政策' }),
    ).toBeVisible();
    await page.goBack();
    await login.expectShown();

    await login.logIn(DEMO_LOGIN_ID, DEMO_PASSWORD);
    expect(new URL((await signIn).url()).origin).toBe(backendOrigin);
    const frame = new AppTabPage(page);
    await frame.expectShown('首页');

    // A doctor's A-Z list, whose answer is read as a stream while it arrives.
    const world = worldState();
    const doctor = world.doctors[0];
    await frame.open('患者');
    const tab = new PatientTabPage(page);
    await tab.expectBook();
    const listAsked = page.waitForRequest((r) => r.url().includes('/doctor/public_user_contact/group_by_capital'));
    const list = await tab.openEntry(doctor.name);
    expect((await listAsked).resourceType()).toBe('fetch');
    expect(await list.countLine()).toBe(`${world.patients.filter((p) => p.doctorId === doctor.id).length} 名患者`);

    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
    expect(await watch.violations()).toEqual([]);
    expect(watch.consoleRefusals).toEqual([]);
    expect(watch.missingFiles).toEqual([]);
    const appOrigin = new URL(page.url()).origin;
    expect(
      [...watch.origins].filter(
        (origin) => ![appOrigin, backendOrigin, objectStorage, siteOrigin].includes(origin),
      ),
    ).toEqual([]);
  });

  test('the policy is in force: what the app needs runs, other origins and eval are refused', async ({
    page,
  }) => {
    const watch = await watchPolicy(page);
    await page.goto('/');
    await new LoginPage(page).expectConsent();

    const outcome = await page.evaluate(
      async ({ site, outside }) => {
        // A frame is done once it has loaded or the policy has reported refusing it.
        const frame = (src: string) =>
          new Promise<void>((resolve) => {
            const element = document.createElement('iframe');
            const done = () => {
              document.removeEventListener('securitypolicyviolation', refused);
              resolve();
            };
            const refused = (event: SecurityPolicyViolationEvent) => {
              if (event.violatedDirective.startsWith('frame-src')) done();
            };
            document.addEventListener('securitypolicyviolation', refused);
            element.onload = done;
            element.src = src;
            document.body.appendChild(element);
          });
        await frame(`${site}/privacyPolicy/278.html`);
        await frame(`${outside}/privacyPolicy/278.html`);
        let fetched = 'answered';
        try {
          await fetch(`${outside}/privacyPolicy/277.html`);
        } catch {
          fetched = 'refused';
        }
        let evaluated = 'ran';
        try {
          // eslint-disable-next-line @typescript-eslint/no-implied-eval
          new Function('return 1')();
        } catch {
          evaluated = 'refused';
        }
        // The file cache's SQLite is WebAssembly compiled in the page; this is the smallest module.
        let compiled = 'compiled';
        try {
          await WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]));
        } catch {
          compiled = 'refused';
        }
        // Sanitised content keeps style attributes, parsed from markup.
        const box = document.createElement('div');
        box.innerHTML = '<p style="color: rgb(1, 2, 3)">正文</p>';
        document.body.appendChild(box);
        const styled = getComputedStyle(box.firstElementChild as Element).color;
        return { fetched, evaluated, compiled, styled };
      },
      { site: siteOrigin, outside: outsideOrigin },
    );

    await expect(
      page.frameLocator(`iframe[src^="${siteOrigin}"]`).getByRole('heading', { name: '用户服务协议' }),
    ).toBeVisible();
    expect(outcome).toEqual({
      fetched: 'refused',
      evaluated: 'refused',
      compiled: 'compiled',
      styled: 'rgb(1, 2, 3)',
    });
    await expect
      .poll(() => watch.violations())
      .toEqual(
        expect.arrayContaining([
          // A refused frame is reported by its origin only.
          `frame-src ${outsideOrigin}`,
          `connect-src ${outsideOrigin}/privacyPolicy/277.html`,
          'script-src eval',
        ]),
      );
    expect((await watch.violations()).some((v) => v.includes(siteOrigin))).toBe(false);
  });
});
