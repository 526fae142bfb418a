/*
 * Tests the feedback list at two levels: the state object driven directly for paging and refusals,
 * and the rendered page for what the user sees. A mock handler answers the list requests, and the
 * captured requests are read back to prove which pages were asked for. The handler has to be
 * installed before the state or the page starts, because starting already requests page 1.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { api, envelope } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { renderWithProviders } from '../../../test/render_with_providers';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { ToastStore } from '../../../vender/toast/toast_store';
import { FeedbackListPageState } from './feedback_list_page_state';
import { pageTestKit } from '../../../test/page_test_kit';

const LIST = 'api/kpo/feedback/feedback_and_parent/page';

const { capture } = pageTestKit({ preload: ['/FeedbackListPage'] });

/**
 * Entry 1 alone gets four pictures and two answers, so `serve(2)` gives one answered entry and one
 * that still waits.
 */
function serve(count: number) {
  const all = Array.from({ length: count }, (_, i) => ({
    id: `279${i + 1}`,
    feedbackContent: `反馈${i + 1}`,
    createTime: 1_700_000_000_000,
    feedbackImages: i === 0 ? ['https://img.example.com/1.png', 'https://img.example.com/2.png', 'https://img.example.com/3.png', 'https://img.example.com/4.png'] : [],
    customerFeedbackVoList: i === 0 ? [{ id: 'a1', feedbackContent: '已处理' }, { id: 'a2', feedbackContent: '请更新' }] : [],
  }));
  mockServer.use(
    http.get(api(LIST), ({ request }) => {
      const no = Number(new URL(request.url).searchParams.get('pageNo'));
      // Pages count from 1: with 40 entries page 3 is `slice(30, 45)`, which yields the last 10,
      // and `totalPages` is ceil(40 / 15) = 3.
      const content = all.slice((no - 1) * 15, no * 15);
      return HttpResponse.json(envelope('OK', { content, number: no, totalPages: Math.ceil(count / 15) }));
    }),
  );
}

const pages = () => capture.requests.filter((r) => r.path === `/${LIST}`).map((r) => r.query.pageNo);

describe('the feedback list', { timeout: 20_000 }, () => {
  it.each([
    [15, ['1']],
    [40, ['1', '2', '3']],
  ])('with %s entries asks pages %j and then nothing more', async (count, asked) => {
    serve(count);
    const state = new FeedbackListPageState();
    await state.initState();
    // 40 entries need two calls after the first page and 15 need none, so the surplus calls must
    // send nothing.
    for (let i = 0; i < 3; i++) await state.list.loadMore();
    await capture.settled();
    expect(pages()).toEqual(asked);
    expect(state.list.rows).toHaveLength(count);
    expect(state.list.hasMore).toBe(false);
  });

  it('shows the answers or the waiting text, and a picture opens the preview at it', async () => {
    serve(2);
    const view = renderWithProviders({ route: '/FeedbackListPage' });
    expect(await screen.findByText('反馈1')).toBeInTheDocument();
    expect(screen.getByText('回复：请更新')).toBeInTheDocument();
    expect(screen.getByText('平台正在处理 请耐心等待～')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^图片/ })).toHaveLength(4);
    // The label counts from 1 and the viewer's `index` from 0, so picture 3 arrives as 2.
    fireEvent.click(screen.getByRole('button', { name: '图片3' }));
    await waitFor(() => expect(view.navigator.top?.arguments).toMatchObject({ index: 2 }));
  });

  it('a refused first page keeps the skeleton and offers no retry', async () => {
    mockServer.use(http.get(api(LIST), () => HttpResponse.json(envelope('FAIL', null, '反馈服务维护中'))));
    const { container } = renderWithProviders({ route: '/FeedbackListPage' });
    // The skeleton also stands before any answer, so the checks below mean something only once the
    // refusal's toast has appeared.
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe('反馈服务维护中'));
    await capture.settled();
    expect(container.querySelector('.n-skeleton-screen')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it.each([
    ['', '未知错误'],
    ['反馈服务维护中', '反馈服务维护中'],
  ])('a refused page with the message %j shows %j once and keeps the rows', async (message, text) => {
    serve(20);
    const state = new FeedbackListPageState();
    await state.initState();
    // msw tries the handler added last first, so page 1 came from `serve` and page 2 meets this
    // refusal.
    mockServer.use(http.get(api(LIST), () => HttpResponse.json(envelope('FAIL', null, message))));
    const shown: string[] = [];
    // Both toast calls feed one array, so a refusal told twice would give two entries and fail the
    // comparison.
    const record = (t: string | null | undefined) => void (t != null && t !== '' && shown.push(t));
    vi.spyOn(EasyToast, 'showToast').mockImplementation(record);
    vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(record);
    await state.list.loadMore();
    expect(shown).toEqual([text]);
    // Page 1 brought 15 of the 20 entries; the refused page 2 must neither add nor drop any.
    expect(state.list.rows).toHaveLength(15);
  });
});
