/*
 * Declares trees of stops, where each stop pairs a route with the tap that opens it and nested
 * stops begin on the page just opened. Stops that tap a person or chat by name are built from a
 * Cast read from the account's mock world; the others are constants shared by both accounts.
 * toursOf ties each tree to a tab, and a loop registers one test per tree and account that signs
 * in, opens the tab, then starts, walks and finishes a Tour. The login page has its own test,
 * because its stops come before any sign-in. The last test opens no page: it flattens the same
 * trees and compares them with the route names read from the router's source text.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './a11y_check';
import type { TabTitle } from './pages/app_tab_page';
import { CARD_SHOWCASE_CHAT_INDEX } from '../mock/fixtures/chat_cards';
import {
  DEMO_ACCOUNTS,
  scheduleItemsBetween,
  worldOf,
  type DemoAccount,
} from '../mock/fixtures/world';
import type { AppTabPage } from './pages/app_tab_page';
import { ChatCards } from './pages/chat_cards';
import { LoginPage, signInAsDemoManager, signInAsSecondManager } from './pages/login_page';
import { routesOf, Tour, type KnownFault, type Stop } from './support/tour';

/*
 * The tour: from each tab, as a person taps, to every page a tap reaches (lists' first rows,
 * cards' buttons, settings rows, dialogs' links). On each page it checks that the bar's title and
 * back arrow are what shows where they are drawn, that the back arrow closes the page, that every
 * answer is "OK" and no console error is printed, and axe. The tours run side by side, one per
 * road; the last test prints each route of the table as toured, or why no tap reaches it.
 */

/** The people and chats of an account's world that the tours tap by name. */
interface Cast {
  /**
   * Kept beside the names because the schedule taps look up the account's world again when they
   * run.
   */
  account: DemoAccount;
  /**
   * Matched as the start of the button on the "我的" tab that opens /userHealthInfoPage.
   */
  manager: string;
  /** The first patient, with a full record and schedule, a chat and a consultation chat. */
  firstPatient: string;
  /** The first patient under the disease group "高血压". */
  hypertensive: string;
  /** The chat whose newest page shows every card. */
  cardChat: string;
}

/**
 * Names come from the fixtures, so the same stops fit both accounts. The world must hold at least
 * one patient, one patient with the disease "高血压" and a chat group at the showcase index. castOf
 * runs while the tests are being registered, so a world lacking one of these throws before any
 * test starts.
 */
function castOf(account: DemoAccount): Cast {
  const world = worldOf(account);
  return {
    account,
    manager: world.manager.realName,
    firstPatient: world.patients[0].realName,
    hypertensive: world.patients.find((p) => p.userDiseaseTypes.some((d) => d.name === '高血压'))!.realName,
    cardChat: world.chatGroups[CARD_SHOWCASE_CHAT_INDEX].groupName,
  };
}

/** A name matched from its start. */
const starting = (name: string) => new RegExp(`^${name}`);

/** A tap on the first button whose name matches. */
const first = (name: RegExp | string) => async (top: Locator) => {
  // Playwright takes a string name as a case-insensitive substring and a pattern as it stands.
  // Several buttons may match, and without first() the click would be refused as ambiguous.
  await top.getByRole('button', { name }).first().click();
};
/** A tap on the first text that matches (a card whose whole face is the tap). */
const text = (name: RegExp | string) => async (top: Locator) => {
  await top.getByText(name).first().click();
};
/** A tab of the page, then the first button in it whose name matches. */
const tabThen = (tab: string, name: RegExp | string) => async (top: Locator) => {
  // The tab has to be chosen first, since role lookups skip hidden elements. The second lookup
  // covers the whole page, not just the tab's panel, so the name must not also match a button that
  // stands earlier in the document.
  await top.getByRole('tab', { name: tab }).click();
  await top.getByRole('button', { name }).first().click();
};

/**
 * A function because one stop needs the manager's name. The same route may stand in several stops,
 * as /viewer/webView does here: each is a road of its own, and the coverage test folds them
 * together in a Set.
 */
