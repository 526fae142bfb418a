/*
 * Two browser tests fill a patient's record from a photographed report and check what was stored.
 * Each opens the first seeded doctor's patient, counts the records of one kind, starts a new one
 * from its template, runs the recognition, submits, and goes back to compare the list with that
 * count. The first starts from an empty form, the second from one that already holds an album
 * picture. The page objects share one browser page, so their calls must follow the order of the
 * screens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { worldState } from '../mock/fixtures/world';
import { signInAsDemoManager } from './pages/login_page';
import { RecordFormPage } from './pages/record_pages';
import { RecognitionPages, RecordListTab, TemplatePickerPage } from './pages/record_list_pages';
import { shotPath } from './support/shots';

async function signIn(page: Page): Promise<void> {
  await signInAsDemoManager(page);
}

test.describe('a record from a photographed report', () => {
  test('the camera shoots the report, the recognition fills the form, and the list shows the saved record', async ({ page }) => {
    await signIn(page);
    const records = new RecordListTab(page);
    await records.openFromPatients(worldState().doctors[0].name);
    // Counted once the list has come in.
    await expect(records.rows.getByRole('listitem').first()).toBeVisible();
    // count() reads the page once and does not retry as the expect calls do. Read from a
    // half-loaded list it could give 0 where 2 records are stored, and the later check would wait
    // for 1 while the list shows 3.
    const before = await records.record('心电图检查结果').count();

    await records.create.click();
    await new TemplatePickerPage(page).pick('心电图检查结果');
    const form = new RecordFormPage(page);
    await expect(form.heading('建档')).toBeVisible();
    // The rate is empty before the recognition, so the 72 found later cannot be a default of the
    // template.
    await expect(form.field('心率')).toHaveValue('');

    const ocr = new RecognitionPages(page);
    await ocr.openMenuEntry('拍照识别');
    await ocr.shoot();
    await ocr.startRecognition();
    // The success alert counts down before the form comes back.
    await expect(page.getByText('识别成功')).toBeVisible();
    // Each countdown text stands only briefly, so no slow step may come between these checks: the
    // "2s" must be seen before it turns into "1s".
    await expect(page.getByText('页面即将跳转…（2s）')).toBeVisible();
    await expect(page.getByText('页面即将跳转…（1s）')).toBeVisible();
    await expect(ocr.cameraPage).toBeHidden();
    // The direct rule fills the choice and the text, the table rule the rate from its result cell.
    await expect(form.card('心律')).toContainText('窦性心律');
    await expect(form.field('心率')).toHaveValue('72');
    await expect(form.field('检查结论')).toHaveValue('心电图未见明显异常');

    await form.bottomButton('确定').click();
    await expect(form.toast('提交成功')).toBeVisible();
    // The toast is awaited before this step back; leaving earlier could abandon a form that is
    // still submitting.
    await page.goBack();
    await expect(records.root).toBeVisible();
    await expect(records.record('心电图检查结果')).toHaveCount(before + 1);
    // The recognised record carries its photographed report.
    await expect(records.record('心电图检查结果').first().getByRole('button', { name: '附件' })).toBeVisible();
  });

  test('a picture added before the recognition stays, the photographed report joins it, and the saved record has both', async ({ page }) => {
    await signIn(page);
    const records = new RecordListTab(page);
    await records.openFromPatients(worldState().doctors[0].name);
    await expect(records.rows.getByRole('listitem').first()).toBeVisible();
    const before = await records.record('血常规检验报告').count();
    await records.create.click();
    await new TemplatePickerPage(page).pick('血常规检验报告');
    const form = new RecordFormPage(page);
    await expect(form.heading('建档')).toBeVisible();

    const pictures = form.card('报告图片');
    await pictures.getByRole('button', { name: '添加图片' }).click();
    // The wait is set up before the tap that opens the chooser and awaited only after it. Awaited
    // here it would block the tap, and set up later it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '打开相册' }).click();
    await (await chooser).setFiles({ name: 'album.png', mimeType: 'image/png', buffer: await squarePicture(page) });
    // Images drawn from inline SVG are left out, so the loading check further down looks at
    // pictures and not at icons.
    const tiles = pictures.locator('img:not([src^="data:image/svg"])');
    // The delete buttons serve as the count of pictures: 1 after the album, 2 once the
    // photographed report has joined.
    await expect(pictures.getByRole('button', { name: /删除/ })).toHaveCount(1);
    // Uploaded: no tile shows its progress any more.
    await expect(pictures.locator('.upload-tile__overlay')).toHaveCount(0);

    const ocr = new RecognitionPages(page);
    await ocr.openMenuEntry('拍照识别');
    // The form has an answer (the picture): the import is confirmed first.
    await page.getByRole('dialog', { name: '导入提示' }).getByRole('button', { name: '继续' }).click();
    await ocr.shoot();
    await ocr.startRecognition();
    // One longer wait covers the recognition and the countdown after it, which this test does not
    // follow second by second.
    await expect(ocr.cameraPage).toBeHidden({ timeout: 15_000 });
    await expect(form.field('白细胞计数')).toHaveValue('6.5');
    await expect(pictures.getByRole('button', { name: /删除/ })).toHaveCount(2);
    // evaluateAll looks only once, hence the poll. An image that failed to load is also
    // "complete", so its natural width must be above 0 as well.
    await expect.poll(() => tiles.evaluateAll((imgs: HTMLImageElement[]) => imgs.filter((i) => i.complete && i.naturalWidth > 0).length)).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: shotPath('records/pictures-after-recognition.png') });

    await form.bottomButton('确定').click();
    await expect(form.toast('提交成功')).toBeVisible();
    await page.goBack();
    await expect(records.root).toBeVisible();
    // The list orders by report time, which the seeded reports share: the new one is the report
    // with the recognised count.
    const cards = records.record('血常规检验报告');
    await expect(cards).toHaveCount(before + 1);
    // The search opens the cards by position. The locator is resolved anew after each return to
    // the list, so it relies on the order staying the same between visits.
    const count = before + 1;
    let found = false;
    for (let i = 0; i < count && !found; i++) {
      await cards.nth(i).getByRole('button', { name: '血常规检验报告', exact: true }).click();
      await expect(form.heading('检验报告')).toBeVisible();
      // textContent() below does not wait for a value, so a digit has to be there first; otherwise
      // a card still loading would be taken for a miss.
      await expect(form.card('白细胞计数')).toContainText(/\d/);
      found = (await form.card('白细胞计数').textContent())?.includes('6.5') === true;
      // Only a miss goes back to the list. On a hit the loop ends with that record still open, and
      // the picture checks below read it.
      if (!found) {
        await page.goBack();
        await expect(records.root).toBeVisible();
      }
    }
    expect(found).toBe(true);
    const saved = form.card('报告图片');
    await expect(saved.getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);
    await expect(saved.getByText('暂无图片')).toHaveCount(0);
  });
});

/** A small picture as the album hands it over. */
async function squarePicture(page: Page): Promise<Buffer> {
  // The drawing runs in the browser, where a canvas exists, and only a serialisable value can come
  // back. toDataURL gives "data:image/png;base64,…"; the part after the comma is returned and
  // decoded into bytes on the Node side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#c0504d';
    g.fillRect(0, 0, 200, 200);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}
