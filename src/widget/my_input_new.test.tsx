/*
 * Drives the form input through simulated typing and pasting, then reads the outcome from the
 * controller, the change callback and the DOM. The cases cover the counter, the paste limit,
 * formatter output with the caret position, the read-only state and the naming of a field of
 * several lines. Each case builds its own controller, so no text carries over from one to the
 * next. Most fields are looked up by accessible name, which is the given label or else the hint.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/render_with_providers';
import { MyInput } from './my_input_new';
import { NumLengthInputFormatter } from './num_length_input_formatter';
import { TextController } from './text_controller';

describe('MyInput (form)', () => {
  it('counts characters against the maximum and refuses one more', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    const onChanged = vi.fn();
    renderWithProviders(<MyInput controller={controller} onChanged={onChanged} hintText="备注" maxLength={200} showCounter />);
    const counter = screen.getByTestId('input-counter');
    // Both spans hold a digit and matches come in document order, so the first is the count and
    // the second is the maximum with its slash.
    const [count, max] = within(counter).getAllByText(/\d/);
    expect(counter).toHaveTextContent('0/200');
    expect(count).toHaveStyle({ color: '#B3B3B3' });
    expect(max).toHaveStyle({ color: '#B3B3B3' });

    await user.type(screen.getByRole('textbox', { name: '备注' }), '这是一段十二个字的备注。');
    expect(counter).toHaveTextContent('12/200');
    // The count turns dark once the text is no longer empty; the full stop counts as the twelfth
    // character.
    expect(within(counter).getByText('12')).toHaveStyle({ color: '#1A1A1A' });
    expect(onChanged).toHaveBeenLastCalledWith('这是一段十二个字的备注。');

    // Setting the controller directly fills the field to its limit without 200 simulated
    // keystrokes. The typed letter would be number 201, so the text must stay as it was.
    controller.text = 'x'.repeat(200);
    await user.type(screen.getByRole('textbox', { name: '备注' }), 'y');
    expect(controller.text).toBe('x'.repeat(200));
    expect(counter).toHaveTextContent('200/200');
  });

  it('lets the browser take no more of a paste than its characters can fill, and cuts it to them', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    const { container } = renderWithProviders(<MyInput controller={controller} onChanged={() => undefined} hintText="备注" maxLength={200} maxLines={10} />);
    // More than one allowed line makes the component render a text area instead of a one-line
    // input, hence the lookup by tag.
    const field = container.querySelector('textarea')!;
    // Four units a character: a flag or an emoji with a skin tone still fits 200 times.
    expect(field).toHaveAttribute('maxlength', '800');
    await user.click(field);
    // Each of these emoji takes two UTF-16 units, so 300 of them make 600 and stay under the 800
    // of the attribute. The cut to 200 characters therefore has to come from the length formatter,
    // not from the browser.
    await user.paste('😀'.repeat(300));
    expect(controller.text).toBe('😀'.repeat(200));
  });

  it('shows what its formatters make of each keystroke, caret included', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    const onChanged = vi.fn();
    renderWithProviders(
      <MyInput
        controller={controller}
        onChanged={onChanged}
        hintText="时长"
        keyboardType="decimal"
        inputFormatters={[new NumLengthInputFormatter(8, 1)]}
      />,
    );
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '时长' });
    await user.type(field, '.');
    expect(field.value).toBe('0.');
    // One key was typed but the formatter put a zero in front, so the caret belongs after two
    // characters.
    expect(field.selectionStart).toBe(2);
    await user.type(field, '25');
    expect(field.value).toBe('0.2');
    // Three keys give only two calls: the 5 would be a second decimal, and a refused keystroke
    // does not reach `onChanged`.
    expect(onChanged.mock.calls).toEqual([['0.'], ['0.2']]);

    // A refused keystroke in the middle leaves the caret where it was.
    await user.type(field, 'a', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field.value).toBe('0.2');
    expect(field.selectionStart).toBe(1);
  });

  it('read-only when disabled', async () => {
    const user = userEvent.setup();
    const controller = new TextController('已填');
    renderWithProviders(<MyInput controller={controller} onChanged={vi.fn()} hintText="姓名" enabled={false} />);
    // Typing clicks the field first, and the read-only attribute then keeps the key from changing
    // the text.
    await user.type(screen.getByRole('textbox', { name: '姓名' }), '改');
    expect(controller.text).toBe('已填');
  });

  it('a field of several lines carries the field’s name on its text area, and the hint stays the shown placeholder', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    const { container } = renderWithProviders(
      <MyInput controller={controller} onChanged={() => undefined} hintText="请输入" ariaLabel="提醒内容" minLines={3} maxLines={10} />,
    );
    const field = screen.getByRole('textbox', { name: '提醒内容' });
    expect(field.tagName).toBe('TEXTAREA');
    expect(field).toHaveAttribute('placeholder', '请输入');
    // No box around the field is named in its place.
    expect(container.querySelectorAll('[aria-label]')).toHaveLength(0);
    await user.type(field, '复诊');
    expect(controller.text).toBe('复诊');
  });
});
