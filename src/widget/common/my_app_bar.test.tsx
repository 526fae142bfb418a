/*
 * Runs the same checks against both app bar modules, which export a component of the same name, to
 * hold their shared behaviour together. The back tests push a second page through the test
 * navigator, press the upper bar's back button and count the navigator's entries to see whether
 * the page closed. The remaining tests render bars directly and look at title shortening,
 * headings, the back button's slot and the leading view.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RENDERED_NODE_ROUTE, renderWithProviders } from '../../test/render_with_providers';
import { MyAppBar as MyAppBarFirst, type MyAppBarProps } from './my_app_bar';
import { MyAppBar as MyAppBarNew } from './my_app_bar_new';

/**
 * Typed with the props of the first module, so these tests should keep to props both bars take;
 * bottom and leadingWidth exist on the first one alone.
 */
const variants: [string, ComponentType<MyAppBarProps>][] = [
  ['my_app_bar', MyAppBarFirst],
  ['my_app_bar_new', MyAppBarNew],
];

/**
 * Waits for a zero timeout inside act, so promises already pending can resolve and React applies
 * their updates before the next expectation.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe.each(variants)('MyAppBar of %s', (_name, MyAppBar) => {
  /** The bar on a second page, above a first one. */
  async function onSecondPage(props: MyAppBarProps) {
    const view = renderWithProviders(<MyAppBar {...props} />);
    // Pushes the route that shows the same node, so both pages hold an identical bar. The void
    // drops the returned value, which keeps this act call synchronous; the wait happens in settle.
    act(() => void view.navigator.push(RENDERED_NODE_ROUTE));
    await settle();
    expect(view.navigator.entries).toHaveLength(2);
    const backs = screen.getAllByRole('button', { name: '返回' });
    // Two back buttons can be found, and the last in document order is taken as the upper page's.
    return { view, back: backs[backs.length - 1] };
  }

  it('back runs the given callback and the page stays', async () => {
    const onBack = vi.fn();
    const { view, back } = await onSecondPage({ title: '详情', onBack });
    await userEvent.click(back);
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still two entries: a given callback replaces closing the page and does not run in addition
    // to it.
    expect(view.navigator.entries).toHaveLength(2);
  });

  it('back without a callback closes the page', async () => {
    const { view, back } = await onSecondPage({ title: '详情' });
    await userEvent.click(back);
    await settle();
    expect(view.navigator.entries).toHaveLength(1);
  });

  // Ten characters are the longest title shown whole; an eleventh is replaced by three dots after
  // the tenth.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十...'],
  ])('title %j shows as %j', (title, shown) => {
    renderWithProviders(<MyAppBar title={title} />);
    expect(screen.getByRole('heading')).toHaveTextContent(shown);
  });

  it('holds the back button in a plain slot and draws a heading only with a title', () => {
    renderWithProviders(
      <>
        <MyAppBar />
        <MyAppBar title="详情" />
        <MyAppBar titleView={<span>自定义</span>} />
      </>,
    );
    // Three bars but two headings: the bar with neither title nor title view must not leave an
    // empty heading for screen readers.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['详情', '自定义']);
    const backs = screen.getAllByRole('button', { name: '返回' });
    expect(backs).toHaveLength(3);
    // The search starts at the parent, since closest would also test the button itself.
    for (const back of backs) expect(back.parentElement?.closest('[role="button"]')).toBeNull();
  });

  // The leading view is chosen before showBack is looked at, so hiding the back button does not
  // hide it.
  it('shows no back without show back, and a leading view whatever show back says', () => {
    renderWithProviders(
      <>
        <MyAppBar title="t" showBack={false} />
        <MyAppBar title="t" showBack={false} leading={<span>关闭</span>} />
      </>,
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('关闭')).toBeInTheDocument();
  });
});
