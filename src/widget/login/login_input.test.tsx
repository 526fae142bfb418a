/*
 * Drives the login field through simulated focus, change, blur and click events against a real
 * text controller, with spies standing in for the page's callbacks. Assertions read the controller
 * for the held text and the DOM for the mask, the buttons and their offsets, so the tests cover
 * the field and its text wiring together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '../text_controller';
import { LoginInput, type LoginInputProps } from './login_input';

/**
 * The given props are spread last, so they win over the defaults. The default clear callback
 * empties the controller itself, because the field only reports the tap.
 */
function renderField(props: Partial<LoginInputProps> & { text?: string } = {}) {
  const controller = new TextController(props.text ?? '');
  const onChanged = vi.fn();
  const onClear = vi.fn(() => controller.clear());
  render(
    <LoginInput hintText="请输入" controller={controller} showClear passwordMode={false} onChanged={onChanged} onClear={onClear} {...props} />,
  );
  return { controller, onChanged, onClear, field: screen.getByPlaceholderText('请输入') };
}

/**
 * Uses a query that gives null when nothing matches, so that a test can also assert the button's
 * absence.
 */
const clearButton = () => screen.queryByRole('button', { name: '清除' });

describe('LoginInput', () => {
  it('a pre-filled password empties at the first touch without reporting an edit; later edits report', () => {
    const { controller, onChanged, field } = renderField({ text: 'Remembered1', passwordMode: true, hideEye: true });
    expect(field).toHaveValue('Remembered1');

    fireEvent.focus(field);
    expect(controller.text).toBe('');
    expect(onChanged).not.toHaveBeenCalled();

    // The one-time clear is spent by now: a second focus must leave the typed "n" alone.
    fireEvent.change(field, { target: { value: 'n' } });
    fireEvent.blur(field);
    fireEvent.focus(field);
    expect(controller.text).toBe('n');
    expect(onChanged).toHaveBeenCalledWith('n');
  });

  it('a plain field keeps its text when touched', () => {
    const { controller, field } = renderField({ text: 'hm_demo' });
    fireEvent.focus(field);
    expect(controller.text).toBe('hm_demo');
  });

  it.each([
    ['login id', 30, false],
    ['password', 18, true],
  ])('cuts a %s beyond %i characters', (_name, maxLength, passwordMode) => {
    const { controller, onChanged, field } = renderField({ maxLength, passwordMode, hideEye: false });
    fireEvent.focus(field);
    // Five characters too many: for the login id 35 go in and 30 stay, and the callback gets the
    // cut text, not the raw one.
    fireEvent.change(field, { target: { value: 'a'.repeat(maxLength + 5) } });
    expect(controller.text).toBe('a'.repeat(maxLength));
    expect(onChanged).toHaveBeenLastCalledWith('a'.repeat(maxLength));
  });

  it('offers the clear button only while there is text, left of the eye when the eye shows', () => {
    const { field, onClear } = renderField({ passwordMode: true, hideEye: false });
    expect(clearButton()).not.toBeInTheDocument();
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'secret' } });
    // 45 less the button's own padding of 5.
    expect(clearButton()).toHaveStyle({ right: '40px' });

    fireEvent.click(clearButton()!);
    expect(onClear).toHaveBeenCalledOnce();
    expect(clearButton()).not.toBeInTheDocument();
  });

  it('the eye toggles the mask; with the eye hidden the text stays masked', () => {
    const shown = renderField({ passwordMode: true, hideEye: false, text: 'x' });
    expect(shown.field).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(shown.field).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(shown.field).toHaveAttribute('type', 'password');
  });

  it('without the eye there is no way to unmask, and the clear button sits at the edge', () => {
    const { field } = renderField({ passwordMode: true, hideEye: true, text: 'x' });
    expect(field).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('button', { name: '显示密码' })).not.toBeInTheDocument();
    // No eye to make room for: 10 less the padding of 5.
    expect(clearButton()).toHaveStyle({ right: '5px' });
  });
});
