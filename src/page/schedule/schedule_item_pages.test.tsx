/*
 * Opens the schedule item pages through the route table against mocked endpoints and checks the
 * texts they draw and the requests they send. Each test overrides an endpoint where it needs a
 * special answer, opens a page with at(), waits for a first text and then checks the rest at once.
 * Requests recorded by the shared capture show what was sent and, as important here, what was not.
 */
import { screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { api, fail, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { renderWithProviders } from '../../test/render_with_providers';
import { ToastStore } from '../../vender/toast/toast_store';
import { pageTestKit } from '../../test/page_test_kit';

// The route table loads pages lazily; loaded once here, a busy machine's first import does not eat
// into the first test's waiting time.
beforeAll(async () => {
  // The four imports run in parallel, and the hook gets 60 seconds because Vitest's default hook
  // limit is much shorter.
  await Promise.all([import('./medication_check_in_page'), import('./continuation_remind_page'), import('./other_matters_page'), import('./doctor_advice_page')]);
}, 60_000);

const { capture } = pageTestKit();

/**
 * Pages are opened by route name with raw arguments, so each test also covers how the route reads
 * them.
 */
const at = (route: string, args: Record<string, unknown>) => renderWithProviders({ route, arguments: args });

describe('the medication check-in page', () => {
  // The drug list is empty, which gives "- -", and only the first of the two questions has
  // answerData.
  it('a drug feedback item reads "用药反馈" and "- -" without drugs; its questionnaire shows once answered', async () => {
    mockServer.use(
      http.get(api('api/kpo/schedule/detail/:id'), () =>
        ok({
          name: '用药反馈', code: 'YYFK_TEMPLATE', status: 'RENEW_FINISHED', completeTime: new Date(2024, 2, 5, 8, 1, 2).getTime(),
          content: { businessData: { dataType: 'QUESTION', westernMedicineBusinessDataModels: [] } },
          punchCardData: {
            questionnaire: {
              questionnaireAfterAnswerData: {
                name: '服药情况',
                items: [
                  { type: 'SINGLE', title: '按时服药了吗', answerData: [{ content: '是' }] },
                  { type: 'SINGLE', title: '没有回答的题' },
                ],
              },
            },
          },
        }),
      ),
    );
    at('/medicationCheckInPage', { id: '24001', source: 'YYFK_TEMPLATE' });
    expect(await screen.findByText('服用药品')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '用药反馈' })).toBeInTheDocument();
    expect(screen.getByText('- -')).toBeInTheDocument();
    // Months count from 0 in Date, so 2 is March. The mocked time is built from local parts, so
    // the expected text holds in every time zone.
    expect(screen.getByText('补卡时间：2024-03-05 08:01:02')).toBeInTheDocument();
    expect(screen.getByText('按时服药了吗')).toBeInTheDocument();
    expect(screen.getByText('是')).toBeInTheDocument();
    // An absence needs queryByText, since getByText throws when nothing matches. It is checked
    // after the answered question is on screen, when the questionnaire has surely been drawn.
    expect(screen.queryByText('没有回答的题')).toBeNull();
    expect(screen.queryByText(/建议用药时间/)).toBeNull();
  });

  // Columns are the test title, the id, the expected toast and the expected request path; a null
  // path means that no detail request may be sent.
  it.each([
    ['an empty id is refused with its toast and never sent', '', 'scheduleId 不能为空', null],
    ['an id that is not digits counts as missing', 'a/b', 'scheduleId 不能为空', null],
  ])('%s', async (_case, id, toast, path) => {
    // The '' row reaches the route as null, while 'a/b' is passed on as it stands.
    at('/medicationCheckInPage', { id: id === '' ? null : id, source: 'TJYY_TEMPLATE' });
    expect(await screen.findByRole('heading', { name: '推荐用药' })).toBeInTheDocument();
    if (toast) await waitFor(() => expect(ToastStore.instance.current?.text).toBe(toast));
    // Waiting comes before counting, because an empty list proves nothing while a request could
    // still start.
    await capture.settled();
    const sent = capture.requests.filter((r) => r.path.startsWith('/api/kpo/schedule/detail'));
    expect(sent.map((r) => r.url.pathname)).toEqual(path ? [path] : []);
  });
});

