/*
 * Opens pages that the app shows inside iframes and checks both the framed content and the app
 * around it. Framed text is read through `frameLocator`, because an ordinary page locator does not
 * look inside an iframe. The article test signs in first and reaches its page through the library;
 * the agreement tests start at '/' with nobody signed in, one from the consent card, the others
 * from the login page.
 */
import { expect, test } from '@playwright/test';
import { ARTICLE_TEXTS } from '../mock/fixtures/article_texts';
import { ContentEntryPage, LibraryPage } from './pages/content_pages';
import { LoginPage, signInAsDemoManager } from './pages/login_page';
import { expectTopmost } from './support/topmost';
import { shotPath } from './support/shots';

/*
 * The demo site the test build's own server serves: an article, with its send button, and both
 * agreements are pages that load (not the browser's error page), in frames that keep no origin
 * of their own where they share the app's.
 */

test.describe('the demo site', () => {
  // Triples the time limit of the tests in this group, as single waits below may already take 15
  // seconds.
  test.slow();

  test('an article from the workbench library shows its page, then "确认发送" goes on to the doctor pick', async ({ page }) => {
    await signInAsDemoManager(page);
    // One fixture entry gives both the name to find in the library and the text expected in the
    // frame, so the two cannot disagree.
    const article = ARTICLE_TEXTS[5];
    const entry = new ContentEntryPage(page);
    await entry.open();
    await entry.choose('工作台：健康宣教');
    const library = new LibraryPage(page);
    await library.expectRow(article.name);
    await library.open(article.name);

    const details = page.getByTestId('article-details-page');
    const frame = details.locator('iframe');
    // The whole attribute value is compared, so adding `allow-same-origin` would fail here.
    // Without that token the framed scripts run in an opaque origin and cannot reach the app's
    // storage or page.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    const site = details.frameLocator('iframe');
    // The long wait covers the frame's load; the checks after it can then use the default time.
    await expect(site.getByRole('heading', { name: article.name })).toBeVisible({ timeout: 15_000 });
    await expect(site.getByText(article.paragraphs[0])).toBeVisible();
    await expect(site.getByRole('img', { name: '封面' })).toBeVisible();
    // The skeleton has given way to the page.
    await expect(details.getByLabel('加载中')).toHaveCount(0);

    // Looked up in the app's page, not in `site`: the button stands outside the frame.
    await details.getByRole('button', { name: '确认发送' }).click();
    await expect(page.locator('button.doctor-team-row').first()).toBeVisible({ timeout: 15_000 });
  });

  test('the consent card\'s agreements open above it, and their back arrow returns to the card', async ({ page }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.expectConsent();
    // Both agreements are opened on the same page, so the second round works only if the first one
    // gave the card back. The link text is shorter than the page's title for the first pair.
    for (const [link, title] of [
      ['《服务协议》', '用户服务协议'],
      ['《隐私政策》', '隐私政策'],
    ] as const) {
      await login.consentDialog.getByRole('button', { name: link }).click();
      const view = page.locator('[data-route="/viewer/webView"]');
      await expect(view.frameLocator('iframe').getByRole('heading', { name: title, level: 1 })).toBeVisible({ timeout: 15_000 });
      // `toBeVisible` also passes for an element that another one covers, so being in front is
      // checked separately.
      await expectTopmost(view.getByTestId('my-app-bar').getByText('详情', { exact: true }));
      await expectTopmost(view.locator('iframe'));
      await expect(login.consentDialog).toBeHidden();
      await page.screenshot({ path: shotPath(`demo-site/consent-${title}.png`) });
      await view.getByTestId('my-app-bar').locator('button[aria-label="返回"]').click();
      // The view has to leave the DOM, not just be hidden, or the next round's locator would match
      // two views.
      await expect(view).toHaveCount(0);
      await expect(login.consentDialog).toBeVisible();
      await expectTopmost(login.consentDialog.getByRole('button', { name: '同意' }));
    }
    await login.agreeToPrivacy();
    await login.expectShown();
  });

  // Declares one test per agreement. `first` is a section heading, which shows that the body
  // arrived as well as the title.
  for (const [link, title, first] of [
    ['《用户服务协议》', '用户服务协议', '一、服务内容'],
    ['《隐私政策》', '隐私政策', '一、我们收集的信息'],
  ] as const) {
    test(`the login page's ${link} opens the agreement's page in the app`, async ({ page }) => {
      await page.goto('/');
      const login = new LoginPage(page);
      await login.agreeToPrivacy();
      await page.getByTestId('login-agreement').getByRole('button', { name: link }).click();
      const view = page.locator('.web-view');
      const site = view.frameLocator('iframe');
      await expect(site.getByRole('heading', { name: title, level: 1 })).toBeVisible({ timeout: 15_000 });
      await expect(site.getByRole('heading', { name: first })).toBeVisible();
      // Leaves by the browser's history, where the consent test uses the arrow in the app bar.
      await page.goBack();
      await login.expectShown();
    });
  }
});
