/*
 * These walks drive SoundDocsPage in a browser through voice recordings and through HTML handed to
 * the "/htmlPage" view. The recording walk uses the values that `record` returns as handles for
 * playing and stopping. The two HTML walks render snippets, let their handlers and links have
 * their turn, and then inspect the DOM, the window and the popups. Listeners, routes and the fake
 * clock are set up before the page opens, because they must be in place when its content runs.
 */
import { expect, test } from './a11y_check';
import { SoundDocsPage } from './pages/sound_docs_page';

test.describe('voice recording and the HTML page', () => {
  test('a recording plays back, and a second one is a new file while the first still plays', async ({ page }) => {
    // A recording's length is read from the clock, which the walk moves on instead of waiting.
    await page.clock.install();
    const kit = new SoundDocsPage(page);
    await kit.open();

    const first = await kit.record(1_500);
    await kit.play(first);
    await kit.expectAudioPlayed();
    await kit.stopPlaying(first);

    const second = await kit.record(1_500);
    // Both recordings are given the same length, so the returned values are what must tell them
    // apart.
    expect(second).not.toBe(first);
    await expect(kit.recordings).toHaveCount(2);

    // The first recording is played again after the second exists, which would fail if the second
    // had overwritten it.
    await kit.play(first);
    await kit.expectAudioPlayed();
    await kit.stopPlaying(first);
    await kit.play(second);
    await kit.expectAudioPlayed();
  });

  test('"/htmlPage" with a hostile snippet shows its text and runs none of it', async ({ page }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself, so the
    // handler must do it or the page would block.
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
    // The click comes before the checks below, so that a `javascript:` address would already have
    // run.
    await kit.htmlContent.getByText('点我').click();
    // Every picture has failed or loaded, so its error and load handlers have had their turn.
    await expect
      .poll(() => kit.htmlContent.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)))
      .toBe(true);

    // Each snippet except the plain paragraph would set this one property, so undefined covers the
    // image, script, svg, iframe and link together.
    expect(await page.evaluate(() => (window as Window & { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expect(kit.htmlContent.locator('script, iframe')).toHaveCount(0);
    // Collects the attribute names of all descendants; had the img and svg kept their handlers,
    // this would give ['onerror', 'onload'].
    expect(
      await kit.htmlContent.evaluate((root) =>
        [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((name) => name.startsWith('on')),
      ),
    ).toEqual([]);
    // getAttribute gives null when the attribute is absent, so an href that was merely emptied
    // would fail here.
    expect(await kit.htmlContent.getByText('点我').getAttribute('href')).toBeNull();
  });

  test('"/htmlPage": an image-map area and an svg link open outside, and no element shadows a global', async ({ page, context }) => {
    // The outside site is stood in for; the app's own page must never become it.
    await context.route('https://www.example.cn/**', (route) =>
      route.request().url().endsWith('.svg')
        ? route.fulfill({
            contentType: 'image/svg+xml',
            body: '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"><rect width="200" height="100" fill="#9BE0DD"/></svg>',
          })
        : route.fulfill({ contentType: 'text/html', body: '<title>外部网站</title>外部网站' }),
    );
    const kit = new SoundDocsPage(page);
    await kit.open();
    await kit.openHtml(
      [
        '<p>图片热区</p>',
        '<img src="https://www.example.cn/map.svg" width="200" height="100" usemap="#m" alt="热区图">',
        '<map name="m"><area shape="rect" coords="0,0,200,100" href="https://www.example.cn/area" alt="热区"></map>',
        '<svg width="120" height="30"><a xlink:href="https://www.example.cn/svg"><text x="4" y="20">图中链接</text></a></svg>',
        '<img name="__clobber" src="https://www.example.cn/map.svg" width="20" height="10">',
      ].join(''),
    );
    // Browsers expose a named img as a window property, so `in` would be true if the name had
    // survived.
    expect(await page.evaluate(() => '__clobber' in window)).toBe(false);
    const appUrl = page.url();
    const picture = kit.htmlContent.getByRole('img', { name: '热区图' });
    // A failed image also counts as complete; a natural width above 0 shows that it really loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    // The popup wait starts before the click so the event can't be missed. The point 50,50 lies
    // inside the area's rectangle 0,0,200,100.
    const [areaPopup] = await Promise.all([page.waitForEvent('popup', { timeout: 10_000 }), picture.click({ position: { x: 50, y: 50 } })]);
    expect(areaPopup.url()).toBe('https://www.example.cn/area');
    await areaPopup.close();

    const [svgPopup] = await Promise.all([page.waitForEvent('popup', { timeout: 10_000 }), kit.htmlContent.getByText('图中链接').click()]);
    expect(svgPopup.url()).toBe('https://www.example.cn/svg');
    await svgPopup.close();

    expect(page.url()).toBe(appUrl);
    await expect(page.getByRole('heading', { name: '文章详情' })).toBeVisible();
  });
});
