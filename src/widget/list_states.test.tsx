/*
 * Covers what a list page shows when it has no rows to show, and whether a page with changes may
 * be left. The list tests pass loading, data and error combinations and look for the one state
 * expected; the later ones check the empty views on their own and ask the page on top of the
 * navigator whether it may close.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/render_with_providers';
import { MyEmpty } from './my_empty';
import { MyRetain } from './my_retain';
import { NPlaceholder } from './n_placeholder';
import { RefreshStatusWidget } from './refresh_status_widget';

/**
 * The label lets the role query find this list by name, apart from any other list on screen.
 */
const ROWS = <ul aria-label="患者列表" />;

describe('RefreshStatusWidget', () => {
  // The cases fix the precedence: loading wins over rows, rows win over an error, and an error
  // wins over the empty state. So `data: [1]` with `error: true` still shows rows, while `data:
  // []` with the same error shows the failure.
  it.each<[string, { loading: boolean; data: unknown[] | null; error?: boolean }, string]>([
    ['loading, even over rows', { loading: true, data: [1] }, 'skeleton'],
    ['rows', { loading: false, data: [1, 2] }, 'rows'],
    ['rows when a later page failed', { loading: false, data: [1], error: true }, 'rows'],
    ['empty', { loading: false, data: [] }, 'empty'],
    ['empty without a list yet', { loading: false, data: null }, 'empty'],
    ['the failure of a first load', { loading: false, data: [], error: true }, 'error'],
  ])('shows %s', (_case, props, shown) => {
    // Each of the four checks below compares presence with `shown`, so a case also fails if a
    // second state appears beside the expected one.
    const { container } = renderWithProviders(<RefreshStatusWidget {...props}>{ROWS}</RefreshStatusWidget>);
    expect(container.querySelector('.n-skeleton-screen') != null).toBe(shown === 'skeleton');
    expect(screen.queryByRole('list', { name: '患者列表' }) != null).toBe(shown === 'rows');
    expect(screen.queryByText('暂无数据') != null).toBe(shown === 'empty');
    expect(screen.queryByText('加载失败') != null).toBe(shown === 'error');
  });

  it('runs the page action from the empty state and the retry from the failure', () => {
    const onTap = vi.fn();
    const onRetry = vi.fn();
    const { rerender } = renderWithProviders(
      <RefreshStatusWidget loading={false} data={[]} onTap={onTap} onRetry={onRetry}>
        {ROWS}
      </RefreshStatusWidget>,
    );
    fireEvent.click(screen.getByText('暂无数据'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Rerendering with `error` keeps the same handlers, so the counts carry over from the tap
    // above.
    rerender(
      <RefreshStatusWidget loading={false} data={[]} error onTap={onTap} onRetry={onRetry}>
        {ROWS}
      </RefreshStatusWidget>,
    );
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Still 1: pressing retry must not also run the page action.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an empty state without an action can be tapped harmlessly', () => {
    renderWithProviders(
      <RefreshStatusWidget loading={false} data={[]}>
        {ROWS}
      </RefreshStatusWidget>,
    );
    fireEvent.click(screen.getByText('暂无数据'));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});

describe('MyEmpty and NPlaceholder', () => {
  // 'toString' is a name every plain object inherits, so it checks that such a kind counts as
  // unknown and does not pick up an inherited member as its text.
  it.each([
    ['noImg', '暂无数据'],
    ['result', '暂无数据'],
    ['noFriends', '暂无医生好友，请主动添加医生'],
    ['unableContinue', '药品已下架，无法进行续方'],
    ['toString', null],
    ['other', null],
  ])('MyEmpty of kind %j shows %j', (kind, text) => {
    const { container } = renderWithProviders(<MyEmpty kind={kind} />);
    if (text == null) {
      // For an unknown kind the wrapper is still rendered, only with nothing in it.
      expect(container.querySelector('.my-empty')).toBeEmptyDOMElement();
    } else {
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(container.querySelector('[data-asset="images/new/icon_no_data.webp"]')).not.toBeNull();
    }
  });

  it('NPlaceholder is grey by default and shows only "无结果" after a search', () => {
    const { container, rerender } = renderWithProviders(<NPlaceholder />);
    expect(container.querySelector('.n-placeholder')).toHaveStyle({ backgroundColor: '#F3F3F3' });
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // After a search the text replaces both the default message and the picture, and the given
    // colour replaces the grey.
    rerender(<NPlaceholder searchResult backgroundColor="#FFFFFF" />);
    expect(screen.getByText('无结果')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(container.querySelector('[data-asset]')).toBeNull();
    expect(container.querySelector('.n-placeholder')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });
});

describe('MyRetain', () => {
  // The columns are whether there are changes, whether leaving is allowed, and how often the
  // blocked handler runs.
  it.each([
    [false, true, 0],
    [true, false, 1],
  ])('with changes %s lets back through: %s', async (hasChanges, allowed, calls) => {
    const onBlockedBack = vi.fn();
    const { navigator } = renderWithProviders(
      <MyRetain hasChanges={hasChanges} onBlockedBack={onBlockedBack}>
        <p>档案编辑</p>
      </MyRetain>,
    );
    const page = navigator.top!;
    // The answer is asynchronous, so it is awaited before the handler's calls are counted.
    expect(await page.askWillPop()).toBe(allowed);
    expect(onBlockedBack).toHaveBeenCalledTimes(calls);
  });
});
