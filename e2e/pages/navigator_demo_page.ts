/*
 * Drives a two-page navigation demo that is reached by its hash address. Opening it comes first,
 * then pushing the second page, which returns once that page's title shows. Text handed back is
 * only located here, so the caller asserts on it.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The developer pages of the test build that exercise the navigator (absent from release builds). */
export class NavigatorDemoPage {
  readonly input: Locator;
  readonly openSecond: Locator;
  readonly result: Locator;
  readonly secondTitle: Locator;
  readonly returnWithResult: Locator;
  readonly blockBack: Locator;

  constructor(private readonly page: Page) {
    this.input = page.getByRole('textbox', { name: '演示输入' });
    this.openSecond = page.getByRole('button', { name: '打开第二页' });
    this.result = page.getByTestId('demo-result');
    // Without exact, the text match is by substring and would also take in a button labelled
    // 打开第二页.
    this.secondTitle = page.getByText('第二页', { exact: true });
    this.returnWithResult = page.getByRole('button', { name: '带结果返回' });
    this.blockBack = page.getByText('阻止返回');
  }

  async open(): Promise<void> {
    await this.page.goto('/#/devNavigatorDemo');
    await expect(this.page.getByText('导航演示')).toBeVisible();
  }

  async type(text: string): Promise<void> {
    await this.input.fill(text);
  }

  async pushSecond(): Promise<void> {
    await this.openSecond.click();
    await expect(this.secondTitle).toBeVisible();
  }

  received(text: string): Locator {
    return this.page.getByText(`收到：${text}`);
  }
}
