/*
 * Tests the password change from the rule itself to the finished sign-out. The page tests fill the
 * three fields through their labels, press the button, then look at the toast, the captured
 * request, the route stack and the cached login password. A refused change must leave the page and
 * the remembered password alone, and a successful one must replace both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { worldState } from '../../../mock/fixtures/world';
import { CacheService } from '../../db/cache_service';
import { renderWithProviders } from '../../test/render_with_providers';
import { generateMD5 } from '../../util/string_util';
import { ToastStore } from '../../vender/toast/toast_store';
import { PASSWORD_CHANGED_TOAST, PASSWORD_RULE_TOAST, isPassword } from './pwd_update_page_state';
import { pageTestKit } from '../../test/page_test_kit';

const UPDATE = '/api/kpo/user/agency_user_login_info/update_password';

const { capture } = pageTestKit({ preload: ['/pwdUpdatePage', '/loginPage'] });

describe('the password rule', () => {
  // Length runs from 6 to 18: nine times "a1" is 18 and passes, one more character fails. Letters
  // and digits need not be mixed, since "abc@_." passes, but letters, digits or symbols alone do
  // not.
  it.each([
    ['abc12', false],
    ['abc123', true],
    ['a1'.repeat(9), true],
    [`${'a1'.repeat(9)}x`, false],
    ['123456', false],
    ['abcdef', false],
    ['@_.,@_', false],
    ['abc@_.', true],
    ['123@_.', true],
    ['abc 123', false],
    ['abc中123', false],
    ['abc#123', false],
  ])('%s passes: %s', (text, passes) => {
    expect(isPassword(text)).toBe(passes);
  });
});

const toast = () => ToastStore.instance.current?.text ?? null;

/**
 * The first field is awaited because the route has to appear; the other two are then on the same
 * page and can be read at once.
 */
async function fill(oldPwd: string, newPwd: string, confirmPwd: string) {
  const view = renderWithProviders({ route: '/pwdUpdatePage' });
  fireEvent.change(await screen.findByLabelText('请输入原登录密码'), { target: { value: oldPwd } });
  fireEvent.change(screen.getByLabelText('请输入新密码'), { target: { value: newPwd } });
  fireEvent.change(screen.getByLabelText('请再次输入新密码'), { target: { value: confirmPwd } });
  return view;
}

const submit = () => screen.getByRole('button', { name: '提交' });

describe('PwdUpdatePage', () => {
  it('keeps the button disabled until all three fields hold text', async () => {
    await fill('Demo@2026', 'abc123', '');
    expect(submit().hasAttribute('disabled')).toBe(true);
  });

  // The rows follow the order of the checks. A differing repeat stops first, then the rule rejects
  // the five characters of "12345". The last row passes both and is stopped by the comparison with
  // the old password, still before anything is sent.
  it.each([
    ['abc123', 'abc124', '两次密码不一致'],
    ['12345', '12345', PASSWORD_RULE_TOAST],
    ['Demo@2026', 'Demo@2026', '新旧密码不能相等'],
  ])('new %s and repeat %s: "%s", nothing sent', async (newPwd, confirmPwd, text) => {
    await fill('Demo@2026', newPwd, confirmPwd);
    fireEvent.click(submit());
    await waitFor(() => expect(toast()).toBe(text));
    expect(capture.requests.some((r) => r.path === UPDATE)).toBe(false);
  });

  it('sends the digests of the trimmed texts, then opens the login page 1 s after the success toast', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const view = await fill(' Demo@2026 ', 'abc123', 'abc123');
      fireEvent.click(submit());
      await waitFor(() => expect(toast()).toBe(PASSWORD_CHANGED_TOAST));
      // The repeated password takes part in the local checks but is not in the body.
      const body = capture.requests.find((r) => r.path === UPDATE)?.body;
      expect(body).toEqual({
        idType: 'USERNAME',
        userId: worldState().manager.userId,
        oldPassword: generateMD5('Demo@2026'),
        newPassword: generateMD5('abc123'),
      });
      // The route must not change with the toast; the jump waits for the timer that is advanced
      // next.
      expect(view.navigator.currentRouteName).toBe('/pwdUpdatePage');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      // Compares the whole stack, so going back cannot reach the password page or anything before
      // it.
      await waitFor(() => expect(view.navigator.entries.map((e) => e.name)).toEqual(['/loginPage']));
      expect(CacheService.instance.token).toBeNull();
      // The sign-in that follows starts from the new password, not the one it replaced.
      expect(CacheService.instance.loginPwd).toBe('abc123');
      expect(await screen.findByPlaceholderText('请输入密码')).toHaveValue('abc123');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a wrong old password keeps the page and the texts', async () => {
    const view = await fill('wrong1', 'abc123', 'abc123');
    fireEvent.click(submit());
    await waitFor(() => expect(toast()).toBe('旧密码错误'));
    expect(view.navigator.currentRouteName).toBe('/pwdUpdatePage');
    expect(screen.getByLabelText<HTMLInputElement>('请输入新密码').value).toBe('abc123');
    // The remembered password is written after a confirmed answer, so a refusal leaves the earlier
    // one in place.
    expect(CacheService.instance.loginPwd).not.toBe('abc123');
  });
});
