/*
 * Covers the questionnaire feature from its small pure helpers up to the routed page. Item views
 * and the gauge are rendered alone from JSON-built items; the page state is driven directly with a
 * replaced clock or navigation callback; the title and guide tests open the real route. Loads are
 * answered by the mock server, where single tests override one endpoint, and the captured requests
 * show which loads were made and in what order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { QUESTIONNAIRES, sentQuestionnaires } from '../../../mock/fixtures/questionnaires';
import { api, envelope } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { routes } from '../../routers/routes';
import { renderWithProviders } from '../../test/render_with_providers';
import { EasyToast } from '../../vender/toast/easy_toast';
import { ArcProgressWidget, gaugeShare, scoreText } from './arc_progress';
import { QuestionDetailsPageState, regroupPrompts, resultText } from './question_details_page_state';
import { QuestionItem, starSpacing } from './question_item';
import { QuestionItemView, ScoringItem, TopicHeader } from './question_item_views';
import { pageTestKit } from '../../test/page_test_kit';

const { capture } = pageTestKit();

/**
 * Builds an item the way loaded data does, then marks it as part of an answered form unless told
 * otherwise. The views draw the two cases differently, so tests of the blank form pass false.
 */
const item = (json: Record<string, unknown>, isAfter = true) => QuestionItem.fromJson(json).withAfter(isAfter);

describe('questionnaire item views', () => {
  // Both ends of the scale count, so 0 to 10 gives 11 stars. An answer fills the stars from min up
  // to itself: 3 fills four stars from 0 (0, 1, 2, 3) but three from 1. In the unanswered form the
  // stored answer is ignored, and a scale without a max ends up with five stars.
  it.each([
    [{ min: 0, max: 10 }, '3', true, 11, 4],
    [{ min: 1, max: 5 }, '3', true, 5, 3],
    [{ min: 0, max: 10 }, '3', false, 11, 0],
    [{ min: 1 }, null, true, 5, 0],
  ])('a scale %o answered %s (answers %s) shows %i stars, %i full', (metadata, answer, isAfter, stars, full) => {
    const scoring = item({ number: 1, name: '评分', type: 'SCORING', metadata, answerData: answer == null ? null : { answer: { answer }, options: [] } }, isAfter);
    renderWithProviders(<ScoringItem item={scoring} label="打分题" />);
    expect(screen.getAllByTestId(/^star-/)).toHaveLength(stars);
    expect(screen.queryAllByTestId('star-full')).toHaveLength(full);
  });

  it('star spacing never divides by zero', () => {
    // With one star or none there is no gap to share the width between, and dividing by count
    // minus one would give infinity or a negative number. Five stars have four gaps: (375 - 150 -
    // 40) / 4 = 46.25.
    expect(starSpacing(375, 1)).toBe(0);
    expect(starSpacing(375, 0)).toBe(0);
    expect(starSpacing(375, 5)).toBeCloseTo((375 - 150 - 40) / 4);
  });

  // A null "required" counts as required: the last row shows the chip although its label is empty.
  // The seam joins two chips, so it appears only in the row that has both, and with neither chip
  // the header is left out altogether.
  it.each([
    ['N', '单选题', ['单选题'], false],
    ['Y', '单选题', ['单选题', '必填'], true],
    ['N', '', [], false],
    [null, '', ['必填'], false],
  ])('"required" %s with label "%s" shows %o', (required, label, texts, seam) => {
    const { container } = renderWithProviders(<TopicHeader required={required} label={label} />);
    const header = container.querySelector('[data-testid="q-topic-header"]');
    if (texts.length === 0) expect(header).toBeNull();
    else expect([...header!.querySelectorAll('.q-chip')].map((c) => c.textContent)).toEqual(texts);
    expect(container.querySelector('.q-seam') != null).toBe(seam);
  });

  it('a single choice lists every option in the form, the chosen one only in the answers, with its linked questionnaire', () => {
    const options = [
      { id: 'o1', content: '是' },
      { id: 'o2', content: '否' },
    ];
    renderWithProviders(<QuestionItemView item={item({ number: 2, name: '按时服药', type: 'SINGLE', options }, false)} />);
    expect(screen.getByText('是')).toBeInTheDocument();
    expect(screen.getByText('否')).toBeInTheDocument();
    const answered = item({
      number: 2,
      name: '按时服药',
      type: 'SINGLE',
      options,
      answerData: {
        options: [
          {
            optionId: 'o2',
            content: '否',
            linkQuestionnaire: {
              items: [
                { number: 1, name: '身高', type: 'HEIGHT', answerData: { answer: { answer: '170' } } },
                { number: 2, name: '没答', type: 'AGE' },
                { number: 3, name: '年龄', type: 'AGE', answerData: { answer: { answer: '60' } } },
              ],
            },
          },
        ],
      },
    });
    // The form rendered above is still mounted and holds the same option texts, so from here on
    // the queries go through this render's own container.
    const { container } = renderWithProviders(<QuestionItemView item={answered} />);
    const band = container.querySelector('.q-linked__band')!;
    expect(band.textContent).toBe('否');
    const sub = container.querySelector('.q-sub')!;
    expect(within(sub as HTMLElement).getByText('CM')).toBeInTheDocument();
    // The linked questionnaire leaves out sub-items without an answer, while its answered height
    // and age are still drawn around the gap.
    expect(within(sub as HTMLElement).queryByText('没答')).toBeNull();
    expect(within(sub as HTMLElement).getByText('60')).toBeInTheDocument();
  });

  it('a kind outside the table draws nothing', () => {
    // An unknown type must not throw either: the view simply renders no item, and the name is not
    // shown.
    const { container } = renderWithProviders(<QuestionItemView item={item({ type: 'UNKNOWN', name: 'x' })} />);
    expect(container.querySelector('.q-item')).toBeNull();
  });
});

