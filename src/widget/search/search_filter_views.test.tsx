/*
 * Renders the search field, the filter frame and the patient filter panel, and drives them through
 * the DOM as a user would. Each describe block has its own mount helper, which renders one
 * component with mock callbacks and hands those mocks back for the assertions. Props stay as
 * mounted, since no page stands behind the components to answer a callback. The clock is faked for
 * every case, so a delayed report arrives only when a case advances the time itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render_with_providers';
import { HeaderFilter } from './header_filter';
import { PatientFilterItem, type PatientFilterItemProps } from './patient_filter_item';
import { QuestionSearchTextfield } from './question_search_textfield';

// Keystrokes go through fireEvent: Testing Library's async helpers wait on a real timer tick,
// which never comes under fake timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Firing the timers inside act flushes any React updates they cause before the next assertion
 * reads the DOM.
 */
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('QuestionSearchTextfield', () => {
  // `value` stands for the text the page holds. Typing changes the field's own text but not this
  // prop, so the two can differ within a case.
  function mount(value: string) {
    const onReport = vi.fn();
    const view = renderWithProviders(
      <StrictMode>
        <QuestionSearchTextfield value={value} hint="搜索患者姓名" onReport={onReport} />
      </StrictMode>,
    );
    const field = () => screen.getByRole<HTMLInputElement>('searchbox', { name: '搜索患者姓名' });
    const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
    return { onReport, view, field, type };
  }

  it('stops at ten characters and reports each change 300 ms after it, also under StrictMode', () => {
    const { onReport, field, type } = mount('');
    type('张');
    type('张三');
    // Both changes were made at time 0, so one step of 300 ms fires both timers, in the order they
    // were set. A debounce would have reported "张三" alone.
    tick(300);
    expect(onReport.mock.calls).toEqual([['张'], ['张三']]);
    type('一二三四五六七八九十');
    // Eleven characters: the length formatter cuts the last one, so the field keeps the ten from
    // the line before.
    type('一二三四五六七八九十一');
    expect(field()).toHaveValue('一二三四五六七八九十');
  });

  it('offers the clear icon only while the page holds a text; clearing reports "" at once', () => {
    const hidden = mount('');
    hidden.type('张三');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // Without this the next mount would put a second search box of the same name on the screen,
    // and `getByRole` throws on two matches.
    hidden.view.unmount();

    const { onReport, field, type } = mount('张三');
    // Leaves a report of "张三" waiting on its timer, for the clear below to cancel.
    type('张三');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect([field().value, onReport.mock.calls]).toEqual(['', [['']]]);
    // Goes well past the 300 ms delay: a surviving timer would add "张三" after the "".
    tick(1000);
    expect(onReport.mock.calls).toEqual([['']]);
  });

  it('reports nothing after it is gone', () => {
    const { onReport, view, type } = mount('');
    type('张');
    // Unmounts while the report of "张" is still waiting.
    view.unmount();
    tick(1000);
    expect(onReport).not.toHaveBeenCalled();
  });
});

