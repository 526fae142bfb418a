/*
 * Locates the controls of a call screen and checks its ringing state, and separately polls a video
 * element until it plays. Button lookups are scoped to the screen's root, so same-named buttons
 * elsewhere cannot match.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The call screen of the health manager's app. */
export class CallingPage {
  readonly root: Locator;
  readonly clock: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('calling-page');
    this.clock = this.root.getByTestId('call-clock');
  }

  button(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  async expectRinging(tip: string, buttons: string[]): Promise<void> {
    await expect(this.root).toBeVisible({ timeout: 15_000 });
    await expect(this.root.getByText(tip)).toBeVisible();
    // An array makes this check the number and order of buttons as well as their texts.
    await expect(this.root.getByRole('button')).toHaveText(buttons);
  }
}

/** Whether a video element shows a live stream whose frames decode. */
export async function expectLiveVideo(video: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        video.evaluate((el: HTMLVideoElement) => {
          // A missing method counts as zero frames, so the poll stays false.
          const frames = el.getVideoPlaybackQuality?.().totalVideoFrames ?? 0;
          return el.readyState >= 2 && el.videoWidth > 0 && frames > 0;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}
