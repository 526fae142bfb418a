import { expect, type Locator, type Page } from '@playwright/test';

/** The chat page of one group: its title and its message list. */
export class ChatPage {
  readonly list: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.list = page.getByRole('log', { name: '聊天记录' });
    this.back = page.getByTestId('im-chat-page').locator('button[aria-label="返回"]');
  }

  async expectOpen(groupName: string, members: number): Promise<void> {
    await expect(this.page.getByRole('heading', { name: `${groupName}（${members}）` })).toBeVisible({ timeout: 15_000 });
    await expect(this.list).toBeVisible();
  }

  /** Scrolls to the top of what is loaded, as a thumb flicking up would. */
  async scrollToTop(): Promise<void> {
    await this.list.evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
  }

  /** Scrolls down to the newest message. */
  async scrollToBottom(): Promise<void> {
    await this.list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  }

  /** How far the list is scrolled up from its end, in pixels. */
  async distanceFromEnd(): Promise<number> {
    return this.list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
  }

  /** The list stands at its end: the newest message shows whole above the input bar. */
  async expectNewestInView(): Promise<void> {
    await expect.poll(() => this.distanceFromEnd()).toBeLessThanOrEqual(1);
    // Its bottom edge within a pixel of the list's (rows stand at fractions of a pixel).
    const newest = this.list.locator('.message-list__row').last();
    await expect
      .poll(async () => {
        const [row, list] = await Promise.all([newest.boundingBox(), this.list.boundingBox()]);
        return row != null && list != null && row.y >= list.y && row.y + row.height <= list.y + list.height + 1;
      })
      .toBe(true);
  }

  /**
   * Waits until the rows have stopped being measured: just after opening, the rows around the
   * screen are drawn and measured a moment after the first drawing, which moves the list's height
   * (and, on a loaded machine, can come after a reader has begun to scroll).
   */
  async settled(): Promise<void> {
    await this.list.evaluate(async (el) => {
      const rows = el.querySelector<HTMLElement>('.message-list__rows');
      const deadline = performance.now() + 10_000;
      let height = -1;
      let since = performance.now();
      while (performance.now() < deadline) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = rows?.offsetHeight ?? el.scrollHeight;
        if (now !== height) {
          height = now;
          since = performance.now();
        } else if (performance.now() - since > 500) return;
      }
    });
  }

  /**
   * Flicks back through the history, `step` pixels up in each of `frames` frames as a thumb moves
   * it, and gives how far each frame's move took the list from its end (older pages coming in
   * above keep that distance).
   */
  async flickBack(frames: number, step: number): Promise<{ moved: number[]; grew: number[] }> {
    await this.settled();
    return this.list.evaluate(
      (el, { frames, step }) =>
        new Promise<{ moved: number[]; grew: number[] }>((resolve) => {
          // Per frame: how far the list moved, and how much it grew above the screen (rows of
          // another height than counted, pictures loading, an older page coming in).
          const moved: number[] = [];
          const grew: number[] = [];
          const fromEnd = () => el.scrollHeight - el.scrollTop - el.clientHeight;
          let before = NaN;
          let height = el.scrollHeight;
          const frame = () => {
            const now = fromEnd();
            if (!Number.isNaN(before)) {
              moved.push(Math.round(now - before));
              grew.push(el.scrollHeight - height);
            }
            height = el.scrollHeight;
            // At the top of what is loaded a move would be cut short.
            if (moved.length >= frames || el.scrollTop < step) return resolve({ moved, grew });
            before = now;
            el.scrollTop -= step;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { frames, step },
    );
  }

  /**
   * Scrolls the list up by `pixels`, as reading back does. While rows are still being measured
   * just after opening (pictures loading), the list keeps itself at its end for a frame or two and
   * takes a single scroll for its own correction; a reader then scrolls again, and so does this.
   */
  async scrollUpBy(pixels: number): Promise<number> {
    await this.settled();
    return this.list.evaluate(async (el, by) => {
      for (let tries = 0; tries < 20; tries++) {
        el.scrollTop = el.scrollHeight - el.clientHeight - by;
        el.dispatchEvent(new Event('scroll'));
        for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
        if (el.scrollHeight - el.scrollTop - el.clientHeight >= by - 2) break;
      }
      return el.scrollTop;
    }, pixels);
  }

  /**
   * The row at the top of the list and where it stands on screen, once it has settled: rows
   * scrolled into view are measured over the next frames (more of them on a loaded machine), so
   * the place is read until two reads a few frames apart agree.
   */
  async readingPlace(): Promise<{ index: string | null; y: number }> {
    return this.list.evaluate(async (el) => {
      const read = async () => {
        for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
        const top = el.getBoundingClientRect().top;
        const rows = [...el.querySelectorAll<HTMLElement>('.message-list__row')];
        const row = rows.find((r) => r.getBoundingClientRect().bottom > top + 1) ?? null;
        return { index: row?.dataset.index ?? null, y: Math.round(row?.getBoundingClientRect().top ?? 0) };
      };
      let last = await read();
      for (let tries = 0; tries < 30; tries++) {
        const next = await read();
        if (next.index === last.index && next.y === last.y) return next;
        last = next;
      }
      return last;
    });
  }

  message(text: string): Locator {
    return this.list.getByText(text, { exact: true });
  }
}
