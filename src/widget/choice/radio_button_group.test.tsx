/*
 * Checks RadioButtonGroup with text options, with picture options, and under a parent that changes
 * its props. Taps are fired on the rendered radios, and the result is read back from the
 * accessibility attributes, the inline styles and the image sources. Together the cases pin down
 * that the group owns its choice after the first render: a tap moves it without help from the
 * parent, and later props do not.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render_with_providers';
import { RadioButtonGroup, type RadioOption } from './radio_button_group';

/**
 * Names of the radios now marked as chosen. Picture options carry an aria-label, while text
 * options have none and fall back to their own text. Returning a list lets a test notice two
 * choices at once as well as none.
 */
const checked = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.getAttribute('aria-label') ?? r.textContent);

describe('RadioButtonGroup', () => {
  it('text options: a tap reports the text and moves the choice; the selected one is teal on light teal', () => {
    const onChange = vi.fn();
    renderWithProviders(<RadioButtonGroup options={['是', '否']} selected="否" onChange={onChange} itemHeight={32} itemWidth={100} />);
    expect(checked()).toEqual(['否']);
    expect(screen.getByRole('radio', { name: '否' })).toHaveStyle({ background: '#EBF7F6', color: '#00998F' });
    fireEvent.click(screen.getByRole('radio', { name: '是' }));
    expect(onChange).toHaveBeenCalledWith('是');
    // The selected prop is still '否' here, so the move comes from the group's own state and not
    // from the parent.
    expect(checked()).toEqual(['是']);
    expect(screen.getByRole('radio', { name: '否' })).toHaveStyle({ background: '#FFFFFF', color: '#737373' });
  });

  it('map options: the whole map goes to the callback, only its value is remembered', () => {
    // One option has a glow colour and the other has none, so both forms of the map are rendered.
    const male = { value: '男', selected: 'icon_male_on.png', unselected: 'icon_male_off.png', shadowColor: '#4D9FFF' };
    const female = { value: '女', selected: 'icon_female_on.png', unselected: 'icon_female_off.png' };
    const onChange = vi.fn();
    renderWithProviders(<RadioButtonGroup<RadioOption> options={[male, female]} selected="男" onChange={onChange} itemHeight={60} itemWidth={150} />);
    // The picture has an empty alt and therefore no image role, so it is reached through its
    // radio. The sources are matched in part, which leaves room for whatever assetImageUrl puts
    // around the path.
    const picture = (name: string) => screen.getByRole('radio', { name }).querySelector('img')!.getAttribute('src');
    expect(picture('男')).toContain('images/icon_male_on.png');
    fireEvent.click(screen.getByRole('radio', { name: '女' }));
    expect(onChange).toHaveBeenCalledWith(female);
    expect(checked()).toEqual(['女']);
    expect(picture('女')).toContain('images/icon_female_on.png');
    // The option that lost the choice has to fall back to its unselected picture in the same
    // update.
    expect(picture('男')).toContain('images/icon_male_off.png');
  });

  it('keeps its first options and choice when the parent rebuilds it with others', () => {
    // Swaps both props on the same mounted group. A key that changed with them would create a new
    // group, which would then take the new values.
    function Parent() {
      const [other, setOther] = useState(false);
      return (
        <>
          <button onClick={() => setOther(true)}>换一组</button>
          <RadioButtonGroup options={other ? ['C', 'D'] : ['A', 'B']} selected={other ? 'D' : 'A'} onChange={vi.fn()} itemHeight={30} itemWidth={80} />
        </>
      );
    }
    renderWithProviders(<Parent />);
    fireEvent.click(screen.getByRole('button', { name: '换一组' }));
    // The useState initialisers ran at mount, so 'C' and 'D' are ignored and the choice stays on
    // 'A', not 'D'.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['A', 'B']);
    expect(checked()).toEqual(['A']);
  });
});
