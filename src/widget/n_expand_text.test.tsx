/*
 * Checks that NExpandText shows its button only for text over one line, and that the button
 * switches the visible copy between one line and ten. The line count comes from a mocked
 * scrollHeight, so layOut must run before each render.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/render_with_providers';
import { NExpandText } from './n_expand_text';

/** Lays every text out as `lines` lines of 20 px. */
function layOut(lines: number) {
  // lineCountOf divides this height by the 20px line height in `style`: layOut(3) gives 60 / 20 =
  // 3 lines.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(lines * 20);
}

const style = { fontSize: 14, lineHeight: '20px' };

describe('NExpandText', () => {
  it('a text that fits one line has no button', () => {
    layOut(1);
    renderWithProviders(<NExpandText text="一行" style={style} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a longer text folds to one line and opens to ten', async () => {
    layOut(3);
    const user = userEvent.setup();
    renderWithProviders(<NExpandText text="三行的长文本" style={style} />);
    // The text is rendered twice; the aria-hidden copy only measures, so it is skipped.
    const shown = () => screen.getAllByText('三行的长文本').find((el) => el.getAttribute('aria-hidden') !== 'true')!;
    expect(shown()).toHaveStyle({ whiteSpace: 'nowrap' });
    await user.click(screen.getByRole('button', { name: '展开' }));
    expect(shown()).toHaveStyle({ WebkitLineClamp: '10' });
    await user.click(screen.getByRole('button', { name: '收起' }));
    expect(screen.getByRole('button', { name: '展开' })).toBeInTheDocument();
  });
});
