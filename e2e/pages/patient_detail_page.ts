import { expect, type Locator, type Page } from '@playwright/test';
import { pushRegistrationId } from '../support/push';

/** The ids a patient row of a doctor's list opens the card with. */
export interface PatientCardArgs {
  userId: string;
  doctorId: string;
  groupId: string;
  groupNo?: string;
  realName?: string;
  ageDesc?: string;
}

/** The patient card: the header, the rows "分组", "标签", "备注", the entries and the three actions. */
export class PatientDetailPage {
  readonly name: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.name = page.getByTestId('patient-detail-name').filter({ visible: true });
    this.back = page.locator('button[aria-label="返回"]').filter({ visible: true });
  }

  /**
   * Opens the card as a tapped notification naming it does (the test build's push layer): the
   * way into the card while the patients tab is not in this build.
   */
  async openFromNotification(args: PatientCardArgs): Promise<void> {
    await pushRegistrationId(this.page);
    await this.page.evaluate(
      (param) => window.__hmPushDev?.openNotification({ business_name: 'patientDetailPage', business_param: param }),
      JSON.stringify(args),
    );
  }

  /** Waits until the loaded patient shows (its nation line is filled). */
  async expectLoaded(realName: string): Promise<void> {
    await expect(this.name).toHaveText(realName);
    await expect(this.page.getByText(/^民族: (?!--)/)).toBeVisible();
  }

  row(title: '分组' | '标签' | '备注' | '核心指标' | '电子档案' | '全病程轨迹' | '日程'): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  rowValue(title: '分组' | '标签' | '备注'): Locator {
    return this.row(title).locator('.patient-detail-cell__value');
  }

  action(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }
}