const mine = (cast: Cast): Stop[] => [
  {
    route: '/schemeManagePage',
    tap: '方案管理',
    next: [
      {
        route: '/schemeDetailsPage',
        tap: first(/生效中$/),
        next: [{ route: '/sendSchemePage', tap: '编辑' }],
      },
    ],
  },
  { route: '/userHealthInfoPage', tap: starting(cast.manager) },
  { route: '/pwdUpdatePage', tap: '修改密码' },
  {
    route: '/FeedbackListPage',
    tap: '意见反馈',
    next: [
      { route: '/FeedbackAddPage', tap: '新增' },
      {
        route: '/viewer/imagePreview',
        tap: '图片1',
        bar: false,
        // With no bar there is no back arrow to tap, so the stop brings its own way out: a tap on
        // the picture.
        leave: async (top) => top.getByRole('img').first().click(),
      },
    ],
  },
  {
    route: '/aboutUsPage',
    tap: '关于我们',
    next: [
      { route: '/PushInfoPage', tap: '诊断信息' },
      { route: '/viewer/webView', tap: '《服务协议》' },
      { route: '/viewer/webView', tap: '《隐私政策》' },
    ],
  },
  {
    route: '/appSettingPage',
    tap: '设置',
    next: [
      { route: '/viewer/webView', tap: '隐私政策' },
      { route: '/viewer/webView', tap: '服务协议' },
      { route: '/accountClosePage', tap: /^注销账号/ },
    ],
  },
];

/**
 * The first taps are patterns anchored only at the start, so whatever follows the label in a
 * button's name does not matter. No names from a Cast are needed, so one constant serves both
 * accounts.
 */
const WORK_LISTS: Stop[] = [
  {
    route: '/waitRecordPage',
    tap: /^待建档患者/,
    next: [
      { route: '/waitRecordDetailsPage', tap: '建 档' },
      {
        route: '/waitRecordTemplatePage',
        // The same "建 档" wording leads to a different page from this tab: the template list
        // instead of the details. The search is held to the tab panel so that text elsewhere on
        // the page cannot be hit.
        tap: async (top) => {
          await top.getByRole('tab', { name: '无档案' }).click();
          await top.getByRole('tabpanel').getByText('建 档').first().click();
        },
        next: [{ route: '/waitRecordDetailsPage', tap: '高血压随访档案' }],
      },
    ],
  },
  {
    route: '/waitAbnormalPage',
    tap: /^异常反馈/,
    next: [
      { route: '/AbnormalHistoryPage', tap: '历史反馈' },
      {
        route: '/abnormalDetailsIndexPage',
        // Going through the panel and its first group keeps the tap off the tab labels, since
        // "用药异常" contains "异常" as well.
        tap: async (top) =>
          top.getByRole('tabpanel').getByRole('group').first().getByText(/异常/).first().click(),
        next: [{ route: '/patientRecordSectionPage', tap: '患者档案' }],
      },
      { route: '/DrugAbnormalHistoryPage', tap: tabThen('用药异常', '历史反馈') },
      {
        route: '/abnormalDetailsPage',
        // The same kind of row as above, but under the second tab it opens /abnormalDetailsPage
        // instead of /abnormalDetailsIndexPage.
        tap: async (top) => {
          await top.getByRole('tab', { name: '用药异常' }).click();
          await top.getByRole('tabpanel').getByRole('group').first().getByText(/异常/).first().click();
        },
      },
    ],
  },
  {
    route: '/waitSubsetPage',
    tap: /^待分类/,
    next: [
      { route: '/patientGroupPage', tap: '分 组' },
      {
        route: '/patientGroupPage',
        // Reaches /patientGroupPage a second time, from the tags. The first button in the panel is
        // taken whatever its name.
        tap: async (top) => {
          await top.getByRole('tab', { name: '标签' }).click();
          await top.getByRole('tabpanel').getByRole('button').first().click();
        },
      },
    ],
  },
  { route: '/waitTreatedListPage', tap: /^付费问诊/, next: [{ route: '/imChatPage', tap: '发消息' }] },
  { route: '/waitClockInPage', tap: /^未打卡/, next: [{ route: '/clockInDetailsPage', tap: text('查 看') }] },
  { route: '/waitWritePage', tap: /^未填写/, next: [{ route: '/waitWriteDetailPage', tap: text('查 看') }] },
  {
    route: '/serviceWriteOff',
    tap: /^服务核销/,
    next: [
      {
        route: '/serviceConsumedDetailPage',
        tap: '核 销',
        next: [{ route: '/imChatPage', tap: '联系患者' }],
      },
    ],
  },
];

/**
 * Builds the tap for one section of the home tab: it selects the section, then opens its first
 * item, or its full list when more is true. So contentCard('健康宣教') leads to /articleDetailsPage,
 * and contentCard('健康宣教', true) to /questionPage.
 */
