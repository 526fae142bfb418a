/*
 * Checks the document-wide key listener by firing keydown events at rendered elements and counting
 * the clicks that result. Both suites of cases share one installed listener, since it sits on the
 * document and not on a rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installKeyboardActivation } from './keyboard_activation';

installKeyboardActivation();

describe('Enter and Space on elements drawn as controls', () => {
  // The last column is the expected number of clicks; the disabled row and the unrelated key
  // expect 0.
  it.each([
    ['a row with the button role, Enter', 'button', 'Enter', {}, 1],
    ['a row with the button role, Space', 'button', ' ', {}, 1],
    ['a tab of its own', 'tab', 'Enter', {}, 1],
    ['a disabled row', 'button', 'Enter', { 'aria-disabled': true }, 0],
    ['a row, another key', 'button', 'a', {}, 0],
  ])('%s', (_name, role, key, extra, clicks) => {
    const onClick = vi.fn();
    render(
      <div role={role} tabIndex={0} onClick={onClick} {...extra}>
        行
      </div>,
    );
    const row = screen.getByText('行');
    // `fireEvent` returns false when a handler called `preventDefault`, so one expected click goes
    // with false and none with true.
    const event = fireEvent.keyDown(row, { key });
    expect(onClick).toHaveBeenCalledTimes(clicks);
    // Space no longer scrolls the page once it has pressed the row.
    expect(event).toBe(clicks === 0);
  });

  it('leaves real buttons to the browser and a row that handles the key itself alone', () => {
    const onButton = vi.fn();
    const onRow = vi.fn();
    render(
      <>
        <button type="button" onClick={onButton}>
          按钮
        </button>
        <div role="button" tabIndex={0} onClick={onRow} onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}>
          自理
        </div>
      </>,
    );
    // A simulated keydown does not trigger the browser's own button click, so a click counted here
    // could only come from the listener.
    fireEvent.keyDown(screen.getByText('按钮'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByText('自理'), { key: 'Enter' });
    expect(onButton).not.toHaveBeenCalled();
    expect(onRow).not.toHaveBeenCalled();
  });
});
