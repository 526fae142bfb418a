/*
 * Drives the pop-over widgets through simulated pointer, click and keyboard events under a fake
 * clock, then reads the page to see which menu is open. One small component wraps a single
 * follower, and a second one a list whose rows share one host; both put the row's own text into
 * the menu labels, so a label tells whose menu it is. The open pop-over is recorded in module
 * state that outlives a test, so unmounting between tests matters. The last two groups check the
 * bubble's arithmetic and the entry animation's timing without a menu.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NLongPressMenu } from './n_long_press_menu';
import { NTargetFollower, LONG_PRESS_MS, LONG_PRESS_TARGET, followerPosition, Alignment, useLongPressHost } from './n_target_follower';
import { NTransitionBuilder } from './n_transition_builder';
import { PopoverRegistry } from './popover_registry';
import { WrapperPainter } from './wrapper';

beforeEach(() => {
  // The fake clock also drives requestAnimationFrame, so presses and animation frames advance by
  // exact amounts. Promise callbacks are not held back by it, which is why some tests await an
  // empty promise.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmount comes before the real clock returns, so that unmount effects cancel their timers and
  // frames on the same fake clock that issued the ids.
  cleanup();
  vi.useRealTimers();
});

/**
 * Here `hide` itself is the tap handler, so tapping either item closes the menu and does nothing
 * more.
 */
function Message({ text, onLongPressEnd }: { text: string; onLongPressEnd?: () => void }) {
  return (
    <NTargetFollower
      targetAnchor={Alignment.topRight}
      followerAnchor={Alignment.bottomRight}
      offset={{ dx: 0, dy: -8 }}
      onLongPressEnd={onLongPressEnd}
      builder={(hide) => (
        <NLongPressMenu
          items={[
            [`复制${text}`, 'ic_copy.png'],
            [`撤回${text}`, 'ic_recall.png'],
          ]}
          onTap={hide}
        />
      )}
    >
      <span>{text}</span>
    </NTargetFollower>
  );
}

/**
 * Time advances inside `act` so that whatever the timer sets is rendered before the finger lifts.
 * No click follows the lift, because `fireEvent` sends just the event named; a test that needs the
 * closing click sends it itself. With a smaller `ms` the lift comes early.
 */
function longPress(text: string, ms = LONG_PRESS_MS): void {
  const target = screen.getByText(text);
  fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  fireEvent.pointerUp(target);
}

/**
 * Joins each open menu's item labels, so the list's length is the number of open menus. The
 * `queryAll` form gives an empty list instead of throwing when none is open.
 */
const menus = () => screen.queryAllByRole('menu').map((menu) => menu.textContent);