const contentCard =
  (tab: string, more = false) =>
  async (top: Locator) => {
    // Without exact, every button whose name merely contains the label would match too, and a
    // click on more than one match fails.
    await top.getByRole('button', { name: tab, exact: true }).click();
    // A CSS locator also finds hidden elements, unlike getByRole, so regions marked hidden have to
    // be left out by the selector itself.
    const shown = top.locator('[role="region"]:not([hidden])');
    if (more) await shown.getByRole('button', { name: '查看更多' }).click();
    else await shown.getByRole('listitem').first().getByRole('button').first().click();
  };

/**
 * The taps use fixed labels, so the worlds of both accounts must hold the team, the plan and the
 * package named here.
 */
const HOME: Stop[] = [
  {
    route: '/doctorTeamPage',
    tap: '群发消息',
    next: [
      {
        route: '/selectPatientPage',
        tap: first(/^张明华/),
        next: [
          {
            route: '/massMessagePage/:data',
            // Everyone is selected before going on. The button that follows may start with any of
            // the three labels, and the first such button is taken.
            tap: async (top) => {
              await top.getByRole('button', { name: '全选' }).click();
              await top
                .getByRole('button', { name: /^下一步|^确定|^发送/ })
                .first()
                .click();
            },
          },
        ],
      },
    ],
  },
  {
    route: '/eventReminderPage',
    tap: /^事项提醒/,
    next: [
      { route: '/eventReminderAddPage', tap: '编辑', leaveVia: '取消' },
      { route: '/eventReminderAddPage', tap: text('新建事项提醒') },
    ],
  },
  {
    route: '/articleDetailsPage',
    tap: contentCard('健康宣教'),
    next: [{ route: '/doctorTeamPage', tap: '确认发送' }],
  },
  { route: '/questionPage', tap: contentCard('健康宣教', true) },
  { route: '/questionDetailsPage', tap: contentCard('随访筛查') },
  { route: '/questionPage', tap: contentCard('随访筛查', true) },
  { route: '/questionDetailsPage', tap: contentCard('满意度调查') },
  {
    route: '/questionPage',
    tap: contentCard('治疗方案', true),
    next: [{ route: '/doctorTeamPage', tap: first(/^高血压诊后管理方案/) }],
  },
  { route: '/rehabilitationProgramDetail', tap: contentCard('悦康慢病管理服务包') },
  {
    route: '/rehabilitationPrograms',
    tap: contentCard('悦康慢病管理服务包', true),
    next: [
      {
        route: '/rehabilitationProgramDetail',
        tap: '高血压管理套餐',
        next: [{ route: '/htmlPage', tap: async (top) => top.locator('.plan-detail__item').first().click() }],
      },
      { route: '/selectPatientPage', tap: '立即发送' },
    ],
  },
];

/** The most recent day, today included, on which the first patient's schedule holds an item named `name`. */
function lastDayWith(account: DemoAccount, name: string): Date {
  const world = worldOf(account);
  // Must be the same patient as Cast.firstPatient, because the schedule page is reached through
  // that patient's card.
  const patient = world.patients[0];
  const now = Date.now();
  // The window reaches back 60 days of 86,400,000 ms each, 5,184,000,000 ms in all, and ends at
  // the present moment. Reading the clock once keeps both ends consistent.
  const items = scheduleItemsBetween(world, patient.id, now - 60 * 86_400_000, now).filter(
    (item) => item.name === name,
  );
  // Takes the last entry as the newest, which relies on the items coming in ascending order of
  // time; filter keeps that order.
  const last = items.at(-1);
  // Stops with the item's name here, rather than letting a later tap time out on a row that is not
  // there.
  if (last == null) throw new Error(`the first patient's schedule has no ${name}`);
  return new Date(last.startTime);
}

