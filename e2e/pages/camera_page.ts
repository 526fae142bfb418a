import { expect, type Locator, type Page } from '@playwright/test';

/** The test build's hook for the recording ring's clock (milliseconds); absent from release builds. */
interface RingClockHook {
  __cameraRingNow?: number;
}

/** The ring runs for 60 s; its progress is the elapsed count over that. */
const RING_MAX_MS = 60_000;

/**
 * The in-app camera page, opened directly through the test build's address scheme, with
 * Chromium's fake camera. The recording ring's clock is held by the test, so a recording lasts
 * exactly as many milliseconds as the test says.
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
    this.ring = page.getByRole('button', { name: '停止录制' });
    this.review = page.getByTestId('camera-review');
    this.reviewVideo = page.getByTestId('camera-review-video');
    this.retake = page.getByRole('button', { name: '重拍' });
    this.confirm = page.getByRole('button', { name: '完成' });
  }

  /** Opens the page and waits for the live picture. */
  async open(): Promise<void> {
    await this.page.goto('/#/cameraPage');
    await expect(this.live).toBeVisible();
    await expect
      .poll(() =>
        this.live.evaluate(
          (video: HTMLVideoElement) => video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
        ),
      )
      .toBe(true);
  }

  private async setRingClock(milliseconds: number): Promise<void> {
    await this.page.evaluate((now) => {
      (window as unknown as RingClockHook).__cameraRingNow = now;
    }, milliseconds);
  }

  /** Puts a finger on the shutter and keeps it there until the recording ring shows. */
  async startLongPress(): Promise<void> {
    await this.setRingClock(0);
    const box = await this.shutter.boundingBox();
    if (!box) throw new Error('the shutter is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await expect(this.ring).toBeVisible();
  }

  /** Lets the recording last `milliseconds`, and waits until the ring has counted them. */
  async recordFor(milliseconds: number): Promise<void> {
    await this.setRingClock(milliseconds);
    await expect(this.ring).toHaveAttribute('data-progress', String(milliseconds / RING_MAX_MS));
  }

  async release(): Promise<void> {
    await this.page.mouse.up();
  }
}
