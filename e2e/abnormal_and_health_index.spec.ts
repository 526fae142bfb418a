import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { abnormalState } from '../mock/fixtures/abnormal';
import { findPatient, worldState } from '../mock/fixtures/world';
import { AbnormalDetailPage, AbnormalListPage, HealthIndexAddPage, HealthIndexDetailPage } from './pages/abnormal_pages';
import { AppTabPage } from './pages/app_tab_page';
import { ArchivePage } from './pages/archive_page';
import { signInAsDemoManager } from './pages/login_page';

async function signIn(page: Page): Promise<void> {
  await signInAsDemoManager(page);
}

/**
 * A `goto` that changes nothing but the hash does not load the document again. Passing through
 * `about:blank` makes the second one a full load, so the app starts afresh at the route and state
 * held only in memory is gone.
 */
async function startAt(page: Page, route: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/#${route}`);
}

test.describe('abnormality alerts and health indices', () => {
  test('an indicator alert answered with a feedback, which its day then shows', async ({ page }) => {
    // The stand-in world is deterministic: the alerts the app will be shown.
    const alert = abnormalState(worldState()).alerts.find((a) => a.abnormalType === 'EXAMINATION_EXCEPTION' && a.status === 'OPEN')!;
    const name = findPatient(worldState(), alert.publicUserId)!.realName;
    const time = String(alert.abnormalData.time);

    await signIn(page);
    await startAt(page, '/waitAbnormalPage');
    const list = new AbnormalListPage(page);
    await list.openTab('异常指标');
    await list.row('异常指标', name).click();

    const detail = new AbnormalDetailPage(page);
    await expect(detail.entry(time)).toBeVisible({ timeout: 15_000 });
    await expect(detail.entry(time).getByText('参考值：3.9-6.1 mmol/L')).toBeVisible();
    await detail.feedback(time, '请一周后复查空腹血糖');
    await expect(page.getByText('反馈成功')).toBeVisible();
    await expect(detail.entry(time).getByText('请一周后复查空腹血糖')).toBeVisible();

    // The detail pops without a value: the queue is not refreshed and still lists the patient.
    await detail.back();
    await expect(list.row('异常指标', name)).toBeVisible();
  });

  test('a blood pressure value added from the archive’s indices, shown in chart and list, then deleted', async ({ page }) => {
    // Turning two wheels by hand takes a while.
    test.slow();
    await signIn(page);
    const archive = new ArchivePage(page);
    await new AppTabPage(page).open('患者');
    await archive.openFromPatientsTab(worldState().doctors[0].name);
    const indices = await archive.open('健康指标');
    await indices.getByRole('button', { name: '血压' }).click();

    const history = new HealthIndexDetailPage(page);
    await expect(history.table).toBeVisible({ timeout: 15_000 });
    // The chart's legend stands whole above the table, not under it.
    const legend = await history.chart.getByText('舒张(低)压(mmHg)').boundingBox();
    const table = await history.table.boundingBox();
    // Touching is allowed: a legend at y 300 with a height of 20 needs the table to begin at 320
    // or lower.
    expect(legend!.y + legend!.height).toBeLessThanOrEqual(table!.y);
    await history.root.getByRole('button', { name: '新增记录' }).click();
    const form = new HealthIndexAddPage(page);
    // Today and now are already there; the wheels open on 120 and 80.
    await expect(form.row('测量日期')).toContainText(/\d{4}-\d{2}-\d{2}/);
    // The prefilled date and time are not enough to save; both pressures are still to be picked.
    await expect(form.root.getByRole('button', { name: '保存' })).toBeDisabled();
    await form.pick('测量收缩(高)压（mmHg）', '收缩（高）压', '168');
    await form.pick('测量舒张(低)压（mmHg）', '舒张（低）压', '104');
    await form.save();
    await expect(page.getByText('保存成功')).toBeVisible();

    // Both numbers must stand in the same row. The locator is looked up anew at each use, so after
    // the deletion it can be expected to match nothing.
    const added = history.rowWith('168').filter({ hasText: '104' });
    await expect(added).toBeVisible();
    await expect(added.getByRole('cell').first()).toHaveText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
    await expect(history.chart.getByTestId('broken-line-chart')).toBeVisible();
    await history.delete(added);
    await expect(added).toHaveCount(0);

    // Back on the archive's indices, which load again.
    const reloaded = page.waitForRequest((r) => r.url().includes('/ds_property/HEALTH_INDICATOR/'));
    // The wait is set up before leaving, because a request sent while the page pops would be
    // missed by a wait begun afterwards.
    await history.back();
    await reloaded;
    await expect(history.root).toHaveCount(0);
    await expect(indices.getByRole('button', { name: '血压' })).toBeVisible();
  });
});
