/*
 * Checks when NSearchTextField hands its text on, using fake timers so each wait is exact. mount
 * renders the field and returns helpers that type, advance the clock and look up the input. Time
 * passes only through type and tick, so the numbers in a test add up to the field's 500 ms delay.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/render_with_providers';
import { NSearchTextField } from './n_search_text_field';
import { TextController } from './text_controller';

// Keystrokes go through fireEvent: Testing Library's async helpers wait on a real timer tick,
// which never comes under fake timers.
beforeEach(() => vi.useFakeTimers());
// Later tests would otherwise inherit a clock that stands still.
afterEach(() => vi.useRealTimers());

function mount(props: { onClear?: () => void; controller?: TextController } = {}) {
  const onChanged = vi.fn();
  const view = renderWithProviders(<NSearchTextField placeholder="搜索患者名称" onChanged={onChanged} {...props} />);
  const field = () => screen.getByRole<HTMLInputElement>('searchbox', { name: '搜索患者名称' });
  /** Types `text` one character at a time, 100 ms apart. */
  const type = (text: string) => {
    // The clock also moves after the last character, so 100 ms of the delay are already used when
    // type returns.
    for (const ch of text) {
      fireEvent.change(field(), { target: { value: field().value + ch } });
      act(() => {
        vi.advanceTimersByTime(100);
      });
    }
  };
  const tick = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  return { onChanged, view, field, type, tick };
}

describe('NSearchTextField', () => {
  it('hands on the text once, 500 ms after the last keystroke', () => {
    const { onChanged, type, tick } = mount();
    type('abc');
    // 100 ms from type plus 399 make 499, one short of the delay; the next tick completes it.
    tick(399);
    expect(onChanged).not.toHaveBeenCalled();
    tick(1);
    expect(onChanged.mock.calls).toEqual([['abc']]);
    tick(2000);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('the search key starts the wait too', () => {
    const { onChanged, type, tick, field } = mount();
    type('ab');
    tick(500);
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    tick(500);
    // The search key schedules the current text without comparing it to the last report, hence the
    // repeat.
    expect(onChanged.mock.calls).toEqual([['ab'], ['ab']]);
  });

  it('reports nothing once it is gone', () => {
    const { onChanged, type, tick, view } = mount();
    type('abc');
    // Unmounting disposes the debounce with "abc" still waiting.
    view.unmount();
    tick(1000);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('clearing reports "" at once and drops the text still waiting', () => {
    const controller = new TextController();
    const { onChanged, type, tick } = mount({ controller });
    type('abc');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(controller.text).toBe('');
    tick(1000);
    expect(onChanged.mock.calls).toEqual([['']]);
  });

  it('a clear callback replaces the clearing', () => {
    const onClear = vi.fn();
    const { onChanged, type, tick, field } = mount({ onClear });
    type('abc');
    tick(500);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // "abc" was reported before the click; with onClear given, the field neither empties itself
    // nor reports "".
    expect(onChanged.mock.calls).toEqual([['abc']]);
    expect(field()).toHaveValue('abc');
  });
});
