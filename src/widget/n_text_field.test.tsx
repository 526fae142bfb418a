/*
 * Types into a mounted NTextField and presses Enter, once as a single-line input and once as a
 * text area, to check that both hand the text on and clear themselves.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/render_with_providers';
import { NTextField } from './n_text_field';
import { TextController } from './text_controller';

function mount(maxLines?: number) {
  const controller = new TextController();
  const onChanged = vi.fn();
  const onSubmitted = vi.fn();
  renderWithProviders(
    <NTextField contentPadding={{ left: 10 }} controller={controller} onChanged={onChanged} onSubmitted={onSubmitted} maxLines={maxLines} />,
  );
  // The field is looked up anew on each call, so no stale element is held.
  return { controller, onChanged, onSubmitted, field: () => screen.getByPlaceholderText('请输入') };
}

describe('NTextField', () => {
  it.each([
    ['one line', undefined, 'INPUT'],
    ['nine lines', 9, 'TEXTAREA'],
  ])('%s: done hands the text on and leaves the field empty', async (_case, maxLines, tag) => {
    const user = userEvent.setup();
    const f = mount(maxLines);
    expect(f.field().tagName).toBe(tag);
    await user.type(f.field(), '你好{Enter}');
    // Comparing the whole call list proves one submission, with no newline added by Enter.
    expect(f.onSubmitted.mock.calls).toEqual([['你好']]);
    // Clearing on submit is not reported: the last text onChanged saw is still the typed one.
    expect(f.onChanged).toHaveBeenLastCalledWith('你好');
    expect(f.controller.text).toBe('');
    expect(f.field()).toHaveValue('');
  });
});
