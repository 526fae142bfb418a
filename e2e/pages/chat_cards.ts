import { expect, type Locator, type Page } from '@playwright/test';
import { watchRequests, type PageRequests } from '../support/requests';

/** The business cards, consultation bars and voice messages of an open chat. */
export class ChatCards {
  readonly list: Locator;
  readonly countDown: Locator;
  readonly voices: Locator;
  private readonly requests: PageRequests;

  constructor(private readonly page: Page) {
    this.list = page.getByRole('log', { name: '聊天记录' });
    this.countDown = page.getByTestId('im-inquiry-count-down-label');
    this.voices = this.list.getByTestId('im-voice-player');
    this.requests = watchRequests(page);
  }

  /**
   * Waits until the list has drawn the rows where it now stands: the older page a scroll near the
   * top asks for is in, and two frames have been drawn since.
   */
  private async drawn(): Promise<void> {
    await this.requests.idle();
    await this.list.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
  }

  /** Scrolls up through the loaded messages, a screen at a time, noting every card view drawn. */
  async collectCardViews(onScreen: (step: number) => Promise<void>): Promise<Set<string>> {
    const seen = new Set<string>();
    for (let step = 0; step < 12; step += 1) {
      for (const view of await this.list.locator('[data-card-view]').evaluateAll((els) => els.map((el) => el.getAttribute('data-card-view') ?? ''))) seen.add(view);
      if ((await this.list.getByTestId('im-file-card').count()) > 0) seen.add('file');
      await onScreen(step);
      const top = await this.list.evaluate((el) => {
        el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight * 0.8);
        el.dispatchEvent(new Event('scroll'));
        return el.scrollTop;
      });
      await this.drawn();
      if (top === 0) break;
    }
    return seen;
  }

  /** Scrolls up from the newest message until `target` is drawn. */
  async scrollUpTo(target: Locator): Promise<void> {
    await this.list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    for (let step = 0; step < 20 && (await target.count()) === 0; step += 1) {
      await this.list.evaluate((el) => {
        el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight * 0.5);
        el.dispatchEvent(new Event('scroll'));
      });
      await this.drawn();
    }
    await target.scrollIntoViewIfNeeded();
  }

  /** A card by its title (a card is named by all it shows). */
  card(title: string): Locator {
    return this.list.getByRole('button', { name: title });
  }

  /** The page a card opened, with the text arguments it was opened with. */
  async expectOpened(route: string, args: Record<string, string>): Promise<Locator> {
    const opened = this.page.locator(`[data-route="${route}"]`);
    await expect(opened).toBeVisible();
    expect(JSON.parse((await opened.getAttribute('data-route-args')) ?? '{}')).toEqual(args);
    return opened;
  }

  voice(index: number): Locator {
    return this.voices.nth(index);
  }
}
