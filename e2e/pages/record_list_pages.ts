import { expect, type Locator, type Page } from '@playwright/test';
import { AppTabPage } from './app_tab_page';
import { ArchivePage } from './archive_page';
import { PatientDetailPage } from './patient_detail_page';
import { PatientTabPage } from './patient_pages';

/** The archive's "电子病历" tab: the search, "筛选", the record cards and the create button. */
export class RecordListTab {
  readonly root: Locator;
  readonly rows: Locator;
  readonly create: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('patient-record-list').filter({ visible: true });
    this.rows = this.root.getByRole('list', { name: '电子病历' });
    this.create = this.root.getByRole('button', { name: '新建病历' });
  }

  /**
   * From the patients tab: the doctor's first patient, its card, its "电子档案" entry and the
   * archive's "电子病历" tab. Answers the patient's name.
   */
  async openFromPatients(doctorName: string): Promise<string> {
    const frame = new AppTabPage(this.page);
    await frame.open('患者');
    const tab = new PatientTabPage(this.page);
    await tab.expectBook();
    const list = await tab.openEntry(doctorName);
    const first = list.list.getByRole('button').first();
    await expect(first).toBeVisible();
    await first.click();
    const card = new PatientDetailPage(this.page);
    await expect(card.name).toBeVisible();
    const name = (await card.name.textContent()) ?? '';
    await card.row('电子档案').click();
    const archive = new ArchivePage(this.page);
    await expect(archive.title).toBeVisible();
    await archive.open('电子病历');
    await expect(this.root).toBeVisible();
    return name;
  }

  /** A record's card: its title is the button that opens it. */
  record(name: string): Locator {
    return this.rows.getByRole('listitem').filter({ has: this.page.getByRole('button', { name, exact: true }) });
  }
}

/** "/waitRecordTemplatePage": "选择档案模板" and its template cards. */
export class TemplatePickerPage {
  readonly title: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { name: '选择档案模板' });
  }

  async pick(name: string): Promise<void> {
    await expect(this.title).toBeVisible();
    await this.page.getByRole('list', { name: '档案模板' }).getByRole('button', { name, exact: true }).click();
  }
}

/** The recognition road: the floating menu, the camera page and its count-down alert. */
export class RecognitionPages {
  readonly cameraPage: Locator;
  readonly live: Locator;

  constructor(private readonly page: Page) {
    this.cameraPage = page.getByTestId('ocr-camera-page');
    this.live = page.getByTestId('ocr-camera-live');
  }

  async openMenuEntry(label: '拍照识别' | '本地图片' | '患者上传的'): Promise<void> {
    await this.page.getByRole('button', { name: '识别报告' }).click();
    await this.page.getByRole('menuitem', { name: label }).click();
  }

  /** Waits for the fake camera's live picture, then shoots. */
  async shoot(): Promise<void> {
    await expect(this.live).toBeVisible();
    await expect
      .poll(() => this.live.evaluate((video: HTMLVideoElement) => video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA))
      .toBe(true);
    await this.page.getByRole('button', { name: '拍照' }).click();
    await expect(this.page.getByTestId('ocr-camera-picture')).toBeVisible();
  }

  async startRecognition(): Promise<void> {
    await this.page.getByRole('button', { name: '开始识别' }).click();
  }
}
