/*
 * Pins down the shortest clip the in-app camera keeps, by releasing a long press on either side of
 * the limit: a ring count of 999 is thrown away and 1000 goes to review. Both walks run the same
 * steps and differ in that count alone.
 */
import { expect, test } from './a11y_check';
import { CameraPage } from './pages/camera_page';

test.describe('recording a clip with the in-app camera', () => {
  test('a long press released at a ring count of 999 throws the clip away and gives a fresh viewfinder', async ({
    page,
  }) => {
    const camera = new CameraPage(page);
    await camera.open();
    await camera.startLongPress();
    await camera.recordFor(999);
    await camera.release();

    // No review may show, and the shutter is back, so another clip can be started at once.
    await expect(camera.ring).toBeHidden();
    await expect(camera.review).toBeHidden();
    await expect(camera.viewfinder).toBeVisible();
    await expect(camera.live).toBeVisible();
    await expect(camera.shutter).toBeVisible();
  });

  test('a long press released at a ring count of 1000 shows the clip for review', async ({ page }) => {
    const camera = new CameraPage(page);
    await camera.open();
    await camera.startLongPress();
    await camera.recordFor(1000);
    await camera.release();

    await expect(camera.review).toBeVisible();
    await expect(camera.reviewVideo).toBeVisible();
    await expect(camera.confirm).toBeVisible();

    // Retaking goes back to the live viewfinder.
    await camera.retake.click();
    await expect(camera.review).toBeHidden();
    await expect(camera.live).toBeVisible();
  });
});