describe('the renewal page', () => {
  // The answers are functions, so each response is built when the request comes in. An empty herb
  // list and a failed answer must end in the same message.
  it.each([
    ['a Chinese prescription without herbs', () => ok({ rpType: 'CHINESE_MEDICINE', rpElecChineseMedicineVos: [] })],
    ['an answer that failed', () => fail('SYSTEM_ERROR', '系统繁忙')],
  ])('%s shows "药品已下架，无法进行续方"', async (_case, answer) => {
    mockServer.use(http.get(api('api/kpo/rp_info/find/rp_new_drug/:id'), answer));
    at('/continuationRemindPage', { id: '290011', scheduleId: '24001' });
    expect(await screen.findByText('药品已下架，无法进行续方')).toBeInTheDocument();
  });

  it('a Chinese prescription lists its herbs with the usage', async () => {
    mockServer.use(
      http.get(api('api/kpo/rp_info/find/rp_new_drug/:id'), () =>
        ok({
          rpType: 'CHINESE_MEDICINE',
          rpElecChineseMedicineVos: [{ name: '黄芪', singleDose: '10', singleDoseUnit: 'g' }, { name: '当归', singleDose: '6', singleDoseUnit: 'g' }],
          extraInfo: { frequency: '每日两次', drugUsage: '水煎', singleDose: 1, drugUseDay: 7, totalDose: 7 },
        }),
      ),
    );
    at('/continuationRemindPage', { id: '290011' });
    // The matcher ignores the text and picks the element by its class, so the assertion below can
    // check the whole line, spaces included.
    const herbs = await screen.findByText((_text, el) => el?.classList.contains('schedule-drug__name') === true);
    // Each herb is its number, name, two spaces, dose with unit and three spaces. textContent is
    // compared directly because toHaveTextContent would collapse the spaces by default.
    expect(herbs.textContent).toBe('1、黄芪  10g   2、当归  6g   ');
    expect(screen.getByText('每日剂数：1；天数：7；总剂数：7')).toBeInTheDocument();
  });
});

describe('the other-matters and doctor-advice pages', () => {
  it('a scheme template preview asks for the notice form first, and nothing of the schedule', async () => {
    // The notice has no content and so no businessId, which makes this first answer the final one.
    mockServer.use(http.get(api('api/kpo/dynamic_form/notice/:id'), () => ok({ name: '术后复查', description: '带上病历', position: '门诊三楼', note: '空腹' })));
    at('/otherMattersPage', { source: 'FAMB', formId: '55' });
    expect(await screen.findByText('门诊三楼')).toBeInTheDocument();
    expect(screen.getByText('说明：带上病历')).toBeInTheDocument();
    await capture.settled();
    // Comparing the full list of paths proves both that the notice was asked for once and that no
    // schedule endpoint was called.
    expect(capture.requests.map((r) => r.path)).toEqual(['/api/kpo/dynamic_form/notice/55']);
  });

  it('a hand-written matter shows its name and text after one request', async () => {
    // The content has a businessName but no businessId, which is what makes the matter count as
    // hand-written.
    mockServer.use(http.get(api('api/kpo/schedule/detail/generate_punch_card_data/:id'), () => ok({ name: '测血压', content: { businessName: '早晚各一次' } })));
    at('/otherMattersPage', { id: '24002' });
    expect(await screen.findByText('早晚各一次')).toBeInTheDocument();
    await capture.idle();
    expect(capture.requests).toHaveLength(1);
  });

  it('doctor advice shows the business data remark and the suggested time', async () => {
    // The content holds both a businessName and a remark in businessData; the remark is the text
    // looked for. The local times 8:00 and 9:30 must come out as "08:00-09:30".
    mockServer.use(
      http.get(api('api/kpo/schedule/detail/generate_punch_card_data/:id'), () =>
        ok({ name: '复诊', code: 'JZYZ_TEMPLATE', startTime: new Date(2024, 2, 5, 8).getTime(), endTime: new Date(2024, 2, 5, 9, 30).getTime(), content: { businessName: '名称', businessData: { remark: '停用阿司匹林' } } }),
      ),
    );
    at('/doctorAdvicePage', { id: '24003' });
    expect(await screen.findByText('停用阿司匹林')).toBeInTheDocument();
    expect(screen.getByText('建议执行时间：08:00-09:30')).toBeInTheDocument();
  });
});
