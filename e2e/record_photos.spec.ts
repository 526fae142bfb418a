import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { worldState } from '../mock/fixtures/world';
import { signInAsDemoManager } from './pages/login_page';
import { RecordFormPage } from './pages/record_pages';
import { RecognitionPages, RecordListTab, TemplatePickerPage } from './pages/record_list_pages';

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
    const before = await records.record('心电图检查结果').count();

    await records.create.click();
    await new TemplatePickerPage(page).pick('心电图检查结果');
    const form = new RecordFormPage(page);
    await expect(form.heading('建档')).toBeVisible();
    await expect(form.field('心率')).toHaveValue('');

    const ocr = new RecognitionPages(page);
    await ocr.openMenuEntry('拍照识别');
    await ocr.shoot();
    await ocr.startRecognition();
    // The success alert counts down before the form comes back.
    await expect(page.getByText('识别成功')).toBeVisible();
    await expect(page.getByText('页面即将跳转…（2s）')).toBeVisible();
    await expect(page.getByText('页面即将跳转…（1s）')).toBeVisible();
    await expect(ocr.cameraPage).toBeHidden();
    // The direct rule fills the choice and the text, the table rule the rate from its result cell.
    await expect(form.card('心律')).toContainText('窦性心律');
    await expect(form.field('心率')).toHaveValue('72');
    await expect(form.field('检查结论')).toHaveValue('心电图未见明显异常');

    await form.bottomButton('确定').click();
    await expect(form.toast('提交成功')).toBeVisible();
    await page.goBack();
    await expect(records.root).toBeVisible();
    await expect(records.record('心电图检查结果')).toHaveCount(before + 1);
    // The recognised record carries its photographed report.
    await expect(records.record('心电图检查结果').first().getByRole('button', { name: '附件' })).toBeVisible();
  });
});
