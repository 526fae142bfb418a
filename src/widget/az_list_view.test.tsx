/*
 * Tests a long list that draws only the rows near the screen, and the slot bookkeeping that lets
 * rows reuse elements. `mount` draws 5,000 names in a box of fixed height; the tests then move it
 * by setting `scrollTop` and firing a scroll event, as jsdom lays out nothing by itself. Tests
 * that scroll first await `painted`, because the list starts with a shorter window and reads the
 * layout only afterwards. Some tests fix `performance.now` to decide how fast a scroll looks.
 * `RowSlots` is tested last on its own, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { painted } from '../test/painted';
import { renderWithProviders } from '../test/render_with_providers';
import { AzListView, RowSlots, useAzListFastScroll } from './az_list_view';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/** 5,000 names, about 192 per letter, in letter order. */
const NAMES = Array.from({ length: 5000 }, (_, i) => `${LETTERS[Math.floor((i * 26) / 5000)]}${i}`);

/**
 * `rows` is a function because the list swaps its rows as it scrolls: each call finds the ones on
 * the page at that moment, in document order, headers and footer among them.
 */
function mount(renderItem: (name: string) => ReactNode = (name) => <span>{name}</span>, recycleRows = false) {
  renderWithProviders(
    <div style={{ height: 800, display: 'flex' }}>
      <AzListView
        label="名单"
        items={NAMES}
        sectionOf={(name) => name[0]}
        itemHeight={54}
        renderItem={renderItem}
        recycleRows={recycleRows}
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
    // A box 800 high holds about 15 rows of 54; the rest of the allowance is for rows drawn beyond
    // the screen.
    expect(rows().length).toBeLessThan(40);
    expect(rows()[0]).toHaveTextContent('A');
    expect(rows()[1]).toHaveTextContent('A0');
    expect(within(screen.getByRole('navigation', { name: '字母索引' })).getAllByRole('button')).toHaveLength(
      26,
    );
    // The index bar is no part of the list, whose children are its items alone.
    const list = screen.getByRole('list', { name: '名单' });
    expect(list.contains(screen.getByRole('navigation', { name: '字母索引' }))).toBe(false);
    expect(Array.from(list.children).every((child) => child.getAttribute('role') === 'listitem')).toBe(true);
  });

  it('draws its first rows without laying the new page out, and the rows beyond the screen once painted', async () => {
    // Each of these makes the browser lay out the page that has just been drawn.
    const reads: string[] = [];
    // The getters are replaced on the prototypes, so a read from any element is noted, whichever
    // part of the list makes it.
    for (const name of ['scrollTop', 'scrollHeight', 'clientHeight', 'clientWidth'] as const)
      vi.spyOn(Element.prototype, name, 'get').mockImplementation(() => {
        reads.push(name);
        return 0;
      });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => {
      reads.push('offsetHeight');
      return 0;
    });
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    // (jsdom has no scrolling of its own.)
    const scrollTo = vi.fn();
    Object.defineProperty(Element.prototype, 'scrollTo', { value: scrollTo, configurable: true });
    onTestFinished(() => {
      delete (Element.prototype as Partial<Element>).scrollTo;
    });
    const { rows } = mount();
    expect(reads).toEqual([]);
    expect(rect).not.toHaveBeenCalled();
    expect(scrollTo).not.toHaveBeenCalled();
    // The screen stands in for the list's size: its rows and no more.
    const screenRows = Math.ceil(window.innerHeight / 54);
    // With jsdom's default window height of 768, 14.2 rows round up to 15, so 15 to 17 rows pass.
    const first = rows().length;
    expect(first).toBeGreaterThanOrEqual(screenRows);
    expect(first).toBeLessThanOrEqual(screenRows + 2);
    expect(rows()[1]).toHaveTextContent('A0');

    await painted();
    expect(reads.length).toBeGreaterThan(0);
    expect(scrollTo).toHaveBeenCalled();
    expect(rows().length).toBeGreaterThan(first);
    expect(rows()[1]).toHaveTextContent('A0');
  });

  it('holds the current letter at the top and draws the rows at the end, with the footer', async () => {
    const { scroller, rows } = mount();
    await painted();
    act(() => {
      // Headers are 28 high and the six from A to F stand above this point, so the row at the top
      // is name 996: 996 * 54 + 168 = 53,952, just short of 54,000. Its letter is number 5 counted
      // from 0, which is F.
      scroller.scrollTop = 54 * 1000;
      fireEvent.scroll(scroller);
    });
    expect(document.querySelector('.az-list__sticky')).toHaveTextContent('F');
    act(() => {
      // Far beyond the 270,728 that names and headers take together. jsdom does not clamp the
      // value as a browser would, so the list has to settle on its last rows itself.
      scroller.scrollTop = 10_000_000;
      fireEvent.scroll(scroller);
    });
    expect(rows().at(-1)).toHaveTextContent('共 5000 人');
    expect(rows().length).toBeLessThan(40);
  });

  it("scrolls a tapped letter's header to the top", async () => {
    const { scroller } = mount();
    await painted();
    // The document lays nothing out: give the scroller the room the rows would take.
    Object.defineProperty(scroller, 'scrollHeight', { value: 5000 * 54 + 26 * 28 + 50 });
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    const scrollTo = vi.fn();
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo;
    fireEvent.click(screen.getByRole('button', { name: 'C' }));
    // Two sections of 192 or 193 names and their headers come before "C".
    const firstC = NAMES.findIndex((name) => name.startsWith('C'));
    // The first C is name 385, as A has 193 names and B 192, so the target is 385 * 54 + 56 =
    // 20,846. C's own header is left out because it is to stand at the top.
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ top: firstC * 54 + 2 * 28 }));
  });

  it('leads with an unheaded section: in the index, without a header row, never held at the top', async () => {
    const items = [...['选1', '选2'], ...NAMES.slice(0, 400)];
    renderWithProviders(
      <div style={{ height: 800, display: 'flex' }}>
        <AzListView
          label="名单"
          items={items}
          sectionOf={(name) => name[0]}
          unheadedSection="选"
          itemHeight={54}
          renderItem={(name) => <span>{name}</span>}
        />
      </div>,
    );
    await painted();
    const scroller = screen.getByTestId('az-list-scroll');
    const rows = within(screen.getByRole('list', { name: '名单' })).getAllByRole('listitem');
    expect(rows.slice(0, 4).map((row) => row.textContent)).toEqual(['选1', '选2', 'A', 'A0']);
    expect(within(screen.getByRole('navigation', { name: '字母索引' })).getAllByRole('button')[0]).toHaveTextContent('选');
    act(() => {
      // Still inside the first row, which is 54 high, so the unheaded section is the one at the
      // top.
      scroller.scrollTop = 30;
      fireEvent.scroll(scroller);
    });
    expect(document.querySelector('.az-list__sticky')).toBeNull();
    Object.defineProperty(scroller, 'scrollHeight', { value: 402 * 54 + 2 * 28 });
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    const scrollTo = vi.fn();
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo;
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    // The unheaded section's two rows, then "A"'s header and rows, come before "B".
    const firstB = items.findIndex((name) => name.startsWith('B'));
    // The first B is item 195, after two unheaded rows and 193 of A, which gives 195 * 54 + 28 =
    // 10,558; only A's header counts.
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ top: firstB * 54 + 28 }));
  });

  it('tells its rows while it flies past, until the scroll stops', async () => {
    function Row({ name }: { name: string }) {
      return <span data-fast={useAzListFastScroll()}>{name}</span>;
    }
    const { scroller } = mount((name) => <Row name={name} />);
    await painted();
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
    // K is the eleventh letter, so eleven headers push name 2000 to 108,308, which is 308 below
    // the top of the view and thus on the screen.
    expect(screen.getByText('K2000')).toHaveAttribute('data-fast', 'true');

    await waitFor(() => expect(content).not.toHaveClass('az-list__content--flying'));
    expect(screen.getByText('K2000')).toHaveAttribute('data-fast', 'false');
  });

  it('does not draw the rows already shown again when a fling starts', async () => {
    const now = vi.spyOn(performance, 'now');
    const drawn = new Map<string, number>();
    // Drawn again only for a new name, as the patient rows are.
    const Row = memo(function Row({ name }: { name: string }) {
      drawn.set(name, (drawn.get(name) ?? 0) + 1);
      return <span data-fast={useAzListFastScroll()}>{name}</span>;
    });
    const renderRow = (name: string) => <Row name={name} />;
    const { scroller } = mount(renderRow);
    await painted();
    const content = scroller.querySelector('.az-list__content') as HTMLElement;
    const before = drawn.get('A10');
    // Eight rows in 50 ms: flying, with "A10" still drawn.
    now.mockReturnValue(20_000);
    act(() => {
      scroller.scrollTop = 54 * 2;
      fireEvent.scroll(scroller);
    });
    now.mockReturnValue(20_050);
    act(() => {
      scroller.scrollTop = 54 * 10;
      fireEvent.scroll(scroller);
    });
    expect(content).toHaveClass('az-list__content--flying');
    // A row drawn before the flight is not told of it, unlike K2000 in the test above, which came
    // in during it. Had the value changed, the row would have been drawn again and the count would
    // differ.
    expect(screen.getByText('A10')).toHaveAttribute('data-fast', 'false');
    expect(drawn.get('A10')).toBe(before);
    now.mockRestore();
  });

  it('does not count a slow scroll as flying', async () => {
    const now = vi.spyOn(performance, 'now');
    const { scroller } = mount();
    await painted();
    const content = scroller.querySelector('.az-list__content') as HTMLElement;
    // A row a second.
    for (let i = 1; i <= 4; i++) {
      // The clock is set by hand, since events fired straight after each other would otherwise
      // look like a very fast scroll.
      now.mockReturnValue(10_000 + i * 1000);
      act(() => {
        scroller.scrollTop = 54 * i;
        fireEvent.scroll(scroller);
      });
      expect(content).not.toHaveClass('az-list__content--flying');
    }
    now.mockRestore();
  });

  it('with recycled rows, hands the elements of rows that went out to rows that came in, in order at rest', async () => {
    const { scroller, rows } = mount(undefined, true);
    await painted();
    const now = vi.spyOn(performance, 'now');
    // Each call sets the clock by its own `second`, so three rows a second later count as slow
    // however quickly the test runs.
    const slowlyTo = (row: number, second: number) => {
      now.mockReturnValue(10_000 + second * 1000);
      act(() => {
        scroller.scrollTop = 54 * row;
        fireEvent.scroll(scroller);
      });
    };
    // Past the first rows, the window has its full size (rows drawn on both sides).
    slowlyTo(20, 1);
    const before = new Set(rows());
    // Slowly, a few rows at a time: the rows stay in index order and keep the elements they had.
    for (let i = 1; i <= 3; i++) slowlyTo(20 + 3 * i, 1 + i);
    now.mockRestore();
    expect(rows().every((row) => before.has(row))).toBe(true);
    const names = rows().map((row) => row.textContent);
    // The numbers must rise by one from the first row to the last. The right side has one entry
    // for each row, so a header in between would fail the check too.
    expect(names.filter((name) => /^A\d+$/.test(name ?? '')).map((name) => Number(name.slice(1)))).toEqual(
      [...names.keys()].map((i) => Number(names[0].slice(1)) + i),
    );

    // Flying far: the same elements, standing where they stood, then in order once the list stops.
    act(() => {
      scroller.scrollTop = 54 * 100;
      fireEvent.scroll(scroller);
    });
    // Each jump has its own `act`, so the list is drawn in between and the second one meets rows
    // already placed by the first.
    for (const row of [2500, 2510]) {
      act(() => {
        scroller.scrollTop = 54 * row;
        fireEvent.scroll(scroller);
      });
    }
    // (A header met there gets a header's slot of its own.)
    const flying = rows().filter((row) => /^[A-Z]\d+$/.test(row.textContent ?? ''));
    // Without this an empty list would pass the `every` check below.
    expect(flying.length).toBeGreaterThan(10);
    expect(flying.every((row) => before.has(row))).toBe(true);
    await waitFor(() =>
      expect(scroller.querySelector('.az-list__content')).not.toHaveClass('az-list__content--flying'),
    );
    const items = rows()
      .map((row) => row.textContent ?? '')
      .filter((text) => /^[A-Z]\d+$/.test(text))
      .map((text) => Number(text.slice(1)));
    expect(items).toEqual([...items].sort((a, b) => a - b));
    // N2502 is at the top by now, so rows left over from the start or from row 100 would fail
    // here.
    expect(items[0]).toBeGreaterThan(2450);
  });
});

