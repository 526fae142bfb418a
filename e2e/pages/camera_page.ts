import { expect, type Locator, type Page } from '@playwright/test';

/** How long the shutter must be held before a press counts as a long press. */
const LONG_PRESS_MS = 500;

/**
 * The in-app camera page, opened directly through the test build's address scheme. The page's
 * clock is faked, so a recording lasts exactly as many ring ticks as the test lets pass.
 */
export class CameraPage {
  readonly viewfinder: Locator;
  readonly live: Locator;
  readonly shutter: Locator;
  readonly ring: Locator;
  readonly review: Locator;
  readonly reviewVideo: Locator;
  readonly retake: Locator;
  readonly confirm: Locator;

  constructor(private readonly page: Page) {
    this.viewfinder = page.getByTestId('camera-viewfinder');
    this.live = page.getByTestId('camera-live');
    this.shutter = page.getByTestId('camera-shutter');
    this.ring = page.getByTestId('camera-recording-ring');
    this.review = page.getByTestId('camera-review');
    this.reviewVideo = page.getByTestId('camera-review-video');
    this.retake = page.getByRole('button', { name: '重拍' });
    this.confirm = page.getByRole('button', { name: '完成' });
  }

  /** Opens the page with the camera running and stops the page's clock. */
  async open(): Promise<void> {
    await this.page.clock.install();
    await this.page.goto('/#/cameraPage');
    await expect(this.live).toBeVisible();
    await expect
      .poll(() => this.live.evaluate((video: HTMLVideoElement) => video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA))
      .toBe(true);
    const now = await this.page.evaluate(() => Date.now());
    await this.page.clock.pauseAt(now + 1000);
  }

  /** Puts a finger on the shutter and holds it until recording has started. */
  async startLongPress(): Promise<void> {
    const box = await this.shutter.boundingBox();
    if (!box) throw new Error('the shutter is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.clock.runFor(LONG_PRESS_MS);
    await expect(this.ring).toBeVisible();
  }

  /** Lets the recording ring count `milliseconds` ticks. */
  async recordFor(milliseconds: number): Promise<void> {
    await this.page.clock.runFor(milliseconds);
  }

  /** Lifts the finger and lets time flow again. */
  async release(): Promise<void> {
    await this.page.mouse.up();
    await this.page.clock.resume();
  }
}
