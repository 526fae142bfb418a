/*
 * Drives a patient's archive through its tabs, its editors and one failing chart, signed in as the
 * demo manager. `openArchive` brings most walks there by way of the patients tab; the attachments
 * walk searches for a patient chosen from the fixtures instead. The editing walks share a pattern:
 * open a row or form, fill it until saving is possible, save, and read the value back from the
 * archive. The layout walk measures tiles, and the last one breaks a backend call before opening
 * the page that needs it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { recordPhotosOf } from '../mock/fixtures/records';
import { worldState } from '../mock/fixtures/world';
import { AppTabPage } from './pages/app_tab_page';
import { ARCHIVE_TABS, ArchiveEditor, ArchivePage, ComplaintForm } from './pages/archive_page';
import { signInAsDemoManager } from './pages/login_page';
import { PatientDetailPage } from './pages/patient_detail_page';
import { PatientSearchPage, PatientTabPage } from './pages/patient_pages';
import { breakBackendCall, toastWith } from './pages/network_faults';
import { shotPath } from './support/shots';

async function signIn(page: Page): Promise<void> {
  await signInAsDemoManager(page);
}

/** Signs in and goes to a patient's archive from the patients tab, as a person does. */
async function openArchive(page: Page, archive: ArchivePage): Promise<string> {
  await signIn(page);
  await new AppTabPage(page).open('患者');
  return archive.openFromPatientsTab(worldState().doctors[0].name);
}

