/*
 * Drives the tile through clicks and parent renders and reads the outcome from its attributes,
 * inline styles and body text. Two states are told apart throughout: the tile's own expanded flag,
 * seen in `data-expanded` and the callback, and the drawn state, seen in the body's grid row and
 * the arrow. They can differ, because a parent render moves only the drawn one. Opening is drawn a
 * frame after the click and a closed body is dropped after a timer, so those checks wait, while
 * the start of closing is checked at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/render_with_providers';
import { EnhanceExpansionTile, type EnhanceExpansionTileProps } from './enhance_expansion_tile';
import { PageStorageContext } from './page_storage';

/**
 * Called on every render of the body, not just on mounting, and shared by the whole module, so a
 * test that reads it has to clear it first.
 */
const mounts = vi.fn();
function Child() {
  mounts();
  return <p>随访记录</p>;
}

/**
 * The spread comes last, so a case can override the title and callback too. Each call also creates
 * a new props object, which the tile takes as a parent render when it is already mounted.
 */
function tile(props: Partial<EnhanceExpansionTileProps> = {}) {
  return (
    <EnhanceExpansionTile title="本周随访" onExpansionChanged={() => undefined} {...props}>
      <Child />
    </EnhanceExpansionTile>
  );
}

const root = () => document.querySelector('.expansion-tile')!;
const rows = () => screen.getByTestId('expansion-tile-body').style.gridTemplateRows;
const arrow = () => document.querySelector<HTMLElement>('.expansion-tile__arrow')!.style.transform;

