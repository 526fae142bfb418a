/*
 * Clicks through three chips and reads the result from the change callback, the rendered buttons,
 * the caller's models and the imperative handle. The steps build on one another, as each click
 * starts from the selection the last one left.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/render_with_providers';
import { ChoiceBoxModel, NChoiceBox, type NChoiceBoxHandle } from './n_choice_box';

describe('NChoiceBox', () => {
  it('keeps at most one chip selected, in the caller\'s models, and reports the selection', async () => {
    const user = userEvent.setup();
    const items = ['A', 'B', 'C'].map((name) => new ChoiceBoxModel({ id: name.toLowerCase(), name, data: { code: name } }));
    const onChange = vi.fn();
    const box = createRef<NChoiceBoxHandle<{ code: string }>>();
    renderWithProviders(<NChoiceBox ref={box} items={items} onChange={onChange} />);
    const chip = (name: string) => screen.getByRole('button', { name });
    // Looks up the latest call each time it runs, so it must be called after the click it checks.
    const names = () => onChange.mock.lastCall?.[0].map((i: ChoiceBoxModel) => i.name);

    await user.click(chip('B'));
    expect(names()).toEqual(['B']);
    expect(chip('B')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('B')).toHaveStyle({ color: '#00998F' });

    await user.click(chip('A'));
    expect(names()).toEqual(['A']);
    // These are the caller's own objects: the box sets their flags in place, so no copy has to be
    // read back.
    expect(items.map((i) => i.selected)).toEqual([true, false, false]);
    expect(chip('B')).toHaveAttribute('aria-pressed', 'false');
    expect(box.current?.selectedItemNames).toEqual(['A']);

    // A tap on the selected chip asks for the opposite of its flag, here false, which leaves the
    // box empty.
    await user.click(chip('A'));
    expect(names()).toEqual([]);
    expect(box.current?.selectedItems).toEqual([]);
  });
});