test.describe('a patient archive', () => {
  test('tabs, an indicator chart, a situation changed on the spot, a complaint added and edited', async ({
    page,
  }) => {
    const archive = new ArchivePage(page);
    const name = await openArchive(page, archive);
    await expect(archive.patientName).toHaveText(name);
    await expect(page.getByText(/^分组 \| /)).toBeVisible();

    // Every tab opens.
    for (const title of ARCHIVE_TABS) await archive.open(title);

    // A measured indicator opens its chart page.
    const indicators = await archive.open('核心指标');
    // Cells without an inline chart are passed over, since the chart page opened next is expected
    // to have at least one dated reading.
    const measured = indicators
      .getByTestId('core-cell')
      .filter({ has: page.getByTestId('inline-chart') })
      .first();
    await expect(measured.getByTestId('broken-line-chart')).toBeVisible();
    await measured.getByRole('button', { name: '统计' }).click();
    const chartPage = page.getByTestId('core-chart-page');
    // `nth` counts from zero, so this reads the table's second row.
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
    // The option going out of sight tells that the sheet has closed, so the row read next is the
    // archive's own.
    await expect(archive.option('其他')).toBeHidden();
    await expect(archive.row(situation, '睡眠质量')).toContainText('多梦易醒');
    await expect(page.getByText('保存成功')).toBeVisible();
    // Leaving and coming back makes the archive build its tabs again, so the text found afterwards
    // does not come from the panel that was edited. The panel is then fetched anew through `open`.
    await archive.reopenFromCard(name);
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
    // The new complaint is expected at the top of the list. This locator is resolved at each use,
    // so after the edit it again reads whichever card is first, and the changed one must still be
    // there.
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

  test('medication and operation histories edited in their editors, the tab showing what was saved', async ({
    page,
  }) => {
    const archive = new ArchivePage(page);
    await openArchive(page, archive);
    let history = await archive.open('病史信息');
    const editor = new ArchiveEditor(page);

    // Medication: "是", one more drug with the three dictionaries, saved.
    await archive.row(history, '用药史').click();
    await expect(editor.title('用药史')).toBeVisible();
    await editor.answer('是').click();
    // A patient who took none has one empty card already; otherwise a card is added for the drug.
    await editor.addUnlessEmpty(/^用药记录\d+$/, '请输入药品名称', '增加用药记录');
    // Whether a card was added or an empty one was already there, the one to fill is the last.
    const card = page.getByRole('region', { name: /^用药记录\d+$/ }).last();
    // The card's label is the prefix of its choosers' names: a card labelled 用药记录2 has the chooser
    // 用药记录2用药频次. Reading it from the page keeps the walk independent of how many drugs the patient
    // already has.
    const title = (await card.getAttribute('aria-label')) ?? '';
    await expect(editor.save).toBeDisabled();
    await card.getByPlaceholder('请输入药品名称').fill('缬沙坦胶囊');
    await editor.chooser(`${title}用药频次`).click();
    await editor.chip('每日两次');
    await card.getByPlaceholder('请输入剂量').fill('2');
    await editor.chooser(`${title}剂量单位`).click();
    await editor.chip('粒');
    await card.getByPlaceholder('请输入用药时长').fill('3');
    await editor.chooser(`${title}时长单位`).click();
    // The wheel is confirmed without being turned, so it yields the unit it opened on, which the
    // next line expects to be 天.
    await editor.confirmWheel();
    await expect(editor.chooser(`${title}时长单位`)).toContainText('天');
    await expect(editor.save).toBeEnabled();
    await page.screenshot({ path: shotPath('archive/medication-editor.png') });
    await editor.save.click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(archive.title).toBeVisible();
    history = archive.panel('病史信息');
    const medication = archive.row(history, '用药史');
    await expect(medication).toContainText('缬沙坦胶囊');
    await expect(medication).toContainText('用药频次：每日两次');
    // The tab joins two fields of the editor here: the dose 2 and the unit 粒.
    await expect(medication).toContainText('单次剂量：2粒');

    // Operations: a record with a date; leaving with an unsaved change asks first.
    await archive.row(history, '手术史').click();
    await expect(editor.title('手术史')).toBeVisible();
    await editor.answer('是').click();
    await editor.addUnlessEmpty(/^手术记录\d+$/, '请输入手术名称', '增加手术记录');
    const operation = page.getByRole('region', { name: /^手术记录\d+$/ }).last();
    // Kept for the second visit below, where the date chooser is found by this same label.
    const opTitle = (await operation.getAttribute('aria-label')) ?? '';
    await operation.getByPlaceholder('请输入手术名称').fill('阑尾切除术');
    await editor.back();
    await expect(page.getByText('确定是否保存本次修改?')).toBeVisible();
    // Declining to save still leaves the editor, and the typed operation must not turn up in the
    // tab.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(archive.title).toBeVisible();
    await expect(archive.row(history, '手术史')).not.toContainText('阑尾切除术');

    // The discarded visit left nothing behind, so the answer and the card are entered once more.
    // The card also gets the same number as before, which is why `opTitle` still names its
    // chooser: if it was 手术记录1 the first time, it is 手术记录1 again.
    await archive.row(history, '手术史').click();
    await editor.answer('是').click();
    await editor.addUnlessEmpty(/^手术记录\d+$/, '请输入手术名称', '增加手术记录');
    const again = page.getByRole('region', { name: /^手术记录\d+$/ }).last();
    await again.getByPlaceholder('请输入手术名称').fill('阑尾切除术');
    await editor.chooser(`${opTitle}手术时间`).click();
    // Confirmed as it opens; the date's shape is checked rather than a particular day, so the walk
    // does not depend on when it runs.
    await editor.confirmWheel();
    await expect(editor.chooser(`${opTitle}手术时间`)).toContainText(/\d{4}\/\d{2}\/\d{2}/);
    await again.getByPlaceholder('请输入手术部位').fill('右下腹');
    await editor.save.click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(archive.title).toBeVisible();
    const operations = archive.row(history, '手术史');
    await expect(operations).toContainText('阑尾切除术');
    await expect(operations).toContainText(/手术时间：\d{4}\/\d{2}\/\d{2}/);
    await expect(operations).toContainText('手术部位：右下腹');
  });

  test('a habit, a list history and a composite field edited in their editors', async ({ page }) => {
    const archive = new ArchivePage(page);
    await openArchive(page, archive);
    const editor = new ArchiveEditor(page);

    // Smoking: "吸烟" with a daily count, saved, and the tab shows it at once.
    const situation = await archive.open('个人情况');
    await archive.row(situation, '吸烟情况').click();
    await expect(editor.title('吸烟史')).toBeVisible();
    // Names match by substring unless `exact` is set, so without it any button whose name merely
    // contains 吸烟 would match too.
    await page.getByRole('button', { name: '吸烟', exact: true }).click();
    const daily = page.getByRole('group', { name: '日吸烟量' });
    await daily.getByRole('textbox').fill('12');
    // One tap adds one to the typed 12, so 13 is what gets saved and what the tab must show. A
    // field that ignored either the typing or the button would end on another number.
    await daily.getByRole('button', { name: '增加' }).click();
    await page.screenshot({ path: shotPath('archive/smoking-editor.png') });
    await editor.save.click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(archive.title).toBeVisible();
    await expect(archive.row(situation, '吸烟情况')).toContainText('日吸烟量13支');

    // A list history: a dictionary chip, saved.
    const history = await archive.open('病史信息');
    await archive.row(history, '药物过敏史').click();
    await expect(editor.title('药物过敏史')).toBeVisible();
    const cephalo = page.getByRole('button', { name: '头孢类', exact: true });
    await cephalo.click();
    // Waits until the chip counts as chosen, so that saving does not run ahead of the selection.
    await expect(cephalo).toHaveAttribute('aria-pressed', 'true');
    await editor.save.click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(archive.row(history, '药物过敏史')).toContainText('头孢类');

    // A composite field answered "否".
    await archive.row(history, '过敏史').click();
    await expect(editor.title('过敏史')).toBeVisible();
    await expect(page.getByText('是否有过过敏史')).toBeVisible();
    // This answer needs no further details: saving is possible straight after it.
    await editor.answer('否').click();
    await expect(editor.save).toBeEnabled();
    await editor.save.click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(archive.row(history, '过敏史')).toContainText('否');
  });

  test('the "附件病历" tiles share the content width, three to a row', async ({ page }) => {
    const patients = worldState().patients;
    // Picks a patient whose first photo record holds exactly three files and whose name begins no
    // other patient's name. The count of 1 is the patient's own match. With patients AB and ABC,
    // AB is refused, because a search result filtered by the text AB could just as well be ABC;
    // ABC may still be taken.
    const patient = patients.find(
      (p) =>
        (recordPhotosOf(p.id)[0]?.fileList as unknown[] | undefined)?.length === 3 &&
        patients.filter((other) => other.realName.startsWith(p.realName)).length === 1,
    )!;
    await signIn(page);
    await new AppTabPage(page).open('患者');
    // `openArchive` gives no way to name the patient, so this walk goes through the search to
    // reach the one chosen above.
    await new PatientTabPage(page).searchEntry.click();
    const search = new PatientSearchPage(page);
    await search.field.pressSequentially(patient.realName);
    await search.names().filter({ hasText: patient.realName }).first().click();
    const card = new PatientDetailPage(page);
    await card.expectLoaded(patient.realName);
    await card.row('电子档案').click();
    const archive = new ArchivePage(page);
    await expect(archive.title).toBeVisible();
    const panel = await archive.open('附件病历');

    const section = panel.getByRole('group').first();
    const tiles = section.getByTestId('upload-tile');
    // All three tiles must be there before anything is measured, as a box read too early would be
    // missing or belong to an unfinished layout.
    await expect(tiles).toHaveCount(3);
    const box = (await section.boundingBox())!;
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await tiles.nth(i).boundingBox())!));
    await page.screenshot({ path: shotPath('archive/attachments.png') });
    // One row: the same top, side by side, together spanning the section less its margins.
    for (const tile of boxes) {
      expect(tile.y).toBe(boxes[0].y);
      // In a section 370 px wide, (370 - 40) / 3 - 2 gives 108, so each tile has to be wider than
      // 108 px. The 2 px leave room for gaps and rounding.
      expect(tile.width).toBeGreaterThan((box.width - 40) / 3 - 2);
    }
    // The second tile starts strictly to the right of the first one's end, so some gap is
    // required; the third may end exactly on the section's edge but not beyond it.
    expect(boxes[1].x).toBeGreaterThan(boxes[0].x + boxes[0].width);
    expect(boxes[2].x + boxes[2].width).toBeLessThanOrEqual(box.x + box.width);
  });

  test('an indicator chart whose history fails shows "暂无数据" after the toast, with nothing to retry', async ({ page, context }) => {
    const archive = new ArchivePage(page);
    await openArchive(page, archive);
    const indicators = await archive.open('核心指标');
    const measured = indicators
      .getByTestId('core-cell')
      .filter({ has: page.getByTestId('inline-chart') })
      .first();
    await expect(measured.getByTestId('broken-line-chart')).toBeVisible();
    // The fault is set once the inline chart has been drawn, so that the failure meets the chart
    // page and not the tab it is opened from.
    const broken = await breakBackendCall(page, context, 'api/kpo/public_user/ds_property/history/core/page', 'http500');
    await measured.getByRole('button', { name: '统计' }).click();
    const chartPage = page.getByTestId('core-chart-page');
    await expect(toastWith(page, '服务器内部错误!')).toBeVisible();
    await expect(chartPage.getByText('暂无数据')).toBeVisible();
    // A check for absence passes at once on a page still loading. It counts here because the toast
    // and the empty text have already been seen.
    await expect(chartPage.getByText('加载失败')).toHaveCount(0);
    await expect(chartPage.getByRole('button', { name: '重试' })).toHaveCount(0);
    await page.screenshot({ path: shotPath('archive/chart-failed.png') });
    // The block asks nothing when tapped.
    const asked = broken.count;
    await chartPage.getByText('暂无数据').click();
    await expect(chartPage.getByText('暂无数据')).toBeVisible();
    // Compared with the number taken just before the tap, so it does not matter how many requests
    // opening the page made.
    expect(broken.count).toBe(asked);
    await broken.heal();
  });
});