/** On the schedule: the month drawn whole, back to the item's month, its day, then its row. */
const scheduleItem = (account: DemoAccount, name: string) => async (top: Locator) => {
  // Worked out when the tap runs, not when the stops are built, so the day follows the clock of
  // the walk.
  const day = lastDayWith(account, name);
  const expand = top.getByRole('button', { name: '展开' });
  // isVisible answers at once without waiting, so a calendar that is already expanded is left as
  // it is.
  if (await expand.isVisible()) await expand.click();
  // getMonth counts from zero, hence the + 1: month index 2 and day 5 give "3月5日". Neither number
  // is padded with a zero, and the label has to match the day button's name.
  const label = `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
  const dayButton = top.getByTestId('calendar-month').getByRole('button', { name: label });
  // Goes back one month at most, so the item's day has to lie in the month shown first or in the
  // one before it.
  if (!(await dayButton.isVisible())) await top.getByRole('button', { name: '上一页' }).click();
  await dayButton.click();
  // A day can hold several items; the row is picked by the item's name, and the first is taken if
  // the name occurs twice.
  await top.locator('.schedule-page__row').filter({ hasText: name }).first().click();
};

/**
 * Each name is used twice: to find the day in the fixture data and to find the row on the page.
 * Both must spell it alike, and each item must occur within the last 60 days or lastDayWith
 * throws.
 */
const SCHEDULE_ITEMS: [name: string, route: string][] = [
  ['用药打卡', '/medicationCheckInPage'],
  ['其他事项', '/otherMattersPage'],
  ['就诊医嘱', '/doctorAdvicePage'],
  ['续方提醒', '/continuationRemindPage'],
];

/** The record form's "识别报告" → "拍照识别". */
const recognise = async (top: Locator) => {
  await top.getByRole('button', { name: '识别报告' }).click();
  // Looked up from the page rather than from top, so the menu is found even if it is drawn outside
  // the top page's element.
  await top.page().getByRole('menuitem', { name: '拍照识别' }).click();
};

/**
 * The archive's rows are a table of tab, button and route, each turned into a tabThen stop; the
 * spreads then add what single rows need. Only "编辑" gets a leaveVia, although "新增主诉" opens the
 * same route. The cast is needed solely for its account, which the schedule taps use.
 */
const detail = (cast: Cast): Stop[] => [
  { route: '/patientGroupPage', tap: /^分组/ },
  { route: '/patientGroupPage', tap: /^标签/ },
  { route: '/patientRemarkPage', tap: /^备注/ },
  {
    route: '/coreIndicatorsPage',
    tap: /^核心指标/,
    next: [{ route: '/coreIndicatorsChartPage', tap: '统计' }],
  },
  {
    route: '/patientRecordSectionPage',
    tap: /^电子档案/,
    next: (
      [
        ['个人情况', /^饮食习惯/, '/MultipleSituationPage'],
        ['个人情况', /^吸烟情况/, '/smokingHistoryPage'],
        ['个人情况', /^饮酒情况/, '/drinkingHistoryPage'],
        ['个人情况', /^运动情况/, '/exerciseSituationPage'],
        ['病史信息', /^食物过敏史/, '/multipleHistoryPage'],
        ['病史信息', /^手术史/, '/operationHistoryPage'],
        ['病史信息', /^用药史/, '/medicationHistoryPage'],
        ['病史信息', /^现病史/, '/inputHistoryPage'],
        ['病史信息', /^过敏史/, '/compositeHistoryPage'],
        ['健康指标', /^血压/, '/healthIndexDetailPage'],
        ['电子病历', /^高血压随访档案/, '/patientRecordDetailPage'],
        ['电子病历', /^血常规检验报告/, '/recordDetailPage'],
        ['电子病历', '新建病历', '/waitRecordTemplatePage'],
        ['主诉信息', '编辑', '/addChiefComplaintPage'],
        ['主诉信息', '新增主诉', '/addChiefComplaintPage'],
      ] as const
    ).map(([tab, name, route]): Stop => ({
      route,
      tap: tabThen(tab, name),
      // A filled-in complaint asks before it is left unsaved.
      ...(name === '编辑' ? { leaveVia: '取消' } : {}),
      ...(route === '/healthIndexDetailPage'
        ? { next: [{ route: '/healthIndexAddPage', tap: '新增记录' }] }
        : {}),
      ...(route === '/waitRecordTemplatePage'
        ? {
            next: [
              {
                route: '/newRecordPage',
                tap: '血常规检验报告',
                next: [
                  {
                    route: '/ocrCameraPage',
                    tap: recognise,
                    bar: false,
                    // The camera page has no bar, so it is left through the browser's own history.
                    leave: async (_top: Locator, page: Page) => page.evaluate(() => history.back()),
                  },
                ],
              },
            ],
          }
        : {}),
    })),
  },
  {
    route: '/patientSchemePage',
    tap: /^全病程轨迹/,
    next: [
      {
        route: '/schemeDetailsPage',
        // The button is taken without first(), so the first list item must hold exactly one
        // button.
        tap: async (top) => top.getByRole('listitem').first().getByRole('button').click(),
      },
    ],
  },
  {
    route: '/patientDetailSchedulePage',
    tap: /^日程/,
    next: SCHEDULE_ITEMS.map(([name, route]): Stop => ({ route, tap: scheduleItem(cast.account, name) })),
  },
  { route: '/imChatPage', tap: '发消息' },
  { route: '/questionPage', tap: '发治疗方案' },
  { route: '/rehabilitationPrograms', tap: /^发.*服务包/ },
];

/**
 * Route names are compared as whole strings. 'PatientTeamPage' has no leading slash and is
 * therefore a different route from '/patientTeamPage', which UNREACHED lists; keep the spelling as
 * it is.
 */
const patients = (cast: Cast): Stop[] => [
  {
    route: '/patientSearchPage',
    tap: '搜索',
    bar: false,
    // The search page has no back arrow, so "取消" closes it.
    leave: async (top) => top.getByRole('button', { name: '取消' }).click(),
    next: [{ route: '/patientDetailPage', tap: first(/所属团队/) }],
  },
  {
    route: 'PatientTeamPage',
    tap: '分组管理',
    next: [
      {
        route: 'TeamManagePage',
        tap: first(/^高血压 \(/),
        next: [
          { route: '/patientDetailPage', tap: cast.hypertensive },
          {
            route: '/doctorTeamPage',
            tap: '添加成员',
            next: [{ route: '/addPatientPage', tap: first(/^张明华/) }],
          },
        ],
      },
    ],
  },
  {
    route: 'PatientSignPage',
    tap: '标签管理',
    next: [{ route: 'SignManagePage', tap: first(/^重点关注 \(/) }],
  },
  {
    route: '/patientPage',
    tap: first(/^张明华/),
    next: [
      { route: '/patientDetailPage', tap: first(/所属团队/) },
      {
        route: '/patientSearchPage',
        tap: '搜索',
        bar: false,
        leave: async (top) => top.getByRole('button', { name: '取消' }).click(),
      },
    ],
  },
];

// The demo world's first patient has a full record and schedule; the card opens from the group's settings.
const card = (cast: Cast): Stop[] => [
  {
    route: '/imChatPage',
    tap: first(`${cast.firstPatient}的健康管理群`),
    next: [
      {
        route: '/imGroupSetting',
        tap: '聊天设置',
        next: [{ route: '/patientDetailPage', tap: starting(cast.firstPatient), next: detail(cast) }],
      },
    ],
  },
];

/**
 * Builds the tap for one entry of the chat's "更多" panel. The panel is looked up from the page,
 * while the button that opens it belongs to the chat itself.
 */
const more = (item: string | RegExp) => async (top: Locator) => {
  const panel = top.page().getByTestId('more-panel');
  // The panel may still be open from an earlier stop; "更多" is tapped only when it is not.
  if (!(await panel.isVisible())) await top.getByRole('button', { name: '更多' }).click();
  const button = panel.getByRole('button', { name: item });
  // An entry that is not on show is taken to be on the second page of the panel.
  if (!(await button.isVisible())) await panel.getByRole('tab', { name: '第2页' }).click();
  await button.click();
};

/**
 * The order matters, as the last stop moves the message list. /patientDetailPage is reached by
 * three roads: the member list, the group's settings and an avatar in the chat.
 */
const CHAT: Stop[] = [
  {
    route: '/imGroupSetting',
    tap: '聊天设置',
    next: [
      {
        route: '/imGroupMemberListPage',
        tap: /查看更多群成员/,
        next: [{ route: '/patientDetailPage', tap: first(/患者/) }],
      },
      { route: '/imGroupSetNamePage', tap: /^群名称/ },
      { route: '/imGroupComplaint', tap: /^投诉/ },
      { route: '/patientDetailPage', tap: first(/患者/) },
    ],
  },
  {
    route: '/patientDetailPage',
    // A patient's avatar: which sender's message comes first on screen moves with the clock.
    tap: async (top) =>
      top.locator('[data-index]').filter({ hasText: '(患者)' }).getByRole('button', { name: '头像' }).first().click(),
  },
  // Last: it leaves the chat scrolled up to the video.
  {
    route: '/videoPlayerPage',
    tap: async (_top, page) => {
      const cards = new ChatCards(page);
      // exact keeps out longer names that contain the word, such as "视频通话".
      const video = cards.list.getByRole('button', { name: '视频', exact: true }).first();
      // The video may lie above the messages on screen, so the list is scrolled up to it before
      // the click.
      await cards.scrollUpTo(video);
      await video.click();
    },
  },
];

/**
 * Every first tap goes through more(), so each stop begins from the chat page. Two entries, "治疗方案"
 * and "健康宣教", open the same /questionPage, but only the first is followed further.
 */
const CHAT_MENU: Stop[] = [
  {
    route: '/questionPage',
    tap: more('治疗方案'),
    next: [
      {
        route: '/sendSchemePage',
        tap: first(/^术后随访管理方案/),
        replaces: true,
        next: [{ route: '/selectivePrescriptionPage', tap: /^选择处方（\d+）$/ }],
      },
    ],
  },
  { route: '/rehabilitationPrograms', tap: more(/悦康|服务/) },
  { route: '/questionPage', tap: more('健康宣教') },
  { route: '/waitRecordTemplatePage', tap: more('患者建档') },
  {
    route: '/customerDoctorListPage',
    tap: more('医生列表'),
    next: [
      {
        route: '/famousDoctorListPage',
        tap: text('心脑血管名医工作室'),
        next: [
          {
            route: '/doctorDetailPage',
            tap: async (top) =>
              top.getByRole('list', { name: '医生列表' }).getByRole('group').first().click(),
          },
        ],
      },
    ],
  },
  {
    route: '/IMVideoCallingPage',
    // Takes two taps with the same wording: the panel's entry, then the choice it brings up. The
    // panel's own button can match the pattern too, so the last match in document order is used.
    tap: async (top) => {
      await more('视频通话')(top);
      await top
        .page()
        .getByRole('button', { name: /^视频通话/ })
        .last()
        .click();
    },
    bar: false,
    // Hanging up is the way out of the call; exact keeps the match to the button with just that
    // name.
    leave: async (_top, page) =>
      page.getByTestId('calling-page').getByRole('button', { name: '挂断', exact: true }).click(),
  },
  {
    route: '/phrasesPage',
    // The panel's entry alone does not reach the route; "自定义" has to be tapped after it.
    tap: async (top) => {
      await more('常用语')(top);
      await top.page().getByRole('button', { name: '自定义' }).click();
    },
    next: [{ route: '/phrasesUpdatePage', tap: '新增' }],
  },
  {
    route: '/cameraPage',
    tap: more('拍摄'),
    bar: false,
    leave: async (_top, page) => page.evaluate(() => history.back()),
  },
];

/**
 * The first value is matched against a card's data-card-view attribute, the second is the page the
 * card opens. Both kinds of prescription open the same page.
 */
const CARD_VIEWS: [view: string, route: string][] = [
  ['prescription', '/recipelDetailPage'],
  ['oldPrescription', '/recipelDetailPage'],
  ['report', '/questionDetailsPage'],
  ['news', '/articleDetailsPage'],
  ['treatmentPlan', '/schemeDetailsPage'],
  ['picture', '/viewer/imagePreview'],
  ['servicePackage', '/rehabilitationProgramDetail'],
  ['service', '/serviceConsumedDetailPage'],
  ['doctorList', '/famousDoctorListPage'],
];
/**
 * Only the picture opens a page without a bar, so only that stop gets a leave of its own.
 */
const CARDS: Stop[] = CARD_VIEWS.map(([view, route]): Stop => ({
  route,
  ...(view === 'picture' ? { bar: false, leave: async (top) => top.getByRole('img').first().click() } : {}),
  // The card is looked up and scrolled to on each tap, so a stop does not depend on where the one
  // before left the list.
  tap: async (_top, page) => {
    const cards = new ChatCards(page);
    const card =
      view === 'file'
        ? cards.list.getByTestId('im-file-card').first()
        : cards.list.locator(`[data-card-view="${view}"]`).first();
    await cards.scrollUpTo(card);
    await card.click();
  },
}));

const MESSAGES: Stop[] = [
  { route: '/imChatPage', tap: first(/健康管理群/), next: CHAT },
  {
    route: '/messageSearchPage',
    tap: '搜索',
    bar: false,
    leave: async (top) => top.getByRole('button', { name: '取消' }).click(),
  },
];

/**
 * Each entry becomes a separate test, so their order is free. The label goes into the test's title
 * and has to be unique, since Playwright rejects duplicate titles in a file. The tab is where the
 * walk starts and may differ from the label: the patient card's tour starts from "消息", because the
 * card opens from a chat.
 */
const toursOf = (cast: Cast): [label: string, tab: TabTitle, stops: readonly Stop[]][] => [
  ['我的', '我的', mine(cast)],
  ['首页: the work lists', '首页', WORK_LISTS],
  ['首页: the content', '首页', HOME],
  ['患者', '患者', patients(cast)],
  ['患者: the patient card', '消息', card(cast)],
  ['消息', '消息', MESSAGES],
  ['消息: the chat menu', '消息', [{ route: '/imChatPage', tap: first(/健康管理群/), next: CHAT_MENU }]],
  ['消息: the cards of a chat', '消息', [{ route: '/imChatPage', tap: first(cast.cardChat), next: CARDS }]],
  [
    '消息: a consultation',
    '消息',
    [
      {
        route: '/imChatPage',
        tap: first(`${cast.firstPatient}的问诊群`),
        next: [{ route: '/DoctorCardListPage', tap: more('医生名片') }],
      },
    ],
  ],
];

/** The login page's own roads: the consent dialog's agreements, then the form's. */
const CONSENT: Stop[] = ['《服务协议》', '《隐私政策》'].map((link): Stop => ({
  route: '/viewer/webView',
  // Held to the dialog, so that a link with the same name elsewhere on the login page is not
  // tapped.
  tap: async (_top, page) =>
    page.getByRole('dialog', { name: '隐私保护提示' }).getByRole('button', { name: link }).click(),
}));
const LOGIN_FORM: Stop[] = [{ route: '/accountRegisterPage', tap: '立即注册' }];

/** Where every tour starts: the app opened, the login page, the tab frame. */
const STARTS = ['/', '/loginPage', '/appTabPage'];

/** The routes of the table that no tap reaches, each with the reason. */
const NAMED_ONLY = "no page or widget opens it: only a name from data (a notification's target) reaches it";
/**
 * Keys must equal the table's route strings. Once a tour reaches a route, its entry here has to
 * go, or the last test fails.
 */
const UNREACHED: Record<string, string> = {
  '/customMessagePage': NAMED_ONLY,
  '/historicalRecommendationsPage': NAMED_ONLY,
  '/answerListPage': NAMED_ONLY,
  '/patientTeamPage': `${NAMED_ONLY}; the tab's "分组管理" shows the same page without the route`,
  '/healthIndexPage': `${NAMED_ONLY}; the archive's "健康指标" rows open each index's own page`,
  '/patientRecordListPage': `${NAMED_ONLY}; the same list is the archive's "电子病历" tab`,
  '/messagePage': `${NAMED_ONLY}; the same page is the tab "消息"`,
  '/uploadBoxDemo': 'reserved: release builds have no page under it, other builds a developer page',
  '/accountApprovingPage':
    'opens after a sign-in with an account still waiting for approval; both demo accounts are approved',
  '/RtcCallingVideo': `${NAMED_ONLY}; a call placed from a chat opens the call screen "/IMVideoCallingPage"`,
  '/patientCheckStatisticsPage':
    'opens from the statistics of a check-kind indicator; every "统计" of the demo world (core indicators, check reports) opens the index chart',
  '/photosOcrPage':
    "opens from the recognition's picture grid once a picture was taken or picked (the record photos walk does it)",
  '/viewer/filePreview':
    "opens a document stored on the device; the demo world's documents are web addresses, which open outside the app",
  '/webviewFilePreviewPage':
    'a document from a web address opens in it on iOS only; elsewhere, as in the web build the tour runs, it opens outside the app',
};