describe('EnhanceExpansionTile', () => {
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['the stored flag wins over the parameter', true, false, true],
    ['a stored false wins too', false, true, false],
    ['without a stored flag the parameter decides', undefined, true, true],
    ['closed by default', undefined, false, false],
  ])('start: %s', (_case, stored, initiallyExpanded, open) => {
    mounts.mockClear();
    // An empty map makes the lookup give undefined, which is not a boolean, so the tile falls back
    // to `initiallyExpanded`.
    const bucket = new Map<string, unknown>(stored === undefined ? [] : [['tile-1', stored]]);
    renderWithProviders(
      <PageStorageContext.Provider value={bucket}>
        {tile({ storageKey: 'tile-1', initiallyExpanded })}
      </PageStorageContext.Provider>,
    );
    // Mounting does not count as a parent render, so a stored false stays closed even though the
    // parameter is true.
    expect(root()).toHaveAttribute('data-expanded', String(open));
    // Open from the first frame, without growing; closed tiles build no body.
    expect(rows()).toBe(open ? '1fr' : '0fr');
    // Strict mode renders a view twice at first, so only whether the body was built is counted.
    expect(mounts.mock.calls.length > 0).toBe(open);
  });

  it('a tap opens it, turns the arrow and reports true; the next closes it, reports false and drops the body', async () => {
    const onExpansionChanged = vi.fn();
    const bucket = new Map<string, unknown>();
    renderWithProviders(
      <PageStorageContext.Provider value={bucket}>
        {tile({ onExpansionChanged, storageKey: 'k' })}
      </PageStorageContext.Provider>,
    );
    expect(screen.queryByText('随访记录')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '本周随访' }));
    expect(onExpansionChanged).toHaveBeenLastCalledWith(true);
    // The body is built in the same update as the click, but its row grows only on the next frame,
    // hence the wait below.
    expect(screen.getByText('随访记录')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toBe('1fr'));
    expect(arrow()).toBe('rotate(0.5turn)');
    expect(bucket.get('k')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: '本周随访' }));
    expect(onExpansionChanged).toHaveBeenLastCalledWith(false);
    // No wait is needed here: the row is open only while the tile is also heading open, and the
    // click ends that at once.
    expect(rows()).toBe('0fr');
    expect(arrow()).toBe('rotate(0turn)');
    // Still shrinking: the body stays until the animation has ended.
    expect(screen.getByText('随访记录')).toBeInTheDocument();
    // The body goes when the 200 ms closing timer fires, well within the default timeout of
    // `waitFor`.
    await waitFor(() => expect(screen.queryByText('随访记录')).toBeNull());
    expect(bucket.get('k')).toBe(false);
  });

  it('a parent render with initiallyExpanded false closes an open tile whose own flag stays true', async () => {
    const onExpansionChanged = vi.fn();
    let rerenderParent: () => void = () => undefined;
    function Parent() {
      // The parent ignores the callback and keeps passing false.
      const [, setTick] = useState(0);
      // Reassigned on each render so the test can force a parent render from outside; the changing
      // number is there only to make React render again.
      rerenderParent = () => setTick((n) => n + 1);
      return tile({ onExpansionChanged, initiallyExpanded: false });
    }
    renderWithProviders(<Parent />);
    fireEvent.click(screen.getByRole('button', { name: '本周随访' }));
    await waitFor(() => expect(rows()).toBe('1fr'));

    // The tile reacts to new props in an effect, and `act` flushes it before the next line reads
    // the row.
    act(() => rerenderParent());
    expect(rows()).toBe('0fr');
    expect(root()).toHaveAttribute('data-expanded', 'true');

    // The toggle inverts the tile's own flag, still true, so this tap reports false although the
    // tile already looks closed. Only now can the body go, since a true flag keeps it built.
    fireEvent.click(screen.getByRole('button', { name: '本周随访' }));
    expect(onExpansionChanged).toHaveBeenLastCalledWith(false);
    expect(root()).toHaveAttribute('data-expanded', 'false');
    await waitFor(() => expect(screen.queryByText('随访记录')).toBeNull());
    expect(rows()).toBe('0fr');
  });

  it('a parent that passes its own flag back drives the tile from outside', async () => {
    function Parent() {
      // The tap reports true, the parent stores it and passes it back, so both agree. The outside
      // button then changes only the parameter, and the tile's own flag stays true during both of
      // its clicks.
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen((v) => !v)}>
            外部切换
          </button>
          {tile({ initiallyExpanded: open, onExpansionChanged: setOpen })}
        </>
      );
    }
    renderWithProviders(<Parent />);
    fireEvent.click(screen.getByRole('button', { name: '本周随访' }));
    await waitFor(() => expect(rows()).toBe('1fr'));
    fireEvent.click(screen.getByRole('button', { name: '外部切换' }));
    expect(rows()).toBe('0fr');
    fireEvent.click(screen.getByRole('button', { name: '外部切换' }));
    await waitFor(() => expect(rows()).toBe('1fr'));
  });

  // The second label is the closed one because the builder first runs with a false flag; its
  // button gets the same toggle as the default header, so the callback and the body behave alike
  // in both rows.
  it.each([
    ['a builder that gives nothing falls back to the default header', () => null, '本周随访'],
    [
      'a builder that gives a view replaces it and toggles',
      (e: boolean, t: () => void) => (
        <button type="button" onClick={t}>
          {e ? '收起' : '展开'}
        </button>
      ),
      '展开',
    ],
  ])('%s', async (_case, headerBuilder, label) => {
    const onExpansionChanged = vi.fn();
    renderWithProviders(tile({ headerBuilder, onExpansionChanged }));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onExpansionChanged).toHaveBeenCalledWith(true);
    expect(await screen.findByText('随访记录')).toBeInTheDocument();
  });

  // Both slots sit outside the collapsing body, so they show while the tile is closed, and the
  // builder receives false.
  it('fills the middle and footer slots from their builders', () => {
    renderWithProviders(
      tile({ middleBuilder: (e) => <i>{e ? '中间开' : '中间关'}</i>, footerBuilder: () => <i>底部</i> }),
    );
    expect(screen.getByText('中间关')).toBeInTheDocument();
    expect(screen.getByText('底部')).toBeInTheDocument();
  });
});