describe('score gauge', () => {
  // Only the arc is clamped, not the text. 120 of 100 fills the arc yet reads "120.0", and -5
  // leaves it empty yet reads "-5.0". A highest of 0 is taken as 100, so 50 covers half instead of
  // dividing by zero.
  it.each([
    [0, 100, 0, '0.0'],
    [100, 100, 1, '100.0'],
    [120, 100, 1, '120.0'],
    [50, 0, 0.5, '50.0'],
    [-5, 100, 0, '-5.0'],
    [85.5, 100, 0.855, '85.5'],
  ])('score %d of %d covers %d of the arc and reads %s', (score, highest, share, text) => {
    expect(gaugeShare(score, highest)).toBeCloseTo(share);
    expect(scoreText(score)).toBe(text);
  });

  it('no progress arc at 0', () => {
    renderWithProviders(<ArcProgressWidget score={0} highest={100} />);
    // At 0 the sweep is 0 degrees and the progress path is left out; the track and the knob at the
    // left end remain.
    expect(screen.queryByTestId('gauge-progress')).toBeNull();
    expect(screen.getByText('0.0')).toBeInTheDocument();
  });
});

describe('questionnaire details', () => {
  // A clock standing at the epoch, so that a questionnaire whose invalid time lies after 1970 has
  // not expired in the tests that use it.
  const now = () => new Date(0);

  it('prompts go with the answered item after them; trailing prompts are dropped', () => {
    const items = [{ type: 'LABEL', name: 'p1' }, { type: 'AGE', name: 'a' }, { type: 'LABEL', name: 'p2' }].map((i) => QuestionItem.fromJson(i));
    const out = regroupPrompts(items);
    // A label is held until the next item that is not one, and becomes that item's child. p1
    // therefore moves under a, while p2 has nothing after it and disappears.
    expect(out.map((i) => [i.name, i.children.map((c) => c.name)])).toEqual([['a', ['p1']]]);
  });

  it('"[Score]" is replaced every time; without a prompt the fixed sentence', () => {
    // The prompt holds the placeholder twice on purpose: replacing only the first occurrence would
    // leave a literal "[Score]" in the sentence.
    expect(resultText('12', '得分[Score]，满分中的[Score]')).toBe('得分12，满分中的12');
    expect(resultText('12', '')).toBe('测试结束，你的得分是12分');
  });

  it('an answered "SESSION_BEFORE" questionnaire loads its answers instead, once', async () => {
    const sent = sentQuestionnaires().find((s) => s.status === 'STAY_NOTARIZE')!;
    const state = new QuestionDetailsPageState({ id: sent.id, type: 'SESSION_BEFORE', classify: 'SFGL' }, { now });
    await state.initState();
    expect(state.kind).toBe('SESSION_AFTER');
    expect(state.loaded).toBe(true);
    // The order matters: the "before" load comes first and reveals that answers exist, then the
    // "after" load fetches them under the same id. Comparing the complete list also proves that no
    // third request follows.
    expect(capture.requests.map((r) => r.path.replace(/.*questionnaire\/load\//, ''))).toEqual([`before_answer/${sent.id}`, `after_answer/${sent.id}`]);
    expect(state.invalid).toBe(false);
  });

  it('a sent questionnaire past its invalid time shows the expired notice', async () => {
    const sent = sentQuestionnaires().find((s) => s.status === 'COMPLETE')!;
    // One millisecond past the invalid time is enough to expire it; the clock is injected so the
    // test doesn't depend on the real date.
    const state = new QuestionDetailsPageState({ id: sent.id, type: 'SESSION_AFTER', classify: 'SFGL' }, { now: () => new Date(sent.invalidTime + 1) });
    await state.initState();
    expect(state.invalid).toBe(true);
  });

  it('the guide is sanitised, comes first, and "点击进入" shows the questionnaire with its send button', async () => {
    const form = QUESTIONNAIRES.find((q) => q.formCode === 'SFGL0002')!;
    renderWithProviders(<p>库</p>);
    // Opening a route from outside React changes what is rendered, so it is wrapped in act to have
    // the update applied before the queries start.
    act(() =>
      routes.questionDetails.open({ id: form.formId, type: 'DETAILS', classify: 'SFGL', subType: 'HEALTH_SCREENING', groupId: null, params: { code: 'SFGL', id: form.subjectId } }),
    );
    const guide = await screen.findByTestId('q-guide', {}, { timeout: 5000 });
    // Checks the resulting markup, not the text, so that script elements, event handler attributes
    // and script URLs left by the sanitiser would all be caught. The next line makes sure the real
    // wording survived.
    expect(guide.innerHTML).not.toMatch(/script|onerror|javascript:|iframe/i);
    expect(guide.textContent).toContain('请在安静环境下作答');
    expect(screen.getByRole('heading', { name: '随访问卷' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '点击进入' }));
    await waitFor(() => expect(screen.getByText(form.formName)).toBeInTheDocument());
    // The send button depends on the params given when the route was opened; without them the page
    // draws no bottom bar after the guide.
    expect(screen.getByRole('button', { name: '确认发送' })).toBeInTheDocument();
  });

  describe('the title, once the answer is in', () => {
    const AFTER = 'api/kpo/questionnaire/load/after_answer/:id';
    // The rows fix which source wins. A title passed on opening beats the dynamic type; the MYDC
    // classification beats both the dynamic type and the loaded name; a known dynamic type beats
    // the loaded name; and the name is used when none of these applies.
    it.each([
      [{ classify: 'SFGL' }, { dynamicType: 'SELF_TEST_SCORE' }, '自测筛查'],
      [{ classify: 'SFGL' }, { dynamicType: 'HEALTH_SCREENING', name: '睡眠问卷' }, '随访问卷'],
      [{ classify: 'SFGL' }, { name: '睡眠问卷' }, '睡眠问卷'],
      [{ classify: 'MYDC' }, { dynamicType: 'SELF_TEST_SCORE', name: '睡眠问卷' }, '满意度调查'],
      [{ classify: 'SFGL', title: '用药反馈' }, { dynamicType: 'SELF_TEST_SCORE' }, '用药反馈'],
    ])('opened with %j, data %j: "%s"', async (args, data, title) => {
      // The data is spread into the envelope, so each row adds only the fields it is about, and
      // the item list stays empty because the title doesn't need one.
      mockServer.use(http.get(api(AFTER), () => HttpResponse.json(envelope('OK', { items: [], ...data }))));
      renderWithProviders(<p>聊天</p>);
      act(() => routes.questionDetails.open({ id: '9001', type: 'SESSION_AFTER', ...args }));
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    });
  });

  it.each([
    ['', '请稍后再试'],
    ['问卷不存在', '问卷不存在'],
  ])('a refused load with the message %j shows %j once and stays on the placeholder', async (message, text) => {
    mockServer.use(http.get(api('api/kpo/question/by_form_id/:id'), () => HttpResponse.json(envelope('FAIL', null, message))));
    const shown: string[] = [];
    // Leaves out null and empty texts, so the list holds only what a user would see. Both toast
    // functions share this recorder, which lets the comparison below prove that one message
    // appeared in total, whichever function showed it.
    const record = (t: string | null | undefined) => void (t != null && t !== '' && shown.push(t));
    vi.spyOn(EasyToast, 'showToast').mockImplementation(record);
    vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(record);
    const state = new QuestionDetailsPageState({ id: 'f1', type: 'DETAILS', classify: 'SFGL' }, { now });
    await state.initState();
    expect(shown).toEqual([text]);
    // Staying unloaded is what keeps the page on its skeleton; a true value here would let it draw
    // a questionnaire without data.
    expect(state.loaded).toBe(false);
  });

  it('without a chat group the send goes on to the doctor and team page with "route" "select"', () => {
    const opened: unknown[] = [];
    // No groupId is given, which is what sends the action to the doctor and team page. The
    // callback replaces the navigation, so the arguments can be compared without opening a route.
    const state = new QuestionDetailsPageState({ id: '1', type: 'DETAILS', params: { code: 'MYDC', id: 's' } }, { openDoctorTeam: (a) => opened.push(a) });
    state.sendAction();
    // The original params must arrive complete, with the route entry added to them.
    expect(opened).toEqual([{ code: 'MYDC', id: 's', route: 'select' }]);
  });
});