/**
 * Faults the tour meets that are not mended yet, each named; an entry goes once its mend has
 * landed, and a fault that matches none fails its tour.
 */
const KNOWN: readonly KnownFault[] = [];

/** Signs in with an account's manager as a person does, and waits for the workbench. */
async function signInAs(page: Page, account: DemoAccount): Promise<AppTabPage> {
  // Any account other than 'first' signs in as the second manager, so a further account would need
  // a branch of its own.
  return account === 'first' ? signInAsDemoManager(page) : signInAsSecondManager(page);
}

// Every tour with each account: each manager's world answers every tap with what it holds.
for (const account of DEMO_ACCOUNTS)
  for (const [label, tab, stops] of toursOf(castOf(account))) {
    // The suffix keeps the titles of the two accounts apart: "患者" and "患者 (the second account)".
    const name = account === 'first' ? label : `${label} (the second account)`;
    test(`the tour of ${name}`, async ({ page }) => {
      // Allows four minutes, as one test walks a whole tree of pages and Playwright's default of
      // 30 seconds covers the entire test.
      test.setTimeout(240_000);
      // Granted before any page is opened, so the camera and call pages meet no permission prompt,
      // which no step here would answer.
      await page.context().grantPermissions(['camera', 'microphone']);
      const frame = await signInAs(page, account);
      // The tab must be open before the walk, since the first tap of every stop in the tree is
      // looked for on it.
      await frame.open(tab);
      const tour = new Tour(page);
      await tour.start();
      await tour.walk(stops);
      await tour.finish(name, KNOWN);
    });
  }

