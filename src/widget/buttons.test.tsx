/*
 * Runs one set of checks over four button components by way of a table of factories that share one
 * signature. A factory hides how its component names the callback (onTap or onPressed) and which
 * sizes it needs, so the checks know nothing about the component under test. The colour checks go
 * through a helper that reads inline styles and can look one element up. A separate test at the
 * end covers MyBottomButton when it is given nothing to show.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/render_with_providers';
import { GradientButton } from './gradient_button';
import { MyBottomButton } from './my_bottom_button';
import { MyButton } from './my_button';
import { SubmitButton } from './submit_button';

type Make = (enabled: boolean, onTap: () => void) => ReactNode;

/**
 * The first entry names the describe block through %s. A new button joins both checks by adding a
 * row here.
 */
const buttons: [string, Make][] = [
  ['MyButton', (enabled, onTap) => <MyButton text="确定" enabled={enabled} onTap={onTap} width={135} height={44} />],
  ['MyBottomButton', (enabled, onTap) => <MyBottomButton text="确定" enabled={enabled} onTap={onTap} />],
  ['SubmitButton', (enabled, onTap) => <SubmitButton text="确定" enabled={enabled} onPressed={onTap} />],
  ['GradientButton', (enabled, onTap) => <GradientButton text="确定" enabled={enabled} onPressed={onTap} />],
];

/** The colour the button's box shows: its own, or that of the box drawn behind a transparent one. */
function backgroundOf(button: HTMLElement): string {
  // Reads inline styles alone, so a colour set by a style sheet would come back as an empty string
  // and fail the comparison.
  const own = button.style.backgroundColor || button.style.background;
  return own && own !== 'transparent' ? own : (button.parentElement?.style.background ?? '');
}

describe.each(buttons)('%s', (_name, make) => {
  it('disabled: grey, grey label, taps ignored', async () => {
    const onTap = vi.fn();
    renderWithProviders(make(false, onTap));
    const button = screen.getByRole('button', { name: '确定' });
    await userEvent.click(button);
    // The label is clicked as well as the button, so a handler bound to either one would be
    // noticed.
    await userEvent.click(screen.getByText('确定'));
    expect(onTap).not.toHaveBeenCalled();
    // The DOM serialises inline colours as rgb(), hence this form and not the hex one, #F3F3F3.
    expect(backgroundOf(button)).toBe('rgb(243, 243, 243)');
    expect(screen.getByText('确定')).toHaveStyle({ color: '#B3B3B3' });
  });

  it('enabled: teal, and a tap calls back once', async () => {
    const onTap = vi.fn();
    renderWithProviders(make(true, onTap));
    const button = screen.getByRole('button', { name: '确定' });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(backgroundOf(button)).toBe('rgb(0, 153, 143)');
  });
});

it('MyBottomButton without text or label view shows an empty label', () => {
  renderWithProviders(<MyBottomButton onTap={vi.fn()} />);
  // The anchored pattern demands that no text is left at all; an unanchored one would match any
  // label.
  expect(screen.getByRole('button')).toHaveTextContent(/^$/);
});
