import { expect, test, type Page } from '@playwright/test';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from '../mock/fixtures/world';
import { AppTabPage } from './pages/app_tab_page';
import { ARCHIVE_TABS, ArchivePage, ComplaintForm } from './pages/archive_page';
import { LoginPage } from './pages/login_page';

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const login = new LoginPage(page);
  await login.agreeToPrivacy();
  await login.logIn(DEMO_LOGIN_ID, DEMO_PASSWORD);
  await new AppTabPage(page).expectShown('首页');
}

test.describe('a patient archive', () => {
  test('tabs, an indicator chart, a situation changed on the spot, a complaint added and edited', async ({
    page,
  }) => {
    await signIn(page);
    const archive = new ArchivePage(page);
    const name = await archive.openFromPatientList();
    await expect(archive.patientName).toHaveText(name);
    await expect(page.getByText(/^分组 \| /)).toBeVisible();

    // Every tab opens.
    for (const title of ARCHIVE_TABS) await archive.open(title);

    // A measured indicator opens its chart page.
    const indicators = await archive.open('核心指标');
    const measured = indicators
      .getByTestId('core-cell')
      .filter({ has: page.getByTestId('inline-chart') })
      .first();
    await expect(measured.getByTestId('broken-line-chart')).toBeVisible();
    await measured.getByRole('button', { name: '统计' }).click();
    const chartPage = page.getByTestId('core-chart-page');
    await expect(chartPage.getByRole('row').nth(1)).toContainText(/\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}/);
    await expect(chartPage.getByTestId('broken-line-chart')).toBeVisible();
    await page.goBack();
    await expect(archive.title).toBeVisible();

    // A situation value chosen on the spot is saved and is there when the archive opens again.
    let situation = await archive.open('个人情况');
    await archive.pick(situation, '睡眠质量', '其他');
    // The free-text option needs its text before the sheet takes it.
    await expect(page.getByText('请填写完整信息')).toBeVisible();
    await page.getByPlaceholder('请输入').fill('多梦易醒');
    await archive.confirm();
    await expect(archive.option('其他')).toBeHidden();
    await expect(archive.row(situation, '睡眠质量')).toContainText('多梦易醒');
    await expect(page.getByText('保存成功')).toBeVisible();
    await archive.reopen(name);
    situation = await archive.open('个人情况');
    await expect(archive.row(situation, '睡眠质量')).toContainText('多梦易醒');

    // A new complaint shows in the list; an edit changes its card in place.
    let complaints = await archive.open('主诉信息');
    await complaints.getByRole('button', { name: '新增主诉' }).click();
    const form = new ComplaintForm(page);
    await expect(form.save).toBeDisabled();
    await form.fill('晨起头晕，持续约十分钟', '一周内', '否');
    await expect(form.save).toBeEnabled();
    await form.save.click();
    await expect(archive.title).toBeVisible();
    complaints = archive.panel('主诉信息');
    const card = complaints.getByTestId('complaint-card').first();
    await expect(card).toContainText('晨起头晕，持续约十分钟');
    await expect(card).toContainText('健管师记录');
    await card.getByRole('button', { name: '编辑' }).click();
    await expect(form.description).toHaveValue('晨起头晕，持续约十分钟');
    await form.description.fill('晨起头晕，伴耳鸣');
    await page.getByRole('radio', { name: '一个月内' }).click();
    await form.save.click();
    await expect(archive.title).toBeVisible();
    await expect(card).toContainText('晨起头晕，伴耳鸣');
    await expect(card).toContainText('一个月内');
  });
});