test('the tour of the login page', async ({ page }) => {
  await page.goto('/');
  const login = new LoginPage(page);
  // The stops in CONSENT tap links inside the dialog, so it has to be on screen first.
  await login.expectConsent();
  const tour = new Tour(page);
  await tour.start();
  await tour.walk(CONSENT);
  // Has to stand between the two walks: CONSENT needs the dialog open, while the form's stops need
  // it answered. One Tour spans both, so a single finish closes them.
  await login.agreeToPrivacy();
  await tour.walk(LOGIN_FORM);
  await tour.finish('the login page', KNOWN);
});

/** The route names of the table, read from its source (the table's module needs the app's build). */
function tableRoutes(): string[] {
  // Resolved against this module's own address, so the working directory of the run does not
  // matter.
  const source = readFileSync(new URL('../src/routers/routes.ts', import.meta.url), 'utf8');
  const viewers = readFileSync(new URL('../src/routers/viewer_routes.ts', import.meta.url), 'utf8');
  // Finds the quoted value after a key: for webView, a source line webView: '/viewer/webView'
  // gives /viewer/webView. A key that is not found yields the text "ViewerRoutes.webView", which
  // no stop uses, so it shows up as an untoured route instead of vanishing.
  const viewer = (key: string) =>
    new RegExp(`\\b${key}: '([^']+)'`).exec(viewers)?.[1] ?? `ViewerRoutes.${key}`;
  // Drops what stands before the table. If its opening line is not found, indexOf gives -1 and
  // slice keeps only the last character, so no route is read and the size check in the last test
  // fails.
  const table = source.slice(source.indexOf('export const routes = {'));
  // Expects each entry on a new line, indented by exactly two spaces, with a single-quoted path or
  // a ViewerRoutes member as the first argument; the argument may stand on the next line. So "
  // login: route('/loginPage'" gives /loginPage. Entries written otherwise are not counted, so a
  // change of formatting in the table must be matched here.
  return [...table.matchAll(/\n {2}\w+: route\(\s*(?:'([^']+)'|ViewerRoutes\.(\w+))/g)].map(
    ([, name, key]) => name ?? viewer(key),
  );
}

test('every route of the table is toured or has the reason no tap reaches it', () => {
  // One account is enough, because the cast changes only what is tapped, never the routes. The set
  // holds what the trees declare, not what the other tests managed to reach, so this test gives
  // the same answer when run alone.
  const toured = new Set([
    ...STARTS,
    ...toursOf(castOf('first')).flatMap(([, , stops]) => routesOf(stops)),
    ...routesOf(CONSENT),
    ...routesOf(LOGIN_FORM),
  ]);
  const table = tableRoutes();
  // Guards the text parsing: with an empty table the check for untoured routes below would pass
  // without having looked at anything.
  expect(table.length).toBeGreaterThan(50);
  const lines = table.map((route) =>
    toured.has(route) ? `toured   ${route}` : `untoured ${route}: ${UNREACHED[route] ?? '(no reason given)'}`,
  );
  // Printed before the checks, so the full list is there even when one of them fails.
  console.log(lines.join('\n'));
  // Compares lists rather than counts, so a failure names the routes that need a stop or a reason.
  expect(
    table.filter((route) => !toured.has(route) && UNREACHED[route] == null),
    'untoured routes without a reason',
  ).toEqual([]);
  // The check in the other direction, which keeps UNREACHED from going stale: a reason fails here
  // once its route is toured, or when the table no longer holds it.
  expect(
    Object.keys(UNREACHED).filter((route) => toured.has(route) || !table.includes(route)),
    'reasons for routes that are toured or not in the table',
  ).toEqual([]);
});
