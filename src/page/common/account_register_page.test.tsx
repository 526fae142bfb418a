/*
 * Drives the registration page through its rendered form: fill() types into the four fields,
 * register() finds the submit button, and each test checks what the page answers. The agreement
 * starts unticked, so a test that needs it ticks it itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { captureRequests } from '../../../mock/lib/capture';
import { AppPages } from '../../routers/app_pages';
import { renderWithProviders } from '../../test/render_with_providers';
import { ToastStore } from '../../vender/toast/toast_store';
import { READ_TIPS_TEXT, REGISTER_CLOSED_TEXT } from './account_register_page_state';

// Loads the lazy page once up front with a minute's limit, so its loading time does not count
// against the first test's queries.
beforeAll(() => AppPages.preload('/accountRegisterPage'), 60_000);

async function fill(password: string, confirm: string) {
  renderWithProviders({ route: '/accountRegisterPage' });
  fireEvent.change(await screen.findByPlaceholderText('请输入姓名'), { target: { value: '王医生' } });
  fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '13800000000' } });
  fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: password } });
  fireEvent.change(screen.getByPlaceholderText('确认密码'), { target: { value: confirm } });
}

const register = () => screen.getByRole('button', { name: '注册' });

describe('AccountRegisterPage', () => {
  // The first pair fails the equality check. The second pair is equal, so it gets past that check
  // and fails the rule for having digits only. Neither ticks the agreement, which shows that the
  // password checks run first.
  it.each([
    ['abc123', 'abc124', '两次密码不一致'],
    ['123456', '123456', '请输入6-18位的英文字母与数字组合，不能为纯数字或纯字母。'],
  ])('%s and %s: "%s"', async (password, confirm, text) => {
    await fill(password, confirm);
    fireEvent.click(register());
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe(text));
  });

  it('without the tick the tip shows; with it the form stays and says registration is not open, nothing sent', async () => {
    const capture = captureRequests();
    await fill('abc123', 'abc123');
    fireEvent.click(register());
    expect(await screen.findByText(READ_TIPS_TEXT)).toBeTruthy();
    // A plain button carries the same text, so the checkbox role is what singles out the box.
    fireEvent.click(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    fireEvent.click(register());
    expect(await screen.findByText(REGISTER_CLOSED_TEXT)).toBeTruthy();
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入姓名').value).toBe('王医生');
    expect(capture.requests).toEqual([]);
    capture.stop();
  });
});
