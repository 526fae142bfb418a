import { expect, test, type Locator, type Page } from '@playwright/test';
import { healthPlans } from '../mock/fixtures/health_plans';
import { recordsOf } from '../mock/fixtures/records';
import { worldState } from '../mock/fixtures/world';
import type { AppTabPage } from './pages/app_tab_page';
import { ChatInputBar } from './pages/chat_input_bar';
import { ChatPage } from './pages/chat_page';
import { ArchiveEditor, ArchivePage } from './pages/archive_page';
import { LoginPage, signInAsDemoManager } from './pages/login_page';
import { MessageTabPage } from './pages/message_tab_page';
import { rewriteBackendAnswer } from './pages/network_faults';
import { PatientSearchPage } from './pages/patient_pages';
import { PatientRemarkPage } from './pages/patient_remark_page';

/** A megabyte of text without a space in it, as a notification or an answer may hand a page. */
const UNBROKEN = 'x'.repeat(1024 * 1024);
/** The chat service's longest text message. */
const CHAT_LIMIT = 3000;

const world = worldState();
const chat = world.chatGroups[0];
const patient = world.patients.find((p) => recordsOf(p.id).some((r) => r.items.some((i) => typeof i.content === 'string')))!;

async function openRoute(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, a]) => window.__openRoute!(n, a), [name, args] as const);
}

const backButton = (page: Page) => page.locator('button[aria-label="返回"]').filter({ visible: true });

/** Pastes `text` into `field` as a person does: from the clipboard, with the paste key. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * What a field is filled with, typed and pasted: letters, or digits for a number field. A dose's
 * number filter refuses a paste of more integer digits than it takes (the field keeps its number)
 * before the length limit cuts one it lets through.
 */
const LETTERS = { filled: 'a', typed: 'bcd', pasted: 'x', refusesLongNumber: false } as const;
const DIGITS = { filled: '1', typed: '234', pasted: '5', refusesLongNumber: false } as const;
const DOSE_DIGITS = { ...DIGITS, refusesLongNumber: true } as const;
type Characters = { readonly filled: string; readonly typed: string; readonly pasted: string; readonly refusesLongNumber: boolean };

/** Typing past the limit and pasting a megabyte each leave the field at its limit. */
async function expectStopsAtLimit(page: Page, field: Locator, limit: number, chars: Characters = LETTERS): Promise<void> {
  const typed = `${chars.filled.repeat(limit - 1)}${chars.typed[0]}`;
  await field.fill(chars.filled.repeat(limit - 1));
  // Typed on at the end of what is there: a fill can leave the caret at the start of a field that
  // re-renders as it takes the text.
  await field.press('End');
  await field.pressSequentially(chars.typed);
  await expect(field).toHaveValue(typed);
  await paste(page, field, chars.pasted.repeat(UNBROKEN.length));
  await expect(field).toHaveValue(chars.refusesLongNumber ? typed : chars.pasted.repeat(limit));
  if (!chars.refusesLongNumber) return;
  await paste(page, field, chars.pasted.repeat(limit + 1));
  await expect(field).toHaveValue(chars.pasted.repeat(limit));
}

