import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/render_with_providers';
import { AzListView, useAzListFastScroll } from './az_list_view';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/** 5,000 names, about 192 per letter, in letter order. */
const NAMES = Array.from({ length: 5000 }, (_, i) => `${LETTERS[Math.floor((i * 26) / 5000)]}${i}`);

function mount(renderItem: (name: string) => ReactNode = (name) => <span>{name}</span>) {
  renderWithProviders(
    <div style={{ height: 800, display: 'flex' }}>
      <AzListView
        label="名单"
        items={NAMES}
        sectionOf={(name) => name[0]}
        itemHeight={54}
        renderItem={renderItem}
        footer={<span>共 {NAMES.length} 人</span>}
      />
    </div>,
  );
  const scroller = screen.getByTestId('az-list-scroll');
  const rows = () => within(screen.getByRole('list', { name: '名单' })).getAllByRole('listitem');
  return { scroller, rows };
}

describe('AzListView', () => {
  it('draws about a screen of rows out of 5,000, with the letter headers among them', () => {
    const { rows } = mount();
    expect(rows().length).toBeLessThan(40);
    expect(rows()[0]).toHaveTextContent('A');
    expect(rows()[1]).toHaveTextContent('A0');
    expect(within(screen.getByRole('navigation', { name: '字母索引' })).getAllByRole('button')).toHaveLength(
      26,
    );
  });

  it('holds the current letter at the top and draws the rows at the end, with the footer', () => {
    const { scroller, rows } = mount();
    act(() => {
      scroller.scrollTop = 54 * 1000;
      fireEvent.scroll(scroller);
    });
    expect(document.querySelector('.az-list__sticky')).toHaveTextContent('F');
    act(() => {
      scroller.scrollTop = 10_000_000;
      fireEvent.scroll(scroller);
    });
    expect(rows().at(-1)).toHaveTextContent('共 5000 人');
    expect(rows().length).toBeLessThan(40);
  });

  it("scrolls a tapped letter's header to the top", () => {
    const { scroller } = mount();
    // The document lays nothing out: give the scroller the room the rows would take.
    Object.defineProperty(scroller, 'scrollHeight', { value: 5000 * 54 + 26 * 28 + 50 });
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    const scrollTo = vi.fn();
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo;
    fireEvent.click(screen.getByRole('button', { name: 'C' }));
    // Two sections of 192 or 193 names and their headers come before "C".
    const firstC = NAMES.findIndex((name) => name.startsWith('C'));
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ top: firstC * 54 + 2 * 28 }));
  });

  it('tells its rows while it flies past and takes no pointer meanwhile, until the scroll stops', async () => {
    function Row({ name }: { name: string }) {
      return <span data-fast={useAzListFastScroll()}>{name}</span>;
    }
    const { scroller } = mount((name) => <Row name={name} />);
    const content = scroller.querySelector('.az-list__content') as HTMLElement;
    expect(content).not.toHaveClass('az-list__content--flying');
    expect(screen.getByText('A1')).toHaveAttribute('data-fast', 'false');

    // Two screens' worth of rows between two scroll events: flying.
    act(() => {
      scroller.scrollTop = 54 * 100;
      fireEvent.scroll(scroller);
    });
    act(() => {
      scroller.scrollTop = 54 * 2000;
      fireEvent.scroll(scroller);
    });
    expect(content).toHaveClass('az-list__content--flying');
    expect(screen.getByText('K2000')).toHaveAttribute('data-fast', 'true');

    await waitFor(() => expect(content).not.toHaveClass('az-list__content--flying'));
    expect(screen.getByText('K2000')).toHaveAttribute('data-fast', 'false');
  });

  it('does not count a slow scroll as flying', () => {
    const now = vi.spyOn(performance, 'now');
    const { scroller } = mount();
    const content = scroller.querySelector('.az-list__content') as HTMLElement;
    // A row a second.
    for (let i = 1; i <= 4; i++) {
      now.mockReturnValue(10_000 + i * 1000);
      act(() => {
        scroller.scrollTop = 54 * i;
        fireEvent.scroll(scroller);
      });
      expect(content).not.toHaveClass('az-list__content--flying');
    }
    now.mockRestore();
  });
});