describe('RowSlots', () => {
  // Rows `from` up to but not including `to`; `headers` are row indices in the whole list, not
  // offsets in the window.
  const window = (from: number, to: number, headers: number[] = []) =>
    Array.from({ length: to - from }, (_, i) => ({
      index: from + i,
      kind: headers.includes(from + i) ? 'header' : 'item',
    }));
  // `at` is a row's place in the window it was given, so sorting by it lists the keys in row order
  // whatever the document order is.
  const keysOf = (placed: { key: string; at: number }[]) =>
    [...placed].sort((a, b) => a.at - b.at).map((row) => row.key);

  it('gives a window distinct keys, keeps them for rows that stay and hands freed ones to rows coming in', () => {
    const slots = new RowSlots();
    const first = keysOf(slots.arrange(window(0, 25, [0, 10]), false));
    expect(new Set(first).size).toBe(25);
    const shifted = keysOf(slots.arrange(window(5, 30, [10, 27]), false));
    expect(new Set(shifted).size).toBe(25);
    // Rows 5-29: the 20 that stayed keep their keys, the newcomers take the 5 freed ones.
    expect(shifted.slice(0, 20)).toEqual(first.slice(5, 25));
    expect(new Set(shifted)).toEqual(new Set(first));
    // A header's slot goes to a header, an item's to an item.
    expect(shifted[27 - 5]).toBe(first[0]);
    // Rows 10 and 27: the header slot freed by row 0 was enough, and no third one was made.
    expect(shifted.filter((key) => key.startsWith('header:'))).toHaveLength(2);
  });

  it('reuses every slot on a jump, and makes new ones only as the window grows', () => {
    const slots = new RowSlots();
    const first = keysOf(slots.arrange(window(0, 25), false));
    const jumped = keysOf(slots.arrange(window(3000, 25 + 3000), false));
    expect(new Set(jumped)).toEqual(new Set(first));
    const grown = keysOf(slots.arrange(window(3000, 3030), false));
    expect(new Set(grown).size).toBe(30);
    expect(grown.filter((key) => !first.includes(key))).toHaveLength(5);
  });

  it('gives a row whose kind changed a slot of its new kind', () => {
    const slots = new RowSlots();
    const first = keysOf(slots.arrange(window(0, 5, [0]), false));
    // Row 0 turns from header to item and row 2 the other way, so neither may keep its slot though
    // both stay in the window.
    const next = keysOf(slots.arrange(window(0, 5, [2]), false));
    expect(new Set(next).size).toBe(5);
    expect(next[2]).toBe(first[0]);
    expect(next[0].startsWith('item:')).toBe(true);
  });

  it('keeps the places of the slots while asked to, and puts the rows in index order otherwise', () => {
    const slots = new RowSlots();
    const first = slots.arrange(window(0, 10), false);
    expect(first.map((row) => row.at)).toEqual([...first.keys()]);
    const kept = slots.arrange(window(4, 14), true);
    // Same places in the document, the newcomers (rows 10-13) standing where rows 0-3 stood.
    expect(kept.map((row) => row.key)).toEqual(first.map((row) => row.key));
    // Rows 4-9 keep places 4-9 in the document and now have positions 0-5 in the window; rows
    // 10-13, at positions 6-9, fill places 0-3.
    expect(kept.map((row) => row.at)).toEqual([6, 7, 8, 9, 0, 1, 2, 3, 4, 5]);
    const grown = slots.arrange(window(4, 16), true);
    expect(grown.slice(0, 10).map((row) => row.key)).toEqual(first.map((row) => row.key));
    // Rows 14 and 15 find no free slot, so theirs are new and come after the ten in place.
    expect(grown.slice(10).map((row) => row.at)).toEqual([10, 11]);
    // The same window again, now without keeping places: the mixed order is put right though no
    // row comes or goes.
    const rest = slots.arrange(window(4, 16), false);
    expect(rest.map((row) => row.at)).toEqual([...rest.keys()]);
  });
});