describe('HeaderFilter', () => {
  function mount(isShowFilter: boolean) {
    const calls = { outside: vi.fn(), reset: vi.fn(), confirm: vi.fn(), body: vi.fn(), selectAll: vi.fn() };
    renderWithProviders(
      <div style={{ height: 600 }}>
        <HeaderFilter
          isShowFilter={isShowFilter}
          searchText=""
          hintText="搜索"
          onSearch={() => undefined}
          heightFactor={0.7}
          filterWidget={<p>面板内容</p>}
          onReset={calls.reset}
          onConfirm={calls.confirm}
          onTapOutside={calls.outside}
          isLoaded
          showSelectAll
          isAllSelected={false}
          onSelectAll={calls.selectAll}
        >
          <button type="button" onClick={calls.body}>
            列表
          </button>
        </HeaderFilter>
      </div>,
    );
    return calls;
  }

  it('while hidden the body takes the taps and there is no panel', () => {
    const calls = mount(false);
    fireEvent.click(screen.getByRole('button', { name: '列表' }));
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    expect([calls.body, calls.selectAll].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(screen.queryByRole('dialog', { name: '筛选' })).toBeNull();
  });

  it('while shown the layer takes taps outside the panel; taps on the panel stay in it', () => {
    const calls = mount(true);
    const panel = screen.getByRole('dialog', { name: '筛选' });
    // The click bubbles from the content up to the panel, which stops it before it reaches the
    // layer's handler.
    fireEvent.click(within(panel).getByText('面板内容'));
    expect(calls.outside).not.toHaveBeenCalled();
    // Hits the layer itself. `isShowFilter` stays true, so the panel is still there for the two
    // button clicks that follow.
    fireEvent.click(screen.getByTestId('filter-layer'));
    fireEvent.click(within(panel).getByRole('button', { name: '重置' }));
    fireEvent.click(within(panel).getByRole('button', { name: '确定' }));
    expect([calls.outside, calls.reset, calls.confirm].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('PatientFilterItem', () => {
  // Seven tags are one more than a collapsed section shows and six groups are exactly the limit,
  // so the two lists cover both sides of the boundary.
  const tags = Array.from({ length: 7 }, (_, i) => ({ id: `t${i}`, name: `标签${i}` }));
  const groups = Array.from({ length: 6 }, (_, i) => ({ code: `G${i}`, name: `分组${i}` }));

  function mount(overrides: Partial<PatientFilterItemProps> = {}) {
    const onSelect = vi.fn();
    const onExpand = vi.fn();
    renderWithProviders(
      <PatientFilterItem
        filterMap={{ labelId: 't1', groupId: 'G2' }}
        optionMap={{ labelList: tags, groupList: groups }}
        expandMap={{ isLabel: false, isGroup: false }}
        onExpand={onExpand}
        onSelect={onSelect}
        joinTimeWidget={<span>开始日期 - 结束日期</span>}
        {...overrides}
      />,
    );
    return { onSelect, onExpand };
  }

  // Includes the section's toggle when it has one: seven expanded tags give eight buttons.
  const chips = (section: string) =>
    within(screen.getByRole('region', { name: section })).queryAllByRole('button');

  it('seven tags collapse to six with "展开"; six groups show all, without a toggle', () => {
    const { onExpand } = mount();
    const tagSection = within(screen.getByRole('region', { name: '标签' }));
    expect(tagSection.queryByText('标签6')).toBeNull();
    fireEvent.click(tagSection.getByRole('button', { name: '展开' }));
    // The toggle reports the current state, false, not the wanted one; flipping it is left to the
    // page.
    expect(onExpand).toHaveBeenCalledWith(false, 'isLabel');
    const groupSection = within(screen.getByRole('region', { name: '分组' }));
    // A toggle would be an extra button in this list, so the equality also shows there is none.
    expect(groupSection.getAllByRole('button').map((b) => b.textContent)).toEqual(groups.map((g) => g.name));
  });

  it('chips show the pending choice and report their value with their key', () => {
    // The tags are expanded because "标签6", tapped below, is the seventh chip and is not rendered
    // while collapsed.
    const { onSelect } = mount({ expandMap: { isLabel: true, isGroup: false } });
    expect(screen.getByRole('button', { name: '标签1' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '分组2' })).toHaveAttribute('aria-pressed', 'true');
    expect(chips('标签').filter((b) => b.getAttribute('aria-pressed') === 'true')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '标签6' }));
    fireEvent.click(screen.getByRole('button', { name: '分组0' }));
    expect(onSelect.mock.calls).toEqual([
      ['t6', 'labelId'],
      ['G0', 'groupId'],
    ]);
  });

  it('a list without tags has no tag section', () => {
    mount({ optionMap: { labelList: [], groupList: groups } });
    expect(screen.queryByRole('region', { name: '标签' })).toBeNull();
    expect(screen.getByRole('region', { name: '入组时间' })).toHaveTextContent('开始日期 - 结束日期');
  });
});
