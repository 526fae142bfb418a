import { expect, type Locator, type Page } from '@playwright/test';
import { KitPage } from './kit_page';

/** The sound, documents and HTML section of the development kit page. */
export class SoundDocsPage {
  readonly section: Locator;
  readonly startRecording: Locator;
  readonly stopRecording: Locator;
  readonly status: Locator;
  readonly recordings: Locator;
  readonly audio: Locator;
  readonly htmlInput: Locator;
  readonly openHtmlPage: Locator;
  readonly htmlContent: Locator;

  constructor(private readonly page: Page) {
    this.section = new KitPage(page).section('sound-docs');
    this.startRecording = this.section.getByRole('button', { name: '开始录音' });
    this.stopRecording = this.section.getByRole('button', { name: '停止录音' });
    this.status = this.section.getByTestId('sound-status');
    this.recordings = this.section.getByTestId('sound-recordings').locator('li');
    this.audio = this.section.getByTestId('sound-player').locator('audio');
    this.htmlInput = this.section.getByRole('textbox', { name: 'HTML 内容' });
    this.openHtmlPage = this.section.getByRole('button', { name: '打开 HTML 页面' });
    this.htmlContent = page.getByTestId('html-page-content');
  }

  async open(): Promise<void> {
    await new KitPage(this.page).open();
    await this.section.scrollIntoViewIfNeeded();
    await expect(this.startRecording).toBeEnabled();
  }

  /**
   * Speaks into the (fake) microphone for `ms` of the page clock (the walk installs it before the
   * page opens); answers the new recording's file name.
   */
  async record(ms: number): Promise<string> {
    const before = await this.recordings.count();
    await this.startRecording.click();
    await expect(this.status).toContainText('录音：recording');
    await this.page.clock.fastForward(ms);
    await this.stopRecording.click();
    await expect(this.recordings).toHaveCount(before + 1);
    const name = await this.recordings.nth(before).getAttribute('data-recording');
    if (name == null) throw new Error('a recording without a name');
    return name;
  }

  /**
   * Taps a recording's play button, watching the page's audio element from before the tap: it
   * notes when the element reports "playing" and how far its position got.
   */
  async play(name: string): Promise<void> {
    await this.audio.evaluate((el: HTMLAudioElement) => {
      el.dataset.played = '';
      el.dataset.furthest = '0';
      const note = () => {
        if (!el.paused) el.dataset.played = '1';
        el.dataset.furthest = String(Math.max(Number(el.dataset.furthest), el.currentTime));
      };
      el.addEventListener('playing', note);
      el.addEventListener('timeupdate', note);
    });
    await this.section.getByRole('button', { name: `播放 ${name}` }).click();
  }

  /** The element reached "playing" and its position moved on. */
  async expectAudioPlayed(): Promise<void> {
    await expect
      .poll(() => this.audio.evaluate((el: HTMLAudioElement) => el.dataset.played === '1' && Number(el.dataset.furthest) > 0), {
        timeout: 10_000,
        intervals: [100],
      })
      .toBe(true);
  }

  /** Stops the recording's playback when it still plays; the player is stopped afterwards. */
  async stopPlaying(name: string): Promise<void> {
    const button = this.section.getByRole('button', { name: `停止 ${name}` });
    // The recording is short: it may end, and its stop button go with it, between the look and the
    // tap. The player's status below says whether it stopped either way.
    if ((await button.count()) > 0) await button.click({ timeout: 2_000 }).catch(() => undefined);
    await expect(this.status).toContainText('播放：stopped');
  }

  async openHtml(content: string): Promise<void> {
    await this.htmlInput.fill(content);
    await this.openHtmlPage.click();
    await expect(this.htmlContent).toBeVisible();
  }
}
