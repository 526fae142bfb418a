import { expect, type Locator, type Page } from '@playwright/test';

/** The development kit page of the test build (absent from release builds). */
export class KitPage {
  readonly title: Locator;
  readonly body: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByText('组件演示', { exact: true });
    this.body = page.getByTestId('kit-page-body');
  }

  async open(): Promise<void> {
    await this.page.goto('/#/devKitPage');
    // The page draws every view of the kit at once, which takes a while on a busy machine.
    await expect(this.title).toBeVisible({ timeout: 15_000 });
  }

  section(id: string): Locator {
    return this.page.locator(`[data-kit-section="${id}"]`);
  }

  async sectionIds(): Promise<string[]> {
    return this.page
      .locator('[data-kit-section]')
      .evaluateAll((sections) => sections.map((s) => s.getAttribute('data-kit-section') ?? ''));
  }

  /**
   * Scrolls through one section a screen at a time and saves each screen as `<dir>/<id>.png`,
   * `<id>-2.png`, …; answers the files written.
   */
  async screenshotSection(id: string, dir: string, maxScreens = 8): Promise<string[]> {
    const section = this.section(id);
    await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    const files: string[] = [];
    for (let screen = 1; screen <= maxScreens; screen++) {
      await this.settled();
      const file = `${dir}/${id}${screen === 1 ? '' : `-${screen}`}.png`;
      await this.page.screenshot({ path: file });
      files.push(file);
      const more = await this.body.evaluate((body, sectionId) => {
        const el = body.querySelector(`[data-kit-section="${sectionId}"]`);
        if (!el) return false;
        const bottom = el.getBoundingClientRect().bottom;
        const visibleBottom = body.getBoundingClientRect().bottom;
        if (bottom <= visibleBottom + 1) return false;
        const before = body.scrollTop;
        body.scrollBy(0, body.clientHeight - 40);
        return body.scrollTop > before;
      }, id);
      if (!more) break;
    }
    return files;
  }

  /**
   * Waits until the screen is ready for a shot: the pictures on it have loaded or failed, every
   * running animation that ends has ended, and a frame has been drawn since.
   */
  private async settled(): Promise<void> {
    await this.page.evaluate(async () => {
      const onScreen = (el: Element) => {
        const box = el.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      };
      const pictures = [...document.images].filter((image) => !image.complete && onScreen(image));
      await Promise.all(
        pictures.map(
          (image) =>
            new Promise((resolve) => {
              image.addEventListener('load', resolve, { once: true });
              image.addEventListener('error', resolve, { once: true });
            }),
        ),
      );
      const ending = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)));
      await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
      await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    });
  }

  listMode(label: string): Locator {
    return this.section('lists').getByRole('button', { name: label, exact: true });
  }

  /** The network pictures of a section that have been drawn from their bytes. */
  loadedPictures(id: string): Locator {
    return this.section(id).locator('.n-network-image[data-status="loaded"]');
  }
}
