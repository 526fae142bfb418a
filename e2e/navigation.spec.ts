/*
 * Checks how the page stack follows the browser's history, using a demo page that pushes a second
 * one. Going back must reveal the first page with its input intact, a closed page must not return
 * by forward, and a page may refuse to close.
 */
import { expect, test } from './a11y_check';
import { NavigatorDemoPage } from './pages/navigator_demo_page';

test.describe('moving between pages', () => {
  test('the browser back button closes the top page and the page below keeps what was typed', async ({
    page,
  }) => {
    const demo = new NavigatorDemoPage(page);
    await demo.open();
    await demo.type('血压复查');
    await demo.pushSecond();
    await expect(demo.received('血压复查')).toBeVisible();
    await expect(demo.input).toBeHidden();

    await page.goBack();
    await expect(demo.secondTitle).toBeHidden();
    await expect(demo.input).toBeVisible();
    await expect(demo.input).toHaveValue('血压复查');
    // Closing by the browser's back hands over no result; the button on the second page, used
    // next, returns one built from the typed text.
    await expect(demo.result).toHaveText('返回结果：（无）');

    await demo.pushSecond();
    await demo.returnWithResult.click();
    await expect(demo.result).toHaveText('返回结果：已完成：血压复查');
    await expect(demo.input).toHaveValue('血压复查');
  });

  test('a closed page does not come back with the browser forward button', async ({ page }) => {
    const demo = new NavigatorDemoPage(page);
    await demo.open();
    await demo.pushSecond();
    await demo.returnWithResult.click();
    await expect(demo.result).toBeVisible();
    // With no entry to go forward to, goForward resolves to null instead of throwing, so the
    // checks below decide the outcome.
    await page.goForward();
    await expect(demo.secondTitle).toBeHidden();
    await expect(demo.input).toBeVisible();
    await page.goBack();
    await expect(demo.input).toBeVisible();
    await expect(demo.secondTitle).toBeHidden();
  });

  test('a page that refuses to close stays on back, and closes once it agrees', async ({ page }) => {
    const demo = new NavigatorDemoPage(page);
    await demo.open();
    await demo.pushSecond();
    await demo.blockBack.click();
    await page.goBack();
    await expect(demo.secondTitle).toBeVisible();
    // The same control works as a toggle: the first click made back refuse, this one lets it
    // through.
    await demo.blockBack.click();
    await page.goBack();
    await expect(demo.input).toBeVisible();
  });

  test('an unknown route shows the not-found page', async ({ page }) => {
    await page.goto('/#/noSuchPage');
    await expect(page.getByText('404！抱歉，页面未找到！')).toBeVisible();
  });
});
