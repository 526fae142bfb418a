/*
 * Checks CounterInput inside a small page that owns the value, plus the pure function that turns
 * typed text into a number. Typing goes through onChanged, which the page both records and feeds
 * back as the new value, while the step buttons change the page's state directly. A test can
 * therefore compare the sequence of reports with what the field finally shows.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../test/render_with_providers';
import { CounterInput, counterValueOf } from './counter_input';

/** A page that keeps the counter's value and records every report. */
function mount(initial: number, max = 100) {
  // Created outside the component, so it survives renders and can be read after the test's typing.
  // Steps made with the buttons are not recorded here.
  const reports: number[] = [];
  function Page() {
    const [value, setValue] = useState(initial);
    return (
      <CounterInput
        value={value}
        min={0}
        max={max}
        unit="杯"
        onChanged={(n) => {
          reports.push(n);
          setValue(n);
        }}
        onMinus={() => setValue((v) => v - 1)}
        onPlus={() => setValue((v) => v + 1)}
      />
    );
  }
  renderWithProviders(<Page />);
  // Functions rather than elements, so each use queries the current DOM.
  return {
    reports,
    field: () => screen.getByRole<HTMLInputElement>('textbox', { name: '数量（杯）' }),
    minus: () => screen.getByRole('button', { name: '减少' }),
    plus: () => screen.getByRole('button', { name: '增加' }),
  };
}

describe('CounterInput', () => {
  it('reports the maximum for a typed number above it and shows it', async () => {
    const user = userEvent.setup();
    const c = mount(0);
    await user.clear(c.field());
    await user.type(c.field(), '150');
    // Clearing reports 0, then the keys give 1 and 15; the third makes 150, which is reported as
    // the maximum, 100.
    expect(c.reports).toEqual([0, 1, 15, 100]);
    expect(c.field().value).toBe('100');
    expect(c.plus()).toBeDisabled();
    expect(screen.getByTestId('counter-field')).toHaveStyle({ width: '48px' });
  });

  it('keeps the field to three characters below a maximum of 1000', async () => {
    const user = userEvent.setup();
    const c = mount(100);
    await user.type(c.field(), '5');
    expect(c.field().value).toBe('100');
    // The fourth character is refused before it counts as a change, so not even a clamped 100 is
    // reported.
    expect(c.reports).toEqual([]);
  });

  it('steps through the page and disables minus at 0', async () => {
    const user = userEvent.setup();
    const c = mount(1);
    await user.click(c.minus());
    expect(c.field().value).toBe('0');
    expect(c.minus()).toBeDisabled();
    await user.click(c.plus());
    expect(c.field().value).toBe('1');
    expect(c.minus()).toBeEnabled();
  });

  // Text that holds no number gives 0 even though the minimum is 3, whereas a number below the
  // minimum, such as '0' or '00', is raised to 3. Above 100 the maximum wins.
  it.each([
    ['', 0],
    ['abc', 0],
    ['0', 3],
    ['00', 3],
    ['7', 7],
    ['99', 99],
    ['100', 100],
    ['150', 100],
  ])('reports %j as %i (minimum 3)', (text, reported) => {
    expect(counterValueOf(text, 3, 100)).toBe(reported);
  });
});
