/*
 * Plays pinches and drags on a picture viewer by sending raw touch events over the Chrome DevTools
 * Protocol, which needs a Chromium browser. Both gestures take the middle of the viewer as their
 * reference and send a start, evenly spaced moves and an end. Their effect is read back through
 * the current picture's inline transform or the gallery's zoom attribute.
 */
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/** The full-screen picture viewer, driven with one or two fingers as a person would. */
export class ImagePreviewPage {
  readonly root: Locator;
  readonly gallery: Locator;
  /**
   * Created at the first gesture and reused by the later ones.
   */
  private cdp: CDPSession | null = null;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('image-preview');
    this.gallery = this.root.locator('.image-preview__gallery');
  }

  counter(): Locator {
    return this.root.locator('.image-preview__counter');
  }

  /** The picture of the page in view (the counter says which). */
  async currentPicture(): Promise<Locator> {
    const text = (await this.counter().textContent()) ?? '1/1';
    // The counter starts at 1 and nth at 0: "2/5" gives index 1.
    const index = Number(text.split('/')[0]) - 1;
    return this.gallery.locator('.image-preview__slide').nth(index).locator('img');
  }

  async pictureTransform(): Promise<string> {
    return (await this.currentPicture()).evaluate((img) => (img as HTMLElement).style.transform);
  }

  private async touches(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  private async centre(): Promise<Point> {
    const box = await this.root.boundingBox();
    if (!box) throw new Error('the preview is not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Two fingers from `from` apart to `to` apart, horizontally about the middle of the screen. */
  async pinch(from: number, to: number, steps = 8): Promise<void> {
    const cdp = await this.touches();
    const { x, y } = await this.centre();
    // The ids stay the same through the gesture, so each point is followed as one finger. With x
    // at 200, a gap of 100 puts the fingers at 150 and 250.
    const fingers = (gap: number) => [
      { x: x - gap / 2, y, id: 1 },
      { x: x + gap / 2, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
    for (let i = 1; i <= steps; i++) {
      // From 100 to 300 in 8 steps, the gap grows by 25 each time and ends exactly at 300.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * i) / steps) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** One finger drawn sideways by `dx` from the middle of the screen. */
  async drag(dx: number, steps = 10): Promise<void> {
    const cdp = await this.touches();
    const { x, y } = await this.centre();
    // The stroke is centred on the middle: with x at 200, a dx of -200 runs from 300 to 100.
    const start = x - dx / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y, id: 1 }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start + (dx * i) / steps, y, id: 1 }] });
    }
    // An empty list means no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async expectZoomed(zoomed: boolean): Promise<void> {
    // When not zoomed the attribute must be absent altogether; a value of "false" would fail.
    if (zoomed) await expect(this.gallery).toHaveAttribute('data-zoomed', 'true');
    else await expect(this.gallery).not.toHaveAttribute('data-zoomed');
  }
}
