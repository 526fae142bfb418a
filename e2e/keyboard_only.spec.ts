/*
 * Walks from the consent card to a filled record field without a single click. Each step moves
 * focus with `tabTo` or `arrowTo` and then presses a key, which goes to whatever holds focus, so
 * the order of the steps matters. Page objects serve only to find elements and check what is
 * shown.
 */
import { expect, test } from './a11y_check';
import { DEMO_LOGIN_ID, DEMO_PASSWORD, worldState } from '../mock/fixtures/world';
import { AppTabPage } from './pages/app_tab_page';
import { ArchivePage } from './pages/archive_page';
import { LoginPage } from './pages/login_page';
import { PatientDetailPage } from './pages/patient_detail_page';
import { PatientListPage, PatientTabPage } from './pages/patient_pages';
import { RecordFormPage } from './pages/record_pages';
import { RecordListTab, TemplatePickerPage } from './pages/record_list_pages';
import { arrowTo, tabTo } from './support/keyboard';

test('with the keyboard alone: sign in, a doctor’s patients, a record form and its wheel', async ({ page }) => {
  await page.goto('/');
  const login = new LoginPage(page);
  await login.expectConsent();
  await tabTo(page, login.consentDialog.getByRole('button', { name: '同意' }));
  await page.keyboard.press('Enter');
  await expect(login.consentDialog).toBeHidden();
  await tabTo(page, login.account);
  // Typed key by key into the focused field, where `fill` would set the value without needing the
  // focus.
  await page.keyboard.type(DEMO_LOGIN_ID);
  await tabTo(page, login.password);
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, login.agreement);
  // Space toggles the checkbox, so it is pressed once and the state is checked afterwards.
  await page.keyboard.press(' ');
  await expect(login.agreement).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, login.loginButton);
  await page.keyboard.press('Enter');
  const frame = new AppTabPage(page);
  await frame.expectShown('首页');
  // The workbench's own item shows no label there, and is read by its name.
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute('aria-selected', 'true');

  // The bottom tabs are reached and shown as focused.
  const patientsTab = page.getByRole('tab', { name: '患者' });
  // Asks for the walk to go backwards from wherever focus stands after sign-in.
  await tabTo(page, patientsTab, { backwards: true });
  // A computed outline style of `none` would leave keyboard users without a drawn outline on the
  // focused tab.
  expect(await patientsTab.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
  await page.keyboard.press('Enter');
  const tab = new PatientTabPage(page);
  await tab.expectBook();
  const doctor = worldState().doctors[0].name;
  await tabTo(page, tab.entry(doctor));
  await page.keyboard.press('Enter');
  const list = new PatientListPage(page);
  await list.expectShown(doctor);

  const first = list.list.getByRole('button').first();
  await tabTo(page, first);
  await page.keyboard.press('Enter');
  const card = new PatientDetailPage(page);
  await expect(card.name).toBeVisible();
  await tabTo(page, card.row('电子档案'));
  await page.keyboard.press('Enter');
  const archive = new ArchivePage(page);
  await expect(archive.title).toBeVisible();
  // A tab list is one stop for Tab; the arrows go from tab to tab.
  await tabTo(page, page.getByRole('tab', { selected: true }).filter({ visible: true }).first());
  // The arrows only bring focus to the tab; Enter then opens it.
  await arrowTo(page, archive.tab('电子病历'));
  await page.keyboard.press('Enter');
  const records = new RecordListTab(page);
  await expect(records.root).toBeVisible();
  await tabTo(page, records.create);
  await page.keyboard.press('Enter');
  const templates = new TemplatePickerPage(page);
  await expect(templates.title).toBeVisible();
  // Names match by substring unless `exact` is set, so a longer template name containing this one
  // would match as well.
  await tabTo(page, page.getByRole('list', { name: '档案模板' }).getByRole('button', { name: '健康体检档案', exact: true }));
  await page.keyboard.press('Enter');

  const form = new RecordFormPage(page);
  await expect(form.heading('建档')).toBeVisible();
  const nation = form.card('民族').getByRole('button', { name: '民族' });
  await tabTo(page, nation);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: '选择民族' });
  // Focus must enter the dialog as it opens, so the next Tab goes on inside it and not in the form
  // behind.
  await expect(picker).toBeFocused();
  const wheel = picker.getByRole('spinbutton', { name: '选择民族' });
  await tabTo(page, wheel);
  // The wheel's spoken value is noted first, so the two arrow presses can be shown to have changed
  // it.
  const before = await wheel.getAttribute('aria-valuetext');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  const chosen = (await wheel.getAttribute('aria-valuetext')) ?? '';
  expect(chosen).not.toBe(before);
  await tabTo(page, picker.getByRole('button', { name: '确认' }), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  // The form must show the very value the wheel announced before it was confirmed.
  await expect(form.card('民族')).toContainText(chosen);
  // Closing gives focus back to the button that opened the picker, so the user carries on from the
  // same place in the form.
  await expect(nation).toBeFocused();
});