/** Signs in and opens the first medication card of a patient's archive, as a person goes. */
async function openMedicationCard(page: Page): Promise<Locator> {
  const frame = await signInAsDemoManager(page);
  await frame.open('患者');
  const archive = new ArchivePage(page);
  await archive.openFromPatientsTab(world.doctors[0].name);
  const history = await archive.open('病史信息');
  await archive.row(history, '用药史').click();
  const editor = new ArchiveEditor(page);
  await expect(editor.title('用药史')).toBeVisible();
  await editor.answer('是').click();
  await editor.addUnlessEmpty(/^用药记录\d+$/, '请输入药品名称', '增加用药记录');
  return page.getByRole('region', { name: /^用药记录\d+$/ }).last();
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('fields with a length limit stop at it, typed, pasted or given by the arguments', () => {
  const FIELDS: readonly { name: string; route: string; args: () => Record<string, unknown>; field: (page: Page) => Locator; limit: number }[] = [
    { name: 'a phrase', route: '/phrasesUpdatePage', args: () => ({ id: '1', phrases: UNBROKEN }), field: (page) => page.getByRole('textbox', { name: '常用语' }), limit: 200 },
    {
      name: 'a remark',
      route: '/patientRemarkPage',
      args: () => ({ remark: UNBROKEN, userId: patient.id }),
      field: (page) => new PatientRemarkPage(page).field,
      limit: 200,
    },
    {
      name: 'a greeting',
      route: '/customMessagePage',
      args: () => ({ phrasesId: '1', phrases: UNBROKEN }),
      // The kit's multi-line field carries its label on its wrapper, so the text area goes by its hint.
      field: (page) => page.locator('.custom-message-page__box').getByRole('textbox', { name: '自定义回复消息' }),
      limit: 200,
    },
    { name: 'a group name', route: '/imGroupSetNamePage', args: () => ({ groupId: chat.groupId, groupName: UNBROKEN }), field: (page) => page.getByRole('textbox', { name: '群名称' }), limit: 10 },
  ];

  for (const { name, route, args, field, limit } of FIELDS) {
    test(`${name} (${route}) holds ${limit} characters, and the back key answers`, async ({ page }) => {
      const frame: AppTabPage = await signInAsDemoManager(page);
      await openRoute(page, route, args());
      const input = field(page);
      await expect(input).toHaveValue('x'.repeat(limit));
      await expectStopsAtLimit(page, input, limit);
      // A changed field may ask before leaving; its question is not what is timed here.
      await input.fill('x'.repeat(limit));
      await backButton(page).click();
      await frame.expectShown('首页');
    });
  }

  test('the chat field holds what the chat service takes, and a longer paste is told', async ({ page }) => {
    const frame = await signInAsDemoManager(page);
    await frame.open('消息');
    await new MessageTabPage(page).open(chat.groupName);
    await new ChatPage(page).expectOpen(chat.groupName, chat.members.length - 1);
    const bar = new ChatInputBar(page);
    await expectStopsAtLimit(page, bar.field, CHAT_LIMIT);
    await expect(page.getByRole('status').filter({ hasText: `已截取${CHAT_LIMIT}字数` })).toBeVisible();
  });
});

test.describe('fields no argument fills stop at their limit, typed or pasted', () => {
  const FIELDS: readonly { name: string; reach: (page: Page) => Promise<Locator>; limit: number; chars?: Characters }[] = [
    {
      name: 'the login id',
      reach: async (page) => {
        await page.goto('/');
        const login = new LoginPage(page);
        await login.agreeToPrivacy();
        return login.account;
      },
      limit: 30,
    },
    {
      name: 'the password',
      reach: async (page) => {
        await page.goto('/');
        const login = new LoginPage(page);
        await login.agreeToPrivacy();
        return login.password;
      },
      limit: 18,
    },
    {
      name: 'the patient search',
      reach: async (page) => {
        await signInAsDemoManager(page);
        await openRoute(page, '/patientSearchPage', {});
        return new PatientSearchPage(page).field;
      },
      limit: 10,
    },
    {
      name: 'the group search of a patient',
      reach: async (page) => {
        await signInAsDemoManager(page);
        await openRoute(page, '/patientGroupPage', { pageType: 'GROUP', publicUserId: patient.id, doctorId: world.doctors[0].id });
        // The box opens wide enough to type in when tapped.
        await page.locator('.patient-group-page__search-box').click();
        return page.getByRole('searchbox', { name: '搜索' });
      },
      limit: 15,
    },
    {
      name: 'a custom indicator',
      reach: async (page) => {
        await signInAsDemoManager(page);
        await openRoute(page, '/healthIndexAddPage', { healthType: 'custom', publicUserId: patient.id, codeList: ['SPO2'], name: '血氧', unit: '%' });
        return page.getByRole('textbox', { name: '血氧' });
      },
      limit: 100,
      chars: DIGITS,
    },
    { name: 'a drug name', reach: async (page) => (await openMedicationCard(page)).getByPlaceholder('请输入药品名称'), limit: 50 },
    {
      name: 'a single dose',
      reach: async (page) => (await openMedicationCard(page)).getByPlaceholder('请输入剂量'),
      limit: 5,
      chars: DOSE_DIGITS,
    },
    {
      name: 'a duration',
      reach: async (page) => (await openMedicationCard(page)).getByPlaceholder('请输入用药时长'),
      limit: 5,
      chars: DOSE_DIGITS,
    },
  ];

  for (const { name, reach, limit, chars } of FIELDS) {
    test(`${name} holds ${limit} characters`, async ({ page }) => {
      await expectStopsAtLimit(page, await reach(page), limit, chars);
    });
  }
});

test.describe('pages given a megabyte of unbroken text', () => {
  // A megabyte answer goes through the walk's own rewriting and the page's decoding; on a loaded
  // machine that takes longer than a usual wait. How fast the page opens is not what these check.
  const OPENS = { timeout: 20_000 };
  test('"/htmlPage" draws it wrapped inside the screen, and its back button answers', async ({ page }) => {
    const frame = await signInAsDemoManager(page);
    await openRoute(page, '/htmlPage', { title: UNBROKEN, content: UNBROKEN });
    const content = page.getByTestId('html-page-content');
    await expect(content).toBeVisible(OPENS);
    // Wrapped: nothing reaches past the screen's width.
    expect(await content.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await backButton(page).click();
    await frame.expectShown('首页');
  });

  test('a chat whose history answer holds a message of a megabyte shows its start, and the back key answers', async ({ page, context }) => {
    const frame = await signInAsDemoManager(page);
    await rewriteBackendAnswer(page, context, 'api/kpo/common/im/group/msg/find_msg', (answer) => {
      const rows = ((answer.result as { content?: { restructureMsgBody?: string }[] } | undefined)?.content ?? []);
      const text = rows.find((row) => row.restructureMsgBody?.includes('TIMTextElem'));
      if (text) text.restructureMsgBody = JSON.stringify([{ MsgType: 'TIMTextElem', MsgContent: { Text: UNBROKEN } }]);
      return answer;
    });
    await frame.open('消息');
    await new MessageTabPage(page).open(chat.groupName);
    const bubble = page.getByTestId('emoji-rich-text').filter({ hasText: 'x'.repeat(100) });
    await expect(bubble).toHaveText(`${'x'.repeat(CHAT_LIMIT)}…`, OPENS);
    await backButton(page).click();
    await frame.expectShown('消息');
  });

  test('a record whose answer holds a text of a megabyte opens, and the back key answers', async ({ page, context }) => {
    const frame = await signInAsDemoManager(page);
    const record = recordsOf(patient.id).find((r) => r.items.some((i) => typeof i.content === 'string'))!;
    await rewriteBackendAnswer(page, context, `api/kpo/archive_data/${record.id}`, (answer) => {
      const items = (answer.result as { items: { writeData?: { itemType?: string; content?: unknown } }[] }).items;
      const text = items.find((item) => item.writeData?.itemType === 'single' && typeof item.writeData.content === 'string');
      if (text?.writeData) text.writeData.content = UNBROKEN;
      return answer;
    });
    await openRoute(page, '/patientRecordDetailPage', { patientId: patient.id, id: record.id });
    await expect(page.getByRole('heading', { name: '检验报告' })).toBeVisible(OPENS);
    // The name's text, folded under "展开".
    await expect(page.getByRole('region', { name: '姓名' })).toContainText('x'.repeat(100));
    await backButton(page).click();
    await frame.expectShown('首页');
  });

  test('a health plan whose answer holds an article of a megabyte opens, and the back key answers', async ({ page, context }) => {
    const frame = await signInAsDemoManager(page);
    const plan = healthPlans()[1];
    await rewriteBackendAnswer(page, context, `api/kpo/service_package/auth_service_package/${plan.id}`, (answer) => {
      (answer.result as Record<string, unknown>).content = `<p>${UNBROKEN}</p>`;
      return answer;
    });
    await openRoute(page, '/rehabilitationProgramDetail', { id: plan.id, type: 'DETAILS' });
    const content = page.getByTestId('plan-content');
    await expect(content).toBeVisible(OPENS);
    expect(await content.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await backButton(page).click();
    await frame.expectShown('首页');
  });
});
