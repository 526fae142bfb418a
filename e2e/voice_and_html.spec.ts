import { expect, test } from '@playwright/test';
import { SoundDocsPage } from './pages/sound_docs_page';

test.describe('voice recording and the HTML page', () => {
  test('a recording plays back, and a second one is a new file while the first still plays', async ({ page }) => {
    const kit = new SoundDocsPage(page);
    await kit.open();

    const first = await kit.record(1_500);
    await kit.play(first);
    await kit.expectAudioPlayed();
    await kit.stopPlaying(first);

    const second = await kit.record(1_500);
    expect(second).not.toBe(first);
    await expect(kit.recordings).toHaveCount(2);

    await kit.play(first);
    await kit.expectAudioPlayed();
    await kit.stopPlaying(first);
    await kit.play(second);
    await kit.expectAudioPlayed();
  });

  test('"/htmlPage" with a hostile snippet shows its text and runs none of it', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const kit = new SoundDocsPage(page);
    await kit.open();
    await kit.openHtml(
      [
        '<p>每天测量血压</p>',
        '<img src="x" onerror="window.__pwned = \'img\'; alert(1)">',
        '<script>window.__pwned = "script"</script>',
        '<svg onload="window.__pwned = \'svg\'"></svg>',
        '<iframe srcdoc="<script>parent.__pwned = 1</script>"></iframe>',
        '<a href="javascript:window.__pwned = \'link\'">点我</a>',
      ].join(''),
    );

    await expect(page.getByRole('heading', { name: '文章详情' })).toBeVisible();
    await expect(kit.htmlContent.getByText('每天测量血压')).toBeVisible();
    await kit.htmlContent.getByText('点我').click();
    // Time for a broken picture's error and any load handlers to fire.
    await page.waitForTimeout(500);

    expect(await page.evaluate(() => (window as Window & { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expect(kit.htmlContent.locator('script, iframe')).toHaveCount(0);
    expect(
      await kit.htmlContent.evaluate((root) =>
        [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((name) => name.startsWith('on')),
      ),
    ).toEqual([]);
    expect(await kit.htmlContent.getByText('点我').getAttribute('href')).toBeNull();
  });
});
