/*
 * Checks what PagedListFrame draws while a real PagedListState goes through loading, rows, empty
 * pages and failures. Each test queues the backend's answers with listOver, mounts the list with
 * frame, and drives it by calling refresh or loadMore. Mounting sends no request of its own, so
 * the queued answers must stand in the order of those calls and of any taps that ask again. The
 * calls sit inside act so that the redraw they cause is finished before the screen is read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagedListState } from '../mixin/paged_list_state';
import { renderWithProviders } from '../test/render_with_providers';
import { PagedListFrame, type ListFailureLook, type PagedListFrameProps } from './paged_list_frame';

/**
 * What the fake backend returns. It already has the shape the list expects of a parsed page, so
 * listOver's parse hands it back unchanged.
 */
interface Answer {
  ok: boolean;
  rows: string[];
  last?: boolean;
}

/** A list whose backend answers from a queue, counting the pages asked. */
function listOver(answers: Answer[]) {
  const asked: number[] = [];
  const list = new PagedListState<string, Answer>({
    pageSize: 2,
    // The page number is noted before answering, so failed requests count too. Answers are used up
    // from the front; once the queue is empty, a further request gets a failure with no rows.
    fetch: (pageNo) => {
      asked.push(pageNo);
      return Promise.resolve(answers.shift() ?? { ok: false, rows: [] });
    },
    parse: (a) => a,
  });
  return { list, asked };
}

type FrameOptions = Omit<PagedListFrameProps<string>, 'list' | 'children'>;

/**
 * Mounts the frame around a minimal list. The frame passes its footer to the children function,
 * which places it after the rows, so a test can tell rows, footer and replacement views apart by
 * role or class.
 */
function frame(list: PagedListState<string, Answer>, failure?: ListFailureLook, options: FrameOptions = {}) {
  return renderWithProviders(
    <PagedListFrame list={list} failure={failure} {...options}>
      {(footer) => (
        <div role="list" aria-label="行">
          {list.rows.map((row) => (
            <div key={row} role="listitem">
              {row}
            </div>
          ))}
          {footer}
        </div>
      )}
    </PagedListFrame>,
  );
}

