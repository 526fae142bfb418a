/*
 * Covers the medication cards' texts, the question card, both history pages and the medication
 * detail page. The page tests render a route against the mock server, take their expected names
 * and texts from the same fixture state the mock serves, and inspect recorded requests through
 * capture. Text helpers and the question card are tested directly, without a route. Order matters
 * in the search test, where one answer is held back until a newer one has been shown.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { abnormalState, dayText } from '../../../mock/fixtures/abnormal';
import { findPatient, worldState } from '../../../mock/fixtures/world';
import { api, envelope } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { renderWithProviders } from '../../test/render_with_providers';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { EasyToast } from '../../vender/toast/easy_toast';
import { routes } from '../../routers/routes';
import { dayArgument } from './drug_abnormal_details_state';
import { DrugQuestion, herbText, optionReference } from './drug_cards';
import { BusinessDataModel, ItemVo } from '../../http/model/abnormal_models';
import { pageTestKit } from '../../test/page_test_kit';

const HISTORY = '/api/kpo/abnormal_data/examination_feedback/history/page';
const FEEDBACK = '/api/kpo/questionnaire/abnormal/feedback';

const { capture } = pageTestKit({ preload: ['/AbnormalHistoryPage', '/DrugAbnormalHistoryPage', '/abnormalDetailsPage'] });
// Dialogs are closed through OverlayHost itself, not through a rendered tree, so one left open by
// a test would otherwise be able to reach the next. act lets React apply the updates this causes.
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

describe('the medication cards’ texts', () => {
  it('writes option bounds as plain decimals, and nothing for one bound', () => {
    // 5.0 and 5 are the same number in JavaScript, so the option text reads "5-10", whereas
    // referenceLine in abnormal_format would write "5.0-10.0". One missing bound drops the whole
    // text.
    expect([optionReference(5.0, 10.0), optionReference(0.5, 1.25), optionReference(5, null)]).toEqual(['参考值：5-10', '参考值：0.5-1.25', null]);
  });

  it('lists herbs with their doses', () => {
    const drug = BusinessDataModel.fromJson({ drugConfigs: [{ name: 'A', singleDose: '10', singleDoseUnit: 'g' }, { name: 'B', singleDose: '5', singleDoseUnit: 'g' }] });
    // A space follows each dose, so the separator reads " , " and the last herb leaves a trailing
    // space that belongs to the expected text.
    expect(herbText(drug)).toBe('A10g , B5g ');
  });

  it('reads the day from a day text or a millisecond time', () => {
    // Months count from 0, so this is 5 January at 9:00 local time. Building it from local parts
    // keeps the expected day the same in whatever time zone the test runs.
    const ms = new Date(2026, 0, 5, 9).getTime();
    // The third case passes the number through the route's own argument reader first, as a page
    // opened with a millisecond date would.
    expect([dayArgument('2026-01-05'), dayArgument(String(ms)), dayArgument(routes.abnormalDetails.readArgs({ date: ms }).date), dayArgument(undefined)]).toEqual(['2026-01-05', '2026-01-05', '2026-01-05', '']);
  });
});

describe('a medication alert’s questions', () => {
  const options = [{ content: '是' }, { content: '否' }];
  it.each([
    ['COMPLETION', '填空题', ['7.2']],
    ['SHORT_ANSWER', '简答题', ['7.2']],
    ['SINGLE', '单选题', ['是', '否']],
    ['MULTIPLE', '多选题', ['是', '否']],
    ['JUDGMENTAL', '判断题', ['是']],
    ['RATE', null, []],
  ])('a %s question shows the tag %s and %j', (type, tag, shown) => {
    // The same answer and options go into every case, so the differences come from the type alone:
    // fill-in types show the answer, choice types the options, and JUDGMENTAL just the first of
    // the two. RATE gets neither tag nor text but keeps its title.
    const item = ItemVo.fromJson({ type, number: 1, questionItemName: '空腹血糖', answer: { answer: '7.2' }, options });
    const { container } = render(<DrugQuestion item={item} />);
    expect(container.querySelector('.abnormal-question__tag')?.textContent ?? null).toBe(tag);
    expect(screen.getByText('1、空腹血糖')).toBeInTheDocument();
    expect([...container.querySelectorAll('.abnormal-card__text')].map((el) => el.textContent)).toEqual(shown);
  });
});

describe('"/AbnormalHistoryPage"', { timeout: 20_000 }, () => {
  it('lists answered alerts with their feedback and searches by name, dropping a stale answer', async () => {
    const answered = abnormalState().alerts.find((a) => a.abnormalType === 'EXAMINATION_EXCEPTION' && a.status === 'FEEDBACK')!;
    const name = findPatient(worldState(), answered.publicUserId)!.realName;
    renderWithProviders({ route: '/AbnormalHistoryPage' });
    const row = await screen.findByRole('article', { name });
    expect(within(row).getByText(answered.feedback!.content)).toBeInTheDocument();

    // The first search's answer comes late; the second search's answer (nothing) must stay.
    let first = true;
    mockServer.use(
      http.get(api(HISTORY.slice(1)), async () => {
        // The flag is cleared before the delay, so a second request arriving within the 400 ms
        // already takes the empty answer and overtakes the first.
        if (!first) return HttpResponse.json(envelope('OK', { content: [], number: 1, last: true }));
        first = false;
        await delay(400);
        return HttpResponse.json(envelope('OK', { content: [{ realName: '迟到的答复', feedbackContent: { content: '旧' } }], number: 1, last: true }));
      }),
    );
    const box = screen.getByRole('search').querySelector('input')!;
    fireEvent.change(box, { target: { value: name.slice(0, 1) } });
    // Request 1 is the page's initial load and request 2 the first search. Waiting for it here
    // proves that search went out before the box changes again; otherwise there might be no late
    // answer to drop.
    await waitFor(() => expect(capture.requests.filter((r) => r.path === HISTORY)).toHaveLength(2), { timeout: 2000 });
    fireEvent.change(box, { target: { value: '无此人' } });
    await waitFor(() => expect(capture.requests.filter((r) => r.path === HISTORY)).toHaveLength(3), { timeout: 2000 });
    await capture.settled();
    expect(capture.requests.filter((r) => r.path === HISTORY).map((r) => r.query.keywords)).toEqual(['', name.slice(0, 1), '无此人']);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The late row is looked for after capture.idle(), because its absence before the delayed
    // answer arrived would prove nothing.
    await act(() => capture.idle());
    expect(screen.queryByText('迟到的答复')).toBeNull();
  });
});

describe('"/abnormalDetailsPage"', { timeout: 20_000 }, () => {
  it('shows the drug and the questions, and sends a feedback with the question keys only', async () => {
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    const drug = abnormalState().alerts.find((a) => a.abnormalType === 'USE_MEDICINE_EXCEPTION' && a.status === 'OPEN')!;
    renderWithProviders({ route: '/abnormalDetailsPage', arguments: { ownerId: drug.publicUserId, date: dayText(drug.date) } });
    const entry = await screen.findByRole('article', { name: String(drug.abnormalData.time) });
    expect(within(entry).getByText('参考值：5-10')).toBeInTheDocument();
    expect(within(entry).getByRole('group', { name: '用药指导' })).toHaveTextContent('二甲双胍片 0.5g*60片x2');
    fireEvent.click(within(entry).getByRole('button', { name: /反馈/ }));
    const dialog = await screen.findByRole('dialog', { name: '反馈患者' });
    fireEvent.change(within(dialog).getByLabelText('反馈内容'), { target: { value: '继续服药' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('反馈成功'));
    const body = capture.requests.find((r) => r.path === FEEDBACK)!.body as Record<string, unknown>;
    // Object.keys follows insertion order, so this fixes the order of the keys as well as the set.
    // The alert keys abnormalId and abnormalType, which indicator feedback sends, must not appear.
    expect(Object.keys(body)).toEqual(['questionId', 'ownerId', 'date', 'questionName', 'questionnaireId', 'content', 'source']);
    // The search stays inside the element found before sending, so the entry must be updated in
    // place; a remounted one would leave this node detached and without the text.
    expect(await within(entry).findByText('继续服药')).toBeInTheDocument();
  });

  it('opens an answered record read-only from its history', async () => {
    renderWithProviders({ route: '/DrugAbnormalHistoryPage' });
    const answered = abnormalState().alerts.find((a) => a.abnormalType === 'USE_MEDICINE_EXCEPTION' && a.status === 'FEEDBACK')!;
    // History rows are named after the patient, while the entries on the detail page are named
    // after the alert's time, hence the two different lookups.
    const row = await screen.findByRole('article', { name: findPatient(worldState(), answered.publicUserId)!.realName });
    expect(screen.getByRole('search').querySelector('input')).toHaveAttribute('placeholder', '请输入患者姓名、方案名称、模板名称、药品名称');
    fireEvent.click(row);
    const entry = await screen.findByRole('article', { name: String(answered.abnormalData.time) });
    expect(within(entry).getByText(answered.feedback!.content)).toBeInTheDocument();
    // queryByRole returns null where getByRole would throw, which lets the missing feedback button
    // be asserted. The reply found just above shows that the entry has already been drawn.
    expect(within(entry).queryByRole('button', { name: /反馈/ })).toBeNull();
  });
});
