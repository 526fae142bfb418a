/*
 * Two browser tests make records by hand from templates. The first follows one record through its
 * life: filled in, submitted, reopened from the list, edited, and deleted. The second submits a
 * report with a single value typed in. Each step starts on the screen the step before it left, so
 * none can be moved on its own, and the first test needs a patient who has no 健康体检档案 yet.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { worldState } from '../mock/fixtures/world';
import { signInAsDemoManager } from './pages/login_page';
import { RecordListTab, TemplatePickerPage } from './pages/record_list_pages';
import { RecordFormPage } from './pages/record_pages';

async function signIn(page: Page): Promise<void> {
  await signInAsDemoManager(page);
}

test.describe('medical records', () => {
  test('a record is made from a template, opened, edited and saved, then deleted', async ({ page }) => {
    await signIn(page);
    // 患者 → a doctor → the patient's card → "电子档案" → "电子病历" → a new record from a template.
    const records = new RecordListTab(page);
    // The patient's name is kept because the form is expected to show it without anyone typing it.
    const patient = await records.openFromPatients(worldState().doctors[0].name);
    // Starting from none makes first() below point at the record made here, and gives the count of
    // 0 after the deletion its meaning.
    await expect(records.record('健康体检档案')).toHaveCount(0);
    await records.create.click();
    const picker = new TemplatePickerPage(page);
    await picker.pick('健康体检档案');

    const form = new RecordFormPage(page);
    await expect(form.heading('建档')).toBeVisible();
    await expect(form.field('姓名')).toHaveValue(patient);

    await form.type('手机号码', '13800138000');
    await form.type('电子邮箱', 'zhang@example.cn');
    await form.type('身高', '172.5');
    await form.type('体重', '68.25');
    await form.type('腰围', '82');
    await form.type('臀围', '95');
    await form.type('收缩压', '128');
    await form.type('舒张压', '82');
    await form.type('空腹血糖', '5.4');
    await form.type('体检结论', '未见明显异常');
    await form.choose('性别', '女');
    await form.choose('运动频率', '每周数次');
    // Several options can be passed for one question; the card then shows them joined by a comma,
    // as 高血压,糖尿病.
    await form.choose('既往病史', '高血压', '糖尿病');
    await form.choose('是否饮酒', '否');
    // The three wheels are confirmed without naming a value, and no later step checks what they
    // settled on.
    await form.confirmWheel(form.card('体检日期').getByRole('button', { name: '体检日期' }), '选择日期');
    await form.confirmWheel(form.card('民族').getByRole('button', { name: '民族' }), '选择民族');
    await form.confirmWheel(form.card('居住地址').getByRole('button', { name: '居住地址地区' }), '选择地区');
    await form.type('请输入详细地址', '文三路 90 号');
    await expect(form.card('既往病史')).toContainText('高血压,糖尿病');

    await form.bottomButton('确定').click();
    await expect(form.toast('提交成功')).toBeVisible();
    // A submitted form gives way to the template picker, not to the list, which is why one more
    // step back follows.
    await expect(picker.title).toBeVisible();
    await page.goBack();
    await expect(records.root).toBeVisible();

    // The stored record opens from the list with its answers.
    await records.record('健康体检档案').first().click();
    await expect(form.heading('其他档案')).toBeVisible();
    await expect(form.card('电子邮箱')).toContainText('zhang@example.cn');
    await expect(form.card('运动频率')).toContainText('每周数次');
    await expect(form.card('既往病史')).toContainText('高血压,糖尿病');

    await page.getByRole('button', { name: '更多' }).click();
    await page.getByText('编辑', { exact: true }).click();
    await form.type('电子邮箱', 'li@example.cn');
    // The edit is not saved with the bottom button: leaving the changed form raises the question,
    // and confirming it stores the change.
    await form.back();
    await expect(page.getByText('是否保存本次编辑')).toBeVisible();
    // Without exact, a name is matched by any part of it, so another button containing 确定 could be
    // found too.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(form.toast('修改成功')).toBeVisible();
    await expect(records.root).toBeVisible();

    await records.record('健康体检档案').first().click();
    await expect(form.card('电子邮箱')).toContainText('li@example.cn');
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByText('删除', { exact: true }).click();
    await expect(page.getByText('确认删除档案吗?')).toBeVisible();
    // The word 删除 is pressed twice: first as the menu's entry, found by its text, then as the
    // button that confirms the question.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect(form.toast('删除成功')).toBeVisible();
    // The list reloads on the page's true: the record is gone.
    await expect(records.root).toBeVisible();
    await expect(records.record('健康体检档案')).toHaveCount(0);
  });

  test('a blood-routine report is made from its template: the name it does not show holds nothing back', async ({ page }) => {
    await signIn(page);
    const records = new RecordListTab(page);
    await records.openFromPatients(worldState().doctors[0].name);
    await records.create.click();
    const picker = new TemplatePickerPage(page);
    await picker.pick('血常规检验报告');

    const form = new RecordFormPage(page);
    await expect(form.heading('建档')).toBeVisible();
    await expect(form.field('白细胞计数')).toBeVisible();
    // A count of 0 also holds on a page that has not rendered yet, so this check comes after a
    // field of the form has been seen.
    await expect(form.field('姓名')).toHaveCount(0);
    await form.type('白细胞计数', '6.1');
    await form.bottomButton('确定').click();
    await expect(form.toast('提交成功')).toBeVisible();
    await expect(picker.title).toBeVisible();
  });
});