describe('the list frame', () => {
  it('shows the skeleton, then the rows with the load-more footer only while more pages exist', async () => {
    const { list } = listOver([
      { ok: true, rows: ['a', 'b'], last: false },
      { ok: true, rows: ['c'], last: true },
    ]);
    const { container } = frame(list);
    // No refresh has been called yet, so this is the state before the first load.
    expect(container.querySelector('.n-skeleton-screen')).not.toBeNull();
    await act(() => list.refresh());
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['a', 'b']);
    expect(container.querySelector('.app-load-more')).not.toBeNull();
    await act(() => list.loadMore());
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['a', 'b', 'c']);
    // The second page came with last set to true, which takes the footer away.
    expect(container.querySelector('.app-load-more')).toBeNull();
  });

  // The last column lists the page numbers expected after one refresh and one tap: [1] means the
  // tap sent nothing, [1, 1] that it asked for the first page again rather than for page 2.
  it.each<[string, ListFailureLook | undefined, FrameOptions, () => HTMLElement, number[]]>([
    ['by default the empty state, a picture a tap on which asks nothing', undefined, {}, () => screen.getByText('暂无数据'), [1]],
    ['with emptyTap the empty state, whose tap asks page 1 again', undefined, { emptyTap: true }, () => screen.getByText('暂无数据'), [1, 1]],
    ['with failure "retry" the failure, whose button asks page 1 again', 'retry', {}, () => screen.getByRole('button', { name: '重试' }), [1, 1]],
  ])('after a failed first page shows %s', async (_name, failure, options, target, asked) => {
    const { list, asked: sent } = listOver([{ ok: false, rows: [] }, { ok: true, rows: ['a'] }]);
    frame(list, failure, options);
    await act(() => list.refresh());
    // The failure text belongs to the "retry" look alone; the other two cases must not show it.
    expect(screen.queryByText('加载失败') != null).toBe(failure === 'retry');
    fireEvent.click(target());
    // Lets promise callbacks started by the click run before the requests are counted.
    await act(() => Promise.resolve());
    expect(sent).toEqual(asked);
    // Where the tap asked again, the second queued answer succeeds, so its row must replace the
    // empty or failure view.
    if (asked.length > 1) await waitFor(() => expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['a']));
  });

  // The first refresh brings an empty page, where the option decides whether the pull-down exists.
  // The second brings one row, which must sit inside the pull-down in both cases.
  it.each([
    [true, true],
    [false, false],
  ])('with pullWhenEmpty %j an empty list can be pulled: %j; rows always can', async (pullWhenEmpty, pulls) => {
    const { list } = listOver([{ ok: true, rows: [] }, { ok: true, rows: ['a'] }]);
    const { container } = frame(list, undefined, { pullWhenEmpty });
    await act(() => list.refresh());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(container.querySelector('.adm-pull-to-refresh') != null).toBe(pulls);
    await act(() => list.refresh());
    // If there were no pull-down, the optional chain would give undefined and the check would
    // fail.
    expect(container.querySelector('.adm-pull-to-refresh')?.contains(screen.getByRole('listitem'))).toBe(true);
  });

  // A null text marks the 'rows' case: there the children are drawn although there are no rows.
  it.each<[string, FrameOptions['empty'], string | null]>([
    ["the page's own view", <p>还没有内容</p>, '还没有内容'],
    ['the bare rows', 'rows', null],
  ])('an empty list can show %s in place of the empty state', async (_name, empty, text) => {
    const { list } = listOver([{ ok: true, rows: [] }]);
    frame(list, undefined, { empty });
    await act(() => list.refresh());
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The bare list must have no content at all, which rules out a footer as well as rows.
    if (text != null) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.getByRole('list', { name: '行' })).toBeEmptyDOMElement();
  });

  // The empty view stands for a page that loaded without rows, so a failed load must not pass for
  // one.
  it("a failed first page still shows the failure over the page's own empty view", async () => {
    const { list } = listOver([{ ok: false, rows: [] }]);
    frame(list, 'retry', { empty: <p>还没有内容</p> });
    await act(() => list.refresh());
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(screen.queryByText('还没有内容')).toBeNull();
  });

  // The first page says more exist, so the footer is there before loadMore fails. The option then
  // decides whether it remains as a way to try again.
  it.each([
    [false, true],
    [true, false],
  ])('after a failed later page, with stopAfterFailure %j, the footer stays: %j', async (stopAfterFailure, stays) => {
    const { list } = listOver([{ ok: true, rows: ['a', 'b'], last: false }, { ok: false, rows: [] }]);
    const { container } = frame(list, undefined, { stopAfterFailure });
    await act(() => list.refresh());
    expect(container.querySelector('.app-load-more')).not.toBeNull();
    await act(() => list.loadMore());
    // A failed later page leaves the rows already loaded in place.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(container.querySelector('.app-load-more') != null).toBe(stays);
  });

  // Without loadMoreTexts the footer goes once the last page is in, as the first test shows. Given
  // texts, it stays and shows the noMore one.
  it('a speaking footer stays at the end of the list with its last text', async () => {
    const { list } = listOver([{ ok: true, rows: ['a'], last: true }]);
    frame(list, undefined, {
      loadMoreTexts: { idle: '上拉', loading: '加载中', done: '完成', noMore: '到底了', failed: '失败' },
    });
    await act(() => list.refresh());
    expect(screen.getByText('到底了')).toBeInTheDocument();
  });

  // Three refreshes take the three answers in turn: a failure, which leaves the skeleton up; an
  // empty success, which ends the skeleton phase; and a second failure, which must not bring the
  // skeleton back.
  it('with failure "skeleton" keeps the skeleton until a first page has come, and then a failure leaves the empty state', async () => {
    const { list, asked } = listOver([{ ok: false, rows: [] }, { ok: true, rows: [] }, { ok: false, rows: [] }]);
    const { container } = frame(list, 'skeleton', { emptyTap: false });
    await act(() => list.refresh());
    expect(container.querySelector('.n-skeleton-screen')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    await act(() => list.refresh());
    await act(() => list.refresh());
    expect(container.querySelector('.n-skeleton-screen')).toBeNull();
    // Only a picture: a tap asks nothing.
    fireEvent.click(screen.getByText('暂无数据'));
    await act(() => Promise.resolve());
    // One request per refresh; a fourth entry would mean the tap had asked for a page.
    expect(asked).toEqual([1, 1, 1]);
  });

  it('draws the header above the rows and above the empty state, both inside the pull-down, but not over the skeleton', async () => {
    const { list } = listOver([{ ok: true, rows: [] }, { ok: true, rows: ['a'] }]);
    const { container } = frame(list, undefined, { header: <h2>横幅</h2> });
    // Before the first refresh only the skeleton is up, so the header must be absent.
    expect(screen.queryByRole('heading', { name: '横幅' })).toBeNull();
    await act(() => list.refresh());
    // Queried afresh on each use, since the frame may build a new pull-down element when the empty
    // view gives way to rows.
    const pull = () => container.querySelector('.adm-pull-to-refresh');
    expect(pull()?.contains(screen.getByRole('heading', { name: '横幅' }))).toBe(true);
    expect(pull()?.contains(screen.getByText('暂无数据'))).toBe(true);
    await act(() => list.refresh());
    expect(pull()?.contains(screen.getByRole('listitem'))).toBe(true);
    expect(screen.getByRole('heading', { name: '横幅' })).toBeInTheDocument();
  });
});