describe('NTargetFollower', () => {
  it('long-pressing A and then B leaves only B’s menu open', () => {
    const endA = vi.fn();
    render(
      <>
        <Message text="A" onLongPressEnd={endA} />
        <Message text="B" />
      </>,
    );
    longPress('A');
    expect(menus()).toEqual(['复制A撤回A']);
    expect(endA).toHaveBeenCalledTimes(1);
    // Opening B makes the registry call the `hide` recorded for A, so A's menu closes without a
    // tap of its own.
    longPress('B');
    expect(menus()).toEqual(['复制B撤回B']);
  });

  it('the click that ends a long press does not reach the content; the next tap does', () => {
    const tapped = vi.fn();
    render(
      <NTargetFollower targetAnchor={Alignment.topRight} followerAnchor={Alignment.bottomRight} builder={() => <span>菜单</span>}>
        <button type="button" onClick={tapped}>
          图片
        </button>
      </NTargetFollower>,
    );
    longPress('图片');
    // This is the click a browser sends after the lift that ended the long press.
    fireEvent.click(screen.getByText('图片'));
    expect(screen.getByText('菜单')).toBeInTheDocument();
    expect(tapped).not.toHaveBeenCalled();
    // No time passes between this down and up, so it counts as a new, plain tap whose click must
    // get through.
    fireEvent.pointerDown(screen.getByText('图片'), { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(screen.getByText('图片'));
    fireEvent.click(screen.getByText('图片'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('closes through the hide its content gets, and through hideAll', () => {
    render(<Message text="A" />);
    longPress('A');
    fireEvent.click(screen.getByRole('menuitem', { name: '复制A' }));
    expect(menus()).toEqual([]);
    longPress('A');
    // `hideAll` is called from outside any React event, so `act` is needed to render the closed
    // state before the next line reads it.
    act(() => PopoverRegistry.hideAll());
    expect(menus()).toEqual([]);
    expect(PopoverRegistry.isOpen).toBe(false);
  });

  it('a short press or a finger that scrolls opens nothing', () => {
    render(<Message text="A" />);
    longPress('A', LONG_PRESS_MS - 50);
    expect(menus()).toEqual([]);
    const target = screen.getByText('A');
    fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
    // The finger moves 30 px down before any time has passed. The full press time then runs out,
    // which shows that the move cancelled the press and did not just delay it.
    fireEvent.pointerMove(target, { clientX: 10, clientY: 40 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(menus()).toEqual([]);
  });

  it('a follower that goes away takes its menu with it', () => {
    const { rerender } = render(<Message text="A" />);
    longPress('A');
    rerender(<></>);
    expect(menus()).toEqual([]);
    // The registry must forget the menu too: a `hide` left behind would keep `isOpen` true and be
    // called at the next opening.
    expect(PopoverRegistry.isOpen).toBe(false);
  });

  it('a press whose target goes away before it is long opens nothing and leaves the open menu open', () => {
    const { rerender } = render(
      <>
        <Message text="A" />
        <Message text="B" />
      </>,
    );
    longPress('A');
    fireEvent.pointerDown(screen.getByText('B'), { clientX: 10, clientY: 10 });
    // B's row scrolls away mid-press.
    rerender(<Message text="A" />);
    // The press on B was never lifted, so its full time passes here with B unmounted. A keeps its
    // place as first child and therefore its state, so its menu should still be there.
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(menus()).toEqual(['复制A撤回A']);
    expect(PopoverRegistry.isOpen).toBe(true);
  });

  it('opens from the keyboard as a modal menu: named, focus on the first item, arrows between items, Escape closes and gives the focus back', async () => {
    render(
      <>
        <button type="button">页面上的按钮</button>
        <Message text="A" />
      </>,
    );
    const target = screen.getByText('A').closest<HTMLElement>('.n-target-follower-target')!;
    target.focus();
    // A context menu event on the focused element, with no pointer down before it, is what the
    // keyboard's menu key produces.
    fireEvent.contextMenu(target);
    const menu = screen.getByRole('menu', { name: '操作菜单' });
    const [copy, recall] = screen.getAllByRole('menuitem');
    expect(copy).toHaveFocus();
    expect(target.closest('[inert]')).not.toBeNull();
    // With two items the arrows wrap: right from the first goes to 撤回, right again returns to 复制,
    // and left from there goes round to 撤回. The key passed to `expect` names the failing step.
    for (const [key, focused] of [['ArrowRight', recall], ['ArrowRight', copy], ['ArrowLeft', recall], ['Home', copy], ['End', recall]] as const) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect(focused, key).toHaveFocus();
    }
    fireEvent.keyDown(menu, { key: 'Escape' });
    expect(menus()).toEqual([]);
    expect(PopoverRegistry.isOpen).toBe(false);
    expect(target.closest('[inert]')).toBeNull();
    // Lets queued promise callbacks run, so the focus may return just after the close instead of
    // during it.
    await act(() => Promise.resolve());
    expect(target).toHaveFocus();
  });

  it('a lift the inert target no longer hears still ends the long press', () => {
    const ended = vi.fn();
    render(<Message text="A" onLongPressEnd={ended} />);
    const target = screen.getByText('A');
    fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(menus()).toHaveLength(1);
    // The lift goes to the body, so it bubbles up to the document and never passes the target or
    // the rendered tree. A listener on the target alone would miss it.
    fireEvent.pointerUp(document.body);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('places the follower’s anchor on the target’s anchor plus the offset', () => {
    const rect = { left: 100, top: 200, width: 80, height: 40 };
    // The target's right edge is 100 + 80 = 180 and its top is 200, less 8 for the offset: 192.
    // With the left anchor, x stays at 100.
    expect(followerPosition(rect, Alignment.topRight, { dx: 0, dy: -8 })).toEqual({ left: 180, top: 192 });
    expect(followerPosition(rect, Alignment.topLeft, { dx: 0, dy: -8 })).toEqual({ left: 100, top: 192 });
  });
});

/** A list of rows whose targets share one host; a row without `menu` has no target. */
function HostList({ rows, onItem }: { rows: { id: string; own: boolean; menu: boolean }[]; onItem: (id: string, label: string) => void }) {
  const host = useLongPressHost<string>({
    valueOf: (target) => target.dataset.id ?? null,
    // An id no longer in `rows` gets the left-hand anchors, since the optional chain yields
    // undefined.
    anchors: (id) => (rows.find((row) => row.id === id)?.own ? { targetAnchor: Alignment.topRight, followerAnchor: Alignment.bottomRight } : { targetAnchor: Alignment.topLeft, followerAnchor: Alignment.bottomLeft }),
    offset: { dx: 0, dy: -8 },
    hideOnOutsideTap: true,
    builder: (id, hide) => (
      <NLongPressMenu
        items={[
          [`复制${id}`, 'ic_copy.png'],
          [`撤回${id}`, 'ic_recall.png'],
        ]}
        onTap={(item) => {
          // The menu closes before the item is reported, so `onItem` runs after the close was
          // asked for.
          hide();
          onItem(id, item[0]);
        }}
      />
    ),
  });
  // The overlay is rendered inside the element that carries the handlers, so in React's tree the
  // menu's events bubble towards them as well.
  return (
    <div data-testid="list" {...host.handlers}>
      {host.overlay}
      {rows.map((row, i) =>
        row.menu ? (
          <div key={row.id} className={LONG_PRESS_TARGET} tabIndex={0} data-id={row.id} ref={(el) => {
              // The test DOM does no layout and would report zero sizes, so each row gets a fixed
              // box: row 0 spans y 0 to 40, row 1 spans 100 to 140. The check on `el` covers the
              // null React passes on detach.
              if (el) el.getBoundingClientRect = () => new DOMRect(20, 100 * i, 120, 40);
            }}>
            <span>{row.id}</span>
          </div>
        ) : (
          <span key={row.id}>{row.id}</span>
        ),
      )}
    </div>
  );
}

describe('useLongPressHost', () => {
  const rows = [
    { id: 'A', own: false, menu: true },
    { id: 'B', own: true, menu: true },
    { id: 'C', own: false, menu: false },
  ];
  const menuBox = () => screen.getByRole('menu', { name: '操作菜单' }).style;

  it('opens on the row pressed, placed on it for its side, and acts on that row', () => {
    const onItem = vi.fn();
    render(<HostList rows={rows} onItem={onItem} />);
    longPress('B');
    expect(menus()).toEqual(['复制B撤回B']);
    // B's target is 20..140 x 100..140 and B is own: the menu's bottom right on its top right, 8 above.
    expect([menuBox().left, menuBox().top, menuBox().transform]).toEqual(['140px', '92px', 'translate(-100%, -100%)']);
    fireEvent.click(screen.getByRole('menuitem', { name: '撤回B' }));
    expect(onItem).toHaveBeenCalledWith('B', '撤回B');
    expect(menus()).toEqual([]);
    expect(PopoverRegistry.isOpen).toBe(false);

    longPress('A');
    expect(menus()).toEqual(['复制A撤回A']);
    // A is not own and sits at top 0, so the menu starts at the left edge, 20, and at 0 - 8 = -8.
    // The shift by its full height puts its bottom there; the negative top is kept as it is.
    expect([menuBox().left, menuBox().top, menuBox().transform]).toEqual(['20px', '-8px', 'translate(0%, -100%)']);
    act(() => PopoverRegistry.hideAll());
    expect(menus()).toEqual([]);
  });

  it('a row without a target, a short press and a finger that scrolls open nothing', () => {
    render(<HostList rows={rows} onItem={vi.fn()} />);
    longPress('C');
    longPress('A', LONG_PRESS_MS - 50);
    fireEvent.pointerDown(screen.getByText('B'), { clientX: 10, clientY: 10 });
    fireEvent.pointerMove(screen.getByText('B'), { clientX: 10, clientY: 40 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(menus()).toEqual([]);
  });

  it('the click that ends a long press is swallowed, the menu’s own clicks are not, and the keyboard opens it on the focused row', () => {
    const onItem = vi.fn();
    const listTapped = vi.fn();
    // The outer click handler sits above the host, so it stays silent only if the swallowed click
    // does not bubble out of the list.
    render(
      <div onClick={listTapped}>
        <HostList rows={rows} onItem={onItem} />
      </div>,
    );
    longPress('A');
    fireEvent.click(screen.getByText('A'));
    expect(listTapped).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('menuitem', { name: '复制A' }));
    expect(onItem).toHaveBeenCalledWith('A', '复制A');

    const target = screen.getByText('B').closest<HTMLElement>(`.${LONG_PRESS_TARGET}`)!;
    target.focus();
    fireEvent.contextMenu(target);
    expect(menus()).toEqual(['复制B撤回B']);
  });

  it('closes when the pressed row leaves the page, and a press whose row goes before it is long opens nothing', async () => {
    const { rerender } = render(<HostList rows={rows} onItem={vi.fn()} />);
    longPress('B');
    expect(menus()).toEqual(['复制B撤回B']);
    // The list itself stays mounted and just row B goes, so the close cannot come from the host
    // unmounting.
    rerender(<HostList rows={[rows[0], rows[2]]} onItem={vi.fn()} />);
    await act(() => Promise.resolve());
    expect(menus()).toEqual([]);
    expect(PopoverRegistry.isOpen).toBe(false);

    fireEvent.pointerDown(screen.getByText('A'), { clientX: 10, clientY: 10 });
    rerender(<HostList rows={[rows[2]]} onItem={vi.fn()} />);
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(menus()).toEqual([]);
  });
});

describe('WrapperPainter', () => {
  it('a 200 x 150 bubble: a 200 x 142 box with radius 12 and the arrow apex at about (165.1, 150)', () => {
    expect(WrapperPainter.buildBoxBySpineType(200, 150)).toEqual({
      left: 0,
      top: 0,
      width: 200,
      height: 142,
      radius: 12,
    });
    // The left corner is 200 - 33 - 8 = 159. Half the arrow's width is 8 × tan(37.5°), about 6.14,
    // which puts the apex at 165.14 and the right corner at 171.28.
    const [left, apex, right] = WrapperPainter.buildDefaultSpinePath(200, 150);
    expect(left).toEqual({ x: 159, y: 142 });
    expect(apex.x).toBeCloseTo(165.14, 2);
    expect(apex.y).toBe(150);
    expect(right.x).toBeCloseTo(171.28, 2);
    expect(right.y).toBe(142);
  });
});

describe('NTransitionBuilder', () => {
  it('reaches full size 100 ms after its first frame, and runs back with reverse', () => {
    const handle: { current: { startAnimation(o?: { reverse?: boolean }): void } | null } = { current: null };
    render(
      <NTransitionBuilder
        ref={handle}
        builder={(value) => <div data-testid="panel" data-value={value.toFixed(3)} />}
      />,
    );
    const value = () => Number(screen.getByTestId('panel').dataset.value);
    expect(value()).toBe(0);
    act(() => {
      // The frame at 16 ms starts the run and the one at 32 ms sets its zero point, so by the
      // frame at 64 ms the linear value is 0.32. Ease-out lifts that to about 0.47, above the 0.4
      // checked below.
      vi.advanceTimersByTime(16 + 50);
    });
    expect(value()).toBeGreaterThan(0.4);
    expect(value()).toBeLessThan(1);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(value()).toBe(1);
    // This call just schedules the first frame back from 1; the movement happens while the clock
    // advances in the next step, where 200 ms leaves room for the 100 ms run.
    act(() => handle.current?.startAnimation({ reverse: true }));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(value()).toBe(0);
  });
});
