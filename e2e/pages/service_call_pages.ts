/*
 * Finds the consumption page by its route attribute and looks up the notice and the call buttons
 * inside that root, leaving out matches elsewhere.
 */
import type { Locator, Page } from '@playwright/test';

/** The page of one service right ("服务权益核销"). */
export class ServiceConsumedPage {
  readonly root: Locator;
  readonly notice: Locator;

  constructor(page: Page) {
    this.root = page.locator('[data-route="/serviceConsumedDetailPage"]');
    this.notice = this.root.locator('.service-consumed__notice');
  }

  callButton(name: '视频通话' | '语音通话'): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }
}
